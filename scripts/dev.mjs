// npm run dev: the Vite dev server with hot reload for the app, and the development backend behind
// it (its calls, demo files and /dev/ hooks are proxied), so an edit shows without a build.
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bin, ensureDeps } from './ensure-deps.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

try {
  await ensureDeps(root)
} catch (error) {
  console.error(`[dev] ${error.message}`)
  process.exit(1)
}

const host = process.env.HOST || '127.0.0.1'
const port = process.env.PORT || '5173'
const children = []
const stopAll = (signal) => { for (const child of children) child.kill(signal) }

// The backend takes any free port; the dev server learns it from the backend's first line.
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: process.env.BACKEND_PORT || '0', HOST: '127.0.0.1' },
  stdio: ['inherit', 'pipe', 'inherit'],
})
children.push(backend)
let started = false
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  const origin = /listening on (http:\/\/\S+)/.exec(String(chunk))?.[1]
  if (!origin || started) return
  started = true
  const vite = spawn(bin(root, 'vite'), ['--mode', 'devbackend', '--host', host, '--port', port, '--strictPort'], {
    cwd: root,
    env: { ...process.env, TARNEL_BACKEND_ORIGIN: origin },
    stdio: 'inherit',
  })
  children.push(vite)
  vite.on('exit', (code) => { stopAll('SIGTERM'); process.exit(code ?? 0) })
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))
backend.on('exit', (code) => { stopAll('SIGTERM'); process.exit(code ?? 0) })
