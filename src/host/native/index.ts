import { settings } from '@/config/settings'
import type { Host } from '../types'
import { createBrowserHost, type BrowserHostOptions } from '../browser'
import { createNativeDevice } from './device'
import { cacheFile, createNativeFiles } from './files'
import { createNativeLocation } from './location'
import { createNativeMedia } from './media'
import { createNativePayment } from './payment'
import { createPermissionExplainer } from './permissions'
import { loadPlugins, type NativePlugins } from './plugins'
import { createNativeShare } from './share'
import { bindShell } from './shell'
import { createNativeStorage } from './storage'
import { createNativeUpdate } from './update'

/** The page's top safe-area inset, read from a probe that pads itself by it. */
function safeAreaTop(doc: Document): number | null {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)'
  doc.body.append(probe)
  const inset = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '')
  probe.remove()
  return Number.isFinite(inset) ? inset : null
}

/** The newest version the deployed web build names in its `version.json` on the backend's origin. */
async function publishedVersion(doFetch: typeof fetch = (url, init) => globalThis.fetch(url, init)): Promise<string | undefined> {
  const response = await doFetch(`${settings.baseUrl}/version.json`, { cache: 'no-cache' })
  if (!response.ok) return undefined
  const body: unknown = await response.json()
  const version = typeof body === 'object' && body !== null && 'version' in body ? body.version : undefined
  return typeof version === 'string' && version !== '' ? version : undefined
}

/**
 * The host inside a Capacitor shell: the screen stack, control kit, events and timers are the web
 * view's own, as in the browser; storage, files, device, payment, share, media, location and
 * update go through the plugins. Stored values are loaded before it is handed over.
 */
export async function createNativeHost(plugins?: NativePlugins, win: Window = window, webOptions: BrowserHostOptions = {}): Promise<Host> {
  const loaded = plugins ?? await loadPlugins()
  const web = createBrowserHost(webOptions)
  const storage = createNativeStorage(loaded)
  const explain = createPermissionExplainer(web.ui)
  const [device] = await Promise.all([
    createNativeDevice({
      plugins: loaded,
      appOrigin: () => win.location.origin,
      safeAreaTop: () => safeAreaTop(win.document),
      screen: () => ({
        screenWidth: win.screen.width, screenHeight: win.screen.height, windowWidth: win.innerWidth,
        windowHeight: win.innerHeight, pixelRatio: win.devicePixelRatio || 1,
      }),
    }),
    storage.load(),
  ])
  const { platform } = device.info()
  const files = createNativeFiles(loaded)
  bindShell({ plugins: loaded, navigation: web.navigation, win })
  return {
    ...web,
    storage,
    device,
    files,
    media: createNativeMedia({ plugins: loaded, files, previewImage: web.media.previewImage, explain: () => explain('photos') }),
    payment: createNativePayment({ plugins: loaded, platform, storage }),
    share: createNativeShare(loaded, async (path) => (await loaded.filesystem.getUri(cacheFile(path))).uri),
    location: createNativeLocation({ plugins: loaded, platform, explain: () => explain('location') }),
    update: createNativeUpdate({ plugins: loaded, platform, installedVersion: async () => (await device.appInfo()).version, publishedVersion: () => publishedVersion() }),
  }
}
