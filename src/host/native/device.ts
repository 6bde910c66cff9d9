import type { Device, DeviceInfo, HostResult } from '../types'
import { isCancel, reasonOf, type NativePlugins } from './plugins'

type DevicePlugins = Pick<NativePlugins, 'app' | 'device' | 'statusBar' | 'appLauncher'>

export interface NativeDeviceDeps {
  plugins: DevicePlugins
  /** The window's sizes, read when asked (they change with rotation and the keyboard). */
  screen: () => Omit<DeviceInfo, 'platform' | 'statusBarHeight'>
  appOrigin: () => string
  /** The page's top safe-area inset (`env(safe-area-inset-top)`) in CSS pixels; null when unknown. */
  safeAreaTop: () => number | null
}

/**
 * Platform, version and status-bar height come from the plugins once, before the first screen:
 * `info()` must answer at once, as the title bars lay themselves out with it. The height the
 * page draws under is its top safe-area inset: where the safe-area plugin pads an older Android
 * web view itself that inset is 0, and the title bars must not pad again.
 */
export async function createNativeDevice({ plugins: { app, device, statusBar, appLauncher }, screen, appOrigin, safeAreaTop }: NativeDeviceDeps): Promise<Device> {
  const [{ platform }, bar, installed] = await Promise.all([
    device.getInfo(),
    statusBar.getInfo().catch(() => ({ height: 0 })),
    app.getInfo(),
  ])
  const versionCode = Number.parseInt(installed.build, 10)
  const inset = safeAreaTop()
  const statusBarHeight = Math.max(0, Math.round(inset ?? bar.height ?? 0))
  return {
    info: () => ({ ...screen(), platform: platform === 'ios' ? 'ios' : 'android', statusBarHeight }),
    appInfo: async () => ({ version: installed.version, versionCode: Number.isFinite(versionCode) ? versionCode : 0 }),
    appOrigin,
    async makePhoneCall(phoneNumber): Promise<HostResult> {
      const digits = phoneNumber.replace(/[^\d+\-*#]/g, '')
      if (!digits) return { kind: 'failed', reason: 'no number' }
      try {
        const { completed } = await appLauncher.openUrl({ url: `tel:${digits}` })
        return completed ? { kind: 'ok' } : { kind: 'failed', reason: 'no dialler' }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
  }
}
