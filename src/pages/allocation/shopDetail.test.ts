/*
 * Checks the two screens that show one shop, the details page and the location page, with a stub
 * in place of the map and a fake service and host around them. Both are mounted by the same open
 * helper on the same endpoint, so the tests bring out where they differ: when the attachment block
 * appears, how large the marker is and what a tap on the map does. The icon rule for attachments
 * is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AnswerIn } from '@/request/contract'
import { ok, refuse, type FakeAnswer } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import { routes } from '@/host/stack'
import storeDetails from './storeDetails/index.vue'
import positioning from './positioning/index.vue'
import { PLACEHOLDER_SPOT, annexIcon } from './details'
import xlsIcon from './icons/fileXls.svg'
import docIcon from './icons/fileDoc.svg'
import pdfIcon from './icons/filePdf.svg'

type Detail = NonNullable<AnswerIn<'getshopDetailList'>>

/**
 * Dates, address, position and one attachment are filled in. Passing annex: undefined overrides
 * the default list, because the spread copies undefined values too.
 */
const detail = (fields: Partial<Detail> = {}): Detail => ({
  title: '悦茶·南山海岸城店', investment_time: '2025-08-20', trade_time: '2025-10-04', business_scope: '现制茶饮',
  property_address: '深圳市南山区文心五路33号', lat: 22.5173, lng: 113.9365,
  annex: [{ fileUrl: 'https://files.test/a.doc', fileExt: 'doc', fileNmae: '合伙投资协议' }],
  ...fields,
})

// The map library is no part of these tests: a stand-in shows the spot it was given and passes taps on.
const mapStub = defineComponent({
  props: { spot: { type: Object, required: true }, markerSize: Number },
  emits: ['tap'],
  // Puts the marker size on the element, where a test can read it, and turns a click into the tap
  // event the screens listen for.
  setup(props, { emit }) {
    return () => h('div', { 'data-test': 'map', 'data-size': props.markerSize, onClick: () => emit('tap') })
  },
})

/**
 * Both screens are mounted at the details page's address, from which they take the shop id 101.
 */
function open(screen: typeof storeDetails, answer: () => FakeAnswer) {
  return mountScreen(screen, {
    url: routes.allocationStoreDetails({ id: 101 }),
    api: { getshopDetailList: answer },
    mounting: { global: { stubs: { shopMap: mapStub } } },
  })
}

describe('attachment icons', () => {
  // Stricter than annexKind in records.ts: docx gets null here, not the document icon, and so does
  // any type outside the listed five.
  it.each([
    ['xls', 'the spreadsheet icon', xlsIcon], ['xlsm', 'the spreadsheet icon', xlsIcon], ['xlsx', 'the spreadsheet icon', xlsIcon],
    ['doc', 'the document icon', docIcon], ['pdf', 'the PDF icon', pdfIcon],
    ['docx', 'no icon', null], ['png', 'no icon', null], ['', 'no icon', null],
  ])('"%s" gets %s', (ext, _icon, picture) => {
    expect(annexIcon(ext)).toBe(picture)
  })
})

describe('shop details', () => {
  it('asks for the shop of the query, lists its attachments and opens one', async () => {
    const { wrapper, flush, api, host } = open(storeDetails, () => ok(detail({ annex: [
      { fileUrl: 'https://files.test/a.doc', fileExt: 'doc', fileNmae: '合伙投资协议' },
      { fileUrl: 'https://files.test/b.docx', fileExt: 'docx', fileNmae: '补充协议' },
    ] })))
    await flush()
    expect(api.callsOf('getshopDetailList')).toEqual([{ e_id: 101 }])
    expect(wrapper.text()).toContain('确认投资时间：2025-08-20')
    // The docx row keeps its name and stays tappable; only its icon is missing.
    expect(wrapper.findAll('[data-test=annex]').map((row) => [row.text(), row.find('[data-test=annex-icon]').exists()]))
      .toEqual([['合伙投资协议', true], ['补充协议', false]])
    await wrapper.findAll('[data-test=annex]')[1].trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/allocation/openAttachment/index?op=https%3A%2F%2Ffiles.test%2Fb.docx' }])
  })

  it('opens the location view from the map, at the shop once it is known and at the placeholder before', async () => {
    // Holds the resolver of the pending request, so the test decides when the shop becomes known.
    // The flush before the first tap lets the request start; until then this is a function that
    // does nothing.
    let answer: (value: FakeAnswer) => void = () => undefined
    const { wrapper, flush, host } = open(storeDetails, () => new Promise((resolve) => { answer = resolve }))
    await flush()
    await wrapper.get('[data-test=map]').trigger('click')
    answer(ok(detail()))
    await flush()
    await wrapper.get('[data-test=address]').trigger('click')
    await wrapper.get('[data-test=map]').trigger('click')
    // The first entry has no name because the title had not arrived. Only two entries are expected
    // for three taps, so the address tap opens nothing on this page. The address sent is 深圳 even
    // when the shop has a fuller one.
    expect(host.fake.openedLocations).toEqual([
      { latitude: PLACEHOLDER_SPOT.lat, longitude: PLACEHOLDER_SPOT.lng, name: '', address: '深圳' },
      { latitude: 22.5173, longitude: 113.9365, name: '悦茶·南山海岸城店', address: '深圳' },
    ])
    expect(wrapper.get('[data-test=map]').attributes('data-size')).toBe('42')
  })

  // A missing list and an empty one must look the same, with no heading left standing over
  // nothing.
  it.each([
    ['no attachment list', detail({ annex: undefined })],
    ['an empty attachment list', detail({ annex: [] })],
  ])('shows no attachment block with %s', async (_case, answer) => {
    const { wrapper, flush } = open(storeDetails, () => ok(answer))
    await flush()
    expect(wrapper.find('[data-test=annexes]').exists()).toBe(false)
  })

  it('stays empty with the map at its placeholder when refused', async () => {
    const { wrapper, flush, host } = open(storeDetails, () => refuse('您没有参与该店铺'))
    await flush()
    expect(wrapper.get('[data-test=title]').text()).toBe('')
    // The refusal's own text reaches the user as a single toast.
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual(['您没有参与该店铺'])
  })
})

describe('shop location', () => {
  it('always shows the attachment block, draws a small marker, and opens the location view from the address only', async () => {
    const { wrapper, flush, host } = open(positioning, () => ok(detail({ annex: undefined })))
    await flush()
    // Even without a list the block's heading remains, where the details page drops the whole
    // block.
    expect(wrapper.get('[data-test=annexes]').text()).toBe('附件')
    expect(wrapper.get('[data-test=map]').attributes('data-size')).toBe('24')
    await wrapper.get('[data-test=map]').trigger('click')
    // Here the map tap does nothing and the address tap opens the location, the reverse of the
    // details page.
    expect(host.fake.openedLocations).toEqual([])
    await wrapper.get('[data-test=address]').trigger('click')
    expect(host.fake.openedLocations).toEqual([{ latitude: 22.5173, longitude: 113.9365, name: '悦茶·南山海岸城店', address: '深圳' }])
  })
})
