import type { Host } from '@/host'
// The route table itself, not the stack: the transport stays free of Vue.
import { routeTable, routes } from '@/host/stack/routes'
import type { Timers } from './types'

export const LOGIN_ROUTE = routeTable.login.path
export const RELAUNCH_GUARD_MS = 3000

const noop = () => {}

/** The stored token, or the empty text when there is none or storage cannot be read. */
export function storedToken(host: Host): string {
  try {
    const token = host.storage.getSync('token')
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/**
 * The guarded relaunch to sign-in: a burst of session failures (several 401s, several calls
 * without a token) leads to one relaunch. Each transport keeps its own guard.
 */
export function createRelaunchGuard(timers: () => Timers): (host: Host) => void {
  let guardOpen = true
  return (host) => {
    if (guardOpen) {
      let top: string | undefined
      try {
        top = host.navigation.getCurrentPages().at(-1)?.route
      } catch {
        top = undefined
      }
      if (top !== LOGIN_ROUTE) host.navigation.reLaunch(routes.login()).catch(noop)
    }
    guardOpen = false
    timers().setTimeout(() => { guardOpen = true }, RELAUNCH_GUARD_MS)
  }
}

/**
 * Ends the session a 401 answered: the one stored when the call left (sent or, on a token-free
 * call, not). Only that session has ended: a burst of 401s wipes the storage once, and one
 * arriving after the user signed in again must not wipe the new session.
 */
export function endSession(host: Host, sentWith: string, relaunch: (host: Host) => void): void {
  const now = storedToken(host)
  if (now === sentWith) host.storage.clear().catch(noop)
  if (now === sentWith || now === '') relaunch(host)
}
