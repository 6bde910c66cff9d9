import type { Host } from './types'

export type * from './types'

let installed: Host | null = null

/** Install the host once at start-up (tests install fakes). */
export function installHost(host: Host): void {
  installed = host
}

/** The installed host; screens, composables and the transport read facilities from it. */
export function useHost(): Host {
  if (!installed) throw new Error('host not installed')
  return installed
}
