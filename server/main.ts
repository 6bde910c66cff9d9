import { resolve } from 'node:path'
import { createServer } from './app'
import { readSettings, ROOT_DIR } from './core/settings'

const settings = readSettings()
const server = await createServer({
  dbPath: process.env.TARNEL_DB || resolve(ROOT_DIR, '.data/dev.db'),
  filesDir: process.env.TARNEL_FILES_DIR || undefined,
  devMode: settings.devMode,
  port: Number(process.env.PORT ?? 5173),
  host: process.env.HOST || '127.0.0.1',
  distDir: process.env.TARNEL_DIST_DIR || resolve(ROOT_DIR, 'dist'),
  settings,
})
const origin = await server.listen()
console.log(`[backend] ${settings.devMode ? 'development' : 'production'} mode, listening on ${origin}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}
