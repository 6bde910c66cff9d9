import { shallowReactive } from 'vue'
import type { Navigation, OpenScreen } from '../types'
import { appSettings, findRoute, routeTable, type QueryValue, type RouteName, type RouteRecord } from './routes'
import { formatUrl, parseUrl, type ParsedUrl } from './url'
import { ScreenEntry, type ScreenLoader } from './entry'

/** What one operation did to the stack; the root animates and mirrors it in the address bar. */
export interface StackChange {
  kind: 'push' | 'back' | 'redirect' | 'tab' | 'relaunch'
  /** Top screen before the operation. */
  from: ScreenEntry | null
  /** Top screen after it. */
  to: ScreenEntry | null
  /** Screens closed by it, top-most first. */
  closed: ScreenEntry[]
}

export interface StackOptions {
  /** Screen files by route path; defaults to every `src/pages/**\/*.vue`. */
  screens?: Readonly<Record<string, ScreenLoader>>
  /**
   * Called as a screen's file starts loading, with its decoded query when it is being opened, for
   * what its first calls will need: fetched (or sent) alongside, not after it.
   */
  prepareScreen?: (path: string, query?: Readonly<Record<string, QueryValue>>) => void
}

/**
 * The screen stack: root tabs kept alive at the base, screens pushed above the active tab.
 * Lifecycle events are delivered in a phone's order: load, show; hide when covered;
 * unload when closed (top-most first) and show for the screen uncovered.
 */
export class ScreenStack implements Navigation {
  private readonly state = shallowReactive({
    tabs: [] as ScreenEntry[],
    activeTab: null as ScreenEntry | null,
    pushed: [] as ScreenEntry[],
  })
  private readonly listeners = new Set<(change: StackChange) => void>()
  private appVisible = true

  constructor(private readonly screens: Readonly<Record<string, ScreenLoader>>, private readonly prepareScreen: NonNullable<StackOptions['prepareScreen']> = () => {}) {}

  /** Every tab created since the last relaunch, in creation order (reactive). */
  get tabs(): readonly ScreenEntry[] {
    return this.state.tabs
  }

  get activeTab(): ScreenEntry | null {
    return this.state.activeTab
  }

  /** Screens above the active tab, bottom first (reactive). */
  get pushed(): readonly ScreenEntry[] {
    return this.state.pushed
  }

  /** Open screens, bottom first. */
  get pages(): ScreenEntry[] {
    return this.state.activeTab ? [this.state.activeTab, ...this.state.pushed] : [...this.state.pushed]
  }

  get top(): ScreenEntry | null {
    const { pushed, activeTab } = this.state
    return pushed.length ? pushed[pushed.length - 1] : activeTab
  }

  /** Whether back would close a screen (false at a root tab or a lone screen). */
  canGoBack(): boolean {
    return this.state.pushed.length > (this.state.activeTab ? 0 : 1)
  }

  /** The top screen's url, e.g. `pages/report/reportDetail?product_id=3`. */
  topUrl(): string {
    const top = this.top
    return top ? formatUrl(top.route.path, top.search) : ''
  }

