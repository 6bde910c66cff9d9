/*
 * Mounts the payment, settlement, annex and attachment screens on a fake service and a fake host,
 * then checks the requests they send, what they render and where they navigate. Most groups have
 * their own open helper, which takes the service's answer as a function, so a test can refuse,
 * throw, stay pending or change the answer between requests. A test mounts, waits with flush or
 * vi.waitFor until the answer has reached the page, and then reads the calls and navigations the
 * fakes recorded. The preset ranges and annex icons are checked directly on their functions,
 * without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AnswerIn } from '@/request/contract'
import { ok, refuse, type FakeAnswer } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import { FAKE_APP_ORIGIN } from '@/test/fakeHost'
import { routeFromAddress, routes } from '@/host/stack'
import paymentInfo from './paymentInfo/index.vue'
import paymentDetails from './paymentDetails/index.vue'
import settlement from './settlement/index.vue'
import settlementDetails from './settlementDetails/index.vue'
import annex from './annex/index.vue'
import annexPicture from './annexPicture/index.vue'
import openAttachment from './openAttachment/index.vue'
import rangeFilter from './rangeFilter.vue'
import { annexKind, presetRange } from './records'

/**
 * Taken from the request contract, so a changed answer breaks these fixtures at compile time.
 * NonNullable is applied twice because both the answer and the list inside it may be absent.
 */
type Payment = NonNullable<NonNullable<AnswerIn<'getPaymentDetailsList'>>['entrepreneurship_bill_data']>[number]
type Group = NonNullable<AnswerIn<'getAnnexLists'>>[number]

/**
 * Takes the month as people count it, while Date counts from 0: at(2026, 12, 20) passes 11 for
 * December. The time is 10:30 in the zone of the machine running the tests.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime()
const DEC_20 = at(2026, 12, 20)

describe('settlement date presets', () => {
  // The start is the first of the month so many months back, written without leading zeros. With
  // preset 3 on 20 December, 12 - 3 gives month 9 and so 2026-9-1; on 15 February 2027 the count
  // passes the new year and gives 2026-11-1. On 31 March the day is replaced by 1, so a 31st of
  // February never arises.
  it.each([
    ['"近一个月" in December', '2', at(2026, 12, 20), '2026-11-1', '2026-12-20'],
    ['"近三个月" in December', '3', at(2026, 12, 20), '2026-9-1', '2026-12-20'],
    ['"近一个月" in January rolls into the year before', '2', at(2027, 1, 5), '2026-12-1', '2027-1-5'],
    ['"近三个月" in February rolls into the year before', '3', at(2027, 2, 15), '2026-11-1', '2027-2-15'],
    ['"近一个月" on the 31st starts on the 1st of the month before', '2', at(2026, 3, 31), '2026-2-1', '2026-3-31'],
    ['"全部" has no bounds', '1', at(2026, 12, 20), '', ''],
  ])('%s', (_case, preset, now, start_time, end_time) => {
    expect(presetRange(preset, now)).toEqual({ start_time, end_time })
  })
})

/**
 * Builds a payment told apart by n: payment(2) has id 702, time 12:05:12 and a transaction number
 * ending in 2. Keep n to one digit, since it is also the second digit of the hour. The given
 * fields are spread last and so win over the defaults.
 */
const payment = (n: number, fields: Partial<Payment> = {}): Payment => ({
  id: 700 + n, payment_time: `2026-12-19 1${n}:05:12`, payment_method: 1, payment_amount: '36.50',
  transaction_number: `T20261219101000${n}`, payment_status: 1, ...fields,
})

/**
 * The summary is fixed and not added up from the rows, so 212 transactions stand beside one or two
 * payments. The screen has to show the service's figures, not totals of its own.
 */
const day = (rows: Payment[]) => ok({
  amount_data: { transaction_amount: '7060.40', number_of_transactions: 212, refund_amount: '88.20', number_of_refunds: 3 },
  entrepreneurship_bill_data: rows,
})

