/*
 * Runs the whole benchmark: it builds the app, measures the envelope code and the bundle, then
 * starts the backend for the browser measurements. The figures are compared with their budgets,
 * written to bench/results as JSON and Markdown, and printed. The build has to come before the
 * bundle and browser steps, as both work on `dist`. A missed budget sets a failing exit code, but
 * only after the results are written.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { measureBundle } from './bundle'
import { measureEnvelope } from './envelope'
import { measureLighthouse } from './lighthouse'
import { measureFeed, measureReportOpen } from './browser'
import { measureFirstChart } from './charts'
import { findChromium } from './chromium'
import { demoToken, startBackend } from './server'
import { budgets, renderTable, type Figure } from './budgets'

const root = resolve(import.meta.dirname, '..')
/**
 * Used as given for Lighthouse; the feed and chart runs clamp it, and report opening has its own
 * fixed count.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5)

async function main() {
  // Looked up first, so a missing browser fails before time is spent on the build.
  const chromePath = findChromium()
  // Any non-empty value skips the build, and then `dist` must already hold one.
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('[bench] building the production app…')
    execFileSync(resolve(root, 'node_modules/.bin/vite'), ['build', '--mode', 'devbackend', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  }
  // Before the backend starts, so its seeding does not share the machine with these timings.
  console.log('[bench] envelope…')
  const envelope = measureEnvelope()
  console.log('[bench] bundle…')
  const bundle = measureBundle(resolve(root, 'dist'))
  const backend = await startBackend(root)
  const figures: Figure[] = []
  try {
    console.log(`[bench] lighthouse ×${runs}…`)
    const token = await demoToken(backend.origin, '13800000002')
    const lh = await measureLighthouse({ origin: backend.origin, token, chromePath, runs })
    console.log('[bench] report opening…')
    const report = await measureReportOpen({ origin: backend.origin, chromePath, token: await demoToken(backend.origin, '13800000002'), runs: 3 })
    console.log('[bench] feed in Chromium…')
    // Keeps the count between 3 and 5: BENCH_RUNS=1 gives 3 runs and 20 gives 5.
    const feed = await measureFeed({ origin: backend.origin, chromePath, token, runs: Math.max(3, Math.min(runs, 5)) })
    console.log('[bench] project detail charts…')
    const charts = await measureFirstChart({ origin: backend.origin, chromePath, token, runs: Math.max(3, Math.min(runs, 5)) })
    figures.push(...budgets({ envelope, bundle, lh, feed, report, charts }))
  } finally {
    // Also runs when a measurement throws. The error then ends `main` before any result file is
    // written.
    await backend.stop()
  }
  const outDir = resolve(root, 'bench/results')
  mkdirSync(outDir, { recursive: true })
  const table = renderTable(figures)
  writeFileSync(resolve(outDir, 'bench.json'), JSON.stringify({ measuredAt: new Date().toISOString(), figures }, null, 2))
  writeFileSync(resolve(outDir, 'bench.md'), table + '\n')
  console.log('\n' + table)
  const missed = figures.filter((f) => !f.holds)
  if (missed.length) {
    console.log(`\n[bench] ${missed.length} budget(s) missed: ${missed.map((f) => f.name).join('; ')}`)
    // Sets the code without exiting at once, so pending output is still written.
    process.exitCode = 1
  } else {
    console.log('\n[bench] every budget holds')
  }
}

await main()
