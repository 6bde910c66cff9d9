// Installs dependencies when node_modules is missing or older than package-lock.json.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options })
    child.on('error', (error) => {
      console.error(`[setup] cannot run ${command}: ${error.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** A local tool from node_modules/.bin. */
export function bin(root, name) {
  return `${root}/node_modules/.bin/${name}`
}

const STAMP = '.tarnel-lock-hash'

function lockHash(root) {
  const lock = join(root, 'package-lock.json')
  return existsSync(lock) ? createHash('sha256').update(readFileSync(lock)).digest('hex') : ''
}

/** Why an install is needed, or null when node_modules matches the lock file. */
export function staleReason(root) {
  const modules = join(root, 'node_modules')
  if (!existsSync(modules)) return 'node_modules is missing'
  const stamp = join(modules, STAMP)
  if (existsSync(stamp)) return readFileSync(stamp, 'utf8').trim() === lockHash(root) ? null : 'package-lock.json changed'
  // Installed by hand: npm's own record in node_modules must not be older than the lock file.
  const record = join(modules, '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  if (!existsSync(record)) return 'node_modules was not installed by npm'
  if (existsSync(lock) && statSync(record).mtimeMs < statSync(lock).mtimeMs) return 'package-lock.json is newer than node_modules'
  return null
}

export async function ensureDeps(root) {
  const reason = staleReason(root)
  if (reason) {
    console.log(`[setup] installing dependencies (${reason})`)
    // Said before npm prints them, so the warnings read as expected rather than as a failure.
    console.log('[setup] npm\'s "EBADENGINE" warnings for cookie, nanoid and @capacitor/cli are harmless: the test and document tools run on Node 20, and the Capacitor CLI runs on its own Node 22 (npm run native:sync)')
    const ci = existsSync(join(root, 'package-lock.json'))
    const code = await run('npm', [ci ? 'ci' : 'install', '--no-audit', '--no-fund'], { cwd: root })
    if (code !== 0) throw new Error(`npm ${ci ? 'ci' : 'install'} failed (exit ${code})`)
  }
  writeFileSync(join(root, 'node_modules', STAMP), `${lockHash(root)}\n`)
}
