/*
 * Checks the allocation accounts: a chart function fed with decoded journal entries, and two
 * screens mounted on a fixed clock with canned service answers. A screen test opens its screen
 * through one of the helpers, waits for `flush` so that the first answer can take effect, then
 * taps elements or emits picks from the filter panel. Results are read back from the requests
 * recorded by the fake api, the navigations recorded by the fake host, and the elements carrying
 * `data-test` marks. The filter panel has to be opened before its options, picks or buttons can be
 * reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AnswerIn } from '@/request/contract'
import { ok, refuse, type FakeAnswer } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import { routes, type RouteUrl } from '@/host/stack'
import turnover from './turnover/index.vue'
import operation from './operation/index.vue'
import rangeFilter from './rangeFilter.vue'
import { turnoverChart } from './turnoverChart'
import { v } from '@/shared/decode'
import { dailyJournalEntry } from '@/request/contract/allocation'

/**
 * Rows in the form the service answers them, before decoding; `read` turns journal rows into the
 * form the chart function takes.
 */
type Day = NonNullable<AnswerIn<'getDailyJournalList'>>[number]
type Month = NonNullable<AnswerIn<'getShopBusinessSituationList'>>[number]

/**
 * Month index 11 is December. The constructor uses the runner's own time zone while the screens
 * take the day from China time: 10:30 in UTC is 18:30 in China, still the 20th.
 */
const DEC_20 = new Date(2026, 11, 20, 10, 30).getTime()

/**
 * Entry n lies n days before 20 December: `day(0)` is 5000.50 on 2026-12-20 and `day(19)` is
 * 5019.50 on 2026-12-01. From n = 20 on the text would no longer be a real date, so lists must
 * stay at twenty entries or fewer.
 */
const day = (n: number, fields: Partial<Day> = {}): Day => ({
  e_id: 101, title: '当日营业额', total_amount: `${5000 + n}.50`, payment_time: `2026-12-${String(20 - n).padStart(2, '0')}`, ...fields,
})
const days = (count: number) => Array.from({ length: count }, (_, n) => day(n))
/** The journal as the screen holds it, after the answer was read. */
const read = (entries: Day[]) => v.parse(v.array(dailyJournalEntry), entries)

/**
 * `add_time` is a label such as "12月份", not a date; its first two characters give the month from
 * which a tapped block's turnover range is worked out. The figures all differ, so a swapped pair
 * shows up in the screen's values.
 */
const month = (add_time: string, fields: Partial<Month> = {}): Month => ({
  e_id: 102, add_time, total_income: '268899.38', total_profit: '50782.50', platform_management_fee: '5377.99',
  brand_management_fee: '8066.98', taxation: '3046.95', should_allocation_amount: '35547.75', amount_proportion: '70%',
  rent: '32267.93', labor_expenses: '48401.89', ...fields,
})

/**
 * Takes the chart component's place, so the tests need no drawing surface. Declaring `option` as a
 * prop keeps Vue from writing the object onto the div as an attribute.
 */
const chartStub = defineComponent({
  props: { option: { type: Object, required: true } },
  setup: () => () => h('div', { 'data-test': 'echart' }),
})

// The panel's code is fetched the first time it opens.
async function openPanel(wrapper: Mounted) {
  await wrapper.get('[data-test=range]').trigger('click')
  // `get` throws while the panel is missing and `waitFor` retries until it stops throwing, which
  // covers the time the panel's code takes to load.
  await vi.waitFor(() => wrapper.get('[data-test=filter-panel]'))
}

/**
 * `answer` is a function so that one test can give successive requests different answers, or leave
 * a request pending.
 */
function openTurnover(url: RouteUrl, answer: () => FakeAnswer = () => ok(days(3))) {
  return mountScreen(turnover, {
    url, host: { now: () => DEC_20 }, api: { getDailyJournalList: answer },
    mounting: { global: { stubs: { EChart: chartStub } } },
  })
}

function openOperation(answer: () => FakeAnswer = () => ok([month('12月份'), month('01月份')])) {
  return mountScreen(operation, { url: routes.allocationOperation({ e_id: 102 }), host: { now: () => DEC_20 }, api: { getShopBusinessSituationList: answer } })
}

type Mounted = ReturnType<typeof openTurnover>['wrapper']
const filterOf = (wrapper: Mounted) => wrapper.getComponent(rangeFilter)
const label = (wrapper: Mounted) => wrapper.get('[data-test=range-label]').text()

