/*
 * Measures the time from the project detail answer being read to the first chart being seen, on a
 * throttled CPU. A script injected into each run's fresh context stamps both moments into
 * `window.__chartMarks`; the Node side waits for both stamps, subtracts them and returns the
 * median over the runs. Both stamps use the page's own clock, so delays between Node and the
 * browser do not count.
 */
import { launch, phoneContext, throttle } from './browser'
import { median } from './stats'

export interface ChartFigures {
  /** From the detail answer being read to the paint after its first chart is drawn, 4× CPU. */
  firstChartMs: number
}

/** A project with a ring chart on its first tab. */
const PROJECT = 'pages/project/detail/detail?id=1'

export async function measureFirstChart(options: { origin: string; chromePath: string; token: string; runs: number }): Promise<ChartFigures> {
  const browser = await launch(options.chromePath)
  try {
    const times: number[] = []
    for (let i = 0; i < options.runs; i++) {
      const context = await phoneContext(browser, options.origin, options.token)
      // Has to be added before the page navigates, since init scripts do not act on a document
      // already loaded. The wrappers call the reader they replace, so they work together with
      // those from `phoneContext`.
      await context.addInitScript(() => {
        const marks: { answer?: number; drawn?: number } = {}
        Object.assign(window, { __chartMarks: marks })
        const readJson = Response.prototype.json
        const readText = Response.prototype.text
        const note = (response: Response, pending: Promise<unknown>) => {
          // `??=` keeps the first answer's time, so a later request for the same details does not
          // move the start.
          if (response.url.includes('get_entrepreneurship_details')) void pending.then(() => { marks.answer ??= performance.now() })
          return pending
        }
        Response.prototype.json = function (this: Response) { return note(this, readJson.call(this)) as Promise<never> }
        Response.prototype.text = function (this: Response) { return note(this, readText.call(this)) as Promise<string> }
        // The chart marks itself once ECharts has finished drawing; the frame after is when it is seen.
        new MutationObserver(() => {
          // Several mutations can arrive before the frame runs and queue more than one callback;
          // the first to run sets the time. An answer at 1200 ms and a mark at 1650 ms give 450
          // ms.
          if (marks.drawn === undefined && document.querySelector('[data-chart-drawn]')) {
            requestAnimationFrame(() => { marks.drawn ??= performance.now() })
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart-drawn'], childList: true })
      })
      const page = await context.newPage()
      // Set before navigation, so the app's loading and drawing are slowed as well.
      await throttle(page, 4)
      await page.goto(`/#/${PROJECT}`)
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __chartMarks: { answer?: number; drawn?: number } }).__chartMarks
        return marks.drawn !== undefined && marks.answer !== undefined
      }, undefined, { timeout: 30_000 })
      const marks = await page.evaluate(() => (window as unknown as { __chartMarks: { answer: number; drawn: number } }).__chartMarks)
      times.push(marks.drawn - marks.answer)
      await context.close()
    }
    return { firstChartMs: median(times) }
  } finally {
    await browser.close()
  }
}