  /** Listen to every change of the stack. */
  onChange(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** First screens of a fresh app: a tab url opens that tab, another known url opens on top of the entry tab. */
  start(url: string | null, entry: string = appSettings.entry): Promise<void> {
    const target = url ? this.resolve(url) : null
    if (!target || target.route.isTab) return this.reLaunch(target ? url! : entry)
    // The entry tab under a deep link waits until it is uncovered: its screen, answers and pictures
    // would otherwise compete with the screen the user asked for.
    void this.relaunch(entry, { covered: true })
    return this.navigateTo(url!)
  }

  navigateTo(url: string): Promise<void> {
    return this.openAbove('navigateTo', url, false)
  }

  switchTab(url: string): Promise<void> {
    const target = this.resolve(url)
    if (!target) return refuse(`switchTab: unknown route "${url}"`)
    if (!target.route.isTab) return refuse(`switchTab: "${target.route.path}" is not a tab`)
    const from = this.top
    const closed = [...this.state.pushed].reverse()
    let tab = this.state.tabs.find((candidate) => candidate.route === target.route)
    if (!tab) {
      tab = this.create(target.route, target.url)
      this.state.tabs = [...this.state.tabs, tab]
    }
    this.state.pushed = []
    this.state.activeTab = tab
    this.settle({ kind: 'tab', from, to: tab, closed })
    return tab.ready
  }

  /** Replaces the top screen; a tab on top stays (only a relaunch closes tabs) and the screen opens above it. */
  redirectTo(url: string): Promise<void> {
    return this.openAbove('redirectTo', url, true)
  }

  reLaunch(url: string): Promise<void> {
    return this.relaunch(url)
  }

  private relaunch(url: string, { covered = false } = {}): Promise<void> {
    const target = this.resolve(url)
    if (!target) return refuse(`reLaunch: unknown route "${url}"`)
    const from = this.top
    const { tabs, activeTab, pushed } = this.state
    const closed = [...pushed].reverse()
    if (activeTab) closed.push(activeTab)
    closed.push(...tabs.filter((tab) => tab !== activeTab))
    const entry = this.create(target.route, target.url)
    this.state.tabs = entry.route.isTab ? [entry] : []
    this.state.activeTab = entry.route.isTab ? entry : null
    this.state.pushed = entry.route.isTab ? [] : [entry]
    this.settle({ kind: 'relaunch', from, to: entry, closed }, { covered })
    return entry.ready
  }

  navigateBack(delta = 1): Promise<void> {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(wanted, this.state.pushed.length - (this.state.activeTab ? 0 : 1))
    if (count <= 0) return Promise.resolve()
    const from = this.top
    const closed = this.state.pushed.slice(-count).reverse()
    this.state.pushed = this.state.pushed.slice(0, -count)
    this.settle({ kind: 'back', from, to: this.top, closed })
    return Promise.resolve()
  }

  getCurrentPages(): OpenScreen[] {
    return this.pages.map((entry) => ({
      id: entry.id,
      route: entry.route.path,
      query: { ...entry.query },
      exposed: entry.exposed,
    }))
  }

  pageScrollTo(options: { scrollTop: number; duration?: number }): void {
    this.top?.scrollTo(options.scrollTop, options.duration ?? 300)
  }

  setNavigationBarTitle(title: string): void {
    if (this.top) this.top.state.title = String(title ?? '')
  }

  stopPullDownRefresh(): void {
    this.top?.stopPullDownRefresh()
  }

  measure(selector: string): DOMRect | null {
    return this.top?.measure(selector) ?? null
  }

  preload(route: RouteName): void {
    const path = routeTable[route]?.path
    const loader = path ? this.screens[path] : undefined
    if (!loader) return
    loader().catch(() => undefined)
    this.prepareScreen(path)
  }

  /** Called when the screen's component is set up and about to draw for the first time. */
  markLoaded(entry: ScreenEntry): void {
    if (entry.loaded || entry.closed) return
    entry.loaded = true
    entry.hooks.emit('load', { ...entry.loadedQuery })
    if (entry === this.top) this.show(entry)
  }

  /** The app went to the background or came back: the top screen hides or shows. */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return
    this.appVisible = visible
    const top = this.top
    if (!top) return
    if (visible) this.show(top)
    else this.hide(top)
  }

  private openAbove(operation: 'navigateTo' | 'redirectTo', url: string, replace: boolean): Promise<void> {
    const target = this.resolve(url)
    if (!target) return refuse(`${operation}: unknown route "${url}"`)
    if (target.route.isTab) return refuse(`${operation}: "${target.route.path}" is a tab; use switchTab`)
    const from = this.top
    const entry = this.create(target.route, target.url)
    const pushed = [...this.state.pushed]
    const closed = replace && pushed.length ? [pushed.pop()!] : []
    this.state.pushed = [...pushed, entry]
    this.settle({ kind: closed.length ? 'redirect' : 'push', from, to: entry, closed })
    return entry.ready
  }

  private resolve(url: string): { route: RouteRecord; url: ParsedUrl } | null {
    if (typeof url !== 'string') return null
    const parsed = parseUrl(url)
    const route = findRoute(parsed.path)
    return route ? { route, url: parsed } : null
  }

  private create(route: RouteRecord, url: ParsedUrl): ScreenEntry {
    return new ScreenEntry(route, url, this.screens[route.path])
  }

  private wake(entry: ScreenEntry): void {
    if (entry.wake()) this.prepareScreen(entry.route.path, entry.loadedQuery)
  }

  private settle(change: StackChange, { covered = false } = {}): void {
    for (const entry of change.closed) {
      entry.closed = true
      entry.shown = false
      if (entry.loaded) entry.hooks.emit('unload')
    }
    if (change.from && change.from !== change.to && !change.from.closed) this.hide(change.from)
    if (change.to && !covered) {
      this.wake(change.to)
      this.show(change.to)
    }
    for (const listener of [...this.listeners]) listener(change)
  }

  private show(entry: ScreenEntry): void {
    if (!entry.loaded || entry.shown || entry.closed || !this.appVisible) return
    entry.shown = true
    entry.hooks.emit('show')
  }

  private hide(entry: ScreenEntry): void {
    if (!entry.shown) return
    entry.shown = false
    entry.hooks.emit('hide')
  }
}

function refuse(message: string): Promise<never> {
  return Promise.reject(new Error(message))
}