describe('turnover chart', () => {
  it.each([
    ['three days draw three points', 3, 3],
    ['twenty days draw the first seven', 20, 7],
    ['no day draws nothing', 0, 0],
  ])('%s', (_case, count, points) => {
    const option = turnoverChart(read(days(count)))
    const series = (option.series as Array<{ data: unknown[] }>)[0]
    expect(series.data).toHaveLength(points)
    // The labels drop the year, so 2026-12-20 becomes 12-20, and they stop at the same seven days
    // as the points.
    expect((option.xAxis as { data: string[] }).data).toEqual(read(days(count)).slice(0, 7).map((entry) => entry.payment_time.slice(5)))
  })

  it('names the series after the last drawn day, and leaves a gap for an unreadable amount', () => {
    const option = turnoverChart(read([day(0, { title: '周一' }), day(1, { total_amount: '' }), day(2, { title: '周三' })]))
    // ECharts treats "-" as a missing value, so the empty amount leaves a gap instead of a point
    // at zero. Readable amounts arrive as numbers: "5000.50" becomes 5000.5.
    expect((option.series as Array<{ name: string; data: unknown[] }>)[0]).toMatchObject({ name: '周三', data: [5000.5, '-', 5002.5] })
  })
})

describe('turnover screen', () => {
  it('opened without dates asks for everything without date fields, shows "全部" and ticks "近七天"', async () => {
    const { wrapper, flush, api } = openTurnover(routes.allocationTurnover({ id: 101 }))
    await flush()
    // The date fields are absent here, not empty; after a reset the same request carries them as
    // empty texts.
    expect(api.callsOf('getDailyJournalList')).toEqual([{ e_id: 101, limit: '1000' }])
    expect(label(wrapper)).toBe('全部')
    await openPanel(wrapper)
    // The open panel takes the place of the chart and the day list, although three days were
    // answered.
    expect(wrapper.find('[data-test=chart]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=day]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=filter-option]').map((option) => `${option.text()}${option.find('[data-test=tick]').exists() ? '*' : ''}`)).toEqual(['全部', '近七天*'])
  })

  it('sends the month of an operation block as it came, and shows the range at once', async () => {
    const { wrapper, flush, api } = openTurnover(routes.allocationTurnover({ id: 102, pointstarttime: '2026-4-01', pointendtime: '2026-4-31' }))
    await flush()
    // 2026-4-31 is no real date: the month blocks end their ranges on day 31 whatever the month,
    // and the text must reach the request without being normalised.
    expect(api.callsOf('getDailyJournalList')).toEqual([{ e_id: 102, start_time: '2026-4-01', end_time: '2026-4-31', limit: '1000' }])
    expect(label(wrapper)).toBe('2026-4-01 至 2026-4-31')
  })

  // With the clock on 20 December, six days back gives 2026-12-14, so "近七天" sends that range even
  // though November dates were picked. A null `picked` means pressing reset in place of picking.
  it.each([
    ['"近七天" replaces the picked dates with the last seven days', '近七天', ['2026-11-01', '2026-11-30'], { start_time: '2026-12-14', end_time: '2026-12-20' }],
    ['"全部" keeps the picked dates', '全部', ['2026-11-01', '2026-11-30'], { start_time: '2026-11-01', end_time: '2026-11-30' }],
    ['"全部" after a reset asks for everything with empty dates', '全部', null, { start_time: '', end_time: '' }],
  ])('on 确定, %s', async (_case, option, picked, range) => {
    const { wrapper, flush, api } = openTurnover(routes.allocationTurnover({ id: 101 }))
    await flush()
    await openPanel(wrapper)
    await wrapper.findAll('[data-test=filter-option]').find((row) => row.text() === option)!.trigger('click')
    if (picked) {
      filterOf(wrapper).vm.$emit('pick', 'start', picked[0])
      filterOf(wrapper).vm.$emit('pick', 'end', picked[1])
    } else {
      await wrapper.get('[data-test=reset]').trigger('click')
    }
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flush()
    // The first request was made on opening, so the last one is what 确定 sent.
    expect(api.callsOf('getDailyJournalList').at(-1)).toEqual({ e_id: 101, ...range, limit: '1000' })
    expect(wrapper.find('[data-test=filter-panel]').exists()).toBe(false)
    expect(wrapper.find('[data-test=chart]').exists()).toBe(true)
  })

  it('shows the range as soon as a start date is picked, before the end date', async () => {
    const { wrapper, flush } = openTurnover(routes.allocationTurnover({ id: 101 }))
    await flush()
    await openPanel(wrapper)
    // The event is emitted directly instead of working the date picker. The label follows without
    // 确定, and the missing end date leaves just the separator after the start.
    filterOf(wrapper).vm.$emit('pick', 'start', '2026-12-01')
    await flush()
    expect(label(wrapper)).toBe('2026-12-01 至')
  })

  it('opens a day\'s payments and the annexes', async () => {
    const { wrapper, flush, host } = openTurnover(routes.allocationTurnover({ id: 101 }))
    await flush()
    // The list keeps the answer's order, newest day first, so index 1 is 2026-12-19, the date in
    // the payments address below.
    await wrapper.findAll('[data-test=day]')[1].trigger('click')
    await wrapper.get('[data-test=annexes]').trigger('click')
    expect(host.fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/allocation/paymentInfo/index?id=101&t=2026-12-19' },
      { op: 'navigateTo', url: '/pages/allocation/annex/index?id=101' },
    ])
    expect(wrapper.get('[data-test=amount]').text()).toBe('+5000.50')
  })

  it('shows only the placeholder for an empty journal, and keeps the last list when a reload is refused', async () => {
    const empty = openTurnover(routes.allocationTurnover({ id: 101 }), () => ok([]))
    await empty.flush()
    expect(empty.wrapper.find('[data-test=empty]').exists()).toBe(true)
    expect(empty.wrapper.find('[data-test=range]').exists()).toBe(false)
    expect(empty.wrapper.find('[data-test=annexes]').exists()).toBe(false)

    // Answers are taken from the front, one per request: the opening load gets the three days and
    // 确定 gets the refusal. A third request would find nothing left.
    const answers: FakeAnswer[] = [ok(days(3)), refuse('系统繁忙')]
    const kept = openTurnover(routes.allocationTurnover({ id: 101 }), () => answers.shift()!)
    await kept.flush()
    await openPanel(kept.wrapper)
    await kept.wrapper.get('[data-test=confirm]').trigger('click')
    await kept.flush()
    expect(kept.wrapper.findAll('[data-test=day]')).toHaveLength(3)
  })

  // A promise that never settles holds the journal in its loading state, where neither message may
  // appear. A refusal shows the failure message without claiming that the journal is empty.
  it.each([
    ['on its way', () => new Promise<never>(() => {}), []],
    ['refused', () => refuse('系统繁忙'), ['load-failed']],
  ] as const)('says "no data" only after an answer, not with the journal %s', async (_case, answer, shown) => {
    const { wrapper, flush } = openTurnover(routes.allocationTurnover({ id: 101 }), answer)
    await flush()
    expect(['empty', 'load-failed'].filter((state) => wrapper.find(`[data-test=${state}]`).exists())).toEqual(shown)
  })
})

