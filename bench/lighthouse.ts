import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { median } from './stats'

export interface LighthouseFigures {
  runs: number
  score: number
  lcpMs: number
  fcpMs: number
  tbtMs: number
  cls: number
  scores: number[]
  /** What Lighthouse could not measure in some run (e.g. `NO_LCP`), each named once. */
  problems: string[]
}

export interface LighthouseSession {
  /**
   * Median of `runs` Lighthouse runs of the app opened cold at `route` ('' is the entry), signed
   * in with `token`; with `keepAs`, each run's report is written to the session's report folder.
   */
  measure(route: string, token: string, runs: number, keepAs?: string): Promise<LighthouseFigures>
  close(): Promise<void>
}

/**
 * Lighthouse's default mobile runs (simulated slow 4G, 4× CPU), signed in. The token lives in
 * local storage, so storage is kept between runs while the HTTP cache is cleared before each one.
 */
export async function openLighthouse(options: { origin: string; chromePath: string; reportDir?: string }): Promise<LighthouseSession> {
  const profile = mkdtempSync(join(tmpdir(), 'tarnel-lh-'))
  const chrome = await chromeLauncher.launch({
    chromePath: options.chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const context = browser.contexts()[0]
  const page = await context.newPage()
  await page.goto(`${options.origin}/favicon.svg`)
  const cdp = await context.newCDPSession(page)

  async function measure(route: string, token: string, runs: number, keepAs?: string): Promise<LighthouseFigures> {
    await page.evaluate((value) => localStorage.setItem('tarnel:token', JSON.stringify(value)), token)
    const results: Array<{ score: number; lcp: number; fcp: number; tbt: number; cls: number; problem?: string }> = []
    for (let run = 0; run < runs; run++) {
      await cdp.send('Network.clearBrowserCache')
      const result = await lighthouse(route ? `${options.origin}/#/${route}` : `${options.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse returned no result')
      if (keepAs && options.reportDir) {
        mkdirSync(options.reportDir, { recursive: true })
        writeFileSync(join(options.reportDir, `${keepAs}-${run + 1}.json`), JSON.stringify(lhr))
      }
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint'),
        fcp: audit('first-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        // Without a largest paint Lighthouse gives no performance score; the reason says why.
        problem: lhr.runtimeError?.code ?? lhr.audits['largest-contentful-paint']?.errorMessage,
      })
    }
    return {
      runs: results.length,
      score: median(results.map((r) => r.score)),
      lcpMs: median(results.map((r) => r.lcp)),
      fcpMs: median(results.map((r) => r.fcp)),
      tbtMs: median(results.map((r) => r.tbt)),
      cls: median(results.map((r) => r.cls)),
      scores: results.map((r) => r.score),
      problems: [...new Set(results.flatMap((r) => (r.problem ? [r.problem] : [])))],
    }
  }

  async function close() {
    await cdp.detach().catch(() => undefined)
    await browser.close().catch(() => undefined)
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }

  return { measure, close }
}
