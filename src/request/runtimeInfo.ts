import type { Host } from '@/host'

/** Transports made before the host was installed, still to read platform and version. */
const waiting = new Set<() => Promise<void>>()

/**
 * Lets transports made before the host existed read platform and version; call right after
 * installing it. Resolves once the runtime has answered the version (or failed to).
 */
export async function startTransports(): Promise<void> {
  await Promise.all([...waiting].map((start) => start()))
}

/** What every payload is stamped with: the platform name now, the app version once the runtime replies. */
export interface RuntimeInfo {
  readonly version: string
  readonly platform: string
  /** Reads both if the host is there by now; safe to call before every request. */
  start(): Promise<void>
}

/**
 * The app's catalogue is created while modules load, before start-up installs the host: then
 * start-up calls `startTransports()`, and the first call retries too.
 */
export function createRuntimeInfo(host: () => Host): RuntimeInfo {
  let version = ''
  let platform = ''
  let versionRead: Promise<void> | null = null

  function start(): Promise<void> {
    if (versionRead) return versionRead
    let current: Host
    try {
      current = host()
    } catch {
      return Promise.resolve()
    }
    waiting.delete(start)
    // A runtime that cannot tell leaves the empty text; the backend decides what that means.
    try {
      platform = current.device.info().platform
    } catch {
      platform = ''
    }
    versionRead = Promise.resolve()
      .then(() => current.device.appInfo())
      .then((info) => { if (typeof info?.version === 'string') version = info.version }, () => {})
    return versionRead
  }
  void start()
  if (!versionRead) waiting.add(start)

  return {
    get version() { return version },
    get platform() { return platform },
    start,
  }
}
