/*
 * Checks the user tab in two ways: mounted on a fake API for visibility, loading and navigation,
 * and through summaryCard directly for the rules on single figures. open() turns a few options
 * into endpoint answers, and the builders above it supply complete records whose fields a test can
 * override. Most tests flush after mounting, because the page fills in as the answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import type { AllocationSummary, UserInfoData } from '@/request/contract/account'
import { ok, type FakeAnswer } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import user from './user.vue'
import { summaryCard } from './summary'

/**
 * The first figure has one decimal on purpose: an investor card shows it as 8.50 and an incentive
 * card as 8.5, which tells the two apart.
 */
const summary = (fields: AllocationSummary = {}): AllocationSummary => ({
  last_month_should_allocation_amount: '8.5',
  last_month_should_settlement_amount: '8.50',
  should_allocation_amount: '120.00',
  should_settlement_amount: '100.00',
  update_time: '2026/12/01 09:30:00',
  ...fields,
})

const profile = (fields: NonNullable<UserInfoData['user_info']> = {}): UserInfoData => ({
  user_info: { nickname: '陈晓明', avatar: 'https://img.test/a.png', vip_date: '2027-01-01', is_crown: 0, ...fields },
  reward_pool: {},
})

/**
 * profileAnswer replaces the whole profile answer and wins over info, which replaces just its
 * data. investorArrives holds back the investor summary until it resolves; left out, the await
 * continues straight away.
 */
function open(answers: { isShow?: unknown; investor?: unknown; incentive?: unknown; info?: () => unknown; profileAnswer?: () => FakeAnswer; investorArrives?: Promise<void> } = {}) {
  return mountScreen(user, {
    url: routes.user(),
    api: {
      // Evaluated on every request, so a test can change a variable and see the new value after
      // the next load.
      userInfo: () => (answers.profileAnswer ? answers.profileAnswer() : ok(answers.info ? answers.info() : profile())),
      getInvestorAllocationShow: () => ok({ is_show: answers.isShow }),
      getSummaryData: async () => {
        await answers.investorArrives
        return ok(answers.investor ?? '')
      },
      getDataDescription: () => ok(answers.incentive ?? ''),
    },
  })
}

const figures = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.findAll('[data-test=figure]').map((f) => f.text())

describe('summary card', () => {
  // Both summaries are filled, so the flag alone hides the card. The values 2 and '0' are truthy
  // in JavaScript, which rules out a plain truthiness check.
  it.each([0, 2, '', '0', undefined])('stays hidden for is_show %j whatever the summaries hold', async (isShow) => {
    const { wrapper, flush } = open({ isShow, investor: summary(), incentive: summary() })
    await flush()
    expect(wrapper.find('[data-test=summary]').exists()).toBe(false)
  })

  // The incentive summary carries 99.9, so 8.50 in first place proves that the investor record was
  // used and that its 8.5 was padded.
  it.each([1, '1'])('shows the investor figures for is_show %j, padding last month to cents', async (isShow) => {
    const { wrapper, flush } = open({ isShow, investor: summary(), incentive: summary({ last_month_should_allocation_amount: '99.9' }) })
    await flush()
    expect(figures(wrapper)).toEqual(['8.50', '8.50', '120.00', '100.00'])
    expect(wrapper.get('[data-test=update-time]').text()).toBe('更新时间: 2026/12/01 09:30:00')
  })

  // Padding applies to investor figures, so 8.5 stays as it is here. The absent update time brings
  // out the placeholder.
  it.each([['the empty text', ''], ['an empty list', []], ['null', null]])('falls back to the incentive figures, shown as they come, when the investor summary is %s', async (_case, investor) => {
    const { wrapper, flush } = open({ isShow: 1, investor, incentive: summary({ update_time: undefined }) })
    await flush()
    expect(figures(wrapper)).toEqual(['8.5', '8.50', '120.00', '100.00'])
    expect(wrapper.get('[data-test=update-time]').text()).toBe('更新时间: 0/00/00 00:00:00')
  })

  it('shows the incentive figures first and switches when the investor summary arrives late', async () => {
    let arrive!: () => void
    // The promise runs its callback immediately, so arrive is set before anything can call it.
    const investorArrives = new Promise<void>((done) => { arrive = done })
    const { wrapper, flush } = open({ isShow: 1, investor: summary(), incentive: summary({ last_month_should_allocation_amount: '99.9' }), investorArrives })
    await flush()
    // While the investor answer is pending the card is already drawn from the incentive record,
    // with 99.9 unpadded; the later answer must replace it with 8.50.
    expect(figures(wrapper)[0]).toBe('99.9')
    arrive()
    await flush()
    expect(figures(wrapper)[0]).toBe('8.50')
  })

  it('opens the allocation home', async () => {
    const { wrapper, host, flush } = open({ isShow: 1, investor: summary() })
    await flush()
    await wrapper.get('[data-test=summary]').trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: routes.allocation() }])
  })
})

