import type { Db, HandlerContext } from '../types'

/** The fixed clock and origin area tests run their handlers with. */
export const TEST_NOW = 1_760_000_000_000
export const TEST_ORIGIN = 'http://test.local'

/** A handler's context for one signed-in user on a test database. */
export function handlerContext(db: Db, userId: number, now = TEST_NOW, filesDir = ''): HandlerContext {
  return { db, now: () => now, user: { id: userId, phone: '' }, token: 't', devMode: true, origin: TEST_ORIGIN, filesDir }
}
