/*
 * Runs the navigation stack and its address bar binding against a fake window, then compares the
 * open screens with the browser's history. The fake keeps its history as an array and an index,
 * and `launch` wires a fresh stack to it. In the histories asserted here the home address comes
 * first and a single entry for the top screen follows, however many screens are open. The last
 * group adds overlays, which take a back before the screen does.
 */
import { describe, expect, it } from 'vitest'
import { bindAddressBar, readAddress } from './addressBar'
import { BackLayers } from './backLayers'
// The launch helper hands back `routes`, the open screens' paths; the builder goes by another name.
import { routes as routeTo } from './routes'
import { createNavigation, type ScreenStack } from '.'

/** A browser window reduced to its history, with back and typed addresses. */
function fakeBrowser(initialHash = '') {
  // A newly opened page has one entry and no state.
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: initialHash }]
  let index = 0
  const listeners = new Set<(event: PopStateEvent) => void>()
  // Reads the entry at the current index, so callers must move the index before they call it.
  // Listeners get an event that carries nothing but `state`.
  const pop = () => listeners.forEach((listener) => listener({ state: entries[index].state } as PopStateEvent))
  const win = {
    location: { get hash() { return entries[index].hash } },
    history: {
      // A getter, so a read after a move sees the entry that is current by then.
      get state() { return entries[index].state },
      pushState(state: unknown, _: string, url: string) {
        // Pushing after a back drops the forward entries, as a browser does: at home in [home,
        // report], pushing set leaves [home, set]. No listener is called, since a push fires no
        // popstate.
        entries.splice(index + 1)
        entries.push({ state, hash: url })
        index++
      },
      replaceState(state: unknown, _: string, url: string) {
        // The index and the entries around it stay, so the history does not grow.
        entries[index] = { state, hash: url }
      },
    },
    // The event name is ignored: whatever is registered hears each pop.
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  } as unknown as Window
  return {
    win,
    /** The addresses of the history, current one marked with `>`. */
    history: () => entries.map((entry, at) => `${at === index ? '>' : ''}${entry.hash}`),
    /** The browser's back button; false when it would leave the app. */
    back() {
      // At the first entry nothing is left to go back to, so no event fires and the stack hears
      // nothing.
      if (index === 0) return false
      index--
      pop()
      return true
    },
    // Acts as a hash entered by hand: a new entry without state, followed by the popstate a
    // browser fires for it.
    type(hash: string) {
      entries.splice(index + 1)
      entries.push({ state: null, hash })
      index++
      pop()
    },
  }
}

/**
 * Each launch gets its own layers by default, so overlays from one test cannot catch a back in
 * another.
 */
function launch(browser: ReturnType<typeof fakeBrowser>, layers = new BackLayers()) {
  const stack = createNavigation({ screens: {} }) as ScreenStack
  // Not awaited: tests read the routes right after `launch`, so the first screens have to be in
  // place synchronously.
  void stack.start(readAddress(browser.win))
  bindAddressBar(stack, browser.win, layers)
  // A query is appended as JSON only when it has keys; its values are strings, hence
  // {"product_id":"3"}.
  const routes = () => stack.getCurrentPages().map((page) => `${page.route}${Object.keys(page.query).length ? ` ${JSON.stringify(page.query)}` : ''}`)
  return { stack, routes, layers }
}