describe('operation screen', () => {
  it('asks with empty dates, then with the picked dates whichever option is ticked', async () => {
    const { wrapper, flush, api } = openOperation()
    await flush()
    await openPanel(wrapper)
    expect(wrapper.findAll('[data-test=month]')).toHaveLength(0)
    await wrapper.findAll('[data-test=filter-option]')[2].trigger('click')
    filterOf(wrapper).vm.$emit('pick', 'start', '2026-06-01')
    filterOf(wrapper).vm.$emit('pick', 'end', '2026-12-20')
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flush()
    // The opening request carries empty dates, where the turnover screen leaves the fields out.
    // The second carries the picked dates, although the third option was ticked.
    expect(api.callsOf('getShopBusinessSituationList')).toEqual([
      { e_id: 102, start_time: '', end_time: '' },
      { e_id: 102, start_time: '2026-06-01', end_time: '2026-12-20' },
    ])
  })

  it('opens the turnover of the month before a block, December of last year for January', async () => {
    const { wrapper, flush, host } = openOperation()
    await flush()
    // The first nine values belong to the December block, in the order `month` lists its fields.
    expect(wrapper.findAll('[data-test=month-value]').slice(0, 9).map((value) => value.text()))
      .toEqual(['268899.38', '50782.50', '5377.99', '8066.98', '3046.95', '35547.75', '70%', '32267.93', '48401.89'])
    // The taps run one after another, so the navigations are recorded in block order. Label 12
    // gives 2026-11, and label 01 wraps to month 12 of 2025; both ranges end on day 31, though
    // November has 30.
    for (const block of wrapper.findAll('[data-test=month]')) await block.trigger('click')
    expect(host.fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/allocation/turnover/index?id=102&pointstarttime=2026-11-01&pointendtime=2026-11-31' },
      { op: 'navigateTo', url: '/pages/allocation/turnover/index?id=102&pointstarttime=2025-12-01&pointendtime=2025-12-31' },
    ])
  })

  it('shows only the placeholder when there is no month', async () => {
    const { wrapper, flush } = openOperation(() => ok([]))
    await flush()
    expect(wrapper.find('[data-test=empty]').exists()).toBe(true)
    // With no month to filter, the range control is gone as well.
    expect(wrapper.find('[data-test=range]').exists()).toBe(false)
  })
})
