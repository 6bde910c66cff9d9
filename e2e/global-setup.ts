import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..')
const START_TIMEOUT_MS = 60_000

function build(): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/vite'), ['build', '--mode', 'devbackend', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
    child.on('error', failed)
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`vite build failed (exit ${code})`))))
  })
}

/** Starts one backend on a free port with a fresh database; resolves with its origin. */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TARNEL_DB: join(dataDir, 'e2e.db'), VITE_DEV_BACKEND: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let output = ''
    const timer = setTimeout(() => {
      child.kill()
      failed(new Error(`backend did not start within ${START_TIMEOUT_MS} ms:\n${output}`))
    }, START_TIMEOUT_MS)
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk
      const origin = /listening on (http:\/\/\S+)/.exec(output)?.[1]
      if (origin) {
        clearTimeout(timer)
        done({ child, origin })
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      failed(new Error(`backend exited (code ${code}) before it listened:\n${output}`))
    })
  })
}

/** One build and one backend for the whole run; the returned function tears them down. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') await build()
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-e2e-'))
  const { child, origin } = await startBackend(dataDir)
  process.env.E2E_BASE_URL = origin
  return async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
}
