/*
 * Boots the backend: settings come first, then clock and port from the environment, then the
 * server is created and listens. A failure in any of these steps ends the process with code 1
 * through `stop`.
 */
import { resolve } from 'node:path'
import { createServer, type TarnelServer } from './app'
import { readSettings, ROOT_DIR } from './core/settings'

/**
 * The `never` return type lets the compiler treat `settings` and `server` as assigned after their
 * catch blocks.
 */
function stop(message: string, error?: unknown): never {
  if (error === undefined) console.error(`[backend] ${message}`)
  else console.error(`[backend] ${message}`, error)
  process.exit(1)
}

let settings
try {
  settings = readSettings()
} catch (error) {
  stop((error as Error).message)
}

/**
 * TARNEL_NOW starts the backend's clock at a fixed moment (an ISO time or milliseconds), from
 * which it runs on: demo data seeded then and every date after it stay the same from run to run.
 */
function startingClock(value: string | undefined): (() => number) | undefined {
  if (!value) return undefined
  // Digits alone count as milliseconds, so `2024` means about two seconds after the epoch, not a
  // year.
  const start = /^\d+$/.test(value) ? Number(value) : Date.parse(value)
  if (!Number.isFinite(start)) stop(`TARNEL_NOW is no moment: ${value}`)
  const booted = Date.now()
  // With a start of 1000, a call 250 ms after boot returns 1250.
  return () => start + (Date.now() - booted)
}

const now = startingClock(process.env.TARNEL_NOW)
const port = Number(process.env.PORT ?? 5173)
let server: TarnelServer
try {
  server = await createServer({
    dbPath: process.env.TARNEL_DB || resolve(ROOT_DIR, '.data/dev.db'),
    filesDir: process.env.TARNEL_FILES_DIR || undefined,
    devMode: settings.devMode,
    port,
    host: process.env.HOST || '127.0.0.1',
    distDir: process.env.TARNEL_DIST_DIR || resolve(ROOT_DIR, 'dist'),
    settings,
    now,
  })
} catch (error) {
  stop('could not start:', error)
}

try {
  const origin = await server.listen()
  console.log(`[backend] ${settings.devMode ? 'development' : 'production'} mode, listening on ${origin}`)
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') stop(`port ${port} is in use: start with another, e.g. PORT=5174 npm start`)
  stop('could not listen:', error)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits with 0 even if closing rejects, since `finally` runs either way.
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}
