/*
 * Names the slice of each native plugin the host calls, loads the real plugins, and interprets
 * what they reject with. The imports at the top are types only and vanish when compiled, so plugin
 * code arrives solely through the dynamic imports in `loadPlugins`. The loaded object is passed on
 * to the host's factories, which pick the plugins they need from it. In their catch blocks
 * `reasonOf` draws a text from the thrown value and `isCancel` searches that text, which decides
 * between a cancelled and a failed result.
 */
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { DevicePlugin } from '@capacitor/device'
import type { FileTransferPlugin } from '@capacitor/file-transfer'
import type { FileViewerPlugin } from '@capacitor/file-viewer'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { SharePlugin } from '@capacitor/share'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { MediaPlugin } from '@capacitor-community/media'
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import type { NativePurchasesPlugin } from '@capgo/native-purchases'
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder'
import type { AlipayPlugin } from '@tarnel/capacitor-alipay'

/**
 * The plugin calls the native host makes, each narrowed to what it uses, so tests script the
 * whole plugin layer with plain objects.
 */
export interface NativePlugins {
  /**
   * The shell listens here for the back button and for opened addresses, and exits when no screen
   * is left to go back to.
   */
  app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'exitApp'>
  appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>
  camera: Pick<CameraPlugin, 'getPhoto' | 'checkPermissions' | 'requestPermissions'>
  clipboard: Pick<ClipboardPlugin, 'write'>
  device: Pick<DevicePlugin, 'getInfo'>
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile'>
  fileViewer: Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'getUri' | 'copy' | 'deleteFile' | 'stat' | 'mkdir'>
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>
  /**
   * `keys` lets storage fill its in-memory copy at load.
   */
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'>
  share: Pick<SharePlugin, 'share'>
  statusBar: Pick<StatusBarPlugin, 'getInfo'>
  media: Pick<MediaPlugin, 'savePhoto'>
  /**
   * Holds the keys that storage keeps out of the ordinary preferences.
   */
  secureStorage: Pick<SecureStoragePlugin, 'get' | 'set' | 'remove' | 'clear'>
  wechat: Pick<CapacitorWechatPlugin, 'isInstalled' | 'share' | 'sendPaymentRequest'>
  /**
   * `acknowledgePurchase` completes what `purchaseProduct` leaves open when automatic
   * acknowledgement is off.
   */
  purchases: Pick<NativePurchasesPlugin, 'getProducts' | 'purchaseProduct' | 'getPurchases' | 'acknowledgePurchase'>
  geocoder: Pick<NativeGeocoderPlugin, 'reverseGeocode'>
  alipay: AlipayPlugin
  /** Capacitor's address of a device file that the web view may load. */
  convertFileSrc(uri: string): string
}

/** The real plugins; their code travels only in the shells' chunk. */
export async function loadPlugins(): Promise<NativePlugins> {
  // Results come back in the order of the imports, so names and imports must be added or moved
  // together. The safe-area package stands last because it has no name here and is loaded for its
  // effect. One failing import rejects the whole load.
  const [
    { Capacitor }, { App }, { AppLauncher }, { Camera }, { Clipboard }, { Device }, { FileTransfer }, { FileViewer },
    { Filesystem }, { Geolocation }, { Preferences }, { Share }, { StatusBar }, { Media }, { SecureStorage },
    { CapacitorWechat }, { NativePurchases }, { NativeGeocoder }, { Alipay },
  ] = await Promise.all([
    import('@capacitor/core'), import('@capacitor/app'), import('@capacitor/app-launcher'), import('@capacitor/camera'),
    import('@capacitor/clipboard'), import('@capacitor/device'), import('@capacitor/file-transfer'), import('@capacitor/file-viewer'),
    import('@capacitor/filesystem'), import('@capacitor/geolocation'), import('@capacitor/preferences'), import('@capacitor/share'),
    import('@capacitor/status-bar'), import('@capacitor-community/media'), import('@aparajita/capacitor-secure-storage'),
    import('@capgo/capacitor-wechat'), import('@capgo/native-purchases'), import('@capgo/nativegeocoder'), import('@tarnel/capacitor-alipay'),
    // Sets the page's safe-area insets as CSS variables on both platforms.
    import('@capacitor-community/safe-area'),
  ])
  // The plugins sit inside a plain object, so awaiting the result does not probe a plugin itself
  // for a `then` method.
  return {
    app: App, appLauncher: AppLauncher, camera: Camera, clipboard: Clipboard, device: Device, fileTransfer: FileTransfer,
    fileViewer: FileViewer, filesystem: Filesystem, geolocation: Geolocation, preferences: Preferences, share: Share,
    statusBar: StatusBar, media: Media, secureStorage: SecureStorage, wechat: CapacitorWechat, purchases: NativePurchases,
    geocoder: NativeGeocoder, alipay: Alipay, convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  }
}

/** The message of whatever a plugin call rejected with. */
export function reasonOf(error: unknown): string {
  // Plugins may reject with plain objects: { message: 'denied' } gives 'denied', while a bare
  // string gives itself. The truthiness test comes before `in`, which would throw on null; null
  // ends up as 'null'.
  return error instanceof Error ? error.message : typeof error === 'object' && error && 'message' in error ? String(error.message) : String(error)
}

/** Whether a plugin rejection is the user closing a sheet or refusing a permission. */
export function isCancel(error: unknown): boolean {
  // Matches anywhere in the text and in either case, so 'User canceled' and 'Permission DENIED'
  // both count, while 'timeout' does not.
  return /cancel|denied|dismiss|取消/i.test(reasonOf(error))
}
