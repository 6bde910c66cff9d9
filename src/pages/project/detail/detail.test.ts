/*
 * Mounts the project screen with a full default record and drives it through taps, component
 * events and the show hook, then compares requests, toasts, dialogs and navigations recorded by
 * the fakes. Tests vary the record through `open`, whose list of partial answers plays one entry
 * per load, so a reload can return a changed state. Both charts are stubbed, which leaves only
 * their presence and props to check. The first group covers following, joining, signing up, saving
 * the code, sharing and failed loads; the second covers the three tabs with investment, costs and
 * profit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AnswerIn } from '@/request/contract'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import detailScreen from './detail.vue'

type Detail = AnswerIn<'getEntrepreneurshipDetails'>

/**
 * A complete answer for a yearly member (`is_year_vip` 1) who has not followed, joined or signed
 * up (2 each). The merge is shallow: passing `new_activity` or a list replaces the whole default
 * value, not single entries in it.
 */
const project = (fields: Partial<Detail> = {}): Detail => ({
  id: 5, title: '天河写字楼轻食简餐', subtitle: '低卡沙拉', image: 'https://img.test/p.png', follow_num: 164, project_schedule: 2,
  project_address: '广州市天河区', total_amount: 50, min_amout: 3, max_people: 8, project_requirements: ['资金'],
  individual_name: '唐敏', individual_image: 'https://img.test/i.png', individual_title: ['营养师'], individual_labels: ['轻食'],
  about_project: '<p>介绍</p>', qr_code: 'https://img.test/qr.svg',
  new_activity: { id: 31, activity_title: '试吃会', activity_address: '华夏路28号', activity_time: '2026-12-28 14:30', is_end: 0 },
  details_project_progress: [{ activity_time: '2026-11-01', title: '天河写字楼轻食简餐', activity_title: '项目发起', activity_content: [] }],
  details_join_user: { data: [{ nickname: '赵敏', avatar: 'https://img.test/a.png', add_time: '2026-11-24' }], count: 1 },
  details_project_activity: [],
  one_time_investment: [{ project: '门店装修', money: 110000, data_source: '50平米' }, { project: '设备', money: 48000.5, data_source: '' }],
  operating_costs: [
    { name: '租金', operating_costs_data: [{ raw_material_name: '门店租金', number: '1间', money: 22000 }] },
    { name: '人工成本', operating_costs_data: [{ raw_material_name: '厨师', number: '2人', money: 14000 }, { raw_material_name: '打包员', number: '2人', money: 9000 }] },
  ],
  project_profit_loss: [{ daily_turnover: 5500, monthly_profit: 15000, expected_return_period: 12, is_forecast: 1, is_balance: 1 }],
  is_follow: 2, is_join: 2, is_sign_up: 2, is_year_vip: 1,
  ...fields,
})

/**
 * Mounts the screen for project 5. `answers` holds the changes to the default record for each load
 * in turn, and `api` is spread after the default handlers, so a handler given there replaces the
 * default one. The caller must flush before reading the page.
 */
function open(answers: Array<Partial<Detail>> = [{}], api: FakeHandlers = {}) {
  let shown = 0
  const screen = mountScreen(detailScreen, {
    url: routes.projectDetail({ id: 5 }),
    api: {
      // The index stops at the last entry, so that one repeats for later loads: with two answers,
      // loads one, two and three use entries 0, 1 and 1.
      getEntrepreneurshipDetails: () => ok(project(answers[Math.min(shown++, answers.length - 1)])),
      projectFollow: () => ok(null, '关注成功'),
      projectCancelFollow: () => ok(null, '已取消关注'),
      userJoinProject: () => ok(null, '申请成功'),
      activitySignUp: () => ok(null, '报名成功'),
      projectShare: () => ok({ share_title: '合伙开店｜天河', share_desc: '一起开店', image: 'https://img.test/p.png', share_url: 'https://s.test/p/5' }),
      projectPosters: () => ok({ share_poster: 'https://img.test/poster.svg' }),
      ...api,
    },
    mounting: { stubs: { ringChart: true, paybackChart: true } },
  })
  return screen
}

type Screen = ReturnType<typeof open>
/**
 * `get` throws when nothing matches, so a tap also proves that the element is there. The flush
 * lets the requests it started finish before the caller checks them.
 */
const tap = async (screen: Screen, selector: string) => {
  await screen.wrapper.get(selector).trigger('click')
  await screen.flush()
}
const text = (screen: Screen) => screen.wrapper.text()

// Runs after a failed test too, so the fake timers of the follow test cannot leak into later tests
// and leave their timeouts hanging.
afterEach(() => { vi.useRealTimers() })

