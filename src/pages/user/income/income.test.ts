/*
 * Opens the earnings screen by its route and checks its title, its paging and what replaces the
 * list when a page fails. The api handler of each test decides between full, short, empty, refused
 * and thrown answers. The recorded page numbers show whether the screen moved on, stopped or
 * repeated a page.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import income from './income.vue'

const rows = (count: number) => Array.from({ length: count }, (_, n) => ({ remark: `团队奖励${n}`, add_time: '2026-12-01', money: '+39.80' }))

describe('earnings screen', () => {
  // The number given to the route is expected in the request as text, 1 as '1'. Without a type the
  // title is the same as for 3 and no type value is sent.
  it.each([
    [1, '今日收益', '1'],
    [2, '累计收益', '2'],
    [3, '收益详情', '3'],
    [undefined, '收益详情', undefined],
  ])('type %j is titled %s and sent as text', async (type, title, sent) => {
    const { entry, api, flush } = mountScreen(income, { url: routes.income({ type }), api: { get_user_profit: () => ok([]) } })
    await flush()
    expect(entry.state.title).toBe(title)
    expect(api.callsOf('get_user_profit')).toEqual([{ page: 1, type: sent }])
  })

  it('asks once more after a full page and ends on an empty one', async () => {
    const { wrapper, api, fire, flush } = mountScreen(income, {
      url: routes.income({ type: 2 }),
      api: { get_user_profit: ({ page }) => ok(page === 1 ? rows(20) : []) },
    })
    await flush()
    // 20 rows fill the page, so the screen cannot know yet whether more follow.
    expect(wrapper.text()).not.toContain('没有更多数据了')
    fire.reachBottom()
    await flush()
    // The empty page 2 ended the list, so this second reach must add no call and the pages stay at
    // 1 and 2.
    fire.reachBottom()
    await flush()
    expect(api.callsOf('get_user_profit').map((call) => call.page)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test=ledger-row]')).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多数据了')
  })
})

describe('a failed page', () => {
  it('refused, names the reason in place of the list', async () => {
    const { wrapper, flush } = mountScreen(income, { url: routes.income({ type: 2 }), api: { get_user_profit: () => refuse('系统繁忙') } })
    await flush()
    expect(wrapper.get('[data-test=refusal]').text()).toBe('系统繁忙')
  })

  it('unanswered, offers a retry in place of the list that asks the same page again', async () => {
    // The handler reads the flag at each call, so flipping it before the retry tap lets the same
    // handler succeed.
    let fail = true
    const { wrapper, api, flush } = mountScreen(income, {
      url: routes.income({ type: 2 }),
      api: { get_user_profit: () => { if (fail) throw new Error('offline'); return ok(rows(3)) } },
    })
    await flush()
    expect(wrapper.get('[data-test=load-failed]').text()).toContain('加载失败，请检查网络后重试')
    const retry = wrapper.get('[data-test=retry]')
    fail = false
    await retry.trigger('click')
    await flush()
    // Page 1 twice: a failed request must not advance the page number, or its rows would be
    // skipped.
    expect(api.callsOf('get_user_profit').map((call) => call.page)).toEqual([1, 1])
    expect(wrapper.findAll('[data-test=ledger-row]')).toHaveLength(3)
  })
})
