import type { HostResult, Update } from '../types'
import type { NativePlugins } from './plugins'

const APP_ID = 'com.tarnel.sidebusiness'

export interface NativeUpdateDeps {
  plugins: Pick<NativePlugins, 'appLauncher'>
  platform: 'android' | 'ios'
  installedVersion: () => Promise<string>
  /** The newest published version name, as the deployed build lists it. */
  publishedVersion: () => Promise<string | undefined>
}

/** Compares dotted version names numerically ("2.10.0" is newer than "2.9.3"). */
export function isNewer(published: string, installed: string): boolean {
  const parts = (name: string) => name.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const [a, b] = [parts(published), parts(installed)]
  for (let i = 0; i < Math.max(a.length, b.length); i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  return false
}

/** A shell updates through its store: the check compares version names, applying opens the store page. */
export function createNativeUpdate({ plugins: { appLauncher }, platform, installedVersion, publishedVersion }: NativeUpdateDeps): Update {
  return {
    async check(): Promise<HostResult<{ hasUpdate: boolean; version?: string }>> {
      try {
        const [published, installed] = await Promise.all([publishedVersion(), installedVersion()])
        if (!published) return { kind: 'failed', reason: 'no published version' }
        return { kind: 'ok', value: { hasUpdate: isNewer(published, installed), version: published } }
      } catch (error) {
        return { kind: 'failed', reason: String(error) }
      }
    },
    apply() {
      const url = platform === 'ios' ? `itms-apps://apps.apple.com/cn/search?term=${encodeURIComponent('Tarnel副业')}` : `market://details?id=${APP_ID}`
      void appLauncher.openUrl({ url }).catch(() => {})
    },
  }
}
