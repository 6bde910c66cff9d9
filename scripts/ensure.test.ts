/*
 * Checks the decisions that save or trigger work before a run: whether dependencies are stale,
 * which browser is picked and whether a build can be reused. Each case prepares a small folder
 * under the system's temporary directory and compares the function's answer with the expected
 * reason, path or boolean. No npm, browser or Vite is started; stamp files, modification times and
 * permission bits stand in for them. The rows of a table are independent, since staleReason and
 * isBuildCurrent get a new folder per case.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { staleReason } from './ensure-deps.mjs'
import { findChromium } from './ensure-chromium.mjs'
import { isBuildCurrent, markBuilt } from './build-stamp.mjs'

/**
 * Runs setup after the lock file is written, so a case can backdate that file or add a
 * node_modules beside it.
 */
function project(setup: (root: string) => void): string {
  const root = mkdtempSync(join(tmpdir(), 'tarnel-ensure-'))
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}')
  setup(root)
  return root
}

/**
 * Has the length of a SHA-256 in hex but is not the hash of the lock file that project writes.
 */
const OTHER_LOCK_HASH = 'f'.repeat(64)

describe('staleReason', () => {
  // Sets access and modification time to the year 2000, so the order of two files does not hang on
  // how fast they were written.
  const older = (path: string) => utimesSync(path, new Date(2000, 0, 1), new Date(2000, 0, 1))

  it.each([
    ['no node_modules', () => {}, 'node_modules is missing'],
    ['a stamp of another lock file', (root: string) => {
      mkdirSync(join(root, 'node_modules'))
      writeFileSync(join(root, 'node_modules', '.tarnel-lock-hash'), OTHER_LOCK_HASH)
    }, 'package-lock.json changed'],
    ['npm\'s record older than the lock file', (root: string) => {
      mkdirSync(join(root, 'node_modules'))
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}')
      older(join(root, 'node_modules', '.package-lock.json'))
    }, 'package-lock.json is newer than node_modules'],
    ['a fresh install by hand', (root: string) => {
      mkdirSync(join(root, 'node_modules'))
      older(join(root, 'package-lock.json'))
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}')
    }, null],
  ])('%s', (_name, setup, reason) => {
    expect(staleReason(project(setup))).toBe(reason)
  })
})

// One folder holds both names: chromium without the execute bit and chromium-browser with it. A
// search of it must therefore pass over the first name, and CHROMIUM_PATH pointing at the first
// must give null although PATH has a usable browser.
describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarnel-bin-'))
  const browser = join(dir, 'chromium-browser')
  writeFileSync(browser, '#!/bin/sh\n')
  chmodSync(browser, 0o755)
  writeFileSync(join(dir, 'chromium'), 'not executable')

  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: browser, PATH: '/nowhere' }, browser],
    ['a CHROMIUM_PATH that is no program', { CHROMIUM_PATH: join(dir, 'chromium'), PATH: dir }, null],
    ['an executable on PATH', { PATH: `/nowhere:${dir}` }, browser],
    ['nothing', { PATH: '/nowhere' }, null],
  ])('%s', (_name, env, found) => {
    expect(findChromium(env)).toBe(found)
  })
})

describe('isBuildCurrent', () => {
  /** A working copy with one source, one test and a finished build of them in dist/. */
  function built() {
    const root = mkdtempSync(join(tmpdir(), 'tarnel-build-'))
    mkdirSync(join(root, 'src'))
    mkdirSync(join(root, 'dist'))
    writeFileSync(join(root, 'src', 'main.ts'), 'export {}')
    writeFileSync(join(root, 'src', 'main.test.ts'), 'test')
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html>')
    markBuilt(root, join(root, 'dist'), {})
    return root
  }

  // The build is marked with empty settings, so the VITE_DEV_BACKEND row differs only in the
  // environment it asks with.
  it.each([
    ['nothing changed', () => {}, {}, true],
    ['only a test changed', (root: string) => writeFileSync(join(root, 'src', 'main.test.ts'), 'other'), {}, true],
    ['a source changed', (root: string) => writeFileSync(join(root, 'src', 'main.ts'), 'export const x = 1'), {}, false],
    ['a source was added', (root: string) => writeFileSync(join(root, 'index.html'), '<div>'), {}, false],
    ['a build setting differs', () => {}, { VITE_DEV_BACKEND: '0' }, false],
    ['the build was removed', (root: string) => rmSync(join(root, 'dist', 'index.html')), {}, false],
  ])('%s → %s', (_case, change, env, current) => {
    const root = built()
    change(root)
    expect(isBuildCurrent(root, join(root, 'dist'), env)).toBe(current)
  })
})
