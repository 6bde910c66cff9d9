/*
 * Runs the report screen over a fake host and a fake API, from loading a report to sharing it and
 * opening its attachments. The open helper mounts report 7 with its calls answered and the
 * viewer's code fetched ahead; tests about waiting or refusal mount the screen themselves and hold
 * back or refuse the record. Effects land some promises later, so a test first waits for a visible
 * sign, often the next-report button, and then acts. Results are read from the page and from what
 * the fake host and API recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import type { ReportRecord } from '@/request/contract/report'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse } from '@/test/fakeApi'
import { FILE_CACHE_KEY, type FileCacheRecord } from '@/config/fileCache'
import { PDF_VIEWER_PAGE, prefetchDocumentViewer } from '@/config/documentViewer'
import { createFakeHost } from '@/test/fakeHost'
import { AUDIO_PLAYER_FACTORY, type AudioPlayer } from './audioPlayer'
import reportDetail from './reportDetail.vue'

// The screen's own catalogue is the app's one here, so the fake backend answers both.
vi.mock('@/request/reportCatalogue', async () => {
  // Vitest lifts vi.mock above the imports, so the API is imported inside the factory; a binding
  // from the top of the module might not be ready when this runs.
  const { api } = await import('@/request/api')
  return { createReportCatalogue: () => api }
})

const PDF = 'http://backend.test/files/report-abc.pdf'

/**
 * By default a report has a document, a cost table, a next report and no attachments. Overrides
 * are merged one level deep: passing table_content replaces the whole table.
 */
function report(overrides: Partial<ReportRecord> = {}): ReportRecord {
  return {
    product_id: 7, name: '社区奶茶店', is_collect: 0, content_type: 2, file: PDF, description: '', next_product_id: 8,
    is_show_table: 1,
    table_content: {
      title: '投资预算', small_title: '含装修', value: '18万', desc: '参考测算',
      content: [{ title: '转让', value: '3.2', title1: '装修', value1: '5.4', color: '#123456' }],
      content2: [{ title: '月租', value: '0.5', title1: '人工', value1: '0.8', color: '#654321' }],
      other_outlay: '15.3万', remark: '仅供参考', phone: '400-1', wx: 'tarnel',
    },
    file_list: [],
    ...overrides,
  }
}

/**
 * Handlers given to this player are never called, so a row's state changes through taps and the
 * screen alone, not through player events.
 */
const silentPlayer = (): AudioPlayer => ({
  play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), destroy: vi.fn(),
  onCanPlay: vi.fn(), onTimeUpdate: vi.fn(), onEnded: vi.fn(), onError: vi.fn(),
})

/** A file cache that holds report 7's document at `path`. */
const keptCopy = (path: string) => ({ [FILE_CACHE_KEY]: { time: Number.MAX_SAFE_INTEGER, list: [{ id: 7, url: path }] } })

/** The report screen opened from the feed, which has fetched the viewer's code ahead. */
function open(record: ReportRecord | ((id: number) => ReportRecord) = report(), platform: 'android' | 'ios' = 'android', stored: Record<string, unknown> = {}) {
  // The status bar height of 20 enters the document heights expected further down. The same host
  // must serve the prefetch and the mounted screen, since the viewer is fetched ahead through its
  // files.
  const host = createFakeHost({ platform, statusBarHeight: 20, stored })
  prefetchDocumentViewer(host.files)
  const screen = mountScreen(reportDetail, {
    url: routes.reportDetail({ product_id: 7, click_type: 1 }),
    host,
    api: {
      // A function as record receives the requested id, so a test can answer the next report
      // differently from the first.
      native_product_detail: (req) => ok(typeof record === 'function' ? record(Number(req.product_id)) : record),
      native_user_expand: () => ok({ today_profit: '1.00', cumulative_profit: '9.00', my_team: 3, now_money: '4.50' }),
      native_share_poster: () => ok({ share_title: '标题', share_desc: '摘要', share_url: 'http://s.test/r', image_th: 'http://s.test/t.png', report_share_poster: '' }),
      native_generate_poster: () => ok({ share_poster: 'http://s.test/poster.svg' }),
      native_add_collect: () => ok(null),
      native_edit_collect: () => ok(null),
    },
    mounting: { global: { provide: { [AUDIO_PLAYER_FACTORY as symbol]: silentPlayer } } },
  })
  return screen
}

