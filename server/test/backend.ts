import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Database from 'better-sqlite3'
import { endpoints, type AnswerIn, type DataOf, type EndpointName } from '../../src/request/contract'
import { decode } from '../../src/shared/decode'
import { openDatabase } from '../core/database'
import { discoverModules, mergeAreas, type Area } from '../core/discovery'
import { runAction } from '../core/dispatch'
import type { Answer, AreaModule, DataModule, Db, HandlerContext } from '../types'

/** The fixed clock and origin server tests run with. */
export const TEST_NOW = Date.UTC(2026, 11, 20, 2)
export const TEST_ORIGIN = 'http://test.local'

export interface TestBackendOptions {
  /** The topics to create and seed, in their order (none: a bare database). */
  data?: DataModule[]
  /** Tables made by the test itself instead, before the seeds of `data` run on them. */
  prepare?: (db: Db) => void
  /** The handlers to serve (default: every area of the backend). */
  areas?: AreaModule[]
  /** "Now" for the seed and the first calls. */
  now?: number
  filesDir?: string
}

/**
 * The data a handler answers, as it leaves the backend: the declaration's accepted shape with every
 * field taken as present (the app reads missing ones leniently; a test asserts what was sent).
 */
type Sent<T> = T extends readonly (infer E)[] ? Array<Sent<E>> : T extends object ? { [P in keyof T]-?: Sent<NonNullable<T[P]>> } : NonNullable<T>
export type WireData<K extends EndpointName> = Sent<NonNullable<AnswerIn<K>>>

export interface TestBackend {
  db: Db
  filesDir: string
  origin: string
  now(): number
  /** Moves the clock on. */
  advance(ms: number): void
  /**
   * Calls an endpoint by name as `userId` (null: without a session), as the dispatcher would
   * after opening the envelope: the payload is decoded by the declaration, the session checked.
   */
  call<K extends EndpointName>(name: K, payload?: Record<string, unknown>, userId?: number | null): Promise<Answer<WireData<K>>>
  /** The data of a successful call, read through the answer's declaration as the app reads it; a refusal throws. */
  read<K extends EndpointName>(name: K, payload?: Record<string, unknown>, userId?: number | null): Promise<DataOf<K>>
}

let everyArea: Promise<AreaModule[]> | undefined

function allAreas(): Promise<AreaModule[]> {
  everyArea ??= discoverModules(resolve(__dirname, '..')).then((modules) => modules.areas)
  return everyArea
}

function phoneOf(db: Db, userId: number): string {
  try {
    return (db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone?: string } | undefined)?.phone ?? ''
  } catch {
    return ''
  }
}

/** One backend for a server test: a seeded in-memory database and the handlers, called by endpoint name. */
export async function testBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const filesDir = options.filesDir ?? mkdtempSync(join(tmpdir(), 'tarnel-test-'))
  let now = options.now ?? TEST_NOW
  let db: Db
  if (options.prepare) {
    db = new Database(':memory:')
    options.prepare(db)
    for (const module of options.data ?? []) db.exec(module.schema)
    for (const module of options.data ?? []) await module.seed?.(db, { filesDir, now })
  } else {
    db = await openDatabase(':memory:', options.data ?? [], { filesDir, now })
  }
  const areas: Map<string, Area> = mergeAreas(options.areas ?? await allAreas())

  const call = <K extends EndpointName>(name: K, payload: Record<string, unknown> = {}, userId: number | null = 1) => {
    const [, , areaName, action] = endpoints[name].path.split('/')
    const ctx: HandlerContext = {
      db, now: () => now, user: userId === null ? null : { id: userId, phone: phoneOf(db, userId) },
      token: 't', devMode: true, origin: TEST_ORIGIN, filesDir,
    }
    return runAction(areas.get(areaName), action, payload, ctx, (line, error) => { throw new Error(`${line}: ${String(error)}`) }) as Promise<Answer<WireData<K>>>
  }

  return {
    db,
    filesDir,
    origin: TEST_ORIGIN,
    now: () => now,
    advance(ms) {
      now += ms
    },
    call,
    async read(name, payload, userId) {
      const answer = await call(name, payload, userId)
      if (answer.code !== 200) throw new Error(`${name} refused (${answer.code}): ${answer.msg}`)
      const decoded = decode(endpoints[name].answer, answer.data)
      if (!decoded.ok) throw new Error(`${name}: ${decoded.reason}`)
      return decoded.value as DataOf<typeof name>
    },
  }
}