describe('payments of a day', () => {
  // The answer is handed over uncalled, so the fake service produces it when the screen asks.
  const open = (answer: () => FakeAnswer) =>
    mountScreen(paymentInfo, { url: routes.allocationPaymentInfo({ id: 101, t: '2026-12-19' }), api: { getPaymentDetailsList: answer } })

  it('asks for the whole day and shows its summary and payments, each with its method and status', async () => {
    const { wrapper, flush, api, host } = open(() => day([payment(1), payment(2, { payment_method: 2, payment_status: 0 })]))
    await flush()
    // The shop id and the day come from the address. The limit goes out as text, which toEqual
    // tells apart from the number 1000.
    expect(api.callsOf('getPaymentDetailsList')).toEqual([{ e_id: 101, payment_time: '2026-12-19', limit: '1000' }])
    expect(wrapper.get('[data-test=day]').text()).toBe('2026-12-19')
    expect(wrapper.get('[data-test=summary]').text()).toBe('交易金额(元)7060.40交易笔数(笔)212退款金额(元)88.20退款笔数(笔)3')
    const rows = wrapper.findAll('[data-test=payment]')
    // The fixtures carry numeric codes, while the rules in records.ts compare with the text '1'. A
    // code therefore has to be turned into text before it reaches them, or a paid row would read
    // as failed.
    expect(rows.map((row) => row.get('[data-test=method]').attributes('alt'))).toEqual(['微信', '支付宝'])
    expect(rows.map((row) => row.get('[data-test=status]').text())).toEqual(['支付成功', '支付失败'])
    expect(rows[1].text()).toContain('+36.50')
    // The second row is tapped so that its own id, 702, must reach the detail address; a screen
    // that took the first row's would send 701.
    await rows[1].trigger('click')
    expect(host.fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: routes.allocationPaymentDetails({ eb_id: 702 }) })
  })

  it.each([
    ['a day without payments', () => day([]), 'empty'],
    ['a refusal', () => refuse('您没有参与该店铺'), 'load-failed'],
  ])('after %s shows only its empty or retry state', async (_case, answer, shown) => {
    const { wrapper, flush } = open(answer)
    await flush()
    expect(wrapper.find(`[data-test=${shown}]`).exists()).toBe(true)
    // The answer without payments still carries summary figures, so hiding the summary must depend
    // on the empty list and not on missing amounts.
    expect(wrapper.find('[data-test=summary]').exists()).toBe(false)
  })
})

describe('one payment', () => {
  const open = (answer: () => FakeAnswer) =>
    mountScreen(paymentDetails, { url: routes.allocationPaymentDetails({ eb_id: 702 }), api: { getPaymentDetail: answer } })
  // The label and value of each line as one text, in page order, so a moved line fails the
  // comparison too.
  const lines = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.findAll('[data-test=line]').map((line) => line.text())

  // Status 0 reads as refunded here, although the day's list shows the same status as failed. The
  // second row sends its method as the text '2' and its status as a number, so both forms must be
  // understood.
  it.each([
    ['a WeChat payment reads paid', { payment_method: 1, payment_status: 1 }, '微信', '支付成功'],
    ['an Alipay payment not paid reads refunded', { payment_method: '2', payment_status: 0 }, '支付宝', '退款成功'],
  ])('%s', async (_case, fields, method, status) => {
    // The answer has no id of its own, so the page must fill its lines without one; the id it asks
    // with is the 702 of the address.
    const { wrapper, flush, api } = open(() => ok({ ...payment(2, fields), id: undefined }))
    await flush()
    expect(api.callsOf('getPaymentDetail')).toEqual([{ eb_id: 702 }])
    expect(lines(wrapper)).toEqual(['流水号：T202612191010002', '交易时间：2026-12-19 12:05:12', '交易金额：36.50', `支付方式：${method}`, `支付状态：${status}`])
  })

  // Two outcomes that must not be merged: a refusal leaves the five labels with blank values,
  // while a successful answer holding null replaces all the lines with the placeholder.
  it('keeps its empty lines after a refusal, and shows the placeholder only for an answer without data', async () => {
    const refused = open(() => refuse('您没有参与该店铺'))
    await refused.flush()
    expect(lines(refused.wrapper)).toEqual(['流水号：', '交易时间：', '交易金额：', '支付方式：', '支付状态：'])
    const empty = open(() => ok(null))
    await empty.flush()
    expect(empty.wrapper.find('[data-test=empty]').exists()).toBe(true)
    expect(empty.wrapper.findAll('[data-test=line]')).toHaveLength(0)
  })
})

