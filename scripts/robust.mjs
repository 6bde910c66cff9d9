// npm run test:robust: the long versions of the robustness tests; prints each test's figure.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bin, ensureDeps, run } from './ensure-deps.mjs'
import { ensureChromium } from './ensure-chromium.mjs'
import { e2eFigures, UNIT_ROWS, unitRows } from './robust-table.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const results = join(root, 'test-results')
/**
 * One JSON row a line, with the test, what it tried and its figure.
 */
const FIGURES = join(results, 'robust-figures.jsonl')
const E2E_REPORT = join(results, 'e2e.json')
const UNIT_REPORT = join(results, 'robust-unit.json')
const MINUTE = 60_000

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    // A missing or half-written report becomes null, which unitRows and e2eFigures turn into
    // failed rows instead of stopping the script before the table.
    return null
  }
}

let chromium
try {
  await ensureDeps(root)
  chromium = await ensureChromium()
} catch (error) {
  console.error(`[robust] ${error.message}`)
  process.exit(1)
}

// Results of an earlier run must go first: unitRows takes the first figure with a test's title, so
// a leftover one would pass for this run's.
rmSync(FIGURES, { force: true })
rmSync(UNIT_REPORT, { force: true })
const env = { ...process.env, TARNEL_ROBUST: '1', CHROMIUM_PATH: chromium }
console.log('\n[robust] unit-level robustness tests (vitest, long versions)')
/**
 * The exit code is kept for the end, so a failing unit run still gets its end-to-end run and its
 * table.
 */
const unitCode = await run(bin(root, 'vitest'), ['run', ...UNIT_ROWS.map((row) => row.file), `--outputFile.json=${UNIT_REPORT}`], { cwd: root, env, timeout: 60 * MINUTE })
console.log('\n[robust] the whole end-to-end run (playwright, long versions)')
// With the old report gone, a run that never starts reads as null and not as the last success.
rmSync(E2E_REPORT, { force: true })
const e2eCode = await run(bin(root, 'playwright'), ['test'], { cwd: root, env, timeout: 60 * MINUTE })

/**
 * The filter drops the empty string that splitting an empty file gives, which JSON.parse would
 * throw on.
 */
const figures = existsSync(FIGURES) ? readFileSync(FIGURES, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line)) : []
const rows = [...unitRows(figures, readJson(UNIT_REPORT), root), ...e2eFigures(readJson(E2E_REPORT))]
const table = ['| Test | What it tries | Last figure |', '|---|---|---|', ...rows.map((row) => `| ${row.test} | ${row.tried} | ${row.figure} |`)].join('\n')
writeFileSync(join(results, 'robust.md'), `${table}\n`)
const failed = rows.filter((row) => row.figure.startsWith('failed')).length
console.log(`\n[robust] figures (also in test-results/robust.md)\n\n${table}\n\n[robust] ${rows.length - failed} rows held, ${failed} failed`)
// Success needs both runs to exit with 0 and no failed row, so a failure the table does not show
// still fails the script.
process.exit(unitCode === 0 && e2eCode === 0 && failed === 0 ? 0 : 1)
