/*
 * Drives the web report screen and two of its panels against a fake host and a fake API, with host
 * events and taps standing in for the user. `open` mounts the screen with prepared answers and
 * recording surfaces; the first group then emits the panels' events itself and reads the outcome
 * from the API call log, `entry.webViews`, `entry.subViewsShown` and `host.fake`. The second group
 * mounts the panels without the screen and plays its part, for example by emitting `setPosterImg`.
 * Answers arrive asynchronously, so tests flush before looking at loaded state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { AnswerIn } from '@/request/contract'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { createFakeHost, type FakeHost } from '@/test/fakeHost'
import { recordingSurfaces } from '@/test/recordingSurface'
import type { TimerHandle } from '@/host/types'
import { ok, refuse } from '@/test/fakeApi'
import reportDetail1 from './reportDetail1.vue'
import sharePanel from './subLayer/share.vue'
import earningsPanel from './subLayer/bottomPrice.vue'

type Report = AnswerIn<'product_detail'>

const PDF = 'http://backend.test/files/report-abc.pdf'

/**
 * The default cost table has three entries, the last without a colour, so pairing them leaves a
 * half-filled second row. `overrides` is spread last and replaces whole top-level fields: a given
 * `table_content` is not merged with this one.
 */
function report(overrides: Partial<Report> = {}): Report {
  return {
    product_id: 7, name: '社区奶茶店', is_collect: 0, content_type: 2, file: PDF, description: '', next_product_id: 8,
    is_show_table: 1,
    table_content: {
      title: '投资预算', small_title: '含装修', value: '18万',
      content: [{ title: '转让', value: '3.2', color: '#111' }, { title: '装修', value: '5.4', color: '#222' }, { title: '设备', value: '4.0' }],
    },
    ...overrides,
  }
}

const shareInfo = { share_title: '奶茶店报告', share_desc: '开店全攻略', share_url: 'https://s.test/r/7', image_th: 'th.jpg', image: 'pic.jpg', name: '社区奶茶店', price: '¥59.00', qr_code: 'qr.png' }

/**
 * Unless a test supplies its own `records`, the reports form a chain of two: 7 names 8 as its
 * next, and 8 names 0, meaning there is none.
 */
function open(records: (id: number) => Report = (id) => report({ product_id: id, next_product_id: id === 7 ? 8 : 0 })) {
  const surfaces = recordingSurfaces()
  // The poster's export delay passes at once.
  const timers = { setTimeout: (handler: () => void) => { queueMicrotask(handler); return 0 as unknown as TimerHandle } }
  // The 20-px status bar enters the expected `top` values of the document layer, 152 and 484.
  const host = createFakeHost({ statusBarHeight: 20, stored: { token: 't' }, timers })
  const screen = mountScreen(reportDetail1, {
    url: routes.reportDetail1({ product_id: 7, click_type: 1 }),
    host,
    mounting: { global: { provide: surfaces.provide } },
    api: {
      // The id is turned into a number because `records` compares it with `===`: a string '7'
      // would miss the branch for report 7.
      product_detail: ({ product_id }) => ok(records(Number(product_id))),
      share_poster: () => ok(shareInfo),
      get_user_expand: () => ok({ today_profit: '1.00', cumulative_profit: '9.00', my_team: 3, now_money: '5.00' }),
      add_collect: () => ok(null),
      edit_collect: () => ok(null),
    },
  })
  return { ...screen, host, surfaces }
}

const emitted = (host: FakeHost, name: string) => host.fake.emitted.filter((event) => event.name === name).map((event) => event.payload)

afterEach(() => vi.restoreAllMocks())

