import { launch, phoneContext, throttle } from './browser'
import { median } from './stats'

export interface ChartFigures {
  /** From the detail answer being read to the paint after its first chart is drawn, 4× CPU. */
  firstChartMs: number
  /** The same on the turnover screen, from the journal's answer. */
  turnoverChartMs: number
}

/** A chart screen opened cold, and the call whose answer its first chart draws. */
interface ChartScreen {
  route: string
  answer: string
}

/** A project with a ring chart on its first tab. */
const PROJECT: ChartScreen = { route: 'pages/project/detail/detail?id=1', answer: 'get_entrepreneurship_details' }
/** A shop's daily turnover, with its column chart. */
const TURNOVER: ChartScreen = { route: 'pages/allocation/turnover/index?id=101', answer: 'daily_journal' }

async function firstChart(options: { origin: string; chromePath: string; token: string; runs: number }, screen: ChartScreen): Promise<number> {
  const browser = await launch(options.chromePath)
  try {
    const times: number[] = []
    for (let i = 0; i < options.runs; i++) {
      const context = await phoneContext(browser, options.origin, options.token)
      await context.addInitScript((answerPath) => {
        const marks: { answer?: number; drawn?: number } = {}
        Object.assign(window, { __chartMarks: marks })
        const readJson = Response.prototype.json
        const readText = Response.prototype.text
        const note = (response: Response, pending: Promise<unknown>) => {
          if (response.url.includes(answerPath)) void pending.then(() => { marks.answer ??= performance.now() })
          return pending
        }
        Response.prototype.json = function (this: Response) { return note(this, readJson.call(this)) as Promise<never> }
        Response.prototype.text = function (this: Response) { return note(this, readText.call(this)) as Promise<string> }
        // The chart marks itself once ECharts has finished drawing; the frame after is when it is seen.
        new MutationObserver(() => {
          if (marks.drawn === undefined && document.querySelector('[data-chart-drawn]')) {
            requestAnimationFrame(() => { marks.drawn ??= performance.now() })
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart-drawn'], childList: true })
      }, screen.answer)
      const page = await context.newPage()
      await throttle(page, 4)
      await page.goto(`/#/${screen.route}`)
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __chartMarks: { answer?: number; drawn?: number } }).__chartMarks
        return marks.drawn !== undefined && marks.answer !== undefined
      }, undefined, { timeout: 30_000 })
      const marks = await page.evaluate(() => (window as unknown as { __chartMarks: { answer: number; drawn: number } }).__chartMarks)
      times.push(marks.drawn - marks.answer)
      await context.close()
    }
    return median(times)
  } finally {
    await browser.close()
  }
}

/** `tokenOf` signs in the account each screen is shown to. */
export async function measureFirstChart(options: { origin: string; chromePath: string; tokenOf: (phone: string) => Promise<string>; runs: number }): Promise<ChartFigures> {
  const common = { origin: options.origin, chromePath: options.chromePath, runs: options.runs }
  return {
    firstChartMs: await firstChart({ ...common, token: await options.tokenOf('13800000002') }, PROJECT),
    turnoverChartMs: await firstChart({ ...common, token: await options.tokenOf('13800000005') }, TURNOVER),
  }
}
