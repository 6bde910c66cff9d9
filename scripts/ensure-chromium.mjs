// Finds the Chromium the end-to-end tests drive; installs Debian's when that is possible.
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { run } from './ensure-deps.mjs'

/**
 * Order counts: within one PATH folder the first name that is executable wins.
 */
const NAMES = ['chromium', 'chromium-browser']

/**
 * accessSync throws both for a missing file and for one without execute permission, so either
 * answers false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else `chromium` / `chromium-browser` on PATH; null when none. */
export function findChromium(env = process.env) {
  // A set CHROMIUM_PATH is final: when it is not executable the answer is null, without a look at
  // PATH.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name)
      if (executable(path)) return path
    }
  }
  return null
}

/**
 * process.getuid does not exist on Windows, hence the type check before the call.
 */
function canInstall() {
  return typeof process.getuid === 'function' && process.getuid() === 0 && existsSync('/usr/bin/apt-get')
}

export async function ensureChromium() {
  // Thrown before any install, which could not help: with CHROMIUM_PATH set, findChromium never
  // reaches PATH.
  if (process.env.CHROMIUM_PATH && !findChromium()) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable browser.`)
  }
  let found = findChromium()
  if (!found && canInstall()) {
    console.log('[setup] Chromium not found: installing Debian\'s chromium and CJK fonts')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    // The install starts only after an update that exits 0; run gives 127 when apt-get cannot
    // start.
    if (await run('apt-get', ['update'], { env }) !== 0 || await run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env }) !== 0) {
      throw new Error('Installing chromium with apt-get failed.')
    }
    // Search again for the path; null still falls through to the advice below.
    found = findChromium()
  }
  if (!found) {
    throw new Error([
      'No Chromium found for the end-to-end tests (looked for CHROMIUM_PATH, then chromium and chromium-browser on PATH).',
      'Install Chromium, or point the tests at one: CHROMIUM_PATH=/path/to/chromium npm test',
    ].join('\n'))
  }
  return found
}
