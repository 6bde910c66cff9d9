/*
 * Builds the app once with the development backend switched off and searches the text of the
 * output. The build fills outDir and files before the first test, and the tests only read them.
 * They check that development code is absent, that the geocoder is there, and that the content
 * policy of the two HTML pages fits their inline parts.
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
let outDir: string
let files: Array<{ name: string; text: string }>

/**
 * Full paths of the files below a folder, subfolders included.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)])
}

// A build without the development backend, as a store build is made (the development settings
// file supplies the rest, with its chat page outside /dev/).
beforeAll(() => {
  // A folder of its own, so this build never replaces the one in dist/.
  outDir = mkdtempSync(join(tmpdir(), 'tarnel-store-'))
  // Vite lets a variable already set in the environment win over its env files, so this "0" holds
  // whatever the devbackend settings say.
  const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'devbackend', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root, env: { ...process.env, VITE_DEV_BACKEND: '0' }, encoding: 'utf8',
  })
  // The build's error output is the assertion's message, so a broken build shows its cause here.
  expect(built.status, built.stderr).toBe(0)
  // Names are relative to the output folder, the extra 1 dropping the separator, so a page is
  // found as "index.html".
  files = walk(outDir).filter((path) => /\.(js|mjs|html|css)$/.test(path)).map((path) => ({ name: path.slice(outDir.length + 1), text: readFileSync(path, 'utf8') }))
}, 180_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('a build without the development backend', () => {
  it.each([
    ['development addresses', '/dev/'],
    ['the simulated cashier', 'dev-cashier'],
    ['the simulated confirmation', 'pay/confirm'],
    ['the simulated Apple store', 'iap/purchase'],
  ])('ships no %s', (_name, needle) => {
    // The needle is what the development code really contains, so its absence means something.
    expect(readFileSync(join(root, 'src/host/browser/simulatedPayment.ts'), 'utf8') + readFileSync(join(root, 'src/host/browser/cashier.ts'), 'utf8')).toContain(needle)
    // Compares file names with an empty list, so a failure names the files that hold the text.
    expect(files.filter((file) => file.text.includes(needle)).map((file) => file.name)).toEqual([])
  })

  it('carries a reverse geocoder, so a position names its city', () => {
    expect(files.filter((file) => file.text.includes('jsonv2')).length).toBeGreaterThan(0)
  })

  it.each(['index.html', 'hybrid/html/pdf.html'])('%s carries a policy that names each of its inline parts and allows no eval', (page) => {
    const html = files.find((file) => file.name === page)!.text
    // A page without the policy tag gives an empty string, which the next check refuses.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(policy).toMatch(/script-src 'self'/)
    // The pattern stops at the semicolon that ends script-src, so inline styles allowed by another
    // directive do not trip it.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*'unsafe-inline'/)
    // The form a policy names inline code in: the SHA-256 of the exact text between the tags, in
    // base64. One changed space gives another digest.
    const digest = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    // Tags with a src attribute are skipped, as they have no inline text to hash; the second group
    // is the text between the tags.
    const inline = [...html.matchAll(/<(script|style)(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/\1>/g)].map((match) => match[2])
    for (const text of inline) expect(policy).toContain(digest(text))
  })
})
