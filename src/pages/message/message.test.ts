/*
 * Covers the badge and divider rules, then the two message screens: the centre with its
 * categories, and the notices of one category with their paging. The helpers build records with
 * defaults that a test overrides in part. The centre is checked for reloading on return, for
 * failed loads that leave its frame or earlier rows standing, and for where a row leads. The
 * category tests hand open a list of pages that is used up one request at a time.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { noticeRecord, type NoticeCategory, type NoticeRecord } from '@/request/contract/account'
import { v } from '@/shared/decode'
import { settings } from '@/config/settings'
import { brokenAnswers, ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import messageList from './messageList.vue'
import message from './message.vue'
import { badgeText, isWideBadge, startsHistory } from './rules'

/**
 * The defaults give an unread notice that jumps nowhere. The spread is shallow, so a test that
 * passes param replaces it whole.
 */
const notice = (fields: Partial<NoticeRecord> = {}): NoticeRecord => ({
  title: '系统通知', content: '内容', add_time: '2026-12-20 10:00', is_history: 0, jump_type: 0, param: { is_tab: 0, product_id: 0 }, ...fields,
})
/**
 * Ids and titles count up from 1, while fields is applied last and gives the same values to every
 * notice.
 */
const notices = (count: number, fields: Partial<NoticeRecord> = {}) =>
  Array.from({ length: count }, (_, i) => notice({ notice_id: i + 1, title: `通知${i + 1}`, ...fields }))

describe('unread badge', () => {
  // Zero or less shows no badge. The wide form starts at two characters, and the cap starts above
  // 99: 99 shows as it is, 100 becomes 99+.
  it.each([
    [0, '', false],
    [-3, '', false],
    [1, '1', false],
    [9, '9', false],
    [10, '10', true],
    [99, '99', true],
    [100, '99+', true],
    [120, '99+', true],
  ])('quantity %j shows %j (wide: %s)', (quantity, text, wide) => {
    expect(badgeText(quantity)).toBe(text)
    expect(isWideBadge(quantity)).toBe(wide)
  })
})

describe('history divider', () => {
  const read = notice({ is_history: 1 })
  const unread = notice({ is_history: 0 })
  // A divider stands where a read notice follows an unread one, so read, unread, read has it at
  // index 2, and a list that opens with read notices has none there. The last row goes through the
  // decoder, since a flag sent as true must count as read.
  it.each([
    ['read first notice', [read, read], []],
    ['unread then read', [unread, unread, read, read], [2]],
    ['only unread', [unread, unread], []],
    ['read, unread, read', [read, unread, read], [2]],
    ['flag sent as true', [unread, v.parse(noticeRecord, { is_history: true })], [1]],
  ])('%s', (_case, list, dividers) => {
    expect(list.map((_, i) => i).filter((i) => startsHistory(list, i))).toEqual(dividers)
  })
})

describe('message centre', () => {
  // The quantities 0, 120 and 3 give no badge, a capped one and a plain one; the third category
  // also lacks a title.
  const categories = (): NoticeCategory[] => [
    { category_id: 1, name: '在线客服', icon: 'https://img.test/1.svg', title: '工作日在线', quantity: 0 },
    { category_id: 2, name: '系统通知', icon: 'https://img.test/2.svg', title: '欢迎', quantity: 120 },
    { category_id: 3, name: '活动消息', icon: 'https://img.test/3.svg', title: '', quantity: 3 },
  ]

  it('shows names, latest titles and badges', async () => {
    const { wrapper, flush } = mountScreen(messageList, { url: routes.messageList(), api: { get_notice: () => ok(categories()) } })
    await flush()
    const rows = wrapper.findAll('[data-test=category]')
    // A row without a badge is mapped to an empty text, so missing badges and badge texts are
    // checked in one comparison.
    expect(rows.map((row) => row.find('[data-test=badge]').exists() ? row.get('[data-test=badge]').text() : '')).toEqual(['', '99+', '3'])
    expect(rows[2].find('.title').exists()).toBe(false)
  })

  it('opens the chat for category 1 and the notices for others', async () => {
    const { wrapper, host, flush } = mountScreen(messageList, { url: routes.messageList(), api: { get_notice: () => ok(categories()) } })
    await flush()
    const rows = wrapper.findAll('[data-test=category]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(host.fake.navigations.map((n) => 'url' in n && n.url)).toEqual([
      routes.service({ url: settings.serviceChatUrl }),
      routes.message({ category_id: 2 }),
    ])
  })

  it('reloads the counts on every return', async () => {
    // The handler reads this on each call, so changing it before fire.show gives the second load
    // another count.
    let quantity = 5
    const { wrapper, fire, flush } = mountScreen(messageList, {
      url: routes.messageList(),
      api: { get_notice: () => ok([{ category_id: 2, name: '系统通知', quantity }]) },
    })
    await flush()
    quantity = 0
    fire.show()
    await flush()
    expect(wrapper.find('[data-test=badge]').exists()).toBe(false)
  })

  // An answer can arrive intact and still hold no category; entries such as null, 'x' and 7 must
  // be dropped, not drawn.
  it.each([
    ...brokenAnswers,
    ['data null', () => ok(null)],
    ['data of the wrong type', () => ok({ category_id: 2 })],
    ['entries that are no records', () => ok([null, 'x', 7])],
  ] as const)('keeps its frame after %s: the empty or retry state, no overlay', async (_case, answer) => {
    const { wrapper, host, flush } = mountScreen(messageList, { url: routes.messageList(), api: { get_notice: answer } })
    await flush()
    expect(wrapper.findAll('[data-test=category]')).toEqual([])
    // Either state will do, because some cases count as a failed load and others as an empty list.
    expect(wrapper.find('[data-test=load-failed]').exists() || wrapper.find('.empty-state').exists()).toBe(true)
    // The overlay has to go after a failure too, or it would stay over the retry button.
    expect(host.fake.loading.visible).toBe(false)
  })

  it('loads again from the retry state, and keeps the rows when a later reload fails', async () => {
    let fail = true
    const { wrapper, fire, flush } = mountScreen(messageList, {
      url: routes.messageList(),
      api: { get_notice: () => { if (fail) throw new TypeError('offline'); return ok(categories()) } },
    })
    await flush()
    fail = false
    await wrapper.get('[data-test=retry]').trigger('click')
    await flush()
    expect(wrapper.findAll('[data-test=category]')).toHaveLength(3)
    fail = true
    fire.show()
    await flush()
    // Rows already shown outlast a failed reload, and the retry state does not take their place.
    expect(wrapper.findAll('[data-test=category]')).toHaveLength(3)
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false)
  })
})

