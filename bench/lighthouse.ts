/*
 * Runs Lighthouse several times against the signed-in home feed and reports the median of each
 * metric. One Chrome with a temporary profile serves the whole series: Playwright attaches to it
 * to store the token and clear the cache, and Lighthouse drives it through the same debugging
 * port. The token must be stored before the first run, or the app would be measured signed out.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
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
}

/**
 * Lighthouse's default mobile run of the home feed, signed in. The token lives in local
 * storage, so storage is kept between runs while the HTTP cache is cleared before each one.
 */
export async function measureLighthouse(options: { origin: string; token: string; chromePath: string; runs: number }): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'tarnel-lh-'))
  // Chromium refuses to start its sandbox as root, so the flag that turns it off is added only for
  // user id 0.
  const chrome = await chromeLauncher.launch({
    chromePath: options.chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    // The default context belongs to the profile that Lighthouse's tabs also use; a new context
    // would have separate storage and hide the token from them.
    const context = browser.contexts()[0]
    const page = await context.newPage()
    // Local storage belongs to an origin, so a page of that origin must be open before the token
    // is written. The icon provides one without starting the app.
    await page.goto(`${options.origin}/favicon.svg`)
    await page.evaluate((token) => localStorage.setItem('tarnel:token', JSON.stringify(token)), options.token)
    const cdp = await context.newCDPSession(page)

    const results: Array<{ score: number; lcp: number; fcp: number; tbt: number; cls: number }> = []
    for (let run = 0; run < options.runs; run++) {
      await cdp.send('Network.clearBrowserCache')
      const result = await lighthouse(`${options.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse returned no result')
      // A missing audit becomes NaN, because 0 would look like a perfect time.
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
      // Lighthouse scores run from 0 to 1, so 0.98 becomes 98; rounding removes floating-point
      // remainders, and a null score counts as 0.
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint'),
        fcp: audit('first-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      })
    }
    await cdp.detach()
    await page.close()
    await browser.close()
    return {
      runs: results.length,
      score: median(results.map((r) => r.score)),
      lcpMs: median(results.map((r) => r.lcp)),
      fcpMs: median(results.map((r) => r.fcp)),
      tbtMs: median(results.map((r) => r.tbt)),
      cls: median(results.map((r) => r.cls)),
      scores: results.map((r) => r.score),
    }
  } finally {
    // Chrome is stopped first because it still writes to the profile directory while it runs.
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}
