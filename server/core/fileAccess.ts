import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../types'
import { filePath, fileUrl } from './addresses'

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
 * The one spelling under which a stored file is served: a plain name of letters, digits, dots,
 * dashes and underscores, as the seed and uploads write them. Anything else (more slashes,
 * escapes, dot segments, backslashes, a trailing dot) is not a name, so no other spelling can
 * reach a file past the checks made on its name.
 */
export function canonicalFileName(name: string): string | null {
  return /^[A-Za-z0-9_][A-Za-z0-9._-]{0,199}$/.test(name) && !name.endsWith('.') ? name : null
}

/**
 * Seed sources every report's own copy is made from (`shared-*`): byte for byte the paid
 * attachments under guessable names, so never served.
 */
export function isSourceFile(name: string): boolean {
  return name.toLowerCase().startsWith('shared-')
}

// Where the files live that only some users may see: a report's document and attachments, a
// shop's annexes and its payout vouchers. Names compare without case, so a file system that
// ignores case cannot hand one out under another spelling.
const GUARDED_FILE_QUERIES = [
  'SELECT 1 FROM report_contents WHERE file = ? COLLATE NOCASE LIMIT 1',
  'SELECT 1 FROM report_attachments WHERE file = ? COLLATE NOCASE LIMIT 1',
  "SELECT 1 FROM alloc_annexes WHERE file_url = '/files/' || ? COLLATE NOCASE LIMIT 1",
  "SELECT 1 FROM alloc_settlements, json_each(settlement_voucher) WHERE json_each.value = '/files/' || ? COLLATE NOCASE LIMIT 1",
]

/** Files served only under a signed address: paid report files and a shop's own papers. */
export function isGuardedFile(db: Db, name: string): boolean {
  return GUARDED_FILE_QUERIES.some((query) => {
    try {
      return !!db.prepare(query).get(name)
    } catch {
      // A backend built without these tables (tests of other areas) has none of these files.
      return false
    }
  })
}

/** Whether `/files/<name>` may be served with this query. */
export function mayServeFile(db: Db, name: string, query: URLSearchParams, now: number): boolean {
  return !isSourceFile(name) && (!isGuardedFile(db, name) || verifyFileQuery(db, name, query, now))
}

/** The stored name of a file kept as `/files/<name>` (or as the bare name). */
export function storedFileName(path: string): string {
  return path.startsWith('/files/') ? path.slice('/files/'.length) : path
}

/**
 * The absolute address of a guarded file, fetchable until the signature expires; `params` go
 * before the signature (a document's name as filed, for instance).
 */
export function signedFileUrl(ctx: { db: Db; origin: string; now(): number }, path: string, params: Record<string, string> = {}): string {
  const name = storedFileName(path)
  if (!name) return ''
  const query = new URLSearchParams(params).toString()
  return `${fileUrl(ctx.origin, filePath(name))}?${query ? `${query}&` : ''}${signedFileQuery(ctx.db, name, ctx.now())}`
}
