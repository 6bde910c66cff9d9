import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Answer } from '../src/request/contract'

export type { Answer }

export type Db = Database.Database

/** The signed-in user of a request, as the session table knows it. */
export interface SessionUser {
  id: number
  phone: string
}

/** What a handler gets besides the opened payload. */
export interface HandlerContext {
  db: Db
  /** The backend's clock (tests move it). */
  now(): number
  /** The session's user; null only for token-free actions. */
  user: SessionUser | null
  /** The `token` header as sent. */
  token: string
  /** Development mode: hooks on, SMS codes echoed in `msg`. */
  devMode: boolean
  /** Absolute origin of this backend, for addresses in answers (e.g. http://127.0.0.1:5173). */
  origin: string
  /** Where stored files live; served under /files/. */
  filesDir: string
  /** Who is calling, for limits per client (absent when a test runs a handler directly). */
  client?: ClientInfo
}

export interface ClientInfo {
  /** The caller's network address. */
  address: string
  /** SMS codes one address may ask for within `SMS_CLIENT_WINDOW_MS`. */
  smsSendLimit: number
}

export type Handler = (payload: Record<string, unknown>, ctx: HandlerContext) => Answer | Promise<Answer>

/** The handlers of one service area: `/tarnel/app.<area>/<action>`. */
export interface AreaModule {
  /** e.g. "app.index" */
  area: string
  /** Actions answered without a session. */
  tokenFree?: string[]
  handlers: Record<string, Handler>
}

/** Tables and demo data of one topic; created and seeded in `order`. */
export interface DataModule {
  name: string
  order: number
  schema: string
  /** Deterministic demo data; `filesDir` is where generated demo files go (served under /files/). */
  seed?(db: Db, env: { filesDir: string; now: number }): void | Promise<void>
}

export function ok<D>(data: D, msg = 'success'): Answer<D> {
  return { code: 200, msg, data }
}

export function fail(msg: string, code = 400): Answer<null> {
  return { code, msg, data: null }
}

/** The backend's clock; development hooks move it to test expiries. */
export interface Clock {
  now(): number
  offsetMs(): number
  setOffset(ms: number): void
}

/** What a development hook gets to work with. */
export interface DevContext {
  db: Db
  clock: Clock
  filesDir: string
  /** A fresh session token for a user (as a sign-in would give). */
  createSession(userId: number): string
}

/**
 * A development hook: registers routes under `/dev/` (each `server/dev/*.ts` default-exports one).
 * Registered only in development mode.
 */
export type DevHook = (app: FastifyInstance, ctx: DevContext) => void | Promise<void>