beforeEach(() => { vi.useRealTimers() })

describe('loading a report', () => {
  it('passes the query on and reads a document not kept yet from the web', async () => {
    const { wrapper, api, host } = open()
    // The viewer page reads it in ranges and keeps it; the screen downloads nothing itself.
    await vi.waitFor(() => expect(wrapper.find('iframe').attributes('data-document')).toBe(`${PDF_VIEWER_PAGE}#url=${encodeURIComponent(PDF)}&keep=1`))
    // The address carries no category_id, and the request sends 0 for it. The ids arrive as
    // numbers although they travelled in a query.
    expect(api.callsOf('native_product_detail')).toEqual([{ product_id: 7, click_type: 1, category_id: 0 }])
    expect(host.fake.downloaded).toEqual([])
  })

  it('leaves a viewer not fetched ahead to the record, even for a kept copy: a cold link waits for the record first', async () => {
    // Mounted by hand because open would fetch the viewer ahead. Both calls stay unanswered, which
    // holds the screen in its loading state for the checks.
    const screen = mountScreen(reportDetail, {
      url: routes.reportDetail({ product_id: 7 }),
      host: { platform: 'android', stored: keptCopy('/local/files/kept.pdf') },
      api: { native_product_detail: () => new Promise(() => {}), native_user_expand: () => new Promise(() => {}) },
    })
    await screen.flush()
    expect(screen.wrapper.find('.report__loading').exists()).toBe(true)
    expect(screen.wrapper.find('iframe').exists()).toBe(false)
    // The document waits where the cost band most reports have will leave it.
    expect(screen.wrapper.find('.report__band-place').exists()).toBe(true)
  })

  it('starts the viewer page fetched ahead under the loading dots while the record is on its way', async () => {
    const host = createFakeHost({ platform: 'android' })
    prefetchDocumentViewer(host.files)
    const screen = mountScreen(reportDetail, {
      url: routes.reportDetail({ product_id: 7 }),
      host,
      api: { native_product_detail: () => new Promise(() => {}), native_user_expand: () => new Promise(() => {}) },
    })
    // With neither a record nor a kept copy there is no document to name yet, so the frame starts
    // on the standby address.
    await vi.waitFor(() => expect(screen.wrapper.find('iframe').attributes('src')).toBe(`${PDF_VIEWER_PAGE}#standby=1`))
    expect(screen.wrapper.find('.report__loading').exists()).toBe(true)
  })

  it('records the copy the viewer page kept of this document only, for the next opening', async () => {
    const { wrapper, host } = open()
    await vi.waitFor(() => expect(wrapper.find('iframe').exists()).toBe(true))
    // The foreign document is announced first. If it were recorded too, the list would not hold
    // exactly the one entry expected below, which is stored under the report's id, 7.
    host.events.emit('documentKept', { url: 'http://backend.test/files/other.pdf', path: '/local/files/other.pdf' })
    host.events.emit('documentKept', { url: PDF, path: '/local/files/kept.pdf' })
    await vi.waitFor(() => expect((host.fake.stored.get(FILE_CACHE_KEY) as FileCacheRecord | undefined)?.list).toEqual([{ id: 7, url: '/local/files/kept.pdf' }]))
  })

  it.each([
    ['Android', 'android', `${PDF_VIEWER_PAGE}#url=${encodeURIComponent('/local/files/kept.pdf')}`],
    ['iOS', 'ios', `${PDF_VIEWER_PAGE}#url=${encodeURIComponent('/local/files/kept.pdf')}`],
  ] as const)('opens the kept copy on %s without downloading', async (_, platform, src) => {
    const { wrapper, host } = open(report(), platform, keptCopy('/local/files/kept.pdf'))
    // A kept copy is opened by its local path and without keep=1, the flag that the web address
    // carries when the document is still to be kept.
    await vi.waitFor(() => expect(wrapper.find('iframe').attributes('data-document')).toBe(src))
    expect(host.fake.downloaded).toEqual([])
  })

  // The answers are functions, so the refusal is created when the screen asks and not while the
  // table is being built. The record that never comes proves that the kept copy does not wait for
  // it.
  it.each([
    ['while the record is on its way', () => new Promise<never>(() => {}), true],
    ['and drops it when the record is refused', () => refuse('请先开通会员'), false],
  ])('opens the kept copy at once %s, the viewer fetched ahead', async (_case, answer, shown) => {
    const host = createFakeHost({ platform: 'android', stored: keptCopy('/local/files/kept.pdf') })
    prefetchDocumentViewer(host.files)
    const { wrapper } = mountScreen(reportDetail, {
      url: routes.reportDetail({ product_id: 7 }),
      host,
      api: { native_product_detail: answer, native_user_expand: () => new Promise(() => {}) },
    })
    if (shown) {
      await vi.waitFor(() => expect(wrapper.find('iframe').attributes('data-document')).toBe(`${PDF_VIEWER_PAGE}#url=${encodeURIComponent('/local/files/kept.pdf')}`))
      expect(wrapper.find('.report__loading').exists()).toBe(false)
    } else {
      // The toast is awaited first because it shows that the refusal has arrived. A missing frame
      // alone could also mean that it had not been drawn yet.
      await vi.waitFor(() => expect(host.fake.toasts.at(-1)?.title).toBe('请先开通会员'))
      await vi.waitFor(() => expect(wrapper.find('iframe').exists()).toBe(false))
    }
  })

  it('draws rich text instead of a document and ends the loading state all the same', async () => {
    const { wrapper } = open(report({ content_type: 1, file: '', description: '<p>正文<img src="x.png"></p>' }))
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    expect(wrapper.find('iframe').exists()).toBe(false)
    // The renderer's code comes with the first rich-text report.
    await vi.waitFor(() => expect(wrapper.find('.report__rich').text()).toContain('正文'))
  })

  // Worked out, the heights are 662 with the cost band and 748 without it. The 20 is the status
  // bar height set in open, and the 86 is what the band takes from the document.
  it.each([
    ['with a cost table', 1, 812 - (20 + 44 + 86)],
    ['without one, taller by the band', 0, 812 - (20 + 44)],
  ])('sizes the document area %s', async (_case, is_show_table, height) => {
    const { wrapper } = open(report({ is_show_table }))
    await vi.waitFor(() => expect(wrapper.find('.report__document').attributes('style')).toContain(`height: ${height}px`))
  })

  it('hides "下一篇" while loading and without a next report, and opens the next one keeping the query', async () => {
    // Report 7 leads to 8, and 8 leads nowhere, so the button that was tapped goes away and does
    // not come back.
    const { wrapper, api } = open((id) => report({ product_id: id, next_product_id: id === 7 ? 8 : 0 }))
    expect(wrapper.find('.report__next').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    await wrapper.find('.report__next').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(false))
    // Only product_id changes for the next report; click_type stays at the 1 from the first
    // address.
    expect(api.callsOf('native_product_detail').at(-1)).toEqual({ product_id: 8, click_type: 1, category_id: 0 })
    // The earnings are asked for again with the second report, hence two calls.
    expect(api.callsOf('native_user_expand')).toHaveLength(2)
  })
})

