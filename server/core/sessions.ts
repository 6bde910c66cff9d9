import { randomBytes } from 'node:crypto'
import type { Db, SessionUser } from '../types'

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000

/** Opens a session for a user and returns its token. */
export function createSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(token, userId, now, now + SESSION_TTL_MS)
  return token
}

/** The session's user, or null when the token is unknown, expired or its account closed. */
export function findSession(db: Db, token: string, now: number): SessionUser | null {
  if (!token) return null
  const row = db.prepare(`
    SELECT u.id, u.phone FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token = ? AND s.expires_at > ? AND u.closed_at IS NULL
  `).get(token, now) as SessionUser | undefined
  return row ?? null
}

/** Ends every session of a user (sign-out everywhere, account closing). */
export function endSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
}
