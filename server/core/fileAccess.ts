import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../types'

/** How long a signed file address works: enough to open a report and its attachments. */
export const SIGNED_FILE_TTL_MS = 60 * 60 * 1000

// One key per database for the life of the process: addresses handed out before a restart
// stop working, which costs a reopen of the report and nothing else.
const keys = new WeakMap<Db, Buffer>()

function keyOf(db: Db): Buffer {
  let key = keys.get(db)
  if (!key) keys.set(db, key = randomBytes(32))
  return key
}

function signature(db: Db, name: string, expires: number): string {
  return createHmac('sha256', keyOf(db)).update(`${name}\n${expires}`).digest('base64url')
}

/**
 * The query that lets `/files/<name>` be fetched until it expires. Handed out only by answers
 * that checked the caller may see the file (a report's document and attachments).
 */
export function signedFileQuery(db: Db, name: string, now: number): string {
  const expires = now + SIGNED_FILE_TTL_MS
  return `expires=${expires}&signature=${signature(db, name, expires)}`
}

/** True when `query` holds an unexpired signature made for `name`. */
export function verifyFileQuery(db: Db, name: string, query: URLSearchParams, now: number): boolean {
  const expires = Number(query.get('expires'))
  const given = Buffer.from(query.get('signature') ?? '')
  if (!Number.isSafeInteger(expires) || expires <= now) return false
  const wanted = Buffer.from(signature(db, name, expires))
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}

/**
 * Seed sources every report's own copy is made from (`shared-*`): byte for byte the paid
 * attachments under guessable names, so never served.
 */
export function isSourceFile(name: string): boolean {
  return name.startsWith('shared-')
}

/** Files of paid content: a report's document or one of its attachments. */
export function isPaidFile(db: Db, name: string): boolean {
  try {
    return !!db.prepare(`SELECT 1 FROM report_contents WHERE file = ?
      UNION ALL SELECT 1 FROM report_attachments WHERE file = ? LIMIT 1`).get(name, name)
  } catch {
    // A backend built without the report tables (tests of other areas) has no paid files.
    return false
  }
}
