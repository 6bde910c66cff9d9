/*
 * Sends malformed and oversized field values to every action of the discovered areas and checks
 * that each call comes back as a well-formed answer. Setup builds an in-memory server, lists the
 * actions with the fields to fill, and opens one member session whose token goes out with each
 * call. In the main test a digest of the database is taken before each call and compared again
 * after a refusal. Server, data and token are shared by all tests, so writes from an accepted call
 * are still there for later ones.
 */
import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import fc from 'fast-check'
import * as v from 'valibot'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sealEnvelope } from '../../src/request/envelope'
import { LONG, recordFigure, runs } from '../../src/test/robust'
import { createServer, type TarnelServer } from '../app'
import type { Db } from '../types'
import { declaredEndpoint } from './area'
import { discoverModules, mergeAreas } from './discovery'
import type { BackendSettings } from './settings'

const settings: BackendSettings = {
  envelopeKey: 'fuzzKey123456789', envelopeIv: 'fuzzKey123456789', envelopeSalt: 'fuzz-signing-salt-0123456789abcd', devMode: true, reviewVersions: [],
}
const MEMBER = '13800000002'
// Field names every area uses; each handler also gets the fields its declaration names.
const COMMON_FIELDS = ['page', 'limit', 'title', 'product_id', 'id', 'e_id', 'category_id', 'type', 'phone', 'code', 'order_id', 'nickname', 'content', 'url']

let server: TarnelServer
let actions: Array<{ path: string; fields: string[] }>
let token: string

/** Everything the database holds, as one digest: a refusal must leave it unchanged. */
function fullDigest(db: Db): string {
  const hash = createHash('sha256')
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>
  // The name goes in before the rows, so the same rows under another table give another digest.
  for (const { name } of tables) hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all()))
  return hash.digest('hex')
}

// Hashing every table costs far more than a call: it is taken again only after the connection
// wrote something (SQLite counts every row it changes, rolled back or not).
let digested = { changes: -1, digest: '' }
function digest(db: Db): string {
  const changes = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n
  // The stored count starts at -1, which SQLite never reports, so the first call hashes. After
  // that, a count still at 120 returns the stored digest, while 123 hashes again; if those writes
  // were rolled back, the new digest equals the old one.
  if (changes !== digested.changes) digested = { changes, digest: fullDigest(db) }
  return digested.digest
}

const hostileText = fc.oneof(
  fc.constantFrom('', ' ', "' OR 1=1 --", '"; DROP TABLE users; --', '%', '%_%', '\\', '\u0000', '../../etc/passwd', '<script>alert(1)</script>', '1e18', '-1', 'NaN', '0x10', '１２', '𠮷'.repeat(30)),
  fc.integer({ min: 1, max: 60_000 }).map((n) => '%'.repeat(n)),
  fc.integer({ min: 1, max: 60_000 }).map((n) => 'a'.repeat(n)),
  fc.string({ unit: 'binary', maxLength: 40 }),
)
/**
 * Object.fromEntries makes __proto__ an own key that JSON carries; written in an object literal it
 * would set the prototype and be missing from the payload. 2 ** 53 is the first integer past the
 * safe range.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.constantFrom(1e18, -1e18, -1, 0, 2 ** 53, 1.5, Number.MAX_VALUE, true, false, null),
  fc.array(fc.oneof(fc.integer(), hostileText), { maxLength: 2000 }),
  fc.constant(Object.fromEntries([['__proto__', { admin: 1 }], ['constructor', { prototype: { x: 1 } }]])),
  fc.json({ depthSize: 'large' }).map((text) => JSON.parse(text) as unknown),
)

/**
 * A schema without entries yields an empty list, so its handler is fuzzed with the common fields
 * alone.
 */
function fieldsOf(schema: v.GenericSchema): string[] {
  const entries = (schema as { entries?: Record<string, unknown> }).entries
  return entries ? Object.keys(entries) : []
}

async function call(path: string, payload: Record<string, unknown>) {
  // The payload is spread last, so a field named version or opcode in it replaces the default.
  const response = await server.app.inject({
    method: 'POST', url: path, headers: { token },
    payload: sealEnvelope({ version: '2.2.6', opcode: 'android', ...payload }, settings),
  })
  return { status: response.statusCode, answer: response.json() as { code: unknown; msg: unknown; data: unknown } }
}

