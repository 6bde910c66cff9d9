import { buildSetting } from '@/config/settings'
import { decode, optional, record, v } from '@/shared/decode'
import type { HostResult, Update } from '../types'

export interface UpdateDeps {
  fetch?: (url: string, init: RequestInit) => Promise<Response>
  /** The build id baked into this bundle. */
  buildId?: string
  /** Where the deployed build publishes its id. */
  versionUrl?: string
  reload?: () => void
}

type CheckResult = HostResult<{ hasUpdate: boolean; version?: string }>

/** What the deployed build publishes in `version.json`. */
const deployedBuild = record({ buildId: v.pipe(v.string(), v.nonEmpty()), version: optional(v.string()) })

/**
 * The browser's update check: the deployed build writes `version.json` beside the app;
 * a build id other than the one this bundle carries means a newer build is online.
 */
export function createUpdate(deps: UpdateDeps = {}): Update {
  const buildId = deps.buildId ?? buildSetting(import.meta.env.VITE_BUILD_ID)
  const versionUrl = deps.versionUrl ?? `${import.meta.env.BASE_URL}version.json`
  const doFetch = deps.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init))
  const reload = deps.reload ?? (() => globalThis.location.reload())

  return {
    async check(): Promise<CheckResult> {
      if (!buildId) return { kind: 'failed', reason: 'this bundle carries no build id' }
      let body: unknown
      try {
        // Always ask the server: a cached answer would hide a new deployment.
        const response = await doFetch(versionUrl, { cache: 'no-cache' })
        if (!response.ok) return { kind: 'failed', reason: `version file answered HTTP ${response.status}` }
        body = await response.json()
      } catch (error) {
        return { kind: 'failed', reason: `version file unreachable: ${String(error)}` }
      }
      const deployed = decode(deployedBuild, body)
      if (!deployed.ok) return { kind: 'failed', reason: `version file without build id (${deployed.reason})` }
      const { version } = deployed.value
      return { kind: 'ok', value: { hasUpdate: deployed.value.buildId !== buildId, version: version || undefined } }
    },
    apply: reload,
  }
}
