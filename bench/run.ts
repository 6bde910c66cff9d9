/*
 * Runs the whole benchmark, from building the app to judging the figures against their budgets.
 * The parts that need no server come first; then one backend serves the browser parts in turn,
 * each filling its own field of a shared `measured` object. The budgets are worked out from that
 * object after the backend has stopped, then written to `bench/results` and printed. A missed
 * budget makes the process exit with code 1.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { measureBundle } from './bundle'
import { measureEnvelope } from './envelope'
import { openLighthouse } from './lighthouse'
import { measureColdScreens, pickColdScreens } from './coldScreens'
import { accountCalls } from './calls'
import { INVESTOR_AND_INCENTIVE, MEMBER } from './coldRoutes'
import { measureFeed, measureReportOpen } from './browser'
import { measureFirstChart } from './charts'
import { measureFirstTile } from './map'
import { findChromium } from './chromium'
import { demoToken, startBackend } from './server'
import { budgets, renderColdRoutes, renderTable, type Measured, type Figure } from './budgets'

const root = resolve(import.meta.dirname, '..')
/**
 * `??` replaces only an unset variable: an empty `BENCH_RUNS` becomes 0, not 5.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5)
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 3)
/**
 * `BENCH_COLD_SCREENS=turnover,shop details` opens only the cold screens named (the table's names
 * or route names); `all` opens every route of the route table.
 */
const coldScreens = pickColdScreens((process.env.BENCH_COLD_SCREENS ?? '').split(',').map((name) => name.trim()).filter(Boolean))
/** `BENCH_ONLY=cold,report` measures only those parts (lighthouse, cold, report, feed, charts, map); the build, bundle and envelope always run. */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').map((part) => part.trim()).filter(Boolean))
/**
 * With no parts named, every part is wanted.
 */
const wants = (part: string) => only.size === 0 || only.has(part)

async function main() {
  const chromePath = findChromium()
  // Any non-empty value skips the build, even `0`; the bundle is then measured from the `dist`
  // already there.
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('[bench] building the production app…')
    // Throws when the build exits with an error, so nothing is measured after a failed build.
    execFileSync(resolve(root, 'node_modules/.bin/vite'), ['build', '--mode', 'devbackend', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  }
  // Before the backend starts, so its seeding does not share the machine with these timings.
  console.log('[bench] envelope…')
  const measured: Measured = { envelope: measureEnvelope() }
  console.log('[bench] bundle…')
  measured.bundle = measureBundle(resolve(root, 'dist'))
  const backend = await startBackend(root)
  const outDir = resolve(root, 'bench/results')
  const tokenOf = (phone: string) => demoToken(backend.origin, phone)
  const callsOf = async (phone: string) => accountCalls(backend.origin, await tokenOf(phone))
  try {
    // Both Lighthouse parts share one session, opened only if either is wanted. The inner
    // `finally` closes it before the other browser parts start and before the backend stops.
    if (wants('lighthouse') || wants('cold')) {
      const session = await openLighthouse({ origin: backend.origin, chromePath, reportDir: resolve(outDir, 'lighthouse') })
      try {
        if (wants('lighthouse')) {
          console.log(`[bench] lighthouse, home feed ×${runs}…`)
          // The empty route is the app's entry, and the last argument names the reports:
          // `home-feed-1.json`, `home-feed-2.json` and so on.
          measured.lh = await session.measure('', await tokenOf(MEMBER), runs, 'home-feed')
        }
        if (wants('cold')) {
          console.log(`[bench] lighthouse, screens opened cold ×${coldRuns}…`)
          measured.cold = await measureColdScreens({ session, screens: coldScreens, runs: coldRuns, token: tokenOf, calls: callsOf })
        }
      } finally {
        await session.close()
      }
    }
    if (wants('report')) {
      console.log('[bench] report opening…')
      measured.report = await measureReportOpen({ origin: backend.origin, chromePath, token: await tokenOf(MEMBER), runs: 3 })
    }
    // Keeps the browser parts between 3 and 5 runs: `BENCH_RUNS=1` gives 3 and 20 gives 5, while
    // the home feed's Lighthouse part takes the number as set.
    const browserRuns = Math.max(3, Math.min(runs, 5))
    if (wants('feed')) {
      console.log('[bench] feed in Chromium…')
      measured.feed = await measureFeed({ origin: backend.origin, chromePath, token: await tokenOf(MEMBER), runs: browserRuns })
    }
    if (wants('charts')) {
      console.log('[bench] first charts…')
      measured.charts = await measureFirstChart({ origin: backend.origin, chromePath, tokenOf, runs: browserRuns })
    }
    if (wants('map')) {
      console.log('[bench] first map tile…')
      measured.map = await measureFirstTile({ origin: backend.origin, chromePath, token: await tokenOf(INVESTOR_AND_INCENTIVE), runs: browserRuns })
    }
  } finally {
    // Runs after a failed measurement too. The error then passes on, so no result files are
    // written for that run.
    await backend.stop()
  }
  const figures: Figure[] = budgets(measured)
  mkdirSync(outDir, { recursive: true })
  const table = renderTable(figures)
  // `coldRoutes` drops out of the JSON when the cold part was not run, because `JSON.stringify`
  // omits undefined fields.
  writeFileSync(resolve(outDir, 'bench.json'), JSON.stringify({ measuredAt: new Date().toISOString(), figures, coldRoutes: measured.cold }, null, 2))
  writeFileSync(resolve(outDir, 'bench.md'), table + '\n')
  // Without a cold part, a `cold-routes.md` from an earlier run stays as it was.
  if (measured.cold) writeFileSync(resolve(outDir, 'cold-routes.md'), renderColdRoutes(measured.cold) + '\n')
  console.log('\n' + table)
  const missed = figures.filter((f) => !f.holds)
  if (missed.length) {
    console.log(`\n[bench] ${missed.length} budget(s) missed: ${missed.map((f) => f.name).join('; ')}`)
    // Setting the code instead of calling `process.exit` lets Node finish its remaining work and
    // output first.
    process.exitCode = 1
  } else {
    console.log('\n[bench] every budget holds')
  }
}

await main()
