/*
 * Runs the real sync script once, then inspects what it left in the android/ and ios/ folders of
 * the working copy. The plugin imports found in the native host's source are the yardstick for
 * both platform projects, while the copied web files are searched as plain text for what must or
 * must not ship. The tests only read, so they share one sync, and a failed sync fails them all.
 */
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * Filled by `beforeAll`, so it is undefined while tests are being collected; read it only inside a
 * test body.
 */
let web: Array<{ name: string; text: string }>

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)])
}

/** The plugin packages the native host loads, read from its one list of imports. */
const pluginsUsed = [...read('src/host/native/plugins.ts').matchAll(/import\('([^']+)'\)/g)].map((match) => match[1]).filter((name) => name !== '@capacitor/core')

// Everything a developer runs before opening Android Studio or Xcode: the store build of the
// web app for the shells and `cap sync`, through the same script.
beforeAll(() => {
  const synced = spawnSync(process.execPath, [join(root, 'scripts/native-sync.mjs')], { cwd: root, encoding: 'utf8' })
  // `spawnSync` does not throw on a failing exit code, so the status is checked here, with the
  // script's output as the failure message.
  expect(synced.status, `${synced.stdout}\n${synced.stderr}`).toBe(0)
  const out = join(root, 'android/app/src/main/assets/public')
  // Names are relative to the public folder: the extra 1 cuts the separator, leaving `index.html`
  // for the entry page looked up below.
  web = walk(out).filter((path) => /\.(js|mjs|html|css)$/.test(path)).map((path) => ({ name: path.slice(out.length + 1), text: readFileSync(path, 'utf8') }))
}, 240_000)

describe('npm run native:sync', () => {
  it('loads the plugins of every facility', () => {
    // Also guards the two tests that follow: if the import pattern stopped matching, their loops
    // would run over an empty list and pass.
    expect(pluginsUsed).toEqual(expect.arrayContaining(['@capacitor/preferences', '@capgo/capacitor-wechat', '@tarnel/capacitor-alipay', '@capacitor/file-transfer']))
  })

  it('registers every plugin the native host loads in the Android project', () => {
    const registered = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((plugin) => plugin.pkg)
    expect(registered).toEqual(expect.arrayContaining(pluginsUsed))
    const included = read('android/capacitor.settings.gradle')
    // Paths are relative to android/, one level below the root; the project's own plugin lives in
    // plugins/, the others in node_modules/.
    for (const name of pluginsUsed) expect(included).toContain(name === '@tarnel/capacitor-alipay' ? '../plugins/alipay/android' : `../node_modules/${name}/android`)
  })

  it('lists every plugin the native host loads in the iOS package', () => {
    const manifest = read('ios/App/CapApp-SPM/Package.swift')
    for (const name of pluginsUsed) expect(manifest).toContain(name === '@tarnel/capacitor-alipay' ? 'path: "../../../plugins/alipay"' : `path: "../../../node_modules/${name}"`)
  })

  it.each([
    ['development addresses', '/dev/'],
    ['the simulated cashier', 'dev-cashier'],
    ['the simulated confirmation', 'pay/confirm'],
    ['the simulated Apple store', 'iap/purchase'],
  ])('copies a web app with no %s into the shells', (_name, needle) => {
    // Without files the search below would find nothing and pass.
    expect(web.length).toBeGreaterThan(0)
    // Comparing names rather than a count makes a failure show which files hold the text.
    expect(web.filter((file) => file.text.includes(needle)).map((file) => file.name)).toEqual([])
  })

  it('builds for the https backend with the shells\' host in its own chunk', () => {
    expect(web.some((file) => file.text.includes('https://api.tarnel.example.com'))).toBe(true)
    const entry = web.find((file) => file.name === 'index.html')!.text
    // The pattern drops a leading slash, so `/assets/a.js` becomes `assets/a.js` and matches the
    // relative names in `web`.
    const entryScript = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(entry)?.[1] ?? ''
    const entryCode = web.find((file) => file.name === entryScript)?.text ?? ''
    // A script that was not found falls back to empty text, which would satisfy the
    // `not.toContain` check below.
    expect(entryCode).not.toBe('')
    // The plugins register under their names; the browser's entry must not carry them.
    expect(web.some((file) => file.text.includes('CapacitorWechat'))).toBe(true)
    expect(entryCode).not.toContain('CapacitorWechat')
  })
})
