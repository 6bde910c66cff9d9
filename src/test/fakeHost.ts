/*
 * Builds an in-memory host for tests, so screens run without a phone. All its parts work on one
 * shared record, `fake`: a call is noted there, and its answer comes from what the test put there
 * or from a built-in default. Tests script answers before the call and read the record afterwards.
 * `createFakeHost` makes the record first, then the parts that close over it, lays the caller's
 * overrides on top method by method, and installs the result last.
 */
import { installHost } from '@/host'
import type {
  ApplePurchase, AppEvents, Device, DeviceInfo, Files, Host, HostResult, Location, Media, ModalOptions,
  Navigation, OpenScreen, Payment, PaymentProvider, Share, ShareContent, Storage, TimerHandle, Timers, ToastIcon, Ui, Update,
} from '@/host/types'
import { createEvents } from '@/host/browser/events'

/**
 * Routes are written without a leading slash because `parseUrl` strips it before the comparison.
 */
const TABS = ['pages/tabBar/home', 'pages/tabBar/togetherShop/togetherShop', 'pages/tabBar/user/user']

/** Where the fake host's app pages are served from. */
export const FAKE_APP_ORIGIN = 'https://app.test'

/**
 * One attempted move. It is noted before the tab check, so a refused `navigateTo` is listed
 * although the stack did not change.
 */
export type NavigationCall =
  | { op: 'navigateTo' | 'switchTab' | 'redirectTo' | 'reLaunch'; url: string }
  | { op: 'navigateBack'; delta: number }

/** What a download of one address answers: an HTTP status (with optional body) or a network failure. */
export type FakeDownload = number | { status: number; body?: Blob } | 'failed'

/** Everything the fake host recorded, plus the answers a test scripts in advance. */
export interface FakeState {
  toasts: Array<{ title: string; duration?: number; icon?: ToastIcon }>
  /**
   * `visible` is a plain flag, not a nesting depth: two shows and one hide leave it false, with
   * `shown` 2 and `hidden` 1. Compare the two counts to find an unbalanced overlay.
   */
  loading: { visible: boolean; shown: number; hidden: number; titles: string[] }
  modals: ModalOptions[]
  /** Answers for the next modals, first used first; an empty queue confirms. */
  modalAnswers: boolean[]
  actionSheets: string[][]
  /** Answers for the next action sheets; an empty queue picks the first item. */
  actionSheetAnswers: Array<HostResult<number>>
  navigations: NavigationCall[]
  /** The fake screen stack, bottom first. */
  pages: OpenScreen[]
  scrolls: Array<{ scrollTop: number; duration?: number }>
  titles: string[]
  pullDownStops: number
  /** Elements `measure` reports, by selector. */
  measured: Map<string, DOMRect>
  /**
   * Initial values are held as given and copied when read; values written through `set` are copied
   * on the way in as well.
   */
  stored: Map<string, unknown>
  /** Download answers by address; addresses not listed answer 200 with an empty body. */
  downloads: Map<string, FakeDownload>
  /**
   * Every address asked of `download`, including those that answer `'failed'`.
   */
  downloaded: string[]
  /** Addresses fetched ahead of use, with whether they were wanted soon. */
  prefetched: Array<{ url: string; soon: boolean }>
  /** Screens whose files were fetched ahead of opening, by route name. */
  preloadedScreens: string[]
  /** Kept local files by path (saved downloads and written files). */
  localFiles: Map<string, Blob>
  /**
   * Used first to last; an empty queue answers as if the user had closed the picker.
   */
  chooseImageAnswers: Array<HostResult<string>>
  savedImages: string[]
  previews: Array<{ urls: string[]; current?: number }>
  clipboard: string[]
  phoneCalls: string[]
  /**
   * Attempts made through `pay`, whatever their answer; Apple purchases are listed apart.
   */
  payments: Array<{ provider: PaymentProvider; orderInfo: unknown }>
  /**
   * Failed attempts are listed too, and the length of this list numbers the transactions: after
   * one failure, the next success is `t2`.
   */
  applePurchases: Array<{ productId: string; orderId: string }>
  finishedApplePurchases: string[]
  /** Answer of every payment; ok unless a test changes it. */
  paymentAnswer: HostResult
  shares: ShareContent[]
  /**
   * Stays in force for every share until a test changes it, unlike the queues above, which are
   * used up.
   */
  shareAnswer: HostResult
  locationAnswer: HostResult<{ latitude: number; longitude: number; address: Record<string, string> }>
  openedLocations: Array<{ latitude: number; longitude: number; name?: string; address?: string }>
  emitted: Array<{ name: string; payload: unknown }>
  updateApplied: number
}