describe('address bar', () => {
  it('opens a deep link on top of the home tab, behind which back leads home', () => {
    const browser = fakeBrowser('#/pages/report/reportDetail?product_id=3')
    const { routes } = launch(browser)
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/report/reportDetail {"product_id":"3"}'])
    expect(browser.history()).toEqual(['#/pages/tabBar/home', '>#/pages/report/reportDetail?product_id=3'])
    browser.back()
    expect(routes()).toEqual(['pages/tabBar/home'])
    // The screen's entry remains as a forward entry, and only the marker has moved.
    expect(browser.history()).toEqual(['>#/pages/tabBar/home', '#/pages/report/reportDetail?product_id=3'])
  })

  it.each([
    ['no address', '', ['pages/tabBar/home']],
    ['a tab address', '#/pages/tabBar/user/user', ['pages/tabBar/user/user']],
    ['an unknown address', '#/pages/gone/gone?x=1', ['pages/tabBar/home']],
  ])('starts from %s', (_, hash, expected) => {
    const { routes } = launch(fakeBrowser(hash))
    expect(routes()).toEqual(expected)
  })

  it('mirrors the top screen and takes the browser back as the stack back', async () => {
    const browser = fakeBrowser()
    const { stack, routes } = launch(browser)
    await stack.navigateTo('pages/user/set/set')
    await stack.navigateTo('pages/message/message?id=%E9%80%9A%E7%9F%A5')
    // Two screens lie above home, yet one entry does: the message address took the place of the
    // one for set.
    expect(browser.history()).toEqual(['#/pages/tabBar/home', '>#/pages/message/message?id=%E9%80%9A%E7%9F%A5'])

    expect(browser.back()).toBe(true)
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/user/set/set'])
    // The back used up the upper entry, so one must exist again for the screen now on top, or the
    // next back would leave the app too early.
    expect(browser.history()).toEqual(['#/pages/tabBar/home', '>#/pages/user/set/set'])

    expect(browser.back()).toBe(true)
    expect(routes()).toEqual(['pages/tabBar/home'])
    // At a root tab the stack stays; the next back leaves the app like the phone's back quits it.
    expect(browser.back()).toBe(false)
  })

  it('follows tab switches and relaunches without growing the history', async () => {
    const browser = fakeBrowser()
    const { stack } = launch(browser)
    await stack.navigateTo('pages/user/set/set')
    await stack.switchTab('pages/tabBar/user/user')
    expect(browser.history().at(-1)).toBe('>#/pages/tabBar/user/user')
    await stack.reLaunch('pages/login/login')
    // The lower entry is still home after the relaunch; only the upper one changed.
    expect(browser.history()).toEqual(['#/pages/tabBar/home', '>#/pages/login/login'])
  })

  it('restores the top screen on a reload', async () => {
    const browser = fakeBrowser()
    const first = launch(browser)
    await first.stack.navigateTo('pages/report/reportDetail?product_id=7')
    // A second launch on the same browser plays the reload: the stack is new, while the history
    // keeps its entries and must not gain duplicates.
    const reloaded = launch(browser)
    expect(reloaded.routes()).toEqual(['pages/tabBar/home', 'pages/report/reportDetail {"product_id":"7"}'])
    expect(browser.history()).toEqual(['#/pages/tabBar/home', '>#/pages/report/reportDetail?product_id=7'])
  })

  it.each([
    ['a screen opens on top', '#/pages/jackpot/jackpot', ['pages/tabBar/home', 'pages/jackpot/jackpot']],
    ['a tab is switched to', '#/pages/tabBar/user/user', ['pages/tabBar/user/user']],
    ['an unknown route changes nothing', '#/pages/gone', ['pages/tabBar/home']],
  ])('a typed address: %s', async (_, hash, expected) => {
    const browser = fakeBrowser()
    const { routes } = launch(browser)
    browser.type(hash)
    // `type` returns before any navigation it sets off is awaited, so one microtask turn is given
    // to it.
    await Promise.resolve()
    expect(routes()).toEqual(expected)
  })

  describe('back with an overlay open', () => {
    it('closes the top overlay of the screen, then the next, and only then the screen', async () => {
      const browser = fakeBrowser()
      const { stack, routes, layers } = launch(browser)
      await stack.navigateTo(routeTo.projectAdd())
      const closed: string[] = []
      layers.add(stack.top, () => closed.push('region picker'))
      // This overlay belongs to no screen (null) and was added last, so it closes first.
      layers.add(null, () => closed.push('image preview'))
      browser.back()
      browser.back()
      expect(closed).toEqual(['image preview', 'region picker'])
      expect(routes()).toEqual(['pages/tabBar/home', 'pages/project/add/add'])
      // With both overlays gone, the third back reaches the screen itself.
      browser.back()
      expect(routes()).toEqual(['pages/tabBar/home'])
    })

    it('on a root tab, catches the back that would otherwise leave the app', () => {
      const browser = fakeBrowser()
      const { stack, layers } = launch(browser)
      let closed = 0
      layers.add(stack.top, () => { closed++ })
      // True means there was an entry to go back from; a bare root tab gives false in the test of
      // the browser back above.
      expect(browser.back()).toBe(true)
      expect(closed).toBe(1)
    })

    it('leaves an overlay of a covered screen alone', async () => {
      const browser = fakeBrowser()
      const { stack, routes, layers } = launch(browser)
      await stack.navigateTo(routeTo.withdraw())
      let closed = 0
      layers.add(stack.top, () => { closed++ })
      // The new screen covers the overlay's owner, so the back must close that screen and leave
      // `closed` at 0.
      await stack.navigateTo(routeTo.withdrawRecord())
      browser.back()
      expect(closed).toBe(0)
      expect(routes()).toEqual(['pages/tabBar/home', 'pages/user/withdraw/withdraw'])
    })

    it('forgets an overlay closed by its own control', async () => {
      const browser = fakeBrowser()
      const { stack, routes, layers } = launch(browser)
      await stack.navigateTo(routeTo.withdraw())
      let closed = 0
      const remove = layers.add(stack.top, () => { closed++ })
      // Stands for the overlay's own close button: once removed, the layer no longer takes the
      // back, and the screen closes instead.
      remove()
      browser.back()
      expect(closed).toBe(0)
      expect(routes()).toEqual(['pages/tabBar/home'])
    })
  })
})
