/**
 * The phone host's facilities, one small interface per capability.
 * The browser implementations live in `src/host/browser/`, the Capacitor shells' adapters in
 * `src/host/native/`. Screens reach them through `useHost()`.
 */
import type { RouteName, RouteUrl, TabUrl } from './stack/routes'

export type { RouteName, RouteUrl, TabUrl }

import type { AppEventArgs, AppEventMap, AppEventName } from './events'

export type { AppEventArgs, AppEventMap, AppEventName } from './events'

/** Outcome of a host action that the user can cancel or that can fail. */
export type HostResult<T = void> =
  | ({ kind: 'ok' } & (T extends void ? unknown : { value: T }))
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string }

/** An open screen as the stack reports it (`getCurrentPages`-style). */
export interface OpenScreen {
  /** Unique id of this screen instance. */
  id: number
  /** Route path without leading slash, e.g. `pages/report/reportDetail`. */
  route: string
  /** The decoded query the screen was opened with. */
  query: Record<string, string>
  /** Operations the screen exposed with `defineExpose` (for `beforePage`). */
  exposed: Record<string, unknown>
}

/**
 * The screen stack. Addresses come from the route builder (`routes.reportDetail({ product_id })`)
 * or, when they arrive from outside, from `routeFromAddress`; a string glued by hand does not fit.
 */
export interface Navigation {
  /** Open a screen on top. Rejects (and changes nothing) for a root tab or an unknown route. */
  navigateTo(url: RouteUrl): Promise<void>
  /** Switch to a root tab, closing every screen above the tabs. Rejects for a non-tab. */
  switchTab(url: TabUrl): Promise<void>
  /**
   * Replace the top screen. Rejects for a root tab or an unknown route. Tabs close only on a
   * relaunch, so from a tab the screen opens above it and back returns to the tab.
   */
  redirectTo(url: RouteUrl): Promise<void>
  /** Close everything and open one screen. */
  reLaunch(url: RouteUrl): Promise<void>
  /** Go back `delta` screens (default 1); at a root tab nothing happens. */
  navigateBack(delta?: number): Promise<void>
  /** Open screens, bottom first. */
  getCurrentPages(): OpenScreen[]
  /** Scroll the top screen to an offset over `duration` ms. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Set the system title bar's text of the top screen. */
  setNavigationBarTitle(title: string): void
  /** Stop the pull-down refresh indicator of the top screen. */
  stopPullDownRefresh(): void
  /** Measure an element of the top screen by CSS selector; null when not drawn. */
  measure(selector: string): DOMRect | null
  /** Fetch a screen's file, and what its first calls need, ahead of opening it; opens nothing and never fails. */
  preload(route: RouteName): void
}

/**
 * Key-value storage of JSON values. Reads answer `unknown`: what is stored may come from an
 * older build or another writer, so callers decode it with a schema before use.
 */
export interface Storage {
  /** The stored value; undefined when absent or unreadable. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  /** Synchronous read, for places that must decide at once (missing-token check). */
  getSync(key: string): unknown
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ToastOptions {
  title: string
  duration?: number
  icon?: ToastIcon
  /**
   * A message of the app rather than of the screen on top (the transport's own failure text):
   * it stays when that screen closes, so a relaunch does not take it away.
   */
  app?: boolean
}

export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  /** The one app-wide loading overlay. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  showModal(options: ModalOptions): Promise<boolean>
  /** Resolves with the chosen index, or cancelled. */
  showActionSheet(options: { itemList: string[] }): Promise<HostResult<number>>
}

