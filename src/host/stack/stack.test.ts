/*
 * Mounts the screen stack with fake screens and checks what each navigation operation does to the
 * open routes, to the lifecycle events and to the drawn frames. A test opens the app, passes an
 * operation to the helper that empties the shared log, waits for promises to settle and returns
 * the events logged meanwhile, then compares these with an exact ordered list. The fake screens
 * write to that one log, so the order of events across screens is checked as well as their
 * presence. Later groups look at the DOM instead: title bar, fallbacks, scrolling, the refresh
 * gesture and the slide animations. The mounted app is kept at module level and removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { createNavigation, onHide, onLoad, onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, StackRoot, type ScreenLoader, type ScreenStack, routes } from '.'
import { touchDrag } from '@/test/touch'

/** A screen that logs its lifecycle as `<name> <event>` and keeps a tap counter as state. */
function loggingScreen(name: string, log: string[]): Component {
  return defineComponent({
    setup(_, { expose }) {
      // Lives in the component instance, so a count that survives shows the screen stayed mounted,
      // and a count back at 0 shows a new instance was made.
      const taps = ref(0)
      // The query is appended as JSON only when it has keys, so a plain open logs `home load`
      // while a decoded one logs `report load {"product_id":3}`, where the unquoted 3 proves it
      // arrived as a number.
      onLoad((query) => log.push(`${name} load${Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} pullDownRefresh`))
      onReachBottom(() => log.push(`${name} reachBottom`))
      onPageScroll(({ scrollTop }) => log.push(`${name} scroll ${scrollTop}`))
      onNavigationBarButtonTap(({ index, text }) => log.push(`${name} button ${index} ${text}`))
      // Reached from outside through the `exposed` field of an entry of `getCurrentPages()`, not
      // through the DOM.
      expose({ refresh: () => log.push(`${name} refreshed`) })
      return () => h('div', { class: `screen-${name}` }, [
        h('button', { class: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`),
        h('p', { class: 'target' }, name),
      ])
    },
  })
}

/**
 * The routes that get a logging screen by default. A declared route left out here, such as the
 * search screen, has no loader, so opening it shows the fallback under its title bar and logs
 * nothing.
 */
const NAMES: Record<string, string> = {
  'pages/tabBar/home': 'home',
  'pages/tabBar/user/user': 'user',
  'pages/tabBar/togetherShop/togetherShop': 'shop',
  'pages/user/set/set': 'set',
  'pages/user/withdraw/withdraw': 'withdraw',
  'pages/user/withdraw/record': 'record',
  'pages/report/reportDetail': 'report',
  'pages/jackpot/jackpot': 'jackpot',
  'pages/login/login': 'login',
}

/**
 * Kept outside the tests so that the hook below can unmount the app even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  // The app is attached to `document.body`, so one left mounted would stay in the document and
  // keep its listeners during the next test.
  wrapper?.unmount()
  wrapper = undefined
})

function screensOf(log: string[], names: Record<string, string> = NAMES): Record<string, ScreenLoader> {
  // Each loader resolves asynchronously, as a lazy chunk would, so a screen has not loaded until
  // pending promises are flushed.
  return Object.fromEntries(Object.entries(names).map(([route, name]) => [route, () => Promise.resolve({ default: loggingScreen(name, log) })]))
}

/**
 * Opens a fresh app and returns the helpers bound to it. Animation is off by default, so a closed
 * frame does not linger for its exit slide; the motion tests turn it on.
 */
async function openApp(options: { screens?: (log: string[]) => Record<string, ScreenLoader>; animate?: boolean; deepLink?: string; prepareScreen?: (path: string) => void } = {}) {
  const log: string[] = []
  // A test that supplies its own loaders receives the log, so its screens can write to the same
  // array that `run` reads.
  const screens = options.screens?.(log) ?? screensOf(log)
  const navigation = createNavigation({ screens, prepareScreen: options.prepareScreen }) as ScreenStack
  // Started before mounting, so the linked screen is already on the stack when the root first
  // renders; the entry tab beneath is then covered from the beginning and its file is not
  // requested.
  if (options.deepLink) void navigation.start(options.deepLink)
  wrapper = mount(StackRoot, {
    props: { navigation, addressBar: false, animate: options.animate ?? false, statusBarHeight: 0 },
    attachTo: document.body,
  })
  // Lets the first screen load and draw. Its events stay in the log until the first `run` empties
  // it.
  await flushPromises()
  // A constant keeps the narrowed type inside the closures below, where the reassignable `wrapper`
  // could be undefined.
  const app = wrapper
  return {
    navigation,
    log,
    app,
    /** Run one operation, let its screen load and draw, and return what it logged. */
    async run(operation: () => Promise<void>) {
      // Emptied in place, because the screens hold a reference to this very array; assigning a new
      // one would cut them off from the log.
      log.length = 0
      await operation()
      await flushPromises()
      // A copy, since the next `run` empties the original.
      return [...log]
    },
    // Bottom screen first, top screen last.
    routes: () => navigation.getCurrentPages().map((page) => page.route),
    frame: (route: string) => app.find(`[data-route="${route}"]`),
    // Takes the first frame in document order that is not hidden. During a slide two frames can be
    // visible at once, so the motion tests look frames up by route instead.
    top: () => app.findAll('.screen').find((frame) => !frame.classes('screen--hidden'))!,
  }
}

describe('screen stack operations and lifecycle order', () => {
  it('opens the entry tab with load then show', async () => {
    const { log, routes } = await openApp()
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(log).toEqual(['home load', 'home show'])
  })

  // Each row opens the `before` screens over the home tab, runs `op`, and lists the exact events
  // and the routes left, bottom first. A screen that closes logs only `unload`, without a `hide`
  // before it; `hide` is for screens that stay on the stack or are kept as tabs.
  it.each([
    {
      name: 'push: lower hides, new one loads with its query read by its route and shows',
      before: [] as string[],
      // Written out as a link would bring it: a leading slash, an unreadable parameter and one the
      // route does not declare, none of which the route builder can make.
      op: (n: ScreenStack) => n.navigateTo('/pages/report/reportDetail?product_id=3&category_id=x&from=%E9%A6%96%E9%A1%B5'),
      log: ['home hide', 'report load {"product_id":3}', 'report show'],
      routes: ['pages/tabBar/home', 'pages/report/reportDetail'],
    },
    {
      name: 'back: top unloads, lower shows',
      before: ['pages/user/set/set'],
      op: (n: ScreenStack) => n.navigateBack(),
      log: ['set unload', 'home show'],
      routes: ['pages/tabBar/home'],
    },
    {
      name: 'back by two: closes top-most first',
      before: ['pages/user/set/set', 'pages/user/withdraw/withdraw'],
      // With home, set and withdraw open, two close and home shows. The set screen is never shown
      // on the way down, so no `set show` appears between the unloads.
      op: (n: ScreenStack) => n.navigateBack(2),
      log: ['withdraw unload', 'set unload', 'home show'],
      routes: ['pages/tabBar/home'],
    },
    {
      name: 'back further than the stack stops at the tab',
      before: ['pages/user/set/set'],
      // Only one screen lies above the tab, so a request for five closes that one and the tab
      // stays.
      op: (n: ScreenStack) => n.navigateBack(5),
      log: ['set unload', 'home show'],
      routes: ['pages/tabBar/home'],
    },
    {
      name: 'back at a root tab does nothing',
      before: [],
      op: (n: ScreenStack) => n.navigateBack(),
      log: [],
      routes: ['pages/tabBar/home'],
    },
    {
      name: 'tab switch: old tab hides, new tab loads and shows',
      before: [],
      // The home tab logs `hide`, not `unload`: it leaves the list of open routes but stays alive
      // for a later switch back.
      op: (n: ScreenStack) => n.switchTab('pages/tabBar/user/user'),
      log: ['home hide', 'user load', 'user show'],
      routes: ['pages/tabBar/user/user'],
    },
    {
      name: 'tab switch closes every screen above the tabs',
      before: ['pages/user/set/set', 'pages/user/withdraw/withdraw'],
      // Home logs nothing here, because it was already hidden when the first screen covered it.
      // The address has a leading slash, which must be accepted just like the bare path.
      op: (n: ScreenStack) => n.switchTab('/pages/tabBar/user/user'),
      log: ['withdraw unload', 'set unload', 'user load', 'user show'],
      routes: ['pages/tabBar/user/user'],
    },
    {
      name: 'redirect replaces the top screen',
      before: ['pages/user/set/set'],
      // The tab beneath stays covered throughout, so it logs neither `show` nor `hide`.
      op: (n: ScreenStack) => n.redirectTo('pages/user/withdraw/record'),
      log: ['set unload', 'record load', 'record show'],
      routes: ['pages/tabBar/home', 'pages/user/withdraw/record'],
    },
    {
      name: 'redirect over a tab opens on top and keeps the tab',
      before: [],
      // A root tab is not replaced by a redirect, so the stack grows from one screen to two, as
      // with a push.
      op: (n: ScreenStack) => n.redirectTo('pages/user/withdraw/record'),
      log: ['home hide', 'record load', 'record show'],
      routes: ['pages/tabBar/home', 'pages/user/withdraw/record'],
    },
    {
      name: 'relaunch closes everything, tabs included',
      before: ['pages/user/set/set'],
      // The covered home tab is unloaded too, after the screen above it, and all unloads come
      // before the new screen loads.
      op: (n: ScreenStack) => n.reLaunch('/pages/login/login'),
      log: ['set unload', 'home unload', 'login load', 'login show'],
      routes: ['pages/login/login'],
    },
  ])('$name', async ({ before, op, log, routes: expected }) => {
    const { navigation, run, routes } = await openApp()
    // Each of these runs empties the log, so their events do not mix with those of the operation
    // under test.
    for (const url of before) await run(() => navigation.navigateTo(url))
    expect(await run(() => op(navigation))).toEqual(log)
    expect(routes()).toEqual(expected)
  })

  it('opens a deep link over the entry tab, which loads its file and prepares its calls only once uncovered', async () => {
    const requested: string[] = []
    const prepared: string[] = []
    const { navigation, log, routes, run } = await openApp({
      deepLink: 'pages/report/reportDetail?product_id=3',
      prepareScreen: (path) => prepared.push(path),
      screens: (log) => Object.fromEntries(Object.entries(screensOf(log)).map(([route, load]) => [route, () => {
        // Noted when the loader is called, so the list shows which files were asked for and in
        // what order, whether or not they have arrived.
        requested.push(route)
        return load()
      }])),
    })
    // The tab is already on the stack although its file has not been requested, which is what
    // gives the linked screen somewhere to go back to.
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/report/reportDetail'])
    expect(requested).toEqual(['pages/report/reportDetail'])
    expect(prepared).toEqual(['pages/report/reportDetail'])
    // Home has not loaded, so it has no `hide` to log either.
    expect(log).toEqual(['report load {"product_id":3}', 'report show'])

    // Being uncovered for the first time, home logs `load` before `show`; a tab that had already
    // loaded would log `show` alone.
    expect(await run(() => navigation.navigateBack())).toEqual(['report unload', 'home load', 'home show'])
    expect(requested).toEqual(['pages/report/reportDetail', 'pages/tabBar/home'])
    expect(prepared).toEqual(['pages/report/reportDetail', 'pages/tabBar/home'])
  })

  it('prepares each screen once, as its file starts loading', async () => {
    const prepared: string[] = []
    const { navigation, run } = await openApp({ prepareScreen: (path) => prepared.push(path) })
    await run(() => navigation.navigateTo('pages/user/set/set'))
    await run(() => navigation.switchTab('pages/tabBar/user/user'))
    await run(() => navigation.switchTab('pages/tabBar/home'))
    // Home is shown twice but listed once, because the switch back finds it still mounted and does
    // not load its file again.
    expect(prepared).toEqual(['pages/tabBar/home', 'pages/user/set/set', 'pages/tabBar/user/user'])
  })

  it('back does nothing on a lone screen after a relaunch', async () => {
    const { navigation, run, routes } = await openApp()
    await run(() => navigation.reLaunch('pages/login/login'))
    // Unlike the root tab case above, this bottom screen is not a tab: being the last one on the
    // stack is enough to keep it open.
    expect(await run(() => navigation.navigateBack())).toEqual([])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('keeps tabs alive with their state across switches, and reloads them after a relaunch', async () => {
    const { navigation, run, top } = await openApp()
    await top().find('.tap').trigger('click')
    await top().find('.tap').trigger('click')
    await run(() => navigation.switchTab('pages/tabBar/user/user'))
    // No `home load` here: the kept instance is shown again, which the two taps below confirm.
    expect(await run(() => navigation.switchTab('pages/tabBar/home'))).toEqual(['user hide', 'home show'])
    expect(top().find('.tap').text()).toBe('taps 2')

    // The relaunch targets the tab already on display, yet both kept tabs are unloaded first and
    // home starts over with a count of 0.
    expect(await run(() => navigation.reLaunch('pages/tabBar/home'))).toEqual(['home unload', 'user unload', 'home load', 'home show'])
    expect(top().find('.tap').text()).toBe('taps 0')
  })

  it('keeps a covered screen mounted with its state, hidden and inert', async () => {
    const { navigation, run, frame, top } = await openApp()
    await run(() => navigation.navigateTo('pages/user/set/set'))
    await top().find('.tap').trigger('click')
    await run(() => navigation.navigateTo('pages/user/withdraw/withdraw'))
    const covered = frame('pages/user/set/set')
    expect(covered.classes()).toContain('screen--hidden')
    // The covered frame stays in the DOM, so `inert` is needed to keep focus and input away from
    // it.
    expect(covered.attributes()).toHaveProperty('inert')
    await run(() => navigation.navigateBack())
    expect(top().attributes('data-route')).toBe('pages/user/set/set')
    expect(top().find('.tap').text()).toBe('taps 1')
    // A closed screen leaves the DOM altogether, unlike a covered one.
    expect(frame('pages/user/withdraw/withdraw').exists()).toBe(false)
  })

  it('hides and shows the top screen when the app leaves and returns', async () => {
    const { navigation, run } = await openApp()
    // `setAppVisible` is called inside an async function because `run` awaits a promise.
    expect(await run(async () => navigation.setAppVisible(false))).toEqual(['home hide'])
    expect(await run(async () => navigation.setAppVisible(true))).toEqual(['home show'])
  })
})

describe('refusals', () => {
  it.each([
    ['a tab opened on top', (n: ScreenStack) => n.navigateTo('/pages/tabBar/user/user')],
    ['a tab as redirect target', (n: ScreenStack) => n.redirectTo('pages/tabBar/user/user')],
    ['a non-tab switched to', (n: ScreenStack) => n.switchTab('/pages/user/set/set')],
    ['an unknown route opened', (n: ScreenStack) => n.navigateTo('/pages/nowhere/nowhere')],
    ['an unknown route switched to', (n: ScreenStack) => n.switchTab('pages/nowhere')],
    ['an unknown route redirected to', (n: ScreenStack) => n.redirectTo('pages/nowhere')],
    ['an unknown route relaunched', (n: ScreenStack) => n.reLaunch('pages/nowhere')],
  ])('refuses %s with an Error and changes nothing', async (_, op) => {
    const { navigation, run, routes } = await openApp()
    // Puts a screen above the tab first, so an operation that closed or hid something before
    // refusing would show up in the log or the routes.
    await run(() => navigation.navigateTo('pages/user/set/set'))
    // The assertion sits inside `run` so that events fired before the refusal are still collected.
    // It also requires a rejected promise: an operation that threw synchronously would fail the
    // test before `rejects` could see it.
    const log: string[] = await run(() => expect(op(navigation)).rejects.toThrow(Error))
    expect(log).toEqual([])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/user/set/set'])
  })
})

describe('screens of the stack', () => {
  it('lists open screens with their query and exposed operations', async () => {
    const { navigation, run, log } = await openApp()
    await run(() => navigation.navigateTo(routes.reportDetail({ product_id: 3 })))
    const pages = navigation.getCurrentPages()
    // The listed query holds the text from the address, so 3 passed to the route builder comes
    // back as `'3'`, while `onLoad` gets the decoded number.
    expect(pages.map(({ route, query }) => ({ route, query }))).toEqual([
      { route: 'pages/tabBar/home', query: {} },
      { route: 'pages/report/reportDetail', query: { product_id: '3' } },
    ])
    ;(pages[0].exposed.refresh as () => void)()
    expect(log).toContain('home refreshed')
  })

  it.each([
    ['missing', undefined, '页面正在开发，敬请期待'],
    ['failing to load', () => Promise.reject(new Error('offline')), '服务器错误,请稍后...'],
  ])('shows the fallback for a screen file %s, with a way back', async (_, loader, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { navigation, run, top, routes } = await openApp({
      // Spreading an undefined `loader` adds no key, so the missing case has no entry for the
      // route at all, while the other has a loader that rejects.
      screens: (log) => ({ ...screensOf(log, { 'pages/tabBar/home': 'home' }), ...(loader && { 'pages/order/openVip': loader }) }),
    })
    await run(() => navigation.navigateTo('pages/order/openVip'))
    // Polls, because the fallback may be drawn later than the flush at the end of `run`.
    await vi.waitFor(() => expect(top().text()).toContain(text))
    // The title comes from the route table, so it is there even though the screen's own code never
    // ran.
    expect(top().find('.title-bar__title').text()).toBe('开通VIP')
    await top().find('.title-bar__back').trigger('click')
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it('lends a screen that draws its own bar a way back while its code is on its way', async () => {
    // Renamed because this test also needs the imported `routes` builder.
    const { navigation, top, routes: openRoutes } = await openApp({
      // A promise that never settles holds the screen in its loading state for the whole test.
      screens: (log) => ({ ...screensOf(log, { 'pages/tabBar/home': 'home' }), 'pages/report/reportDetail': () => new Promise<never>(() => {}) }),
    })
    // Not awaited, so the test does not depend on whether the call settles while the file is still
    // pending.
    void navigation.navigateTo(routes.reportDetail({ product_id: 3 }))
    await flushPromises()
    // This route draws its own bar and has an empty title. The blank system bar is only a stand-by
    // while the code loads; once the screen is loaded it is gone, as the title bar tests below
    // check.
    expect(top().find('.title-bar__title').text()).toBe('')
    await top().find('.title-bar__back').trigger('click')
    expect(openRoutes()).toEqual(['pages/tabBar/home'])
  })

  it.each([
    ['on a tap on 重新加载', (top: () => DOMWrapper<Element>) => top().find('.screen__failed-retry').trigger('click')],
    ['by itself when the connection comes back', async (_top: () => DOMWrapper<Element>) => { window.dispatchEvent(new Event('online')) }],
  ])('loads a failed screen again %s', async (_case, retry) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { navigation, run, top } = await openApp({
      screens: (log) => ({
        ...screensOf(log, { 'pages/tabBar/home': 'home' }),
        'pages/order/openVip': vi.fn<ScreenLoader>()
          .mockRejectedValueOnce(new Error('offline'))
          .mockResolvedValue({ default: loggingScreen('vip', log) }),
      }),
    })
    await run(() => navigation.navigateTo('pages/order/openVip'))
    await vi.waitFor(() => expect(top().find('[data-test=screen-failed]').exists()).toBe(true))
    // The loader rejects once and then resolves, so `load` and `show` here come from the second
    // attempt. `retry` gets the function `top` rather than an element, so it finds the frame as it
    // is at that moment.
    expect(await run(() => retry(top))).toEqual(['vip load', 'vip show'])
    expect(top().find('.screen-vip').exists()).toBe(true)
  })
})

describe('system title bar', () => {
  // `null` means no system bar is drawn at all; an empty string means a bar with a blank title.
  it.each([
    ['pages/tabBar/home', null],
    ['pages/report/reportDetail', null],
    ['pages/user/set/set', '设置'],
    ['pages/webview/webview', 'Tarnel副业'],
    ['pages/search/search', ''],
  ])('%s shows title %j', async (route, title) => {
    const { navigation, run, top } = await openApp()
    // Home is already open as the entry, and opening a tab with `navigateTo` is refused.
    if (route !== 'pages/tabBar/home') await run(() => navigation.navigateTo(route))
    const bar = top().find('.title-bar')
    expect(bar.exists()).toBe(title !== null)
    if (title !== null) expect(bar.find('.title-bar__title').text()).toBe(title)
  })

  it('has a back arrow above the bottom screen only, and takes run-time titles', async () => {
    const { navigation, run, top, routes } = await openApp()
    // Relaunching makes a screen that is not a tab the bottom one, so a missing arrow is due to
    // its position and not to its route.
    await run(() => navigation.reLaunch('pages/user/set/set'))
    expect(top().find('.title-bar__back').exists()).toBe(false)
    await run(() => navigation.navigateTo('pages/search/search'))
    navigation.setNavigationBarTitle('搜索结果')
    await flushPromises()
    expect(top().find('.title-bar__title').text()).toBe('搜索结果')
    await top().find('.title-bar__back').trigger('click')
    expect(routes()).toEqual(['pages/user/set/set'])
  })

  it('passes the withdrawal rules button to the screen', async () => {
    const { navigation, run, top } = await openApp()
    await run(() => navigation.navigateTo('pages/user/withdraw/withdraw'))
    const button = top().find('.title-bar__button')
    expect(button.text()).toBe('提现规则')
    // The 0 is the button's position in the route's `buttons` list, which has a single entry.
    expect(await run(() => button.trigger('click'))).toEqual(['withdraw button 0 提现规则'])
  })
})

describe('scrolling', () => {
  // Fixes the sizes as own properties of the element so the result does not depend on real layout.
  // They are configurable because a test calls this repeatedly on one element, and redefining a
  // fixed property with another value would throw.
  function scrollTo(element: Element, metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: metrics.scrollHeight })
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: metrics.clientHeight })
    element.scrollTop = metrics.scrollTop
    // Sent after all three values are set, so the listener reads a consistent set of metrics.
    element.dispatchEvent(new Event('scroll'))
  }

  it.each([
    ['pages/tabBar/home', 100, 'home'],
    ['pages/report/reportDetail', 10, 'report'],
    ['pages/jackpot/jackpot', 80, 'jackpot'],
    ['pages/user/set/set', 50, 'set'],
  ])('%s reaches the bottom %ipx before the end, once per content height', async (route, distance, name) => {
    const { navigation, run, top } = await openApp()
    if (route !== 'pages/tabBar/home') await run(() => navigation.navigateTo(route))
    const body = top().find('.screen__body').element
    const reached = async (scrollTop: number, scrollHeight = 1000) => {
      const log = await run(async () => scrollTo(body, { scrollTop, scrollHeight, clientHeight: 500 }))
      // A scroll also logs its offset, so only the lines about reaching the bottom are counted.
      return log.filter((line) => line === `${name} reachBottom`).length
    }
    // For home, with a distance of 100, a height of 1000 and a view of 500, offset 399 leaves 101
    // and does not count, while 400 leaves exactly 100 and does. Offset 500 leaves 0 but the
    // height is unchanged, so it does not count again. At height 2000, offset 1400 leaves 100 and
    // counts anew.
    expect(await reached(500 - distance - 1)).toBe(0)
    expect(await reached(500 - distance)).toBe(1)
    expect(await reached(500)).toBe(0)
    expect(await reached(1500 - distance, 2000)).toBe(1)
  })

  it('reports scroll offsets and scrolls and measures the top screen', async () => {
    const { navigation, run, top } = await openApp()
    await run(() => navigation.navigateTo('pages/user/set/set'))
    const body = top().find('.screen__body').element
    expect(await run(async () => scrollTo(body, { scrollTop: 120, scrollHeight: 3000, clientHeight: 500 }))).toContain('set scroll 120')
    // With a duration of 0 the offset must change at once, since the next line reads it without
    // waiting.
    navigation.pageScrollTo({ scrollTop: 640, duration: 0 })
    expect(body.scrollTop).toBe(640)
    // Checks only that a rectangle comes back; the fake screens all have a `.target`, so this does
    // not tell which one was measured.
    expect(navigation.measure('.target')).toBeInstanceOf(DOMRect)
    expect(navigation.measure('.nothing')).toBeNull()
  })
})

describe('pull-down refresh', () => {
  // Moves in steps of 20, so the distance should be a multiple of 20 or the drag stops short of
  // `toY`. A drag from 100 to 140 passes 100, 120 and 140.
  function drag(element: Element, fromY: number, toY: number) {
    const path: Array<[number, number]> = []
    for (let y = fromY; y <= toY; y += 20) path.push([0, y])
    return touchDrag(element, [[0, fromY], ...path])
  }

  it('starts on a long pull, keeps the red circle until stopped, and ignores a short pull', async () => {
    const { navigation, run, top } = await openApp()
    const body = top().find('.screen__body').element
    // A pull of 40 is too short to count; the next one, of 200, triggers the refresh.
    expect(await run(async () => drag(body, 100, 140))).toEqual([])
    expect(await run(async () => drag(body, 100, 300))).toEqual(['home pullDownRefresh'])
    expect(top().find('.refresh__ring--spinning').exists()).toBe(true)
    expect(top().find('circle').attributes('stroke')).toBe('#E12A1F')
    // The handler has long returned by now and the ring still spins: only this call ends the
    // refresh.
    navigation.stopPullDownRefresh()
    await flushPromises()
    expect(top().find('.refresh__ring--spinning').exists()).toBe(false)
  })

  it('is off for routes without it', async () => {
    const { navigation, run, top } = await openApp()
    await run(() => navigation.switchTab('pages/tabBar/user/user'))
    expect(await run(async () => drag(top().find('.screen__body').element, 100, 300))).toEqual([])
    // The indicator is not rendered at all on such a route, rather than merely staying still.
    expect(top().find('.refresh').exists()).toBe(false)
  })
})

describe('motion', () => {
  it('slides a pushed screen in and a closed one out, dropping transforms afterwards', async () => {
    // Installed before the app opens, so timers started by the slides are under the test's
    // control.
    vi.useFakeTimers()
    try {
      const { navigation, run, frame } = await openApp({ animate: true })
      await run(() => navigation.navigateTo('pages/user/set/set'))
      expect(frame('pages/user/set/set').classes()).toContain('screen--enter')
      expect(frame('pages/tabBar/home').classes()).toContain('screen--cover')
      // The end of the slide is signalled by hand, so the test does not wait for a CSS animation
      // to run.
      await frame('pages/user/set/set').trigger('animationend')
      expect(frame('pages/user/set/set').classes()).not.toContain('screen--enter')

      await run(() => navigation.navigateBack())
      expect(frame('pages/user/set/set').classes()).toContain('screen--exit')
      // No `animationend` is sent for the exit, so the frame has to be removed by a timer within
      // 600 ms. This covers the case where the browser never reports the end.
      vi.advanceTimersByTime(600)
      await flushPromises()
      expect(frame('pages/user/set/set').exists()).toBe(false)
      expect(frame('pages/tabBar/home').classes()).toEqual(expect.not.arrayContaining(['screen--uncover', 'screen--hidden']))
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('slides a redirected screen in over the one it replaces, which goes once covered', async () => {
    const { navigation, run, frame } = await openApp({ animate: true })
    await run(() => navigation.navigateTo('pages/user/set/set'))
    // Ends the slides of the first push on both frames, so the classes checked below come from the
    // redirect alone.
    await frame('pages/user/set/set').trigger('animationend')
    await frame('pages/tabBar/home').trigger('animationend')

    await run(() => navigation.redirectTo('pages/user/withdraw/record'))
    const replaced = frame('pages/user/set/set')
    const incoming = frame('pages/user/withdraw/record')
    expect(incoming.classes()).toContain('screen--enter')
    expect(replaced.classes()).not.toContain('screen--hidden')
    // Reads the stacking order from the inline styles. If either value is missing,
    // `Number(undefined)` is NaN and the comparison fails instead of passing unnoticed.
    expect(Number(replaced.attributes('style')?.match(/z-index: (\d+)/)?.[1])).toBeLessThan(Number(incoming.attributes('style')?.match(/z-index: (\d+)/)?.[1]))
    // The end of the incoming slide alone removes the replaced frame; no event is sent to the
    // replaced one.
    await incoming.trigger('animationend')
    expect(frame('pages/user/set/set').exists()).toBe(false)
    expect(frame('pages/tabBar/home').classes()).toContain('screen--hidden')
  })
})
