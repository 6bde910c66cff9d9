import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { launchBackend, type LaunchedBackend } from '../scripts/launch-backend'

const ROOT = resolve(import.meta.dirname, '..')
/**
 * The moment the run's backend starts its clock at and seeds its demo data for: every date the
 * tests read follows from it, so no test depends on the day it runs (mid-month, past the 10th's payouts, late in a day of takings).
 */
const E2E_NOW = '2026-12-20T20:30:00+08:00'

/** Builds into a folder of this run, so a developer's `npm start` (serving dist/) is left alone. */
function build(outDir: string): Promise<void> {
  return new Promise((done, failed) => {
    const args = ['build', '--mode', 'devbackend', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']
    const child = spawn(join(ROOT, 'node_modules/.bin/vite'), args, { cwd: ROOT, stdio: 'inherit' })
    child.on('error', failed)
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`vite build failed (exit ${code})`))))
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
  let backend: LaunchedBackend
  try {
    if (!skipBuild) await build(distDir)
    backend = await launchBackend({ distDir, purpose: 'e2e', env: { VITE_DEV_BACKEND: '1', TARNEL_SMS_PER_CLIENT: '1000', TARNEL_NOW: E2E_NOW } })
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
  process.env.E2E_BASE_URL = backend.origin
  return async () => {
    await backend.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