describe('cost table', () => {
  it('unfolds in order with row colours and folds again at the bottom', async () => {
    const { wrapper, fire } = open()
    await vi.waitFor(() => expect(wrapper.find('.cost-band').exists()).toBe(true))
    await wrapper.find('.cost-band').trigger('click')
    const rows = wrapper.findAll('.cost-table tr')
    // The order is the heading, the rows of content, the total from other_outlay, then the rows of
    // content2. That puts the two coloured rows at indexes 1 and 3, each with the colour of its
    // own record.
    expect(rows.map((row) => row.text())).toEqual([
      '项目费用(万)项目费用(万)', '转让3.2装修5.4', '费用合计15.3万', '月租0.5人工0.8',
    ])
    expect(rows[1].attributes('style')).toContain('color: #123456')
    expect(rows[3].attributes('style')).toContain('color: #654321')
    expect(wrapper.find('.cost-table__labels').text()).toBe('备注仅供参考联系电话400-1微信联系tarnel')
    fire.reachBottom()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.cost-table').exists()).toBe(false)
  })
})

describe('favourite, share and poster', () => {
  it('toggles the favourite with its toasts', async () => {
    const { wrapper, host } = open()
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    // The report starts with is_collect 0, so the first tap adds it and the second removes it.
    // Waiting for the toast in between keeps the second tap from overtaking the first request.
    await wrapper.find('.report__collect').trigger('click')
    await vi.waitFor(() => expect(host.fake.toasts.at(-1)?.title).toBe('已收藏'))
    await wrapper.find('.report__collect').trigger('click')
    await vi.waitFor(() => expect(host.fake.toasts.at(-1)?.title).toBe('已取消'))
  })

  it('asks for the share record when the share sheet first opens, not with the report', async () => {
    const { wrapper, api } = open()
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    expect(api.callsOf('native_share_poster')).toEqual([])
    // Opens the sheet and closes it through its mask twice. The second opening must reuse the
    // record already fetched, so one call remains.
    for (let round = 0; round < 2; round++) {
      await wrapper.find('.earnings__share').trigger('click')
      await wrapper.find('.share-mask').trigger('click')
    }
    expect(api.callsOf('native_share_poster')).toEqual([{ product_id: 7 }])
  })

  it('shares the card to a WeChat chat behind the loading overlay', async () => {
    const { wrapper, host } = open()
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    await wrapper.find('.earnings__share').trigger('click')
    await wrapper.find('.share-panel__choice').trigger('click')
    // The overlay is down before the share as well, so waiting for it to be hidden proves nothing
    // until a share has been recorded. The titles then show that it really was up.
    await vi.waitFor(() => expect(host.fake.shares).toHaveLength(1))
    await vi.waitFor(() => expect(host.fake.loading.visible).toBe(false))
    expect(host.fake.loading.titles).toContain('加载中...')
    // The card is built from the share record: share_desc becomes the summary, image_th the
    // picture and share_url the link.
    expect(host.fake.shares).toEqual([{ scene: 'WXSceneSession', type: 0, title: '标题', summary: '摘要', imageUrl: 'http://s.test/t.png', href: 'http://s.test/r' }])
  })

  // A share can end by resolving with a kind or by rejecting, and the overlay has to come down
  // either way. The rejection sits inside a function so that it exists only once share is called;
  // created with the table, it would go unhandled.
  it.each([
    ['cancelled', () => Promise.resolve({ kind: 'cancelled' as const })],
    ['failing', () => Promise.resolve({ kind: 'failed' as const, reason: 'no WeChat' })],
    ['throwing', () => Promise.reject(new Error('channel gone'))],
  ])('takes the loading overlay down when the share ends %s', async (_case, answer) => {
    const { wrapper, host } = open()
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    const sharing = vi.spyOn(host.share, 'share').mockImplementation(answer)
    await wrapper.find('.earnings__share').trigger('click')
    await wrapper.find('.share-panel__choice').trigger('click')
    await vi.waitFor(() => expect(sharing).toHaveBeenCalled())
    await vi.waitFor(() => expect(host.fake.loading.visible).toBe(false))
    // Counts how often the overlay was put up. Without this, a screen that never showed it would
    // pass the check above.
    expect(host.fake.loading.shown).toBe(1)
    expect(wrapper.find('.share-mask').exists()).toBe(false)
  })

  it('leaves another screen\'s overlay alone when a share ends after this screen was hidden', async () => {
    const { wrapper, host, fire } = open()
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    // The real resolver is assigned when share is called, so the test waits for that call before
    // it uses end. Until then this does nothing.
    let end: (value: { kind: 'cancelled' }) => void = () => undefined
    const sharing = vi.spyOn(host.share, 'share').mockImplementation(() => new Promise((resolve) => { end = resolve }))
    await wrapper.find('.earnings__share').trigger('click')
    await wrapper.find('.share-panel__choice').trigger('click')
    await vi.waitFor(() => expect(sharing).toHaveBeenCalled())
    // Hiding the screen takes its own overlay down while the share is still open. From here on, an
    // overlay belongs to someone else.
    fire.hide()
    expect(host.fake.loading.visible).toBe(false)
    host.ui.showLoading({ title: '其他页面' })
    end({ kind: 'cancelled' })
    // Two turns of the microtask queue let the screen react to the ended share. Checked at once,
    // the overlay would still be up even if the screen were about to hide it wrongly.
    await Promise.resolve()
    await Promise.resolve()
    expect(host.fake.loading.visible).toBe(true)
  })

  it('asks for the poster once, then shows the stored one and saves it', async () => {
    const { wrapper, host, api } = open()
    await vi.waitFor(() => expect(wrapper.find('.report__next').exists()).toBe(true))
    // The first round generates the poster and closes it with a tap on the mask. The second must
    // show the same picture without another request, and leaves it open for the save below.
    for (let round = 0; round < 2; round++) {
      await wrapper.find('.earnings__share').trigger('click')
      await wrapper.findAll('.share-panel__choice')[1].trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.poster-mask__picture').attributes('src')).toBe('http://s.test/poster.svg'))
      if (round === 0) await wrapper.find('.poster-mask').trigger('click')
    }
    expect(api.callsOf('native_generate_poster')).toHaveLength(1)
    await wrapper.find('.poster-mask__save').trigger('click')
    await vi.waitFor(() => expect(host.fake.toasts.at(-1)).toEqual({ title: '已保存', duration: 1500, icon: 'none' }))
    expect(host.fake.savedImages).toEqual(['http://s.test/poster.svg'])
    expect(wrapper.find('.poster-mask').exists()).toBe(false)
  })
})