beforeAll(async () => {
  const modules = await discoverModules(resolve(import.meta.dirname, '..'))
  server = await createServer({ dbPath: ':memory:', devMode: true, settings, modules, log: () => {} })
  // Closing the account or signing out would leave the other handlers nothing to try: last.
  const last = (path: string) => /log_?off|logout|sign_?out/i.test(path) ? 1 : 0
  actions = [...mergeAreas(modules.areas).values()]
    .flatMap((area) => [...area.handlers.keys()].map((action) => {
      // An action without a declaration gets only the common fields. The Set drops names found in
      // both lists, which would otherwise be drawn more often.
      const endpoint = declaredEndpoint(area.area, action)
      return { path: `/tarnel/${area.area}/${action}`, fields: [...new Set([...(endpoint ? fieldsOf(endpoint.request) : []), ...COMMON_FIELDS])] }
    }))
    .sort((a, b) => last(a.path) - last(b.path))
  const session = await server.app.inject({ method: 'POST', url: '/dev/session', payload: { phone: MEMBER } })
  token = (session.json() as { token: string }).token
}, 120_000)

afterAll(() => server?.close())

describe('every handler under hostile payloads', () => {
  it.each([
    ['a search title of 50,000 characters', '/tarnel/app.index/search', { title: 'a'.repeat(50_000), page: 1 }],
    ['a LIKE pattern of 50,000 characters', '/tarnel/app.index/search', { title: '%'.repeat(50_000), page: 1 }],
    ['a page of 1e18', '/tarnel/app.index/index_reload', { page: 1e18 }],
    ['a page of 1e18 as text', '/tarnel/app.index/search', { title: '店', page: '1000000000000000000' }],
    ['a limit of a million', '/tarnel/app.index/index_reload', { page: 1, limit: 1_000_000 }],
  ])('refuses %s with a message', async (_name, path, payload) => {
    const { answer } = await call(path, payload)
    // The range asks for at least one Chinese character, so a purely English library error fails
    // here.
    expect(answer).toMatchObject({ code: 400, msg: expect.stringMatching(/[\u4e00-\u9fff]/) })
  })

  it('keeps the bounds a declaration states itself: a journal of 1000 days is one page', async () => {
    const { answer } = await call('/tarnel/app.entrepreneurship_bill/daily_journal', { e_id: 1, start_time: '2026-01-01', end_time: '2026-12-01', limit: '1000' })
    expect(answer.msg).not.toBe('每页条数超出范围')
  })

  it('answers every handler with a refusal or an answer, never a fault, and refusals change nothing', async () => {
    const perHandler = runs(4, 60)
    let calls = 0
    const faults: string[] = []
    for (const { path, fields } of actions) {
      // The fixed seed draws the same payloads on each run, so a reported fault can be reproduced.
      const payloads = fc.sample(fc.dictionary(fc.constantFrom(...fields), hostileValue, { minKeys: 1, maxKeys: 6 }), { numRuns: perHandler, seed: 14 })
      for (const payload of payloads) {
        const before = digest(server.db)
        const { status, answer } = await call(path, payload)
        calls++
        const refused = answer.code !== 200
        // The order matters: the types are checked before code and msg are relied on, and the
        // digest comes last because it may hash every table. A 403 with a message, for instance,
        // passes the first three checks and is then compared with the digest taken before the
        // call. Answers with 200 may change data, and 401 is exempt from the comparison. Faults
        // are collected, so one run names all failing handlers.
        if (status !== 200 || typeof answer.code !== 'number' || typeof answer.msg !== 'string') faults.push(`${path}: not an answer`)
        else if (answer.code === 500) faults.push(`${path}: fault for ${JSON.stringify(payload).slice(0, 120)}`)
        else if (refused && !answer.msg) faults.push(`${path}: refused without a message`)
        else if (refused && answer.code !== 401 && digest(server.db) !== before) faults.push(`${path}: a refusal changed data`)
      }
    }
    // Recorded before the assertion, so a failing run leaves its figure too.
    recordFigure('Backend fuzzing', `${actions.length} handlers × ${perHandler} hostile payloads (${calls} calls)`, `${faults.length} crashes or unmessaged refusals`)
    expect(faults).toEqual([])
  }, LONG ? 600_000 : 120_000)
})