describe('project detail', () => {
  it('asks for the project of its query and shows the course, members with dotted dates and the stages reached', async () => {
    const screen = open()
    await screen.flush()
    expect(screen.api.callsOf('getEntrepreneurshipDetails')).toEqual([{ project_id: 5 }])
    expect(screen.wrapper.get('[data-test=member]').text()).toBe('用户赵敏已申请加入2026.11.24')
    // The default `project_schedule` is 2: the first two of three stages count as reached and only
    // the third carries the off class.
    expect(screen.wrapper.findAll('[data-test=stage-label]').map((label) => label.classes().includes('intro__stage--off'))).toEqual([false, false, true])
    expect(text(screen)).toContain('164人已关注')
    expect(text(screen)).toContain('50万元')
  })

  it('keeps the activity it had when an answer carries none, and hides both notices when there never was one', async () => {
    const kept = open([{}, { new_activity: null }])
    await kept.flush()
    // The show hook loads the record again, which takes the second answer, the one with
    // `new_activity: null`.
    kept.fire.show()
    await kept.flush()
    // Both notices still stand after the reload, so a null activity must not overwrite one
    // received earlier in the same screen.
    expect(kept.wrapper.findAll('[data-test=activity-notice]')).toHaveLength(2)
    const never = open([{ new_activity: null }])
    await never.flush()
    expect(never.wrapper.find('[data-test=activity-notice]').exists()).toBe(false)
    expect(never.wrapper.find('[data-test=meetings]').exists()).toBe(false)
  })

  // The current state picks the endpoint: 2 sends `projectFollow` and 1 sends
  // `projectCancelFollow`. The expected message is the one the fake answer carries.
  it.each([
    ['follows', 2, 'projectFollow', '关注成功'],
    ['unfollows', 1, 'projectCancelFollow', '已取消关注'],
  ] as const)('%s with the answer\'s message and reloads a second later', async (_case, isFollow, endpoint, message) => {
    // Must come before mounting, so that the reload delay is set on the fake clock. Only these two
    // functions are faked; other ways of scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const screen = open([{ is_follow: isFollow }])
    await screen.flush()
    await tap(screen, '[data-test=watch]')
    expect(screen.api.callsOf(endpoint)).toEqual([{ project_id: 5 }])
    expect(screen.host.fake.toasts).toContainEqual({ title: message, icon: 'none' })
    // Pins the delay to exactly 1000 ms: at 999 ms there is still one load, and one millisecond
    // later there are two.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.api.callsOf('getEntrepreneurshipDetails')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.api.callsOf('getEntrepreneurshipDetails')).toHaveLength(2)
  })

  it('offers the membership to a user without a yearly one, for joining and for signing up', async () => {
    // Neither joined nor signed up, so the missing yearly membership is what decides for both
    // buttons: `joinStep` and `signUpStep` each give 'offerVip'.
    const screen = open([{ is_year_vip: 2 }])
    await screen.flush()
    await tap(screen, '[data-test=join]')
    await tap(screen, '[data-test=sign-up]')
    expect(screen.host.fake.modals.map((modal) => [modal.content, modal.confirmText])).toEqual([
      ['抱歉，您无法完成报名！请购买年费会员并加入该项目', '购买会员'],
      ['抱歉，您无法完成报名！请购买年费会员并加入该项目', '购买会员'],
    ])
    // The test presses nothing in the dialogs, yet each is followed by a visit to the purchase
    // page: the fake host answers a dialog with its confirm button.
    expect(screen.host.fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/order/openVip' }, { op: 'navigateTo', url: '/pages/order/openVip' },
    ])
    expect(screen.api.callsOf('userJoinProject')).toEqual([])
  })

  it('asks a yearly member to join first, and the dialog\'s confirm joins, reloads and shows the QR box', async () => {
    // The first answer makes `signUpStep` give 'joinFirst', as the user is a yearly member outside
    // the project. The second, with `is_join: 1`, is what the reload after joining receives.
    const screen = open([{}, { is_join: 1 }])
    await screen.flush()
    await tap(screen, '[data-test=sign-up]')
    expect(screen.host.fake.modals.map((modal) => [modal.content, modal.confirmText])).toEqual([['申请加入项目后可报名', '申请加入']])
    expect(screen.api.callsOf('userJoinProject')).toEqual([{ project_id: 5 }])
    expect(screen.host.fake.toasts).toContainEqual({ title: '申请成功', icon: 'success' })
    expect(screen.api.callsOf('getEntrepreneurshipDetails')).toHaveLength(2)
    expect(screen.wrapper.findComponent({ name: 'MessageBox' }).props('visible')).toBe(true)
    // Joining from this dialog does not go on to sign up for the activity; that takes another tap.
    expect(screen.api.callsOf('activitySignUp')).toEqual([])
  })

  // The expected toast ends in "!", which the fake answer 报名成功 does not have, so the screen must
  // show its own text here. In the second row `is_sign_up` is 1, which `signUpStep` tests before
  // the other flags, so no request may leave.
  it.each([
    ['a member of the project signs up', { is_join: 1 }, [{ activity_id: 31 }], '报名成功!'],
    ['"已报名" does nothing', { is_join: 1, is_sign_up: 1 }, [], undefined],
  ])('%s', async (_case, flags, calls, toast) => {
    const screen = open([flags])
    await screen.flush()
    await tap(screen, '[data-test=sign-up]')
    expect(screen.api.callsOf('activitySignUp')).toEqual(calls)
    // Only toasts starting with 报名 are compared, so unrelated ones do not disturb the check; an
    // undefined `toast` stands for none.
    expect(screen.host.fake.toasts.map((shown) => shown.title).filter((title) => title.startsWith('报名'))).toEqual(toast ? [toast] : [])
  })

  it('leaves everything as it was when joining is refused', async () => {
    // The override replaces only the join handler; the record still loads, so the one load counted
    // below is the initial one.
    const screen = open([{}], { userJoinProject: () => refuse('该项目暂不可参与') })
    await screen.flush()
    await tap(screen, '[data-test=join]')
    expect(screen.api.callsOf('getEntrepreneurshipDetails')).toHaveLength(1)
    expect(screen.wrapper.findComponent({ name: 'MessageBox' }).props('visible')).toBe(false)
  })

  // Each row gives the HTTP status of the image download, then the album's result. In the last row
  // the album would accept the image, but a 404 must not lead to a success message.
  it.each([
    ['saved', 200, { kind: 'ok' }, ['保存成功']],
    ['refused by the album', 200, { kind: 'failed', reason: 'denied' }, ['保存失败，请稍后重试']],
    ['not downloaded', 404, { kind: 'ok' }, []],
  ] as const)('"已加入" opens the QR box, whose button closes it and saves the code: %s', async (_case, status, saved, toasts) => {
    const screen = open([{ is_join: 1 }])
    // The download status and the album's result have to be in place before the button event,
    // which starts the saving.
    screen.host.fake.downloads.set('https://img.test/qr.svg', status)
    screen.host.media.saveImageToAlbum = async () => saved
    await screen.flush()
    await tap(screen, '[data-test=join]')
    const box = screen.wrapper.findComponent({ name: 'MessageBox' })
    expect(box.props('visible')).toBe(true)
    // Emitted on the component itself, so the test depends on the screen's handling of `btnClick`
    // and not on the markup inside the box.
    box.vm.$emit('btnClick')
    await screen.flush()
    expect(box.props('visible')).toBe(false)
    expect(screen.host.fake.toasts.map((shown) => shown.title)).toEqual(toasts)
  })

  it('says the backend\'s reason, with no retry and no action, when the project is refused', async () => {
    const screen = open([{}], { getEntrepreneurshipDetails: () => refuse('项目不存在或已下架') })
    await screen.flush()
    expect(screen.wrapper.get('[data-test=refusal]').text()).toBe('项目不存在或已下架')
    expect(text(screen)).not.toContain('加载失败')
    expect(screen.wrapper.find('[data-test=retry]').exists()).toBe(false)
    for (const action of ['join', 'share', 'watch']) expect(screen.wrapper.find(`[data-test=${action}]`).exists()).toBe(false)
  })

  // A refusal with an empty reason has nothing to tell the user, so it must end in the same retry
  // state as a lost connection, unlike the refusal with a reason tested above.
  it.each([
    ['gets no answer', () => { throw new TypeError('Failed to fetch') }],
    ['is refused without a reason', () => refuse('')],
  ])('offers a retry and no action on a record it never had when the first load %s', async (_case, fail) => {
    // Counts the loads: the first one fails and later ones return the default record, so the retry
    // succeeds without changing the handler.
    let asked = 0
    const screen = open([{}], { getEntrepreneurshipDetails: () => (asked++ === 0 ? fail() : ok(project())) })
    await screen.flush()
    expect(screen.wrapper.find('[data-test=load-failed]').exists()).toBe(true)
    // These buttons act on a loaded record, so none may show before there is one; the follower
    // count checked next must be absent for the same reason.
    for (const action of ['join', 'share', 'watch']) expect(screen.wrapper.find(`[data-test=${action}]`).exists()).toBe(false)
    expect(text(screen)).not.toContain('人已关注')
    await tap(screen, '[data-test=retry]')
    expect(screen.api.callsOf('getEntrepreneurshipDetails')).toEqual([{ project_id: 5 }, { project_id: 5 }])
    expect(screen.wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(screen.wrapper.get('[data-test=join]').text()).toBe('申请加入')
    expect(text(screen)).toContain('164人已关注')
  })

  it('feeds the share sheet with the share data and the poster of the project', async () => {
    const screen = open()
    await screen.flush()
    await tap(screen, '[data-test=share]')
    const sheet = screen.wrapper.findComponent({ name: 'ShareSheet' })
    // The event hands `resolve` to the screen as a callback. The promise settles only once the
    // screen has fetched the data and called it, so a screen that never calls back makes the test
    // time out. The poster event works the same way.
    const record = new Promise((resolve) => sheet.vm.$emit('wechatShare', resolve))
    const poster = new Promise((resolve) => sheet.vm.$emit('generatePoster', resolve))
    expect(await record).toMatchObject({ share_title: '合伙开店｜天河', share_url: 'https://s.test/p/5' })
    expect(await poster).toBe('https://img.test/poster.svg')
    sheet.vm.$emit('hide')
    await screen.flush()
    expect(sheet.props('show')).toBe(false)
  })
})