export type FakeHost = Host & { fake: FakeState }

/**
 * Each part may be replaced in pieces. `now` is left out because it is a single function, not a
 * group of methods; `FakeHostOptions` declares it separately.
 */
type Overrides = { [K in Exclude<keyof Host, 'now'>]?: Partial<Host[K]> }

// Read at call time, so `vi.useFakeTimers()` after the host is made still drives them.
const globalTimers: Timers = {
  // The casts only satisfy the types, since a timer handle differs between browser and Node; the
  // value itself passes through unchanged and `clearTimeout` gets it back as it was.
  setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as number | undefined),
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms) as unknown as TimerHandle,
  clearInterval: (handle) => globalThis.clearInterval(handle as unknown as number | undefined),
}

export interface FakeHostOptions extends Overrides {
  now?: () => number
  /** Initial stack, bottom first: routes, optionally with a query string, or screen records. */
  pages?: Array<string | Partial<OpenScreen> & { route: string }>
  /** Initial storage content. */
  stored?: Record<string, unknown>
  /**
   * Decides both what `device.info` reports and which payment providers exist. Left out, the phone
   * counts as Android.
   */
  platform?: DeviceInfo['platform']
  statusBarHeight?: number
}

/**
 * `/pages/a?id=5` gives route `pages/a` and query `{ id: '5' }`. Values are decoded and stay text;
 * when a key is repeated, the last one wins.
 */
