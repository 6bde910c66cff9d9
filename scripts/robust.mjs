// npm run test:robust: the long versions of the robustness tests; prints each test's figure.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bin, ensureDeps, run } from './ensure-deps.mjs'
import { ensureChromium } from './ensure-chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const results = join(root, 'test-results')
const FIGURES = join(results, 'robust-figures.jsonl')
const E2E_REPORT = join(results, 'e2e.json')
const MINUTE = 60_000

/** The unit-level robustness tests; each records its figure when run long. */
const UNIT_FILES = [
  'src/request/answerFuzz.test.ts',
  'src/pages/screensFuzz.test.ts',
  'src/request/sessionStorm.test.ts',
  'src/request/envelopeAgreement.test.ts',
  'src/components/richText/hostileHtml.test.ts',
  'src/pages/user/service/service.test.ts',
  'server/core/fuzz.test.ts',
]

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** Every test of a Playwright JSON report with its file, title and outcome. */
function e2eTests(report) {
  const found = []
  const walk = (suite, titles) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        const errors = (test.results ?? []).flatMap((result) => (result.errors ?? []).map((error) => error.message ?? ''))
        found.push({ file: entry.file ?? suite.file, title: [...titles, entry.title].join(' › '), ok: test.status === 'expected' || test.status === 'flaky', errors })
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title])
  }
  for (const suite of report?.suites ?? []) walk(suite, [])
  return found
}

function e2eFigures(report) {
  if (!report) return [{ test: 'End-to-end robustness', tried: 'the whole e2e run', figure: 'no report: the run did not start (see above)' }]
  const tests = e2eTests(report)
  const failing = (list) => list.filter((test) => !test.ok)
  const faults = tests.filter((test) => test.file?.endsWith('faults.test.ts'))
  const payments = tests.filter((test) => /payments|cut off|cancelling the cashier/.test(test.title))
  const scanned = (pattern) => tests.filter((test) => test.errors.some((message) => pattern.test(message))).length
  return [
    { test: 'Fault matrix', tried: `${faults.length} screen × fault cases by route interception (time-out, reset, offline, HTML 500, truncated JSON, data null, wrong types, an answer after the user left)`, figure: `${failing(faults).length} blank screens, stuck overlays or stale answers` },
    { test: 'Payments', tried: `${payments.length} cases: the page killed before confirming, double taps, a replayed confirmation, a cancelled cashier, an Apple purchase cut off`, figure: `${failing(payments).length} orders granted twice or paid unseen` },
    { test: 'Secrets and content policy', tried: `the whole e2e run (${tests.length} tests): console, requested addresses, request bodies and storage scanned for the token, envelope key, salt and plaintext payloads`, figure: `${scanned(/secrets in/)} hits; ${scanned(/content policy violations/)} CSP violations` },
  ]
}

let chromium
try {
  await ensureDeps(root)
  chromium = await ensureChromium()
} catch (error) {
  console.error(`[robust] ${error.message}`)
  process.exit(1)
}

rmSync(FIGURES, { force: true })
const env = { ...process.env, TARNEL_ROBUST: '1', CHROMIUM_PATH: chromium }
console.log('\n[robust] unit-level robustness tests (vitest, long versions)')
const unitCode = await run(bin(root, 'vitest'), ['run', ...UNIT_FILES], { cwd: root, env, timeout: 60 * MINUTE })
console.log('\n[robust] the whole end-to-end run (playwright, long versions)')
rmSync(E2E_REPORT, { force: true })
const e2eCode = await run(bin(root, 'playwright'), ['test'], { cwd: root, env, timeout: 60 * MINUTE })

const figures = existsSync(FIGURES) ? readFileSync(FIGURES, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line)) : []
figures.push(...e2eFigures(readJson(E2E_REPORT)))
const table = ['| Test | What it tries | Last figure |', '|---|---|---|', ...figures.map((row) => `| ${row.test} | ${row.tried} | ${row.figure} |`)].join('\n')
writeFileSync(join(results, 'robust.md'), `${table}\n`)
console.log(`\n[robust] figures (also in test-results/robust.md)\n\n${table}\n`)
process.exit(unitCode === 0 && e2eCode === 0 ? 0 : 1)
