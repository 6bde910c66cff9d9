import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..')
const START_TIMEOUT_MS = 120_000

/** A development backend of its own, started for a test run or a benchmark. */
export interface LaunchedBackend {
  /** Where it listens, e.g. http://127.0.0.1:40213. */
  origin: string
  /** Stops the process and removes its database and files. */
  stop(): Promise<void>
}

export interface LaunchOptions {
  /** The build it serves at `/`. */
  distDir: string
  /** Names the temporary folder of its fresh database, e.g. "e2e". */
  purpose: string
  /** More environment, e.g. VITE_DEV_BACKEND. */
  env?: NodeJS.ProcessEnv
}

/**
 * Starts `server/main.ts` on 127.0.0.1 with a fresh database. It binds port 0, so the system
 * picks a free port while binding, and the origin is read back from the line it prints
 * once listening: no port is probed first and taken by someone else in between.
 */
export function launchBackend({ distDir, purpose, env = {} }: LaunchOptions): Promise<LaunchedBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), `tarnel-${purpose}-`))
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1', TARNEL_DB: join(dataDir, `${purpose}.db`), TARNEL_DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const cleanUp = () => rmSync(dataDir, { recursive: true, force: true })

  async function stop(): Promise<void> {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done))
      child.kill('SIGTERM')
      await exited
    }
    cleanUp()
  }

  return new Promise((ready, failed) => {
    let output = ''
    const fail = (error: Error) => {
      clearTimeout(timer)
      void stop().finally(() => failed(error))
    }
    const timer = setTimeout(() => fail(new Error(`backend did not start within ${START_TIMEOUT_MS} ms:\n${output}`)), START_TIMEOUT_MS)
    const onExit = (code: number | null) => fail(new Error(`backend exited (code ${code}) before it listened:\n${output}`))
    child.once('exit', onExit)
    child.once('error', fail)
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk
      const origin = /listening on (http:\/\/\S+)/.exec(output)?.[1]
      if (!origin) return
      clearTimeout(timer)
      child.off('exit', onExit)
      // Keep reading, so a full pipe never blocks the backend's later lines.
      child.stdout!.removeAllListeners('data')
      child.stdout!.resume()
      ready({ origin, stop })
    })
  })
}
