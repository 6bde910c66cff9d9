// npm start: install when needed, build the app for the development backend unless dist/ already
// holds the build of the working copy, serve both on one origin.
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bin, ensureDeps, run } from './ensure-deps.mjs'
import { isBuildCurrent, markBuilt } from './build-stamp.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

try {
  await ensureDeps(root)
} catch (error) {
  console.error(`[start] ${error.message}`)
  process.exit(1)
}

const dist = resolve(root, 'dist')
if (isBuildCurrent(root, dist)) {
  console.log('[start] the build in dist/ is up to date; not building again')
} else {
  console.log('[start] building the app (vite build --mode devbackend), about a minute')
  // Warnings and errors only: the list of every asset and its size is for `npm run bench`.
  if (await run(bin(root, 'vite'), ['build', '--mode', 'devbackend', '--logLevel', 'warn'], { cwd: root }) !== 0) {
    console.error('[start] the build failed; see above')
    process.exit(1)
  }
  markBuilt(root, dist)
}

/**
 * An empty PORT or HOST also gets the default, because || is used rather than ??.
 */
const env = { ...process.env, PORT: process.env.PORT || '5173', HOST: process.env.HOST || '127.0.0.1' }
/**
 * Only stdout is piped, so the address can be picked out of it; each chunk is passed on to the
 * terminal first.
 */
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env, stdio: ['inherit', 'pipe', 'inherit'] })
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  const address = /listening on (http:\/\/\S+)/.exec(String(chunk))?.[1]
  if (address) console.log(`\n  Tarnel副业 is running: open ${address} in a phone-sized window (e.g. 375×812 device emulation).\n  Stop with Ctrl+C.\n`)
})
// Handling the signal keeps this process alive until the backend has exited.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal))
// A backend ended by a signal has a null code, which becomes 0.
backend.on('exit', (code) => process.exit(code ?? 0))