/**
 * The two kinds name the same facts differently: the amount is should_allocation_amount here and
 * quotas_should_allocated in the incentive row, and the period's dates differ in name as well.
 * Period and payout time are equal in both, so only title and amount tell the rendered rows apart.
 */
const investmentRow = { id: 11, title: '悦茶·南山海岸城店', should_allocation_amount: '2104.13', statistical_cycle_start_date: '2026-11-01', statistical_cycle_end_date: '2026-11-30', settlement_time: '2026-12-10 15:11:00' }
const incentiveRow = { id: 31, title: '小满烘焙·宝安壹方城店', quotas_should_allocated: '812.40', allocation_start_time: '2026-11-01', allocation_ant_time: '2026-11-30', settlement_time: '2026-12-10 15:11:00' }

describe('settlement list', () => {
  // As the address has it: the home passes "1" or "2", anything else must not break the list.
  const open = (t: string, answers: { investment?: () => FakeAnswer; incentive?: () => FakeAnswer } = {}) => mountScreen(settlement, {
    url: routeFromAddress(`pages/allocation/settlement/index?t=${t}`) ?? undefined, host: { now: () => DEC_20 },
    api: { getSettlementList: answers.investment ?? (() => ok([investmentRow])), getInSettlementList: answers.incentive ?? (() => ok([incentiveRow])) },
  })
  type Mounted = ReturnType<typeof open>['wrapper']
  const label = (wrapper: Mounted) => wrapper.get('[data-test=range-label]').text()
  // The panel's code is fetched the first time it opens.
  const openPanel = async (wrapper: Mounted) => {
    // The tap starts the import of the panel's code, which one flush need not outlast. waitFor
    // repeats the get until it stops throwing, so the later helpers can count on a mounted panel.
    await wrapper.get('[data-test=range]').trigger('click')
    await vi.waitFor(() => wrapper.get('[data-test=filter-panel]'))
  }
  // Finds the preset by its exact text. A name that is not in the panel gives undefined, and the
  // test then stops on the trigger call.
  const tapPreset = (wrapper: Mounted, name: string) => wrapper.findAll('[data-test=filter-option]').find((row) => row.text() === name)!.trigger('click')
  // Raises the panel's pick event directly instead of working the date picker. The panel must
  // already be open, or getComponent throws. Listeners run synchronously, so the new date is in
  // place before the next step without an await.
  const pick = (wrapper: Mounted, field: 'start' | 'end', value: string) => wrapper.getComponent(rangeFilter).vm.$emit('pick', field, value)
  const confirm = (wrapper: Mounted) => wrapper.get('[data-test=confirm]').trigger('click')

  // Kind 3 shows that the incentive list is the fallback: it uses that endpoint, and its rows open
  // the detail with t 2, not with the 3 from the address.
  it.each([
    ['"1" asks for the investment payouts and opens them with t 1', '1', 'getSettlementList', 'investment', 1, 11],
    ['"2" asks for the incentive payouts and opens them with t 2', '2', 'getInSettlementList', 'incentive', 2, 31],
    ['any other kind is taken for incentive', '3', 'getInSettlementList', 'incentive', 2, 31],
  ] as const)('kind %s', async (_case, t, endpoint, kind, detailT, id) => {
    const { wrapper, flush, api, host } = open(t)
    await flush()
    // The first list covers the last month while the label still reads "全部".
    expect(api.callsOf(endpoint)).toEqual([{ start_time: '2026-11-1', end_time: '2026-12-20' }])
    expect(label(wrapper)).toBe('全部')
    const rows = wrapper.findAll('[data-test=settlement]')
    expect(rows.map((row) => row.attributes('data-kind'))).toEqual([kind])
    await rows[0].trigger('click')
    expect(host.fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: routes.allocationSettlementDetails({ id, t: detailT }) })
  })

  // The whole text of a row is compared, so an amount or date read from the other kind's field
  // names would show up as a gap.
  it('shows both kinds of rows with their own fields', async () => {
    const investment = open('1')
    await investment.flush()
    expect(investment.wrapper.get('[data-test=settlement]').text()).toBe('悦茶·南山海岸城店2104.13(元)结算时间段：2026-11-01至 2026-11-30打款时间： 2026-12-10 15:11:00')
    const incentive = open('2')
    await incentive.flush()
    expect(incentive.wrapper.get('[data-test=settlement]').text()).toBe('小满烘焙·宝安壹方城店812.40(元)结算时间段：2026-11-01至 2026-11-30打款时间： 2026-12-10 15:11:00')
  })

  // The columns are the dates picked, a preset tapped after them, the preset tapped first, the
  // range sent and the label shown. An end date alone replaces the preset's range and leaves the
  // start empty, yet the label stays with the preset because settlementLabel looks only at the
  // start. With a start alone the label ends in an open 至.
  it.each([
    ['a preset alone', [], null, '近三个月', { start_time: '2026-9-1', end_time: '2026-12-20' }, '近三个月'],
    ['both picked dates over the preset', [['start', '2026-10-01'], ['end', '2026-10-31']], null, '近三个月', { start_time: '2026-10-01', end_time: '2026-10-31' }, '2026-10-01至2026-10-31'],
    ['an end date alone, with the preset\'s label', [['end', '2026-10-31']], null, '近三个月', { start_time: '', end_time: '2026-10-31' }, '近三个月'],
    ['a start date alone', [['start', '2026-10-01']], null, '全部', { start_time: '2026-10-01', end_time: '' }, '2026-10-01至'],
    ['a preset tapped after the dates, which clears them', [['start', '2026-10-01'], ['end', '2026-10-31']], '近一个月', '近三个月', { start_time: '2026-11-1', end_time: '2026-12-20' }, '近一个月'],
  ] as const)('on 确定, sends %s', async (_case, picks, presetAfter, preset, range, shown) => {
    const { wrapper, flush, api } = open('1')
    await flush()
    await openPanel(wrapper)
    // The open panel takes the place of the list, so no row may be found while it is up.
    expect(wrapper.find('[data-test=settlement]').exists()).toBe(false)
    // The order carries the meaning: the dates come after the first preset to show that they win
    // over it, and a later preset must clear them again. Nothing is asked of the service until the
    // confirm tap.
    await tapPreset(wrapper, preset)
    for (const [field, value] of picks) pick(wrapper, field, value)
    if (presetAfter) await tapPreset(wrapper, presetAfter)
    await confirm(wrapper)
    await flush()
    // The list was already requested once on opening, so the last call is the one the confirm tap
    // caused.
    expect(api.callsOf('getSettlementList').at(-1)).toEqual(range)
    expect(label(wrapper)).toBe(shown)
    expect(wrapper.find('[data-test=filter-panel]').exists()).toBe(false)
  })

  it('shows "暂无消息" when the answer is empty, and keeps the rows after a refusal', async () => {
    // The test replaces this function between requests. The screen gets a wrapper that looks it up
    // on each call; passing the function itself would fix the empty answer for good.
    let answer: () => FakeAnswer = () => ok([])
    const { wrapper, flush } = open('1', { investment: () => answer() })
    await flush()
    expect(wrapper.get('[data-test=empty]').text()).toBe('暂无消息')
    answer = () => ok([investmentRow])
    await openPanel(wrapper)
    await confirm(wrapper)
    await flush()
    // The single row loaded by the previous confirm must survive this refusal. Starting from a
    // filled list is what makes the final count of 1 meaningful.
    answer = () => refuse('服务器繁忙')
    await openPanel(wrapper)
    await confirm(wrapper)
    await flush()
    expect(wrapper.findAll('[data-test=settlement]')).toHaveLength(1)
  })
})