export interface DeviceInfo {
  platform: 'android' | 'ios'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface Device {
  info(): DeviceInfo
  /** Installed app's version name and code; asynchronous as on a phone. */
  appInfo(): Promise<{ version: string; versionCode: number }>
  makePhoneCall(phoneNumber: string): Promise<HostResult>
  /** Scheme, host and port the app's own pages are served from, e.g. `https://app.example.com`. */
  appOrigin(): string
}

export interface Files {
  /** Download to a temporary file; `status` is the HTTP status. */
  download(url: string): Promise<{ kind: 'ok'; tempFilePath: string; status: number } | { kind: 'failed'; reason: string }>
  /** Turn a temporary file into a kept local file; resolves with its absolute local path. */
  save(tempFilePath: string): Promise<string>
  /** Read a local file back (for the PDF viewer page and previews). */
  read(localPath: string): Promise<Blob | null>
  /** Write data into a new local file. */
  write(name: string, data: Blob): Promise<string>
  /** A url the web view can display for a local path. */
  toDisplayUrl(localPath: string): Promise<string | null>
  /**
   * Fetch an address into the phone's cache ahead of its use, a page with the scripts and styles
   * it names; once the phone is quiet, or `soon` at once. Best effort: never fails.
   */
  prefetch(url: string, options?: { soon?: boolean }): void
  /**
   * Open a local file in the phone's own viewer (documents the app cannot show itself). Only
   * phones have one; the browser leaves it out.
   */
  openInPhoneViewer?(localPath: string): Promise<HostResult>
}

export interface Media {
  /** Pick one image from album or camera, compressed; resolves with its local path. */
  chooseImage(options?: { sourceType?: Array<'album' | 'camera'> }): Promise<HostResult<string>>
  saveImageToAlbum(pathOrUrl: string): Promise<HostResult>
  previewImage(options: { urls: string[]; current?: number }): void
  setClipboard(text: string): Promise<HostResult>
}

/** Payment channel ids as the host reports them. */
export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'

export interface ApplePurchase {
  transactionIdentifier: string
  productid: string
  receipt: string
  /** The order the purchase was made for (the app's `order_id`). */
  orderId: string
}

export interface Payment {
  /** The channels this phone offers. */
  providers(): Promise<HostResult<PaymentProvider[]>>
  /** Load Apple products by identifier; ok once the channel is ready. */
  loadAppleProducts(productIds: string[]): Promise<HostResult>
  /** WeChat Pay with the backend's whole parameters record, or Alipay with its order text. */
  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<HostResult>
  /** Apple purchase of one product for one order. */
  applePurchase(productId: string, orderId: string): Promise<HostResult<ApplePurchase>>
  /** Purchases bought but not yet finished (re-delivered at start). */
  unfinishedApplePurchases(): Promise<ApplePurchase[]>
  /** Finish a transaction once the backend confirmed it. */
  finishApplePurchase(transactionIdentifier: string): Promise<void>
}

export interface ShareContent {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 link card, 2 picture. */
  type: 0 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface Share {
  isSupported(): boolean
  share(content: ShareContent): Promise<HostResult>
}

export interface Location {
  isSupported(): boolean
  getLocation(options: { timeout: number }): Promise<HostResult<{ latitude: number; longitude: number; address: Record<string, string> }>>
  openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): Promise<HostResult>
}

/** The app-wide named event channel; names and payloads come from `AppEventMap`. */
export interface AppEvents {
  /** Every listener of a name receives each event sent under it; the result stops listening. */
  on<N extends AppEventName>(name: N, handler: (payload: AppEventMap[N]) => void): () => void
  emit<N extends AppEventName>(name: N, ...payload: AppEventArgs<N>): void
}

export interface Update {
  /** Whether a newer build is available. */
  check(): Promise<HostResult<{ hasUpdate: boolean; version?: string }>>
  /** Install the newer build (the browser reloads). */
  apply(): void
}

declare const timerHandle: unique symbol

/** What a timer call hands back; only the matching clear call takes it. */
export type TimerHandle = { readonly [timerHandle]: true }

/**
 * Timers of the app's one event thread. Screens, components and composables take them from the
 * host (or as an argument) instead of the globals, so tests drive them with fake time.
 */
export interface Timers {
  /** Run `handler` once, `ms` from now. */
  setTimeout(handler: () => void, ms: number): TimerHandle
  /** Cancel a pending run; an absent or spent handle is ignored. */
  clearTimeout(handle: TimerHandle | undefined): void
  /** Run `handler` every `ms` until cleared. */
  setInterval(handler: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined): void
}

export interface Host {
  navigation: Navigation
  storage: Storage
  ui: Ui
  device: Device
  files: Files
  media: Media
  payment: Payment
  share: Share
  location: Location
  events: AppEvents
  update: Update
  timers: Timers
  /** Monotonic clock for timestamps that screens show or compare. */
  now(): number
}