describe('attachments', () => {
  // The tests below tell the types apart by what a tap does: 1 goes to the preview page, 2 opens
  // the picture preview, and 4 is an audio row with its own play button.
  const attachment = (upload_type: number, i: number) => ({ upload_type, file_url: `http://f.test/${i}`, file_name: `附件${i}`, icon: 'i.svg' })

  // Five and six sit on either side of a change in the popup's height: the longer list gets the
  // smaller one, 640 instead of 680.
  it.each([[5, 'height: calc(var(--tn-rpx) * 680)'], [6, 'height: calc(var(--tn-rpx) * 640)']])('%i attachments: %s', async (count, height) => {
    const { wrapper } = open(report({ file_list: Array.from({ length: count }, (_, i) => attachment(1, i)) }))
    await vi.waitFor(() => expect(wrapper.find('.report__files').exists()).toBe(true))
    await wrapper.find('.report__files').trigger('click')
    expect(wrapper.find('.attachment-list').attributes('style')).toContain(height)
  })

  it('opens documents through the dispatch, keeps the popup, and stops audio when the screen hides', async () => {
    const { wrapper, host, fire } = open(report({ file_list: [attachment(1, 0), attachment(4, 1), attachment(2, 2)] }))
    await vi.waitFor(() => expect(wrapper.find('.report__files').exists()).toBe(true))
    await wrapper.find('.report__files').trigger('click')
    const rows = wrapper.findAll('.attachment-row')
    await rows[0].trigger('click')
    // Tapping the audio row outside its button must neither navigate nor preview; the two exact
    // lists below would show an extra entry.
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: routes.previewFile({ url: 'http://f.test/0' }) }])
    expect(host.fake.previews).toEqual([{ urls: ['http://f.test/2'], current: 0 }])
    // The label names what the next tap does, so 暂停 means that the row is playing. It changes at
    // the tap, without waiting for the player.
    await rows[1].find('.audio-play__button').trigger('click')
    expect(wrapper.find('.audio-play__button').attributes('aria-label')).toBe('暂停')
    // Hiding clears the chosen row, which turns the label back to 播放, but leaves the popup open
    // for the user's return.
    fire.hide()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.audio-play__button').attributes('aria-label')).toBe('播放')
    expect(wrapper.find('.attachment-mask').exists()).toBe(true)
  })
})
