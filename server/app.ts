import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Clock, Db, DevContext } from './types'
import { installBodyParser } from './core/body'
import { createClock } from './core/clock'
import { openDatabase } from './core/database'
import { discoverModules, mergeAreas, type Modules } from './core/discovery'
import { answerClientError, answerFrameworkError, registerDispatch } from './core/dispatch'
import { setReviewVersions } from './core/review'
import { createSession } from './core/sessions'
import { readSettings, ROOT_DIR, type BackendSettings } from './core/settings'
import { registerStatic } from './core/static'
import { mayServeFile } from './core/fileAccess'
import { registerSecurityHeaders } from './core/headers'
import { registerTiles } from './core/tiles'
import { registerNominatim } from './core/nominatim'
import { SMS_PER_CLIENT } from './areas/login/login'

export interface ServerOptions {
  /** SQLite file, or ':memory:' for tests. */
  dbPath: string
  /** Development hooks, demo pages and echoed SMS codes. */
  devMode: boolean
  port?: number
  host?: string
  /** The built client; served at `/` when it holds an index.html. */
  distDir?: string
  /** Demo pages served at /dev/ in development mode (default: server/public). */
  publicDir?: string
  /** Generated demo files, served at /files/ (default: `files` beside the database). */
  filesDir?: string
  /** The clock before development offsets (default Date.now). */
  now?: () => number
  /** Envelope secrets and review versions (default: the development settings file). */
  settings?: BackendSettings
  /** The areas, data and hooks to run (default: discovered from this folder). */
  modules?: Modules
  log?: (line: string) => void
}

export interface TarnelServer {
  app: FastifyInstance
  db: Db
  clock: Clock
  filesDir: string
  /** Starts listening; resolves with the origin, e.g. http://127.0.0.1:5173. */
  listen(): Promise<string>
  close(): Promise<void>
}

const SERVER_DIR = resolve(ROOT_DIR, 'server')
const BODY_LIMIT = 20 * 1024 * 1024

function defaultFilesDir(dbPath: string): string {
  if (dbPath === ':memory:') return mkdtempSync(join(tmpdir(), 'tarnel-files-'))
  return join(dirname(resolve(dbPath)), 'files')
}

/** Builds the development backend: API, demo data, dev hooks and the app's files on one origin. */
export async function createServer(options: ServerOptions): Promise<TarnelServer> {
  const log = options.log ?? ((line: string) => console.log(`[backend] ${line}`))
  const settings = options.settings ?? readSettings()
  const modules = options.modules ?? await discoverModules(SERVER_DIR)
  const areas = mergeAreas(modules.areas)
  const clock = createClock(options.now)
  const filesDir = options.filesDir ?? defaultFilesDir(options.dbPath)
  // An in-memory database gets a throw-away files folder, removed again on close.
  const ownsFilesDir = !options.filesDir && options.dbPath === ':memory:'
  mkdirSync(filesDir, { recursive: true })

  const db = await openDatabase(options.dbPath, modules.data, { filesDir, now: clock.now() }, { log, seedSource: modules.seedSource })
  // The configured review versions hold from each start; a dev hook may change them while running.
  setReviewVersions(db, settings.reviewVersions)

  const host = options.host ?? '127.0.0.1'
  let origin = `http://${host}:${options.port ?? 0}`
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, clientErrorHandler: answerClientError, frameworkErrors: answerFrameworkError })
  installBodyParser(app)
  registerSecurityHeaders(app)

  registerDispatch(app, {
    areas,
    db,
    clock,
    envelope: settings,
    devMode: options.devMode,
    filesDir,
    smsPerClient: settings.smsPerClient ?? SMS_PER_CLIENT,
    fallbackOrigin: () => origin,
    logError: (line, error) => console.error(`[backend] ${line}:`, error),
  })

  if (options.devMode) {
    const devContext: DevContext = {
      db,
      clock,
      filesDir,
      createSession: (userId) => createSession(db, userId, clock.now()),
    }
    for (const hook of modules.devHooks) await hook(app, devContext)
  }

  registerTiles(app)
  registerNominatim(app, db)
  await registerStatic(app, {
    distDir: resolve(options.distDir ?? join(ROOT_DIR, 'dist')),
    filesDir,
    publicDir: options.devMode ? options.publicDir ?? join(SERVER_DIR, 'public') : undefined,
    hostedDir: join(SERVER_DIR, 'hosted'),
    // Guarded files go only to whoever holds an address signed by an answer that checked the user.
    mayServeFile: (name, query) => mayServeFile(db, name, query, clock.now()),
  })

  return {
    app,
    db,
    clock,
    filesDir,
    async listen() {
      await app.listen({ port: options.port ?? 0, host })
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
      return origin
    },
    async close() {
      await app.close()
      db.close()
      if (ownsFilesDir) rmSync(filesDir, { recursive: true, force: true })
    },
  }
}
