/*
 * Mounts the allocation home with four canned answers, two summaries and two shop lists, and
 * checks how the screen joins them. Investment and incentive records for the same shop become one
 * entry, and a single chosen kind decides which card the entries show and which settlement list
 * opens. Tests build records with the factories, pass them to `open`, and wait for `flush` before
 * reading the page. `entries` then reduces the page to short texts that can be compared whole,
 * while taps are checked through the navigations the fake host records.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerIn } from '@/request/contract'
import { ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import { routes } from '@/host/stack'
import home from './index.vue'

type Participation = NonNullable<AnswerIn<'getMyParticipateShopList'>>[number]
type Incentive = NonNullable<AnswerIn<'getIncentiveAllocationList'>>[number]

/**
 * Uses the same shop id as the incentive default, so the two defaults join into one entry. Cycle 1
 * sends the card's figures to the daily turnover; a test has to pass 30 to reach the monthly
 * operation.
 */
const participation = (fields: Partial<Participation> = {}): Participation => ({
  id: 1, e_id: 7, title: '悦茶·海岸城店', enterprise_name: '悦茶餐饮', allocation_cycle: 1,
  eicr_last_month_should_allocation_amount: '1968.5', eicr_last_month_should_settlement_amount: '1968.50',
  eicr_should_allocation_amount: '17230.00', eicr_should_settlement_amount: '15261.50', ei_total_investment: '150000.00',
  bill_return_rate: '11.49%', real_rate_of_return: '10.17%', e_total_income: '2863450.00', e_total_profit: '512380.60',
  amount_proportion: '25%', trade_time_month: 14, investment_time: '2025-09-01', update_time: '2026-12-01 09:30:00',
  ...fields,
})

const incentive = (fields: Partial<Incentive> = {}): Incentive => ({
  id: 501, e_id: 7, title: '悦茶·海岸城店', enterprise_name: '悦茶餐饮',
  last_month_should_allocation_amount: '560.00', last_month_should_settlement_amount: '560.00',
  should_allocation_amount: '4420.00', should_settlement_amount: '3860.00', income: '276540.00', profit: '45230.60',
  incentive_amount: '560.00', fundamentals_incentive_calculation: '45230.60', base_excitation: '400.00',
  differential_incentive_ratio: '5%', standard_line: '39620.00', incentive_coefficient: '0.8', proportion_team_leaders: '40%',
  update_time: { add_time: '2026-12-01 09:30:00' },
  ...fields,
})

/**
 * `due` fills the first figure on the screen, which lets a test tell whose summary is shown. The
 * other three are fixed and differ from each other, so their order can be checked.
 */
const summary = (due: string) => ({
  last_month_should_allocation_amount: due, last_month_should_settlement_amount: '1.00',
  should_allocation_amount: '2.00', should_settlement_amount: '3.00', update_time: '2026/12/01 09:30:00',
})

/**
 * Answers left out describe a user without data: empty text for a summary, an empty list for the
 * shops. "refused" makes the incentive request fail while the other three still succeed.
 */
function open(answers: { investor?: unknown; incentiveSummary?: unknown; participations?: Participation[]; incentives?: Incentive[] | 'refused' }) {
  return mountScreen(home, {
    url: routes.allocation(),
    api: {
      // The cast is there for the contract's type alone; at run time a test may hand over a
      // summary object here.
      getSummaryData: () => ok((answers.investor ?? '') as ''),
      getDataDescription: () => ok((answers.incentiveSummary ?? '') as ''),
      getMyParticipateShopList: () => ok(answers.participations ?? []),
      getIncentiveAllocationList: () => (answers.incentives === 'refused' ? refuse('系统繁忙') : ok(answers.incentives ?? [])),
    },
  })
}

type Mounted = ReturnType<typeof open>['wrapper']
/**
 * An asterisk marks the chosen kind. `card` joins the card's kind and the shop title, as in
 * "investment 七号店", and is null when the entry shows no card for the chosen kind.
 */
const entries = (wrapper: Mounted) => wrapper.findAll('[data-test=entry]').map((entry) => ({
  kinds: entry.findAll('[data-test=kinds] [data-test=tab]').map((kind) => `${kind.text()}${kind.classes('tab--on') ? '*' : ''}`),
  card: entry.find('[data-test=card]').exists() ? `${entry.get('[data-kind]').attributes('data-kind')} ${entry.get('[data-test=shop-title]').text()}` : null,
}))

