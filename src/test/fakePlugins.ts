/*
 * Stands in for the native plugin layer, so the native host can be tested without a phone. Calls
 * pass through one wrapper that logs them, then gives the next scripted answer or, if there is
 * none, runs a small working implementation. Those implementations share `world`, so a file
 * downloaded by one plugin can be read by another. Tests may change `world` at any moment, because
 * its settings are read when a call is made.
 */
import type { NativePlugins } from '@/host/native/plugins'

/** One scripted answer of a plugin call: a value, or the rejection the plugin would raise. */
export type Scripted<T> = { value: T } | { error: { message: string; code?: string; httpStatus?: number } }

/** What a fake download of one address answers. */
export type FakeServed = { status: number; body?: Blob } | 'offline'

/** The scripted world behind the fake plugin layer, and the log of every call made into it. */
export interface FakePluginWorld {
  /**
   * Arguments are kept as passed, not copied, and failing calls are listed too.
   */
  calls: Array<{ plugin: string; method: string; args: unknown[] }>
  preferences: Map<string, string>
  secure: Map<string, string>
  /** Files of the cache directory, by path relative to it, as base64. */
  cache: Map<string, string>
  /**
   * By address; one that is not listed answers 200 with an empty body.
   */
  served: Map<string, FakeServed>
  /** Answers of the next calls of one plugin method, by `plugin.method`; first used first. */
  answers: Map<string, Array<Scripted<unknown>>>
  /** Permission states the geolocation and camera plugins report. */
  permissions: { location: string; camera: string; photos: string }
  wechatInstalled: boolean
  platform: 'android' | 'ios'
  /**
   * Holds one listener per event name, so a second registration replaces the first. A test raises
   * an event by calling the stored function.
   */
  listeners: Map<string, (event: never) => void>
}

/**
 * `getUri` puts this in front of a path and `relative` takes it off again; the keys of
 * `world.cache` do not carry it.
 */
const CACHE = 'file:///data/cache/'

async function base64(blob: Blob): Promise<string> {
  return Buffer.from(await blob.arrayBuffer()).toString('base64')
}

/**
 * Every plugin the native host calls, as plain objects over one scripted world. A method with a
 * scripted answer in `world.answers` answers that; otherwise it behaves like a working phone.
 */
