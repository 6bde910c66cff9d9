// Whether dist/ is the build of what is in the working copy now, so `npm start` can skip the build.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** What a build reads: the app's sources and every setting that changes its output. */
const INPUTS = ['src', 'public', 'hybrid', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json', '.env.devbackend', 'scripts']
const STAMP = '.tarnel-build'

function* files(path) {
  if (!existsSync(path)) return
  if (!statSync(path).isDirectory()) {
    yield path
    return
  }
  for (const entry of readdirSync(path, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    yield* files(join(path, entry.name))
  }
}

/** A hash of every input file's path and content, and of the build's environment settings. */
export function buildFingerprint(root, env = process.env) {
  const hash = createHash('sha256')
  for (const input of INPUTS) {
    for (const file of files(join(root, input))) {
      // Test files do not reach the build; editing them must not cost one.
      if (/\.test\.[cm]?ts$/.test(file)) continue
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0')
    }
  }
  for (const [name, value] of Object.entries(env).filter(([name]) => name.startsWith('VITE_')).sort()) hash.update(`${name}=${value}\n`)
  return hash.digest('hex')
}

/** True when `outDir` holds a finished build of exactly these inputs. */
export function isBuildCurrent(root, outDir, env = process.env) {
  const stamp = join(outDir, STAMP)
  return existsSync(join(outDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === buildFingerprint(root, env)
}

/** Records that `outDir` now holds the build of the current inputs. */
export function markBuilt(root, outDir, env = process.env) {
  writeFileSync(join(outDir, STAMP), `${buildFingerprint(root, env)}\n`)
}
