// npm test: lint, type check, unit tests and end-to-end tests; the last line sums up every suite.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bin, ensureDeps, run } from './ensure-deps.mjs'
import { ensureChromium } from './ensure-chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const results = join(root, 'test-results')
const UNIT_REPORT = join(results, 'unit.json')
const E2E_REPORT = join(results, 'e2e.json')
const MINUTE = 60_000

/**
 * Null covers a missing report and an unreadable one; unit and e2e both count that as one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** A suite that counts as one test: passes exactly when the command succeeds. */
async function single(name, command, args, timeout) {
  console.log(`\n[test] ${name}`)
  // A command killed at its time limit makes run resolve with 1, so it counts as failed.
  const code = await run(command, args, { cwd: root, timeout })
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 }
}

async function unit() {
  console.log('\n[test] unit tests (vitest)')
  // Without this, a run that dies early would be judged by the report of the one before.
  rmSync(UNIT_REPORT, { force: true })
  const code = await run(bin(root, 'vitest'), ['run'], { cwd: root, timeout: 10 * MINUTE })
  const report = readJson(UNIT_REPORT)
  if (!report) return { name: 'unit', passed: 0, failed: 1, note: 'no report written' }
  let failed = report.numFailedTests ?? 0
  // Files that fail to load have no failed test of their own; count each such file once.
  if (code !== 0 && failed === 0) failed = Math.max(1, report.numFailedTestSuites ?? 0)
  return { name: 'unit', passed: report.numPassedTests ?? 0, failed }
}

async function e2e(chromium) {
  console.log('\n[test] end-to-end tests (playwright)')
  rmSync(E2E_REPORT, { force: true })
  const env = { ...process.env, CHROMIUM_PATH: chromium }
  // An e2e folder without tests exits with 0 instead of failing.
  const code = await run(bin(root, 'playwright'), ['test', '--pass-with-no-tests'], { cwd: root, env, timeout: 15 * MINUTE })
  const stats = readJson(E2E_REPORT)?.stats
  if (!stats) return { name: 'e2e', passed: 0, failed: 1, note: 'no report written' }
  let failed = stats.unexpected ?? 0
  // A failed global set-up (build or backend) fails no test by itself.
  if (code !== 0 && failed === 0) failed = 1
  // A flaky test passed on a retry and counts as passed: 10 expected and 2 flaky give 12. Skipped
  // tests appear in neither number.
  return { name: 'e2e', passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed }
}

let chromium
try {
  await ensureDeps(root)
  chromium = await ensureChromium()
} catch (error) {
  console.error(`\n[test] ${error.message}`)
  // Keeps the closing line in the same form as a full run, so whoever reads the last line also
  // sees a failed set-up.
  console.log('tests: 0 passed, 1 failed')
  process.exit(1)
}

/**
 * The awaits run one suite after another. A failing suite does not stop the next, because run
 * resolves with an exit code instead of rejecting; a missing e2e folder adds zero to both sums.
 */
const suites = [
  await single('lint (eslint .)', bin(root, 'eslint'), ['.'], 5 * MINUTE),
  await single('type check (vue-tsc)', bin(root, 'vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], 5 * MINUTE),
  await unit(),
  existsSync(join(root, 'e2e')) ? await e2e(chromium) : { name: 'e2e', passed: 0, failed: 0, note: 'no e2e folder' },
]

console.log('\n[test] summary')
for (const suite of suites) {
  console.log(`  ${suite.name.padEnd(24)} ${suite.passed} passed, ${suite.failed} failed${suite.note ? ` (${suite.note})` : ''}`)
}
const passed = suites.reduce((sum, suite) => sum + suite.passed, 0)
const failed = suites.reduce((sum, suite) => sum + suite.failed, 0)
console.log(`tests: ${passed} passed, ${failed} failed`)
// Any failure counted above, including a missing report, ends the command with 1.
process.exit(failed === 0 ? 0 : 1)
