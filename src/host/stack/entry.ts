import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { decodeQuery, type QueryValue, type RouteRecord } from './routes'
import type { ParsedUrl } from './url'
import { ScreenHooks } from './hooks'
import { animateScroll } from './scroll'

/** Loads the module of one screen file. */
export type ScreenLoader = () => Promise<{ default: Component }>

export type ScreenStatus = 'loading' | 'ready' | 'missing' | 'failed'

/** The elements the stack draws for a screen. */
export interface ScreenView {
  root: HTMLElement
  scroller: HTMLElement
}

let nextId = 1

/** A child web view laid over a screen: a page of another origin, isolated from the app. */
export interface ChildWebView {
  /** The page's address. */
  url: string
  /** Distance from the top of the screen in px. */
  top: number
  /** Height in px. */
  height: number
}

/** One open screen: its route, query, listeners and what the stack draws for it. */
export class ScreenEntry {
  readonly id = nextId++
  readonly hooks = new ScreenHooks()
  readonly search: string
  /** The query as the address has it, every value text. */
  readonly query: Readonly<Record<string, string>>
  /** The query read by the route's schema, as the screen receives it. */
  readonly loadedQuery: Readonly<Record<string, QueryValue>>
  /** Reactive part the stack renders. */
  readonly state = shallowReactive({
    title: '',
    refreshing: false,
    status: 'loading' as ScreenStatus,
    component: null as Component | null,
  })
  /** Which of the route's overlay panels show, by id; every panel starts hidden. */
  readonly subViewsShown = reactive<Record<string, boolean>>({})
  /** The screen's child web views by id. */
  readonly webViews = reactive<Record<string, ChildWebView>>({})
  /** The screen's `defineExpose` record once it is mounted. */
  exposed: Record<string, unknown> = {}
  view: ScreenView | null = null
  /** Resolves once the screen file is loaded (or known to be missing). */
  readonly ready: Promise<void>
  loaded = false
  shown = false
  closed = false
  private markReady!: () => void
  private woken = false

  /** Nothing loads until `wake()`: a screen opened under another waits until it is seen. */
  constructor(readonly route: RouteRecord, url: ParsedUrl, private readonly loader: ScreenLoader | undefined) {
    this.search = url.search
    this.query = Object.freeze({ ...url.query })
    this.loadedQuery = Object.freeze(decodeQuery(route.query, url.query))
    this.state.title = route.title
    this.ready = new Promise((resolve) => { this.markReady = resolve })
  }

  /** Starts loading the screen file; true the first time. */
  wake(): boolean {
    if (this.woken) return false
    this.woken = true
    void this.load().then(this.markReady)
    return true
  }

  /** Try the screen file again after a failed load (for example a lost connection). */
  retry(): Promise<void> {
    if (this.state.status !== 'failed') return Promise.resolve()
    this.state.status = 'loading'
    return this.load()
  }

  private async load(): Promise<void> {
    const loader = this.loader
    if (!loader) {
      this.state.status = 'missing'
      return
    }
    try {
      const module = await loader()
      this.state.component = markRaw(module.default)
      this.state.status = 'ready'
    } catch (error) {
      console.error(`[stack] loading ${this.route.path} failed`, error)
      this.state.status = 'failed'
    }
  }

  /** The user pulled far enough: show the indicator until `stopPullDownRefresh`. */
  startPullDownRefresh(): void {
    if (this.state.refreshing) return
    this.state.refreshing = true
    this.hooks.emit('pullDownRefresh')
  }

  stopPullDownRefresh(): void {
    this.state.refreshing = false
  }

  /** The stack drew (or removed) this screen's elements. */
  attach(view: ScreenView | null): void {
    this.view = view
  }

  /** Keep what the mounted screen exposed (its public instance is the `defineExpose` record). */
  expose(exposed: Record<string, unknown> | null): void {
    this.exposed = exposed ?? {}
  }

  /** Scroll this screen's container; `duration` 0 jumps. */
  scrollTo(top: number, duration = 300): void {
    if (this.view) animateScroll(this.view.scroller, top, duration)
  }

  scrollTop(): number {
    return this.view?.scroller.scrollTop ?? 0
  }

  /** Viewport rectangle of the first element matching `selector` inside this screen. */
  measure(selector: string): DOMRect | null {
    const element = this.view?.root.querySelector(selector)
    return element ? element.getBoundingClientRect() : null
  }

  /** Distance of an element from the top of this screen's scrolled content. */
  offsetTop(selector: string): number | null {
    const rect = this.measure(selector)
    if (!rect || !this.view) return null
    return rect.top - this.view.scroller.getBoundingClientRect().top + this.view.scroller.scrollTop
  }
}
