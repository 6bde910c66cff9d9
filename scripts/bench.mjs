#!/usr/bin/env node
// Benchmark of the typical road: builds, serves on 127.0.0.1 and measures in Debian's Chromium.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
if (!existsSync(resolve(root, 'node_modules/.bin/tsx'))) {
  console.error('Dependencies are missing: run `npm start` (or `npm install`) first.')
  process.exit(1)
}
const run = spawnSync(resolve(root, 'node_modules/.bin/tsx'), ['bench/run.ts'], { cwd: root, stdio: 'inherit' })
process.exit(run.status ?? 1)
