/*
 * Mounts the tab on a fake host and fake API and checks which requests, texts and navigations
 * follow from what the user does. Control runs from the city list to the location step and then to
 * the three lists, so most tests call open() and then located() before acting. loads() turns the
 * recorded calls into comparable text, and tests that look at later requests empty the call record
 * first. Time is faked, so delays such as the 200 ms refresh indicator are stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostResult } from '@/host'
import type { ProjectCard } from '@/request/contract/togetherShop'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import togetherShop from './togetherShop.vue'

type LocationAnswer = HostResult<{ latitude: number; longitude: number; address: Record<string, string> }>

/**
 * By default the card is not followed: the follow test below shows is_follow 2 as "+ 关注" and 1 as
 * "已关注".
 */
const card = (fields: Partial<ProjectCard> = {}): ProjectCard => ({
  id: 1, title: '南山科技园社区咖啡馆', subtitle: '精品咖啡馆', image: 'https://img.test/p.png', avatar: 'https://img.test/a.png',
  nickname: '周文斌', add_time: '2026-12-01', is_follow: 2, project_label: ['咖啡'], project_schedule: 2, project_state: 1, ...fields,
})

const CITIES = [{ city: '全国' }, { city: '深圳市' }, { city: '广州市' }]

/**
 * Without options the phone is in 深圳市, a served city, and all calls succeed. The api option is
 * spread last, so a handler given there replaces the default of the same name.
 */
function open(options: { location?: LocationAnswer; cards?: () => ProjectCard[]; cities?: () => ReturnType<typeof ok>; api?: FakeHandlers } = {}) {
  const location = options.location ?? { kind: 'ok', value: { latitude: 22.5, longitude: 113.9, address: { city: '深圳市' } } }
  return mountScreen(togetherShop, {
    url: routes.togetherShop(),
    host: { location: { getLocation: () => Promise.resolve(location) } },
    api: {
      getCityList: options.cities ?? (() => ok(CITIES)),
      getUserExpand: () => ok(options.cards ? options.cards() : [card(), card({ id: 2, title: '福田社区生鲜便利店' })]),
      // One month holding a single meeting, which is what the test of the month without its line
      // relies on.
      getIndexProjectActivity: () => ok([{ month: 12, data: [{ day: 28, is_end: 0, title: '南山科技园社区咖啡馆', activity_title: '见面会', activity_address: '' }] }]),
      getIndexProjectProgress: () => ok([]),
      projectFollow: () => ok(null, '关注成功'),
      ...options.api,
    },
  })
}

/** Lets the city list arrive, the location step start after it, and the answers land. */
async function located(screen: ReturnType<typeof open>) {
  await screen.flush()
  // Advancing by 0 ms runs timers that are already due and the promises behind them, without
  // getting near the 10-second location fallback.
  await vi.advanceTimersByTimeAsync(0)
  await screen.flush()
}

/**
 * Drops the city list and follow calls and keeps the rest, so an unexpected request would show up
 * too. The payload is part of the text, which lets one comparison cover endpoint, city and stage.
 * Order is the order of calling; tests that don't care about it sort.
 */
const loads = (screen: ReturnType<typeof open>) =>
  screen.api.calls.filter((call) => call.name !== 'getCityList' && call.name !== 'projectFollow').map((call) => `${call.name} ${JSON.stringify(call.payload)}`)

// Just these two functions are faked; other clocks and schedulers stay real.
beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) })
afterEach(() => { vi.useRealTimers() })