describe('allocation home', () => {
  // Ids come as numbers and as texts, yet `buildEntries` compares them with `===`, so they must be
  // numbers by the time they reach it. Shop 7 is listed twice among the investments: it gives one
  // entry, and the first record's title wins over "重复".
  it('joins both lists into one entry per shop, invested shops first, ids compared loosely', async () => {
    const { wrapper, flush } = open({
      investor: summary('8.5'),
      participations: [participation({ e_id: 7, title: '七号店' }), participation({ id: 2, e_id: '9', title: '九号店' }), participation({ id: 3, e_id: 7, title: '重复' })],
      incentives: [incentive({ id: 601, e_id: 11, title: '十一号店' }), incentive({ e_id: '7', title: '七号店激励' }), incentive({ id: 602, e_id: 9, title: '九号店激励' })],
    })
    await flush()
    expect(entries(wrapper)).toEqual([
      { kinds: ['投资分配*', '激励分配'], card: 'investment 七号店' },
      { kinds: ['投资分配*', '激励分配'], card: 'investment 九号店' },
      { kinds: ['激励分配'], card: 'incentive 十一号店' },
    ])
    // The order is last month's due and settled amounts, then the running totals. "8.5" stays as
    // answered, with no second decimal added.
    expect(wrapper.findAll('[data-test=summary-value]').map((value) => value.text())).toEqual(['8.5', '1.00', '2.00', '3.00'])
  })

  // The last column counts the incentive requests: a participation list that arrives brings a
  // second one, a refused list leaves it at one.
  it.each([
    ['arrives', () => ok([participation()]), 2],
    ['is refused', () => refuse('系统繁忙'), 1],
  ])('asks for the incentive list again when the participation list %s', async (_case, answer, asked) => {
    const { api, flush } = open({ participations: [], incentives: [incentive()] })
    // Replaces the empty list given to `open`, and has to happen before the flush that lets the
    // answers through.
    api.answer({ getMyParticipateShopList: answer })
    await flush()
    expect(api.callsOf('getIncentiveAllocationList')).toHaveLength(asked)
  })

  it('starts on incentives for a user without investments and shows the incentive summary', async () => {
    const { wrapper, flush } = open({ investor: '', incentiveSummary: summary('960.00'), incentives: [incentive()] })
    await flush()
    // `asSummary` turns a text answer into null, so this user has no investment summary and no
    // investment record. The incentive kind is therefore marked without a tap.
    expect(entries(wrapper)).toEqual([{ kinds: ['激励分配*'], card: 'incentive 悦茶·海岸城店' }])
    expect(wrapper.get('[data-test=summary-value]').text()).toBe('960.00')
  })

  it('switches the kind of every entry and of the settlement list with one tap', async () => {
    const { wrapper, flush, host } = open({
      investor: summary('1'),
      participations: [participation({ e_id: 7 }), participation({ id: 2, e_id: 8, title: '投资店' })],
      incentives: [incentive({ e_id: 7, title: '激励' })],
    })
    await flush()
    // The tabs of all entries are found as one flat list. Shop 7 comes first and offers both
    // kinds, so index 1 is its incentive tab.
    await wrapper.findAll('[data-test=kinds] [data-test=tab]')[1].trigger('click')
    expect(entries(wrapper)).toEqual([
      { kinds: ['投资分配', '激励分配*'], card: 'incentive 激励' },
      // Only an investment here: its switch stays, its card goes.
      { kinds: ['投资分配'], card: null },
    ])
    await wrapper.get('[data-test=settlements]').trigger('click')
    // `t=2` is the incentive kind's key, carried over from the tap on the entry.
    expect(host.fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/allocation/settlement/index?t=2' })
  })

  // `isMonthly` compares with the text "30", so a numeric 30 has to be turned into text before it
  // gets there. The undefined case overrides the factory's cycle 1, because spreading an explicit
  // undefined replaces the default. The details link is the same for all four cases.
  it.each([
    ['cycle 30 as a number', 30, '/pages/allocation/operation/index?e_id=7'],
    ['cycle 30 as text', '30', '/pages/allocation/operation/index?e_id=7'],
    ['another cycle', 1, '/pages/allocation/turnover/index?id=7'],
    ['no cycle', undefined, '/pages/allocation/turnover/index?id=7'],
  ])('opens the accounts of a shop with %s', async (_case, allocation_cycle, url) => {
    const { wrapper, flush, host } = open({ investor: summary('1'), participations: [participation({ allocation_cycle })] })
    await flush()
    await wrapper.get('[data-test=figures]').trigger('click')
    await wrapper.get('[data-test=details]').trigger('click')
    expect(host.fake.navigations).toEqual([
      { op: 'navigateTo', url },
      { op: 'navigateTo', url: '/pages/allocation/storeDetails/index?id=7' },
    ])
  })

  it('opens one company-name bubble at a time and has no tip without a company name', async () => {
    const { wrapper, flush } = open({
      investor: summary('1'),
      participations: [participation({ id: 1, e_id: 1, enterprise_name: '甲公司' }), participation({ id: 2, e_id: 2, enterprise_name: '乙公司' }), participation({ id: 3, e_id: 3, enterprise_name: '' })],
    })
    await flush()
    const tips = wrapper.findAll('[data-test=tip]')
    // Three shops but two tips: the one with an empty company name has none.
    expect(tips).toHaveLength(2)
    await tips[0].trigger('click')
    await tips[1].trigger('click')
    expect(wrapper.findAll('[data-test=bubble]').map((bubble) => bubble.text())).toEqual(['乙公司'])
    // The second tap on the same tip closes its bubble; the tap before it moved the bubble over
    // from the first shop.
    await tips[1].trigger('click')
    expect(wrapper.find('[data-test=bubble]').exists()).toBe(false)
  })

  // A failed incentive list must not cost the user the invested shops. The placeholder needs both
  // summaries and both lists to be empty here, and the summary block is then hidden too.
  it('keeps the invested shops when the incentive list is refused, and shows the placeholder only without any data', async () => {
    const refused = open({ investor: summary('1'), participations: [participation()], incentives: 'refused' })
    await refused.flush()
    expect(entries(refused.wrapper)).toHaveLength(1)

    const nothing = open({})
    await nothing.flush()
    expect(nothing.wrapper.find('[data-test=empty]').exists()).toBe(true)
    expect(nothing.wrapper.find('[data-test=summary]').exists()).toBe(false)
  })
})