describe('settlement detail', () => {
  // One record with the amounts and payees of both kinds, so a layout reading the wrong field
  // shows a wrong value and not a blank. The empty voucher address sits in the middle to shift the
  // index of the one after it.
  const detail = {
    title: '悦茶·南山海岸城店', should_allocation_amount: '2104.13', quotas_should_allocated: '812.40', payee: '王建国', name: '李婷婷',
    settlement_account: '招商银行(尾号6621)', transaction_number: 'JS2026121010113', settlement_time: '2026-12-10 15:11:00', settlement_remark: '11月投资分红',
    settlement_voucher: ['http://files.test/v0.png', '', 'http://files.test/v1.png'],
  }
  // Both endpoints give the same answer, so what differs between kinds comes from the endpoint
  // chosen and the layout, not from the data supplied.
  const open = (t: number, answer: () => FakeAnswer = () => ok(detail)) => mountScreen(settlementDetails, {
    url: routes.allocationSettlementDetails({ id: 11, t }), api: { getSettlementDetailList: answer, getLementDetail: answer },
  })

  // In the third row the fixture does hold 812.40, yet the expected amount and payee are blank:
  // incentive fields must not be shown from an investment answer, even when they are present.
  it.each([
    ['1 asks for an investment payout and lays it out so', 1, 'getSettlementDetailList', 'investment', '2104.13', '王建国'],
    ['2 asks for an incentive payout and lays it out so', 2, 'getLementDetail', 'incentive', '812.40', '李婷婷'],
    // The investment answer has no incentive amount or payee to fill that layout with.
    ['any other kind asks for an investment payout but lays it out as an incentive', 3, 'getSettlementDetailList', 'incentive', '', ''],
  ] as const)('kind %s', async (_case, t, endpoint, layout, amount, payee) => {
    const { wrapper, flush, api } = open(t)
    await flush()
    expect(api.callsOf(endpoint)).toEqual([{ id: 11 }])
    expect(wrapper.get('[data-test=top]').attributes('data-layout')).toBe(layout)
    // With a blank amount the currency sign still stands, so the third kind reads ￥ directly
    // followed by 已确认.
    expect(wrapper.get('[data-test=top]').text()).toBe(`悦茶·南山海岸城店￥${amount}已确认`)
    expect(wrapper.findAll('[data-test=line]').map((line) => line.text())).toEqual([
      `金额交易： ￥${amount}`, '交易账户： 招商银行(尾号6621)', `收款人：${payee}`, '交易流水号：JS2026121010113',
      '打款时间：2026-12-10 15:11:00', '备注：11月投资分红',
    ])
  })

  // Of the three addresses the empty one is dropped before display, so v1.png moves from index 2
  // to index 1. The preview must use the same shortened list, or the tapped index would point at
  // another picture.
  it('previews the vouchers from the one tapped, skipping empty addresses', async () => {
    const { wrapper, flush, host } = open(1)
    await flush()
    const vouchers = wrapper.findAll('[data-test=voucher]')
    expect(vouchers).toHaveLength(2)
    await vouchers[1].trigger('click')
    expect(host.fake.previews).toEqual([{ urls: ['http://files.test/v0.png', 'http://files.test/v1.png'], current: 1 }])
  })

  // The empty list is the subtle case: [] is truthy, so a plain check for a missing answer would
  // let it through as a record. The thrown TypeError stands for a failed connection, and the
  // promise that never settles keeps the page waiting.
  it.each([
    ['an answer without data', () => ok(null), 'empty'],
    ['a list in place of the record', () => ok([]), 'empty'],
    ['a refusal of a payout that does not exist', () => refuse('结算记录不存在'), 'load-failed'],
    ['no answer', () => { throw new TypeError('Failed to fetch') }, 'load-failed'],
    ['an answer still on its way', () => new Promise<never>(() => {}), 'none'],
  ])('shows no empty payout for %s, only its own state', async (_case, answer, shown) => {
    const { wrapper, flush } = open(1, answer)
    await flush()
    // Collects whichever states are on the page, so showing both at once fails just like showing
    // the wrong one. While the answer is pending, neither may appear.
    expect(['empty', 'load-failed'].filter((state) => wrapper.find(`[data-test=${state}]`).exists())).toEqual(shown === 'none' ? [] : [shown])
    // The confirmed mark and the currency sign are fixed texts of the layout, so finding either
    // would mean an empty payout was drawn.
    expect(wrapper.text()).not.toContain('已确认')
    expect(wrapper.text()).not.toContain('￥')
  })
})