export function createFakePlugins(options: Partial<Pick<FakePluginWorld, 'platform' | 'wechatInstalled'>> = {}): { plugins: NativePlugins; world: FakePluginWorld } {
  const world: FakePluginWorld = {
    calls: [], preferences: new Map(), secure: new Map(), cache: new Map(), served: new Map(), answers: new Map(),
    permissions: { location: 'granted', camera: 'granted', photos: 'granted' },
    wechatInstalled: options.wechatInstalled ?? true, platform: options.platform ?? 'android', listeners: new Map(),
  }

  // Wraps every method of one plugin. `name` and the method's key form the key of `world.answers`,
  // for example `camera.getPhoto`.
  function plugin<T extends object>(name: string, methods: T): T {
    const wrapped: Record<string, unknown> = {}
    for (const [method, implementation] of Object.entries(methods)) {
      // Async, so whatever an implementation throws becomes a rejection, as callers of a real
      // plugin would see it.
      wrapped[method] = async (...args: unknown[]) => {
        world.calls.push({ plugin: name, method, args })
        // Takes one answer off the queue per call; once it is empty, the implementation below
        // takes over again.
        const scripted = world.answers.get(`${name}.${method}`)?.shift()
        // Tests the entry and not its value, so `{ value: null }` still counts as an answer.
        if (scripted) {
          // Copies `code` and `httpStatus` onto a real Error, so the caller can read them next to
          // the message.
          if ('error' in scripted) throw Object.assign(new Error(scripted.error.message), scripted.error)
          // The implementation is skipped entirely: a scripted `filesystem.writeFile` leaves
          // `world.cache` untouched.
          return scripted.value
        }
        return (implementation as (...a: unknown[]) => unknown)(...args)
      }
    }
    return wrapped as T
  }

  const relative = (uri: string) => uri.startsWith(CACHE) ? uri.slice(CACHE.length) : uri
  // Only builds the error; throwing it is left to `file`.
  const missing = (path: string) => Object.assign(new Error(`File does not exist: ${path}`), { code: 'OS-PLUG-FILE-0008' })
  const file = (path: string) => {
    const data = world.cache.get(path)
    // Compares with `undefined` because an empty file is held as empty text and must still count
    // as existing.
    if (data === undefined) throw missing(path)
    return data
  }

  const plugins: NativePlugins = {
    preferences: plugin('preferences', {
      get: async ({ key }: { key: string }) => ({ value: world.preferences.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => { world.preferences.set(key, value) },
      remove: async ({ key }: { key: string }) => { world.preferences.delete(key) },
      clear: async () => { world.preferences.clear() },
      keys: async () => ({ keys: [...world.preferences.keys()] }),
    }),
    secureStorage: plugin('secureStorage', {
      get: async (key: string) => world.secure.get(key) ?? null,
      // Values are held as text: the number 5 is read back as `'5'`.
      set: async (key: string, data: unknown) => { world.secure.set(key, String(data)) },
      // Answers whether the key existed.
      remove: async (key: string) => world.secure.delete(key),
      clear: async () => { world.secure.clear() },
    }) as unknown as NativePlugins['secureStorage'],
    filesystem: plugin('filesystem', {
      // Does not look the file up, so a path that is still to be written gets an address too.
      getUri: async ({ path }: { path: string }) => ({ uri: `${CACHE}${path}` }),
      readFile: async ({ path }: { path: string }) => ({ data: file(path) }),
      // Stores the data exactly as given; it must already be base64, since `readFile` hands the
      // same text back.
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        world.cache.set(path, data)
        return { uri: `${CACHE}${path}` }
      },
      stat: async ({ path }: { path: string }) => ({ type: 'file', size: file(path).length, ctime: 0, mtime: 0, uri: `${CACHE}${path}`, name: path }),
      copy: async ({ from, to }: { from: string; to: string }) => {
        // The source is read first, so a missing one rejects and leaves the target as it was.
        world.cache.set(to, file(from))
        return { uri: `${CACHE}${to}` }
      },
      // Deleting a file that does not exist succeeds silently.
      deleteFile: async ({ path }: { path: string }) => { world.cache.delete(path) },
      // Nothing to create: the cache is a flat map whose keys are whole paths.
      mkdir: async () => {},
    }) as unknown as NativePlugins['filesystem'],
    fileTransfer: plugin('fileTransfer', {
      downloadFile: async ({ url, path }: { url: string; path: string }) => {
        const served = world.served.get(url) ?? { status: 200 }
        if (served === 'offline') throw Object.assign(new Error('The Internet connection appears to be offline.'), { code: 'OS-PLUG-FLTR-0008' })
        // Statuses outside 200 to 299 reject here, whereas the fake host's `download` resolves
        // with them. Both failure checks come before the write, so a failed download leaves no
        // file.
        if (served.status < 200 || served.status > 299) throw Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', httpStatus: served.status })
        // The target may arrive as a full address from `getUri`; without shortening it, a later
        // `readFile` by relative path would not find the file.
        world.cache.set(relative(path), await base64(served.body ?? new Blob([])))
        return { path }
      },
    }) as unknown as NativePlugins['fileTransfer'],
    convertFileSrc: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    app: plugin('app', {
      getInfo: async () => ({ name: 'Tarnel副业', id: 'com.tarnel.sidebusiness', version: '2.2.6', build: '128' }),
      addListener: async (name: string, listener: (event: never) => void) => {
        world.listeners.set(name, listener)
        // Removes by event name, whichever listener is registered under it at that time.
        return { remove: async () => { world.listeners.delete(name) } }
      },
      exitApp: async () => {},
    }) as unknown as NativePlugins['app'],
    appLauncher: plugin('appLauncher', {
      canOpenUrl: async () => ({ value: true }),
      openUrl: async () => ({ completed: true }),
    }),
    camera: plugin('camera', {
      // The bytes are the word "jpeg", not a picture, so this suits code that passes the data on
      // but not code that decodes it.
      getPhoto: async () => ({ base64String: Buffer.from('jpeg').toString('base64'), format: 'jpeg', saved: false }),
      checkPermissions: async () => ({ camera: world.permissions.camera, photos: world.permissions.photos }),
      // Asking changes nothing: it reports the same state as the check. To play a user who grants
      // on request, script this method's answer.
      requestPermissions: async () => ({ camera: world.permissions.camera, photos: world.permissions.photos }),
    }) as unknown as NativePlugins['camera'],
    clipboard: plugin('clipboard', { write: async () => {} }),
    device: plugin('device', {
      getInfo: async () => ({ platform: world.platform, operatingSystem: world.platform, model: 'Fake', osVersion: '15', manufacturer: 'Fake', isVirtual: true, webViewVersion: '130' }),
    }) as unknown as NativePlugins['device'],
    fileViewer: plugin('fileViewer', { openDocumentFromLocalPath: async () => {} }),
    geolocation: plugin('geolocation', {
      checkPermissions: async () => ({ location: world.permissions.location, coarseLocation: world.permissions.location }),
      requestPermissions: async () => ({ location: world.permissions.location, coarseLocation: world.permissions.location }),
      getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 22.54, longitude: 114.06, accuracy: 30, altitude: null, altitudeAccuracy: null, speed: null, heading: null } }),
    }) as unknown as NativePlugins['geolocation'],
    geocoder: plugin('geocoder', {
      // One fixed address whatever coordinates are passed; its position matches the one
      // `getCurrentPosition` reports.
      reverseGeocode: async () => ({ addresses: [{ administrativeArea: '广东省', locality: '深圳市', subLocality: '福田区', subAdministrativeArea: '', countryName: '中国', countryCode: 'CN', postalCode: '', thoroughfare: '', subThoroughfare: '', areasOfInterest: [], latitude: 22.54, longitude: 114.06, addressLines: [] }] }),
    }) as unknown as NativePlugins['geocoder'],
    share: plugin('share', { share: async () => ({ activityType: 'com.tencent.xin' }) }),
    statusBar: plugin('statusBar', { getInfo: async () => ({ visible: true, style: 'DARK', color: '#000000', overlays: true, height: 24 }) }) as unknown as NativePlugins['statusBar'],
    media: plugin('media', { savePhoto: async () => ({ filePath: '/storage/emulated/0/Pictures/tarnel.jpg' }) }),
    wechat: plugin('wechat', {
      isInstalled: async () => ({ installed: world.wechatInstalled }),
      share: async () => {},
      sendPaymentRequest: async () => {},
    }),
    purchases: plugin('purchases', {
      // Every identifier asked for is found; an empty request gives an empty list.
      getProducts: async ({ productIdentifiers }: { productIdentifiers: string[] }) => ({ products: productIdentifiers.map((identifier) => ({ identifier })) }),
      // The transaction id derives from the product, so `vip1` gives `t-vip1`, and buying it twice
      // gives the same id.
      purchaseProduct: async ({ productIdentifier }: { productIdentifier: string }) => ({ transactionId: `t-${productIdentifier}`, productIdentifier, receipt: 'receipt-base64', purchaseDate: '' }),
      getPurchases: async () => ({ purchases: [] }),
      acknowledgePurchase: async () => {},
    }) as unknown as NativePlugins['purchases'],
    alipay: plugin('alipay', { pay: async () => ({ resultStatus: '9000', result: '', memo: '' }) }),
  }
  // `world` is the live object the plugins work on, not a snapshot.
  return { plugins, world }
}
