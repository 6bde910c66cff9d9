import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { ChildWebView, ScreenEntry } from './entry'
import type { ScreenHookMap, ScreenHookName } from './hooks'
import type { LoadedQuery, RouteName } from './routes'

/** The screen a component belongs to; provided by the stack to each screen's tree. */
export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

function listen<K extends ScreenHookName>(name: K, handler: ScreenHookMap[K]): void {
  // Outside a screen (a component mounted on its own) there is nothing to listen to.
  const entry = inject(SCREEN_KEY, null)
  if (!entry) return
  const stop = entry.hooks.add(name, handler)
  if (getCurrentInstance()) onUnmounted(stop)
}

/**
 * The screen was opened; `query` holds its decoded query values. Runs before the first drawing.
 * A screen that reads its query names its route: `onLoad((query: LoadedQuery<'search'>) => …)`.
 */
export function onLoad<N extends RouteName>(handler: (query: LoadedQuery<N>) => void): void {
  // The stack decodes the query with the screen's own route schema, so it has this shape.
  listen('load', handler as ScreenHookMap['load'])
}

/** The screen came to the top (after load, after the screen above closed, when the app returns). */
export function onShow(handler: ScreenHookMap['show']): void {
  listen('show', handler)
}

/** The screen was covered by another one, left as a tab, or the app went to the background. */
export function onHide(handler: ScreenHookMap['hide']): void {
  listen('hide', handler)
}

/** The screen is being closed. */
export function onUnload(handler: ScreenHookMap['unload']): void {
  listen('unload', handler)
}

/** The user pulled the screen down (routes with pull-down refresh); end it with `stopPullDownRefresh`. */
export function onPullDownRefresh(handler: ScreenHookMap['pullDownRefresh']): void {
  listen('pullDownRefresh', handler)
}

/** The scroll came within the route's reach-bottom distance of the end; once per content height. */
export function onReachBottom(handler: ScreenHookMap['reachBottom']): void {
  listen('reachBottom', handler)
}

/** Every scroll of the screen's container. */
export function onPageScroll(handler: ScreenHookMap['pageScroll']): void {
  listen('pageScroll', handler)
}

/** A button of the system title bar was tapped (`index` in the route's button list). */
export function onNavigationBarButtonTap(handler: ScreenHookMap['navigationBarButtonTap']): void {
  listen('navigationBarButtonTap', handler)
}

/** The calling screen's own handle, valid whether or not it is on top. */
export interface PageHandle {
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  /** Scroll this screen to `top` px over `duration` ms (0 jumps). */
  scrollTo(top: number, duration?: number): void
  /** Current scroll offset in px. */
  scrollTop(): number
  /** Viewport rectangle of an element of this screen; null when not drawn. */
  measure(selector: string): DOMRect | null
  /** An element's distance from the top of this screen's content in px; null when not drawn. */
  offsetTop(selector: string): number | null
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** Show one of the overlay panels declared with this screen's route, at once. */
  showSubView(id: string): void
  /** Hide one of this screen's overlay panels, at once. */
  hideSubView(id: string): void
  /**
   * Open the child web view `id` over this screen, or load `url` into it when it is open already
   * (it keeps its place then). The page runs isolated: no access to the app's storage or bridge.
   */
  openWebView(id: string, view: ChildWebView): void
  /** Move an open child web view to a new top (px). */
  moveWebView(id: string, top: number): void
  closeWebView(id: string): void
}

/** The calling screen's handle; throws outside a screen. */
export function usePage(): PageHandle {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) throw new Error('usePage() is only available inside a screen')
  return {
    route: entry.route.path,
    query: entry.query,
    scrollTo: (top, duration = 300) => entry.scrollTo(top, duration),
    scrollTop: () => entry.scrollTop(),
    measure: (selector) => entry.measure(selector),
    offsetTop: (selector) => entry.offsetTop(selector),
    setTitle: (title) => { entry.state.title = title },
    stopPullDownRefresh: () => entry.stopPullDownRefresh(),
    showSubView: (id) => { entry.subViewsShown[id] = true },
    hideSubView: (id) => { entry.subViewsShown[id] = false },
    openWebView: (id, view) => {
      const open = entry.webViews[id]
      if (open) open.url = view.url
      else entry.webViews[id] = { ...view }
    },
    moveWebView: (id, top) => {
      const open = entry.webViews[id]
      if (open) open.top = top
    },
    closeWebView: (id) => { delete entry.webViews[id] },
  }
}