describe('summary figures', () => {
  // Worked cases for last month's allocation: 8.5 gains a zero, 3268 and 12.50 don't match the
  // one-decimal pattern, and 0.0 counts as zero and becomes 0. With neither record, summaryCard
  // falls back to an empty object and shows 0.
  it.each([
    ['a one-decimal investor figure is padded', summary(), null, '8.50'],
    ['a whole investor figure stays whole', summary({ last_month_should_allocation_amount: '3268' }), null, '3268'],
    ['a padded investor figure is not padded again', summary({ last_month_should_allocation_amount: '12.50' }), null, '12.50'],
    ['zero shows 0', summary({ last_month_should_allocation_amount: '0.0' }), null, '0'],
    ['a missing figure shows 0', summary({ last_month_should_allocation_amount: undefined }), null, '0'],
    ['no investor summary uses the incentive one', null, summary(), '8.5'],
    ['no summary at all shows zeros', null, null, '0'],
  ])('%s', (_case, investor, incentive, shown) => {
    // Index 0 is last month's allocation, the one figure that may be padded.
    expect(summaryCard(investor, incentive).figures[0].value).toBe(shown)
  })
})

describe('header', () => {
  it('reloads the user on every show, so a new nickname appears on return', async () => {
    let nickname = '陈晓明'
    const { wrapper, fire, flush } = open({ info: () => profile({ nickname }) })
    await flush()
    expect(wrapper.get('[data-test=nickname]').text()).toBe('陈晓明')
    nickname = '晓明的小店'
    fire.show()
    await flush()
    expect(wrapper.get('[data-test=nickname]').text()).toBe('晓明的小店')
  })

  // The two profiles differ in both fields: a date gives the expiry line without a crown, while an
  // empty date with is_crown 1 gives the no-membership line with one.
  it.each([
    [profile(), '会员 2027-01-01到期', false],
    [profile({ vip_date: '', is_crown: 1 }), '暂未开通会员', true],
  ])('shows the membership line and the crown', async (info, line, crown) => {
    const { wrapper, flush } = open({ info: () => info })
    await flush()
    expect(wrapper.get('[data-test=vip-line]').text()).toBe(line)
    expect(wrapper.find('[data-test=crown]').exists()).toBe(crown)
  })

  it('offers a retry in the header for an answer without its record, and keeps the entries', async () => {
    // A successful answer without a record, as opposed to a refused call. The banner must remain
    // although the nickname is absent.
    let answer: () => FakeAnswer = () => ok(null)
    const { wrapper, flush } = open({ profileAnswer: () => answer() })
    await flush()
    expect(wrapper.find('[data-test=nickname]').exists()).toBe(false)
    expect(wrapper.find('[data-test=banner]').exists()).toBe(true)
    // Swapped before the tap, so the request sent by the retry gets the full profile.
    answer = () => ok(profile())
    await wrapper.get('[data-test=retry]').trigger('click')
    await flush()
    expect(wrapper.get('[data-test=nickname]').text()).toBe('陈晓明')
  })
})
