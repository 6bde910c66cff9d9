import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..')
const START_TIMEOUT_MS = 60_000

/** Builds into a folder of this run, so a developer's `npm start` (serving dist/) is left alone. */
function build(outDir: string): Promise<void> {
  return new Promise((done, failed) => {
    const args = ['build', '--mode', 'devbackend', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']
    const child = spawn(join(ROOT, 'node_modules/.bin/vite'), args, { cwd: ROOT, stdio: 'inherit' })
    child.on('error', failed)
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`vite build failed (exit ${code})`))))
  })
}

/** Starts one backend on a free port with a fresh database; resolves with its origin. */
function startBackend(dataDir: string, distDir: string): Promise<{ child: ChildProcess; origin: string }> {
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TARNEL_DB: join(dataDir, 'e2e.db'), TARNEL_DIST_DIR: distDir, VITE_DEV_BACKEND: '1', TARNEL_SMS_PER_CLIENT: '1000' },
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

/**
 * One build and one backend for the whole run; the returned function tears them down.
 * E2E_SKIP_BUILD=1 serves the existing dist/ instead of building.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-e2e-'))
  const skipBuild = process.env.E2E_SKIP_BUILD === '1'
  const distDir = skipBuild ? join(ROOT, 'dist') : join(dataDir, 'dist')
  let backend: { child: ChildProcess; origin: string }
  try {
    if (!skipBuild) await build(distDir)
    backend = await startBackend(dataDir, distDir)
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
  const { child, origin } = backend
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