describe('messages of a category', () => {
  // Each request takes the next entry off a copy of the list: 'refuse' becomes a refusal, and null
  // or a used-up list becomes an empty page.
  function open(pages: Array<NoticeRecord[] | null | 'refuse'>) {
    const answers = [...pages]
    return mountScreen(message, {
      url: routes.message({ category_id: 4 }),
      api: {
        get_notice_list: () => {
          const next = answers.shift()
          return next === 'refuse' ? refuse('网络繁忙') : ok(next ?? [])
        },
      },
    })
  }

  it('pages by 20 and ends on a short page with the end text', async () => {
    const { wrapper, api, fire, flush } = open([notices(20), []])
    await flush()
    expect(api.callsOf('get_notice_list')).toEqual([{ category_id: 4, page: 1, limit: 20 }])
    // A full page of 20 leaves open whether more follows, so the end text has to wait for the
    // empty second page. After that, reaching the bottom again asks for nothing.
    expect(wrapper.text()).not.toContain('没有更多数据了')
    fire.reachBottom()
    await flush()
    fire.reachBottom()
    await flush()
    expect(api.callsOf('get_notice_list').map((c) => c.page)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test=notice]')).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('shows one divider where the read notices begin', async () => {
    const { wrapper, flush } = open([[...notices(2), ...notices(3, { is_history: 1 })]])
    await flush()
    // Two unread notices come before three read ones, so the divider belongs above the third and
    // is not repeated for the rest.
    expect(wrapper.findAll('[data-test=history-divider]')).toHaveLength(1)
    expect(wrapper.get('[data-test=history-divider]').text()).toBe('历史已读消息')
  })

  it.each([[[]], [null]])('shows the empty picture and "暂无消息" for %j', async (first) => {
    const { wrapper, flush } = open([first])
    await flush()
    expect(wrapper.get('[data-test=empty]').text()).toBe('暂无消息')
    // An empty first page has its own text, so the end text must not appear beside it.
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  it('after a failed page asks for nothing more until the footer\'s retry is tapped', async () => {
    const { wrapper, api, fire, flush } = open([notices(20), 'refuse', notices(3)])
    await flush()
    fire.reachBottom()
    await flush()
    // Scrolling again after the refusal must not repeat the request by itself, which is why the
    // count stays at 2.
    fire.reachBottom()
    await flush()
    expect(api.callsOf('get_notice_list')).toHaveLength(2)
    expect(wrapper.get('.list-end').text()).toBe('加载失败，点击重试')
    await wrapper.get('.list-end__retry').trigger('click')
    await flush()
    // The failed load did not move the page on, so the retry asks for page 2 again. The 20 rows
    // kept and 3 new ones make 23, and the short page ends the list.
    expect(api.callsOf('get_notice_list').map((c) => c.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test=notice]')).toHaveLength(23)
    expect(wrapper.get('.list-end').text()).toBe('没有更多数据了')
  })

  // Type 4 opens a page and type 3 switches to a tab, while 0 and the unknown 42 leave the user
  // where they are.
  it.each([
    [{ jump_type: 4 }, [{ op: 'navigateTo', url: routes.share() }]],
    [{ jump_type: 3 }, [{ op: 'switchTab', url: routes.user() }]],
    [{ jump_type: 0 }, []],
    [{ jump_type: 42 }, []],
  ])('carries out the jump of %j', async (jump, navigations) => {
    const { wrapper, host, flush } = open([[notice(jump)]])
    await flush()
    await wrapper.get('[data-test=notice]').trigger('click')
    // The jump table loads with the first jump.
    await import('@/config/jump')
    // The tap's handler goes on only after that import has resolved, so the navigation needs one
    // more flush to be recorded.
    await flush()
    expect(host.fake.navigations).toEqual(navigations)
  })
})