describe('web report screen', () => {
  it('loads the report, pairs its cost entries and lays the document under the band', async () => {
    const { api, entry, flush, wrapper, host } = open()
    await flush()
    expect(api.callsOf('product_detail')).toEqual([{ product_id: 7, click_type: 1, category_id: 0 }])
    // The share record waits for the share sheet: it does not share the link with the document.
    expect(api.callsOf('share_poster')).toEqual([])
    // The listener runs while the event is being emitted, so the request is in the log without a
    // flush.
    host.events.emit('shareButtomShow', true)
    expect(api.callsOf('share_poster')).toEqual([{ product_id: 7 }])
    // The top is 20 for the status bar, 44 for the head bar and 176 / 2 = 88 for the cost band,
    // 152 in all; 660 is the rest of an 812-px screen. The `$` anchor requires the pixel ratio to
    // come last, as the fragment after the encoded file address.
    expect(entry.webViews.report).toEqual({ url: expect.stringMatching(`[?]file=${encodeURIComponent(PDF)}#pixelRatio=2$`), top: 152, height: 660 })
    expect(entry.subViewsShown).toMatchObject({ bottomPrice: true, nextReport: true })

    // The test DOM does no layout, so the opened table's height is supplied here.
    vi.spyOn(entry, 'measure').mockReturnValue({ height: 420 } as DOMRect)
    await wrapper.find('.web-band').trigger('click')
    await nextTick()
    await nextTick()
    const cells = wrapper.findAll('.web-cost-table tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))
    expect(cells).toEqual([['转让', '3.2', '装修', '5.4'], ['设备', '4.0', '', '']])
    // The measured height takes the place of the fixed 88-px band, giving 484, so the document
    // starts below the opened table.
    expect(entry.webViews.report.top).toBe(20 + 44 + 420)
  })

  it('a refused report names the reason instead of a blank page', async () => {
    const { api, flush, wrapper } = open()
    // Swapped in before the first flush, so the initial load already gets the refusal.
    api.answer({ product_detail: () => refuse('报告不存在') })
    await flush()
    expect(wrapper.get('[data-test=refusal]').text()).toBe('报告不存在')
  })

  it('a report whose answer never came offers a retry instead of a blank page', async () => {
    const { api, flush, wrapper } = open()
    // A throwing handler stands for a call without any answer, whereas `refuse` is an answer that
    // carries a reason; the screen shows the two differently.
    api.answer({ product_detail: () => { throw new Error('offline') } })
    await flush()
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(true)
    api.answer({ product_detail: () => ok(report()) })
    await wrapper.get('[data-test=retry]').trigger('click')
    await flush()
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('closes the document layer for a rich-text report and hides the next tab without a next report', async () => {
    // Report 7 is a PDF with a successor, report 8 rich text without one, so a single `lookNext`
    // exercises both changes.
    const { entry, flush, host } = open((id) => (id === 7 ? report() : report({ product_id: id, content_type: 1, file: '', description: '<p>正文</p>', next_product_id: 0 })))
    await flush()
    // Proves the layer was there, so that its absence after `lookNext` means it was closed.
    expect(entry.webViews.report).toBeDefined()
    host.events.emit('lookNext')
    await flush()
    expect(entry.webViews.report).toBeUndefined()
    expect(entry.subViewsShown.nextReport).toBe(false)
  })

  it('makes the poster once per report, answers a second request at once and draws anew after "lookNext"', async () => {
    const { api, host, flush, surfaces } = open()
    await flush()
    host.events.emit('shareInfo', 'poster')
    // Drawing and exporting take several asynchronous steps, so the test polls for the result
    // instead of counting flushes.
    await vi.waitFor(() => expect(emitted(host, 'setPosterImg')).toHaveLength(1))
    expect(host.fake.loading.titles).toContain('海报生成中...')
    expect(host.fake.loading.visible).toBe(false)
    const [path] = emitted(host, 'setPosterImg')
    expect(path).toBe('poster-1.png')

    // Nothing is awaited between this request and the check, so only a path kept from the first
    // drawing can satisfy it; the surface count staying at one confirms that nothing was redrawn.
    host.events.emit('shareInfo', 'poster')
    expect(emitted(host, 'setPosterImg')).toEqual([path, path])
    expect(surfaces.made).toHaveLength(1)

    host.events.emit('lookNext')
    await flush()
    expect(api.callsOf('product_detail').at(-1)).toMatchObject({ product_id: 8 })
    // Moving on reloads the report but neither the earnings nor the share record; the latter is
    // fetched for report 8 only when its poster is requested below.
    expect(api.callsOf('get_user_expand')).toHaveLength(1)
    expect(api.callsOf('share_poster')).toHaveLength(1)
    host.events.emit('shareInfo', 'poster')
    await vi.waitFor(() => expect(emitted(host, 'setPosterImg')).toHaveLength(3))
    expect(api.callsOf('share_poster')).toEqual([{ product_id: 7 }, { product_id: 8 }])
    expect(surfaces.made).toHaveLength(2)
  })

  it('lifts the overlay when the poster cannot be exported, and shows no poster', async () => {
    const { host, flush, surfaces } = open()
    surfaces.failExport = true
    await flush()
    host.events.emit('shareInfo', 'poster')
    // `visible` is also false before the overlay has appeared, so checking it straight away would
    // prove nothing. Waiting for a hide shows that the failed export got as far as lifting the
    // overlay.
    await vi.waitFor(() => expect(host.fake.loading.hidden).toBeGreaterThan(0))
    expect(host.fake.loading.visible).toBe(false)
    expect(emitted(host, 'setPosterImg')).toEqual([])
  })

  it('shares the report to a WeChat chat behind the loading overlay', async () => {
    const { host, flush } = open()
    await flush()
    // Opening the sheet fetches the share record, and the flush lets it arrive before the chat
    // share is chosen.
    host.events.emit('shareButtomShow', true)
    await flush()
    host.events.emit('shareInfo', 'wxF')
    await vi.waitFor(() => expect(host.fake.loading.titles).toEqual(['加载中...']))
    await flush()
    // The card takes the small picture `image_th`, not `image`, along with the record's title,
    // description and link.
    expect(host.fake.shares).toEqual([{ scene: 'WXSceneSession', type: 0, title: '奶茶店报告', summary: '开店全攻略', imageUrl: 'th.jpg', href: 'https://s.test/r/7' }])
    expect(host.fake.loading.visible).toBe(false)
  })

  it('stops listening when it closes, so a second opening never doubles an event', async () => {
    const { api, host, flush, fire, entry } = open()
    await flush()
    fire.unload()
    expect(entry.subViewsShown).toMatchObject({ share: false, nextReport: false })
    // The host outlives the closed screen, so a listener left behind would load report 8 and make
    // a second `product_detail` call.
    host.events.emit('lookNext')
    await flush()
    expect(api.callsOf('product_detail')).toHaveLength(1)
  })
})

describe('report panels', () => {
  it('"分享" on the raised earnings sheet lowers it and opens the share sheet in one tap', async () => {
    const host = createFakeHost({ stored: { token: 't' } })
    const sheet = mountScreen(earningsPanel, { host, url: routes.reportDetail1({ product_id: 7 }), api: { get_user_expand: () => ok({ today_profit: '1.00', cumulative_profit: '9.00', my_team: 3, now_money: '5.00' }) } })
    // Both panels must share one host: its events are the only link between them here.
    const share = mountScreen(sharePanel, { host, url: routes.reportDetail1({ product_id: 7 }) })
    await sheet.flush()
    expect(sheet.wrapper.text()).toContain('累计收益：9.00元')
    await sheet.wrapper.find('.earnings-panel__strip').trigger('click')
    expect(sheet.wrapper.find('.earnings-panel--open').exists()).toBe(true)
    await sheet.wrapper.find('.earnings-panel__share').trigger('click')
    expect(sheet.wrapper.find('.earnings-panel--open').exists()).toBe(false)
    await nextTick()
    expect(share.entry.subViewsShown.share).toBe(true)
    expect(share.wrapper.text()).toContain('发送给朋友')
  })

  it('asks for the poster, swaps the sheet for it, saves it and closes; tapping outside closes too', async () => {
    const host = createFakeHost({ stored: { token: 't' } })
    const share = mountScreen(sharePanel, { host, url: routes.reportDetail1({ product_id: 7 }) })
    host.events.emit('shareButtomShow', true)
    await nextTick()
    await share.wrapper.find('.share-panel__choice:nth-child(2)').trigger('click')
    expect(emitted(host, 'shareInfo')).toEqual(['poster'])
    // The sheet stays up after the choice and gives way only when a poster path arrives.
    expect(share.wrapper.find('.share-panel').exists()).toBe(true)
    // The path must belong to a file the fake host holds, because the panel shows it through a
    // blob address but saves it by the path itself.
    const path = await host.files.write('poster.png', new Blob(['png']))
    host.events.emit('setPosterImg', path)
    await share.flush()
    expect(share.wrapper.find('.share-panel').exists()).toBe(false)
    expect(share.wrapper.find('img[alt="分享海报"]').attributes('src')).toBe(`blob:fake${path}`)
    await share.wrapper.find('.poster-mask__save').trigger('click')
    await share.flush()
    expect(host.fake.savedImages).toEqual([path])
    expect(host.fake.toasts.at(-1)).toEqual({ title: '已保存', icon: 'none', duration: 1500 })
    expect(share.entry.subViewsShown.share).toBe(false)

    host.events.emit('shareButtomShow', true)
    await nextTick()
    await share.wrapper.find('.share-mask').trigger('click')
    expect(share.entry.subViewsShown.share).toBe(false)
    expect(share.wrapper.find('.share-panel').exists()).toBe(false)
  })

  it('"发送给朋友" closes the panel and asks for the WeChat share; a closed panel no longer listens', async () => {
    const host = createFakeHost({ stored: { token: 't' } })
    const share = mountScreen(sharePanel, { host, url: routes.reportDetail1({ product_id: 7 }) })
    host.events.emit('shareButtomShow', true)
    await nextTick()
    await share.wrapper.find('.share-panel__choice').trigger('click')
    expect(emitted(host, 'shareInfo')).toEqual(['wxF'])
    expect(share.entry.subViewsShown.share).toBe(false)
    // The flag is already false here, so a listener surviving the unmount would show itself by
    // turning it true.
    share.wrapper.unmount()
    host.events.emit('shareButtomShow', true)
    expect(share.entry.subViewsShown.share).toBe(false)
  })
})