describe('project core', () => {
  it('totals the one-time investment with separators, and shows only a 0 total for an empty list', async () => {
    const screen = open([{}])
    await screen.flush()
    // 110000 + 48000.5 = 158000.5; the separator and the single decimal match what `formatAmount`
    // gives for that sum.
    expect(screen.wrapper.get('.core__total').text()).toBe('合计158,000.5')
    const empty = open([{ one_time_investment: [] }])
    await empty.flush()
    // The total row remains on its own for an empty list, while the chart is left out.
    expect(empty.wrapper.findAll('[data-test=core-investment] tbody tr').map((row) => row.text())).toEqual(['合计0'])
    expect(empty.wrapper.findComponent({ name: 'ringChart' }).exists()).toBe(false)
    // Read from the first screen, which is still mounted. The chart gets plain numbers under
    // `value`, not the formatted amounts of the table.
    expect(screen.wrapper.findComponent({ name: 'ringChart' }).props('items')).toEqual([{ name: '门店装修', value: 110000 }, { name: '设备', value: 48000.5 }])
  })

  it('locks the cost and profit tabs without a yearly membership and opens the purchase from the lock', async () => {
    const screen = open([{ is_year_vip: 2 }])
    await screen.flush()
    const tabs = screen.wrapper.findAll('[data-test=core-tabs] [data-test=tab]')
    // Index 0 is the investment tab, which is not part of the lock check; 1 is costs and 2 is
    // profit.
    for (const index of [1, 2]) {
      await tabs[index].trigger('click')
      expect(screen.wrapper.find('[data-test=core-locked]').exists()).toBe(true)
    }
    await tap(screen, '[data-test=core-locked]')
    expect(screen.host.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/order/openVip' }])
  })

  it('shows rent per month, group totals, and the payback lines of each scenario for a yearly member', async () => {
    const screen = open()
    await screen.flush()
    const tabs = screen.wrapper.findAll('[data-test=core-tabs] [data-test=tab]')
    await tabs[1].trigger('click')
    expect(screen.wrapper.get('.core__rent').text()).toBe('每月22,000元/按营业额点数扣')
    // The staff group: 14000 + 9000 = 23000. `get` takes the first match, so the rent, shown as a
    // monthly line above, has no such sum before it.
    expect(screen.wrapper.get('.core__sum').text()).toBe('合计费用23,000')
    await tabs[2].trigger('click')
    // The default scenario has `is_balance` 1, `is_forecast` 1 and a return period of 12, and each
    // of the three contributes one line. The forecast flag also marks the table row, as checked
    // next.
    expect(screen.wrapper.findAll('.core__payback span').map((line) => line.text())).toEqual(['收支平衡', '发起人预估', '12个月'])
    expect(screen.wrapper.get('[data-test=core-profit] tbody tr').classes()).toContain('core__forecast')
    expect(screen.wrapper.findComponent({ name: 'paybackChart' }).exists()).toBe(true)
  })

  it('shows the profit table without a chart for an empty profit list', async () => {
    const screen = open([{ project_profit_loss: [] }])
    await screen.flush()
    await screen.wrapper.findAll('[data-test=core-tabs] [data-test=tab]')[2].trigger('click')
    // The table head stays with no scenarios to list; only the chart depends on there being some.
    expect(screen.wrapper.find('[data-test=core-profit] thead').exists()).toBe(true)
    expect(screen.wrapper.findComponent({ name: 'paybackChart' }).exists()).toBe(false)
  })
})