const pictures = (count: number) => Array.from({ length: count }, (_, n) => `http://files.test/p${n}.png`)
/**
 * Without images the key is left out altogether instead of being set to undefined. The id doubles
 * as the last digit of the date, so group 4 is dated 2026-12-04 and ids must stay at one digit.
 */
const group = (id: number, images: string[] | undefined, annexFiles: Group['annex'] = [{ fileUrl: 'http://files.test/a.pdf', fileExt: 'pdf', fileNmae: '门店租赁合同' }]): Group =>
  ({ id, time: `2026-12-0${id}`, annex: annexFiles, ...(images ? { images } : {}) })

describe('annexes', () => {
  // The turnover screen is placed beneath this one in the host's page stack, so the journal link
  // has a screen to return to.
  const open = (answer: () => FakeAnswer) => mountScreen(annex, {
    url: routes.allocationAnnex({ id: 101 }), host: { pages: ['pages/allocation/turnover/index?id=101'] }, api: { getAnnexLists: answer },
  })

  // PDF in capitals checks that case is ignored. A picture type and an empty type both fall
  // through to the document icon, so a filed document is never left without one.
  it.each([
    ['pdf', 'pdf'], ['PDF', 'pdf'], ['xls', 'sheet'], ['xlsm', 'sheet'], ['xlsx', 'sheet'],
    ['doc', 'document'], ['docx', 'document'], ['ppt', 'document'], ['png', 'document'], ['', 'document'],
  ])('a document of type "%s" gets the %s icon', (fileExt, kind) => {
    expect(annexKind(fileExt)).toBe(kind)
  })

  // Two is the boundary: hasMorePictures asks for more than PICTURES_SHOWN, so exactly two
  // pictures give no link.
  it.each([
    ['three pictures show two and the link', pictures(3), 2, true],
    ['exactly two show both and no link', pictures(2), 2, false],
    ['one shows one', pictures(1), 1, false],
  ])('a group with %s', async (_case, images, shown, more) => {
    const { wrapper, flush, host } = open(() => ok([group(5, images)]))
    await flush()
    expect(wrapper.find('[data-test=pictures-row]').text()).toBe('其他')
    expect(wrapper.findAll('[data-test=picture]')).toHaveLength(shown)
    expect(wrapper.find('[data-test=more-pictures]').exists()).toBe(more)
    if (more) {
      await wrapper.get('[data-test=more-pictures]').trigger('click')
      expect(host.fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: routes.allocationAnnexPicture({ id: 5 }) })
    }
    // The last visible picture is tapped, but the preview receives the whole group. With three
    // pictures, two are shown, the index is 1 and the hidden third can still be reached by
    // swiping.
    await wrapper.findAll('[data-test=picture]').at(-1)!.trigger('click')
    expect(host.fake.previews.at(-1)).toEqual({ urls: images, current: shown - 1 })
  })

  it('shows a group without pictures with its documents only, each opening the viewer', async () => {
    // One file of each remaining icon kind: xlsm counts as a sheet and ppt as a document. The
    // second is tapped below, so its own address must be the one passed on.
    const files = [{ fileUrl: 'http://files.test/s.xlsm', fileExt: 'xlsm', fileNmae: '库存盘点表' }, { fileUrl: 'http://files.test/r.ppt', fileExt: 'ppt', fileNmae: '季度汇报' }]
    const { wrapper, flush, host, api } = open(() => ok([group(4, undefined, files)]))
    await flush()
    expect(api.callsOf('getAnnexLists')).toEqual([{ e_id: 101 }])
    expect(wrapper.get('h3').text()).toBe('2026-12-04')
    expect(wrapper.findAll('[data-test=document]').map((row) => `${row.get('[data-test=icon]').attributes('data-kind')}:${row.text()}`)).toEqual(['sheet:库存盘点表', 'document:季度汇报'])
    expect(wrapper.find('[data-test=pictures-row]').exists()).toBe(false)
    expect(wrapper.find('[data-test=picture]').exists()).toBe(false)
    await wrapper.findAll('[data-test=document]')[1].trigger('click')
    expect(host.fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: routes.allocationOpenAttachment({ op: 'http://files.test/r.ppt' }) })
  })

  // The link must work even when there is nothing to list. It returns to the screen beneath with
  // navigateBack, where navigating forward would stack a second journal.
  it.each([
    ['nothing filed', () => ok([]), 'empty'],
    ['a refusal', () => refuse('您没有参与该店铺'), 'load-failed'],
  ])('after %s shows its empty or retry state; "日流水" goes back one screen', async (_case, answer, shown) => {
    const { wrapper, flush, host } = open(answer)
    await flush()
    expect(wrapper.find(`[data-test=${shown}]`).exists()).toBe(true)
    await wrapper.get('[data-test=journal]').trigger('click')
    expect(host.fake.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  // This screen has no limit of two: four pictures come back and four are shown. The group's id
  // goes out as ea_id, unlike the shop's e_id on the annex list, and the pictures arrive under
  // iamges.
  it('shows every picture of a group on the more-pictures screen, previewed from the one tapped', async () => {
    const { wrapper, flush, host, api } = mountScreen(annexPicture, {
      url: routes.allocationAnnexPicture({ id: 5 }), api: { getAnnexListp: () => ok({ iamges: pictures(4) }) },
    })
    await flush()
    expect(api.callsOf('getAnnexListp')).toEqual([{ ea_id: 5 }])
    const shown = wrapper.findAll('[data-test=picture]')
    expect(shown).toHaveLength(4)
    await shown[2].trigger('click')
    expect(host.fake.previews).toEqual([{ urls: pictures(4), current: 2 }])
  })
})

describe('attachment viewer', () => {
  // The backend serves the files under the app's own origin in these tests.
  const FILES = `${FAKE_APP_ORIGIN}/files`
  // Content the tests serve as an old binary document. The wording then follows the address: the
  // same bytes are called an old Excel format under .xls and an old Office format under .xlsx.
  const COMPOUND = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0])
  // Mounts without starting the page, because the download must be registered before load fires
  // and the viewer looks for it. Without a download argument none is set up, which suits types
  // shown straight from their address.
  const open = (op: string, download?: Blob | 'failed') => {
    const screen = mountScreen(openAttachment, { url: routes.allocationOpenAttachment({ op }), open: false })
    if (download) screen.host.fake.downloads.set(op, download === 'failed' ? 'failed' : { status: 200, body: download })
    screen.fire.load()
    return screen
  }

  it('frames a PDF in the app\'s own viewer and shows a picture as a picture, without a tab bar', async () => {
    const pdf = open(`${FILES}/lease.pdf?attname=%E7%A7%9F%E8%B5%81%E5%90%88%E5%90%8C.pdf`)
    await pdf.flush()
    // The file's address is encoded as a whole, so its own ? and = stay inside the url value. Its
    // existing percent signs are encoded again, %E7 becoming %25E7, and one decoding gives back
    // the original address.
    expect(pdf.wrapper.get('[data-test=pdf]').attributes('src')).toBe(`/hybrid/html/pdf.html#url=${encodeURIComponent(`${FILES}/lease.pdf?attname=%E7%A7%9F%E8%B5%81%E5%90%88%E5%90%8C.pdf`)}`)
    expect(pdf.wrapper.find('.tabbar').exists()).toBe(false)
    const picture = open(`${FILES}/p0.png`)
    await picture.flush()
    expect(picture.wrapper.get('[data-test=image]').attributes('src')).toBe(`${FILES}/p0.png`)
  })

  // The name comes from attname when the address has one, else from the last part of the path, and
  // falls back to 附件 when neither exists. The two documents of a foreign host or scheme have a
  // working download registered, so their message can only come from the address being turned
  // down. The http row shows that an equal host is not enough.
  it.each([
    ['an old binary sheet', `${FILES}/att.xls?attname=%E8%80%83%E5%8B%A4%E8%A1%A8.xls`, new Blob([COMPOUND]), '该文档为旧版 Excel 格式（.xls）', '考勤表.xls'],
    ['a broken Word document', `${FILES}/bad.docx`, new Blob(['PK\u0003\u0004 not really a document']), '文档内容无法读取', 'bad.docx'],
    ['a failed download', `${FILES}/r.xlsx`, 'failed' as const, '附件获取失败', 'r.xlsx'],
    ['a type no previewer reads', `${FILES}/clip.mp4`, undefined, '该格式暂不支持在线预览', 'clip.mp4'],
    ['an address that is not a web address', 'javascript:alert(1)', undefined, '附件地址无效', '附件'],
    ['a document of another host', 'https://elsewhere.test/a.docx', new Blob(['PK\u0003\u0004']), '附件地址无效', 'a.docx'],
    ['a document of the backend\'s host under another scheme', FAKE_APP_ORIGIN.replace('https:', 'http:') + '/files/a.docx', new Blob(['PK\u0003\u0004']), '附件地址无效', 'a.docx'],
  ])('says why it cannot show %s', async (_case, op, download, message, name) => {
    const { wrapper } = open(op, download)
    // Reading the text of an element that is not there yet throws, so waitFor keeps trying until
    // the message has been rendered.
    await vi.waitFor(() => expect(wrapper.find('[data-test=message]').text()).toContain(message))
    expect(wrapper.get('.card__name').text()).toBe(name)
  })

  // Both results lead to the same expectations: the button stays whether or not the phone's viewer
  // succeeded, so the user can try again.
  it.each([
    ['opens it there at once and offers it again', { kind: 'ok' as const }],
    ['still offers it when the viewer failed', { kind: 'failed' as const, reason: 'no app for .xls' }],
  ])('hands a document the previewer cannot show to the phone\'s own viewer: %s', async (_case, answer) => {
    const opened: string[] = []
    const screen = mountScreen(openAttachment, {
      url: routes.allocationOpenAttachment({ op: `${FILES}/att.xls` }), open: false,
      host: { files: { openInPhoneViewer: async (path) => { opened.push(path); return answer } } },
    })
    screen.host.fake.downloads.set(`${FILES}/att.xls`, { status: 200, body: new Blob([COMPOUND]) })
    screen.fire.load()
    // No tap has happened yet, so this first opening comes from the page itself once it finds it
    // cannot preview the file.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The phone's viewer gets the path of a saved local copy, not the web address. The tap below
    // must pass the same path again, reusing that copy.
    expect(screen.host.fake.localFiles.get(opened[0])).toBeInstanceOf(Blob)
    await screen.wrapper.get('[data-test=phone-viewer]').trigger('click')
    expect(opened).toEqual([opened[0], opened[0]])
  })

  // The first file has a Word extension but holds HTML, so it can be shown only if the content
  // decides and not the name. The second fails at first, and its download is replaced before the
  // retry is tapped.
  it('shows a document Word saved as a web page, and offers the download of a failed one again', async () => {
    const page = open(`${FILES}/agreement.doc`, new Blob(['<html><body><h1>合伙投资协议</h1></body></html>']))
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('合伙投资协议'))
    const failed = open(`${FILES}/r.xlsx`, 'failed')
    await vi.waitFor(() => expect(failed.wrapper.find('[data-test=retry]').exists()).toBe(true))
    failed.host.fake.downloads.set(`${FILES}/r.xlsx`, { status: 200, body: new Blob([COMPOUND]) })
    await failed.wrapper.get('[data-test=retry]').trigger('click')
    await vi.waitFor(() => expect(failed.wrapper.get('[data-test=message]').text()).toContain('旧版 Office 格式'))
    // Exactly two entries: the failed attempt and the retry. The page neither repeats the download
    // on its own nor skips it on the tap.
    expect(failed.host.fake.downloaded).toEqual([`${FILES}/r.xlsx`, `${FILES}/r.xlsx`])
  })
})