function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [path, search = ''] = url.replace(/^\//, '').split('?')
  return { route: path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/**
 * Callers record first and then settle, so the record is complete as soon as the call returns,
 * while the answer still arrives asynchronously.
 */
function settle<T>(value: T): Promise<T> {
  return Promise.resolve(value)
}

/** A complete in-memory host that records what screens ask of it; installs itself. */
export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  // Ids are never reused within one host, so reopening the same route yields a screen that can be
  // told from the earlier one.
  let nextScreenId = 1
  // One counter serves downloads, saves and writes, so paths never collide, even for two files
  // written under the same name.
  let nextFile = 1
  // A query given in `extra` replaces the one parsed from the address as a whole; the two are not
  // merged. An `id` in `extra` is ignored.
  const screen = (url: string, extra: Partial<OpenScreen> = {}): OpenScreen => {
    const { route, query } = parseUrl(url)
    return { id: nextScreenId++, route, query: extra.query ?? query, exposed: extra.exposed ?? {} }
  }

  const fake: FakeState = {
    toasts: [], loading: { visible: false, shown: 0, hidden: 0, titles: [] },
    modals: [], modalAnswers: [], actionSheets: [], actionSheetAnswers: [],
    navigations: [],
    pages: (options.pages ?? ['pages/tabBar/home']).map((page) =>
      typeof page === 'string' ? screen(page) : screen(page.route, page)),
    scrolls: [], titles: [], pullDownStops: 0, measured: new Map(),
    stored: new Map(Object.entries(options.stored ?? {})),
    downloads: new Map(), downloaded: [], prefetched: [], preloadedScreens: [], localFiles: new Map(),
    chooseImageAnswers: [], savedImages: [], previews: [], clipboard: [], phoneCalls: [],
    payments: [], applePurchases: [], finishedApplePurchases: [], paymentAnswer: { kind: 'ok' },
    shares: [], shareAnswer: { kind: 'ok' },
    locationAnswer: { kind: 'ok', value: { latitude: 31.23, longitude: 121.47, address: {} } },
    openedLocations: [], emitted: [], updateApplied: 0,
  }

  // Works on the parsed route, so `/pages/tabBar/home?x=1` still counts as a tab.
  const isTab = (url: string) => TABS.includes(parseUrl(url).route)

  // The methods that change the stack are async, so a refused move reaches the caller as a
  // rejection, not as a synchronous throw.
  const navigation: Navigation = {
    async navigateTo(url) {
      fake.navigations.push({ op: 'navigateTo', url })
      if (isTab(url)) throw new Error(`navigateTo:fail can not navigateTo a tabbar page`)
      fake.pages.push(screen(url))
    },
    async switchTab(url) {
      fake.navigations.push({ op: 'switchTab', url })
      if (!isTab(url)) throw new Error(`switchTab:fail can not switch to a non-tabbar page`)
      // Assigns a new array, so a reference to `fake.pages` taken earlier goes stale; read it from
      // `fake` again after a move.
      fake.pages = [screen(url)]
    },
    async redirectTo(url) {
      fake.navigations.push({ op: 'redirectTo', url })
      if (isTab(url)) throw new Error(`redirectTo:fail can not redirectTo a tabbar page`)
      // As the real stack: a tab on top stays and the screen opens above it.
      const top = fake.pages[fake.pages.length - 1]
      // With a tab on top the start index equals the length, so nothing is removed: `[home]`
      // becomes `[home, b]`. Otherwise -1 points at the top screen, which is replaced: `[home, a]`
      // becomes `[home, b]`.
      fake.pages.splice(top && TABS.includes(top.route) ? fake.pages.length : -1, 1, screen(url))
    },
    async reLaunch(url) {
      fake.navigations.push({ op: 'reLaunch', url })
      // Takes tab and ordinary routes alike, so there is no check here.
      fake.pages = [screen(url)]
    },
    async navigateBack(delta = 1) {
      fake.navigations.push({ op: 'navigateBack', delta })
      // The bottom screen always survives: from three screens, a delta of 1 cuts at index 2 and
      // leaves two, while a delta of 5 cuts at index 1 and leaves one.
      fake.pages.splice(Math.max(1, fake.pages.length - delta))
    },
    // A copy of the list, so callers cannot alter the stack through it; the screen records inside
    // are shared.
    getCurrentPages: () => [...fake.pages],
    pageScrollTo: (scroll) => { fake.scrolls.push(scroll) },
    setNavigationBarTitle: (title) => { fake.titles.push(title) },
    stopPullDownRefresh: () => { fake.pullDownStops++ },
    measure: (selector) => fake.measured.get(selector) ?? null,
    preload: (route) => { fake.preloadedScreens.push(route) },
  }

  // Values pass through a JSON round trip, as on a real device.
  const storage: Storage = {
    // Calls the built-in `getSync`. A test that overrides only `getSync` does not change what
    // `get` answers.
    get: async (key) => storage.getSync(key),
    getSync: (key) => {
      const value = fake.stored.get(key)
      // A missing key is answered before the round trip, because `undefined` has no JSON form and
      // parsing it would throw. A stored null comes back as null.
      return value === undefined ? undefined : JSON.parse(JSON.stringify(value)) as unknown
    },
    // Storing `undefined` stores null, so the key exists afterwards. The copy is taken now, so
    // later changes to the caller's object do not reach storage.
    set: async (key, value) => { fake.stored.set(key, JSON.parse(JSON.stringify(value ?? null))) },
    remove: async (key) => { fake.stored.delete(key) },
    clear: async () => { fake.stored.clear() },
  }

  const ui: Ui = {
    toast: ({ title, duration, icon }) => { fake.toasts.push({ title, duration, icon }) },
    hideToast: () => {},
    showLoading: ({ title }) => {
      fake.loading.shown++
      fake.loading.titles.push(title)
      fake.loading.visible = true
    },
    hideLoading: () => {
      fake.loading.hidden++
      fake.loading.visible = false
    },
    showModal: (modal) => {
      fake.modals.push(modal)
      // `??` rather than `||`, so that a scripted false is kept as a refusal.
      return settle(fake.modalAnswers.shift() ?? true)
    },
    showActionSheet: ({ itemList }) => {
      fake.actionSheets.push(itemList)
      return settle(fake.actionSheetAnswers.shift() ?? { kind: 'ok', value: 0 })
    },
  }

  const device: Device = {
    info: () => ({
      platform: options.platform ?? 'android', screenWidth: 375, screenHeight: 812,
      windowWidth: 375, windowHeight: 812, statusBarHeight: options.statusBarHeight ?? 0, pixelRatio: 2,
    }),
    appInfo: () => settle({ version: '2.2.6', versionCode: 128 }),
    appOrigin: () => FAKE_APP_ORIGIN,
    makePhoneCall: (phoneNumber) => {
      // Noted even when the number is then refused.
      fake.phoneCalls.push(phoneNumber)
      // As on a phone: a text without digits dials nothing.
      return settle(/\d/.test(phoneNumber) ? { kind: 'ok' } : { kind: 'failed', reason: 'no number' })
    },
  }

  const files: Files = {
    // Every HTTP status resolves as `ok`, with a file behind it, so callers must check `status`
    // themselves; only `'failed'` gives the other kind. Nothing rejects.
    async download(url) {
      fake.downloaded.push(url)
      const answer = fake.downloads.get(url) ?? 200
      if (answer === 'failed') return { kind: 'failed', reason: 'network' }
      // The short form 404 and `{ status: 404 }` mean the same: that status with an empty body.
      const { status, body = new Blob([]) } = typeof answer === 'number' ? { status: answer } : answer
      const tempFilePath = `tmp://${nextFile++}`
      fake.localFiles.set(tempFilePath, body)
      return { kind: 'ok', tempFilePath, status }
    },
    async save(tempFilePath) {
      const path = `/local/files/${nextFile++}`
      fake.localFiles.set(path, fake.localFiles.get(tempFilePath) ?? new Blob([]))
      return path
    },
    read: async (localPath) => fake.localFiles.get(localPath) ?? null,
    async write(name, data) {
      const path = `/local/files/${nextFile++}-${name}`
      fake.localFiles.set(path, data)
      return path
    },
    // Only a recognisable text for assertions, such as `blob:fake/local/files/2`; no object URL is
    // created.
    toDisplayUrl: async (localPath) => (fake.localFiles.has(localPath) ? `blob:fake${localPath}` : null),
    prefetch: (url, { soon = false } = {}) => { fake.prefetched.push({ url, soon }) },
  }

  const media: Media = {
    chooseImage: () => settle(fake.chooseImageAnswers.shift() ?? { kind: 'cancelled' }),
    saveImageToAlbum: (pathOrUrl) => {
      fake.savedImages.push(pathOrUrl)
      return settle({ kind: 'ok' })
    },
    previewImage: (preview) => { fake.previews.push(preview) },
    setClipboard: (text) => {
      fake.clipboard.push(text)
      return settle({ kind: 'ok' })
    },
  }

  const payment: Payment = {
    // Follows `options.platform`, not `device.info`, so overriding only the latter leaves the
    // providers as they were.
    providers: () => settle({
      kind: 'ok', value: options.platform === 'ios' ? ['appleiap'] : ['wxpay', 'alipay'],
    } as HostResult<PaymentProvider[]>),
    // Succeeds at once, so on an iOS fake the store's `iosPayTest` finishes in its first round
    // without a pause. Override it to exercise the retries.
    loadAppleProducts: () => settle({ kind: 'ok' }),
    pay: (provider, orderInfo) => {
      fake.payments.push({ provider, orderInfo })
      return settle(fake.paymentAnswer)
    },
    applePurchase: (productId, orderId) => {
      fake.applePurchases.push({ productId, orderId })
      // Shares `paymentAnswer` with `pay`; a failure or cancellation is handed on unchanged, after
      // the attempt has been noted.
      if (fake.paymentAnswer.kind !== 'ok') return settle(fake.paymentAnswer)
      const purchase: ApplePurchase = { transactionIdentifier: `t${fake.applePurchases.length}`, productid: productId, receipt: 'receipt', orderId }
      return settle({ kind: 'ok', value: purchase })
    },
    unfinishedApplePurchases: () => settle([]),
    finishApplePurchase: async (transactionIdentifier) => { fake.finishedApplePurchases.push(transactionIdentifier) },
  }

  const share: Share = {
    isSupported: () => true,
    share: (content) => {
      fake.shares.push(content)
      return settle(fake.shareAnswer)
    },
  }

  const location: Location = {
    isSupported: () => true,
    getLocation: () => settle(fake.locationAnswer),
    openLocation: (place) => {
      fake.openedLocations.push(place)
      // `Number.isFinite` does not convert, so coordinates passed as text fail just as NaN does.
      return settle(Number.isFinite(place.latitude) && Number.isFinite(place.longitude) ? { kind: 'ok' } : { kind: 'failed', reason: 'bad coordinates' })
    },
  }

  // The real channel, with every event recorded on the way.
  const channel = createEvents()
  const events: AppEvents = {
    on: channel.on,
    // Noted before delivery, so an event that a listener emits in response comes later in the
    // list. Listeners get the whole payload, while the record keeps its first item.
    emit(name, ...payload) {
      fake.emitted.push({ name, payload: payload[0] })
      channel.emit(name, ...payload)
    },
  }

  const update: Update = {
    check: () => settle({ kind: 'ok', value: { hasUpdate: false } }),
    apply: () => { fake.updateApplied++ },
  }

  // Overrides are merged one level deep: naming one method keeps the others of that part. A
  // replacement does not write to `fake` unless it does so itself.
  const host: FakeHost = {
    navigation: { ...navigation, ...options.navigation },
    storage: { ...storage, ...options.storage },
    ui: { ...ui, ...options.ui },
    device: { ...device, ...options.device },
    files: { ...files, ...options.files },
    media: { ...media, ...options.media },
    payment: { ...payment, ...options.payment },
    share: { ...share, ...options.share },
    location: { ...location, ...options.location },
    events: { ...events, ...options.events },
    update: { ...update, ...options.update },
    timers: { ...globalTimers, ...options.timers },
    now: options.now ?? (() => Date.now()),
    fake,
  }
  installHost(host)
  return host
}