describe('together-shop tab', () => {
  // Flushes once instead of calling located(), so the tab is still locating. Both a tap on the
  // city and a show event must then have no effect, as there is no city to send yet.
  it('loads nothing and keeps the picker shut while locating', async () => {
    const screen = open()
    await screen.flush()
    expect(screen.wrapper.get('[data-test=city]').text()).toBe('定位中...')
    await screen.wrapper.get('[data-test=city]').trigger('click')
    screen.fire.show()
    expect(loads(screen)).toEqual([])
    expect(screen.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // 哈尔滨市 is not in CITIES, so locateCity decides 全国 and the requests carry the empty text, while
  // the header still shows 全国.
  it.each([
    ['a located city', { city: '深圳市' }, '深圳市', '深圳市'],
    ['nationwide, sent as the empty text', { city: '哈尔滨市' }, '全国', ''],
  ])('loads all three lists once for %s', async (_case, address, shown, sent) => {
    const screen = open({ location: { kind: 'ok', value: { latitude: 0, longitude: 0, address } } })
    await located(screen)
    expect(screen.wrapper.get('[data-test=city]').text()).toBe(shown)
    // Sorted because the three requests have no promised order; an exact match also rules out a
    // second round of loading.
    expect(loads(screen).sort()).toEqual([
      `getIndexProjectActivity {"city":"${sent}"}`,
      `getIndexProjectProgress {"city":"${sent}"}`,
      `getUserExpand {"city":"${sent}","schedule":1}`,
    ])
  })

  it('reloads all three for another city from the picker and nothing for the same one', async () => {
    const screen = open()
    await located(screen)
    // Empties the record in place, so what follows counts just the requests made from here on.
    screen.api.calls.length = 0
    await screen.wrapper.get('[data-test=city]').trigger('click')
    const picker = screen.wrapper.findComponent({ name: 'van-picker' })
    // 深圳市 is the city already located, so confirming it must not send anything; 广州市 afterwards
    // differs and reloads.
    picker.vm.$emit('confirm', { selectedOptions: [{ label: '深圳市', value: '深圳市' }] })
    await screen.flush()
    expect(loads(screen)).toEqual([])
    picker.vm.$emit('confirm', { selectedOptions: [{ label: '广州市', value: '广州市' }] })
    await screen.flush()
    expect(loads(screen).sort()).toEqual(['getIndexProjectActivity {"city":"广州市"}', 'getIndexProjectProgress {"city":"广州市"}', 'getUserExpand {"city":"广州市","schedule":1}'])
  })

  it('reloads only the latest projects when shown again and on pull-down, stopping the indicator after 200 ms', async () => {
    const screen = open()
    await located(screen)
    screen.api.calls.length = 0
    screen.fire.show()
    screen.entry.startPullDownRefresh()
    // At 199 ms the indicator must still turn and one more millisecond must stop it, which pins
    // the delay to exactly 200 ms. The two identical requests expected below are one for the show
    // and one for the pull-down.
    await vi.advanceTimersByTimeAsync(199)
    expect(screen.entry.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.entry.state.refreshing).toBe(false)
    expect(loads(screen)).toEqual(['getUserExpand {"city":"深圳市","schedule":1}', 'getUserExpand {"city":"深圳市","schedule":1}'])
  })

  // The banner goes after the first card, or ahead of the empty state when there are no cards.
  // With three cards the order is card, banner, card, card.
  it.each([
    ['an empty list', [], ['submit-banner', 'empty']],
    ['a list of one', [card()], ['card', 'submit-banner']],
    ['a longer list', [card(), card({ id: 2 }), card({ id: 3 })], ['card', 'submit-banner', 'card', 'card']],
  ])('places the submission banner in %s', async (_case, cards, order) => {
    const screen = open({ cards: () => cards })
    await located(screen)
    const list = screen.wrapper.get('.new-projects')
    const parts = list.findAll('[data-test=project-card], [data-test=submit-banner], .empty-state')
      .map((part) => (part.classes('empty-state') ? 'empty' : part.attributes('data-test') === 'project-card' ? 'card' : 'submit-banner'))
    expect(parts).toEqual(order)
  })

  it('follows from a card with a 3-second toast and a reload, and sends nothing for a followed one', async () => {
    const screen = open({ cards: () => [card({ id: 7, is_follow: 1 }), card({ id: 8, is_follow: 2 })] })
    await located(screen)
    screen.api.calls.length = 0
    const buttons = screen.wrapper.findAll('[data-test=follow]')
    expect(buttons.map((button) => button.text())).toEqual(['已关注', '+ 关注'])
    // Card 7 is already followed, so this tap must send nothing; the tap on card 8 accounts for
    // the single follow call and the single reload.
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await screen.flush()
    expect(screen.api.callsOf('projectFollow')).toEqual([{ project_id: 8 }])
    expect(screen.host.fake.toasts).toContainEqual({ title: '关注成功', icon: 'none', duration: 3000 })
    expect(loads(screen)).toEqual(['getUserExpand {"city":"深圳市","schedule":1}'])
    // The button sits on a card that opens the project when tapped, so an empty list shows that
    // the tap did not reach the card.
    expect(screen.host.fake.navigations).toEqual([])
  })

  it('opens the letters, a project from its card and project submission from the banner', async () => {
    const screen = open({ cards: () => [card({ id: 9 })] })
    await located(screen)
    await screen.wrapper.get('[data-test=letter]').trigger('click')
    await screen.wrapper.get('[data-test=project-card]').trigger('click')
    await screen.wrapper.get('[data-test=submit-banner]').trigger('click')
    // Not every kind of navigation has a url; one without it would appear as false and fail the
    // comparison.
    expect(screen.host.fake.navigations.map((call) => 'url' in call && call.url)).toEqual([
      '/pages/project/letter/letter', '/pages/project/detail/detail?id=9', '/pages/project/add/add',
    ])
  })

  // The third button, index 2, stands for schedule 3. Tapping it twice must give 3 and 3: unlike
  // the city picker, choosing the current value again is a way to reload.
  it('reloads the list for every stage button tap, the selected one too', async () => {
    const screen = open()
    await located(screen)
    screen.api.calls.length = 0
    const stages = screen.wrapper.findAll('[data-test=stages] [data-test=tab]')
    await stages[2].trigger('click')
    await stages[2].trigger('click')
    expect(screen.api.callsOf('getUserExpand').map((payload) => payload.schedule)).toEqual([3, 3])
  })

  it.each([
    ['refused', () => refuse('网络繁忙')],
    ['unanswered', () => { throw new Error('offline') }],
  ])('offers a retry when the city list is %s, and locates once it arrives', async (_case, failure) => {
    // The handler reads this flag on every call, so clearing it later makes the retry succeed
    // without mounting again.
    let fails = true
    const screen = open({ cities: () => (fails ? failure() : ok(CITIES)) })
    await located(screen)
    // Lets the full location time-out pass. Without a city list locating must not have begun, so
    // no fallback to nationwide may load the lists either.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loads(screen)).toEqual([])
    fails = false
    await screen.wrapper.get('[data-test=retry]').trigger('click')
    await located(screen)
    expect(screen.wrapper.find('[data-test=city-failed]').exists()).toBe(false)
    expect(screen.wrapper.get('[data-test=city]').text()).toBe('深圳市')
  })

  it.each([
    ['gets no answer', () => { throw new TypeError('Failed to fetch') }],
    ['is refused', () => refuse('网络繁忙')],
  ])('says "暂无数据" in a survey segment whose call %s, not an empty box', async (_case, failure) => {
    const screen = open({ api: { getIndexProjectActivity: failure, getIndexProjectProgress: failure } })
    await located(screen)
    // Looked up afresh for each check, since changing the segment may replace the element.
    const body = () => screen.wrapper.get('.survey__body')
    expect(body().text()).toBe('暂无数据')
    // Both endpoints fail in this test, so the second segment has to show the text by itself as
    // well.
    await screen.wrapper.findAll('[data-test=segments] [data-test=tab]')[1].trigger('click')
    expect(body().text()).toBe('暂无数据')
  })

  it('stores the located address and draws a month of one meeting without its line', async () => {
    const screen = open()
    await located(screen)
    expect(screen.host.fake.stored.get('address')).toEqual({ city: '深圳市' })
    expect(screen.wrapper.get('.steps').classes()).toContain('steps--no-line')
    expect(screen.wrapper.get('.month').text()).toContain('【南山科技园社区咖啡馆】见面会')
  })
})
