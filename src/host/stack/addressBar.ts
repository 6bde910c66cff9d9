import { routeFromAddress, tabFromAddress } from './routes'
import type { ScreenStack } from './stack'
import { backLayers, type BackLayers } from './backLayers'

interface HistoryMark {
  /** Increases with every entry this app adds, so a pop tells back from forward. */
  tarnelSeq: number
  /** The entry sits above the one below it only to catch the browser's back. */
  armed: boolean
}

function markOf(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null
  const mark = state as Partial<HistoryMark>
  return typeof mark.tarnelSeq === 'number' ? { tarnelSeq: mark.tarnelSeq, armed: mark.armed === true } : null
}

/** The url the address bar asks for (`#/pages/a/b?x=1`), or null. */
export function readAddress(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#\/?/, '')
  return hash || null
}

/**
 * Mirror the top screen in the address bar and make the browser's back the stack's back.
 * History holds at most two entries of ours: the base, and an armed entry above it while the
 * stack can go back or an overlay is open. A back lands on the base; the top overlay closes, or
 * else the stack goes back, and the entry is armed again if back can still do something.
 */
export function bindAddressBar(stack: ScreenStack, win: Window = window, layers: BackLayers = backLayers): () => void {
  const history = win.history
  const href = () => `#/${stack.topUrl()}`
  const canGoBack = () => stack.canGoBack() || layers.hasOpen(stack.top)
  let current = markOf(history.state) ?? { tarnelSeq: 0, armed: false }

  const replace = (mark: HistoryMark) => {
    current = mark
    history.replaceState(mark, '', href())
  }
  const push = () => {
    current = { tarnelSeq: current.tarnelSeq + 1, armed: true }
    history.pushState(current, '', href())
  }
  const arm = () => {
    if (canGoBack() && !current.armed) push()
    else replace(current)
  }

  if (current.armed || !canGoBack()) replace(current)
  else {
    const top = stack.topUrl()
    const bottom = stack.pages[0]
    history.replaceState(current, '', `#/${bottom ? bottom.route.path : top}`)
    push()
  }

  const stopChanges = stack.onChange(arm)
  const stopOverlays = layers.onOpen(arm)

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state)
    if (!mark) {
      // Typed or followed `#/...` link: open it like a deep link.
      // The browser added this entry above ours, so it already catches the next back.
      current = { tarnelSeq: current.tarnelSeq + 1, armed: true }
      const url = readAddress(win)
      if (url) void openTyped(stack, url)
      replace(current)
      return
    }
    const wentBack = mark.tarnelSeq < current.tarnelSeq
    current = mark
    if (!wentBack) {
      replace(current)
      return
    }
    if (!layers.closeTop(stack.top)) void stack.navigateBack(1)
    // Also when nothing closed (a root tab): the landed entry may show an older url.
    arm()
  }
  win.addEventListener('popstate', onPopState)

  return () => {
    stopChanges()
    stopOverlays()
    win.removeEventListener('popstate', onPopState)
  }
}

/** An address typed or followed from outside: a tab is switched to, an unknown one ignored like a bad link. */
async function openTyped(stack: ScreenStack, address: string): Promise<void> {
  const tab = tabFromAddress(address)
  if (tab) return stack.switchTab(tab)
  const url = routeFromAddress(address)
  if (url) await stack.navigateTo(url).catch(() => undefined)
}
