/*
 * Times how long a shop's page takes to show its first map tile on a slowed phone profile. A
 * script installed ahead of the app notes the moments inside the page, and the test side reads
 * them back once both the answer and the tile are marked. Each run gets a fresh context, so its
 * marks start empty; the runs share one browser and are combined at the end.
 */
import { launch, mobileNetwork, phoneContext, throttle } from './browser'
import { median } from './stats'

export interface MapFigures {
  /** From the shop's answer being read to the paint after the first map tile has loaded; slow 4G, 4× CPU. */
  firstTileMs: number
  /** Tiles asked for before the shop's position was known (the placeholder's), over every run. */
  tilesBeforePosition: number
}

const SHOP = 'pages/allocation/storeDetails/index?id=101'

export async function measureFirstTile(options: { origin: string; chromePath: string; token: string; runs: number }): Promise<MapFigures> {
  const browser = await launch(options.chromePath)
  try {
    const times: number[] = []
    let tilesBeforePosition = 0
    for (let i = 0; i < options.runs; i++) {
      const context = await phoneContext(browser, options.origin, options.token)
      // Init scripts run before the page's own scripts, so the wrapped `Response` methods and the
      // observers are in place before the app can read an answer.
      await context.addInitScript(() => {
        const marks: { answer?: number; tile?: number; early: number } = { early: 0 }
        Object.assign(window, { __mapMarks: marks })
        const readJson = Response.prototype.json
        const readText = Response.prototype.text
        const note = (response: Response, pending: Promise<unknown>) => {
          // The mark is set once the body has been read, not when the headers arrive, and `??=`
          // keeps the first reading. The app gets back the very promise it would have had without
          // the wrapper.
          if (response.url.includes('shop_detail')) void pending.then(() => { marks.answer ??= performance.now() })
          return pending
        }
        Response.prototype.json = function (this: Response) { return note(this, readJson.call(this)) as Promise<never> }
        Response.prototype.text = function (this: Response) { return note(this, readText.call(this)) as Promise<string> }
        new PerformanceObserver((list) => {
          // Stops counting as soon as the answer is marked, so later tiles don't add to `early`;
          // `buffered` also hands over entries recorded before the observer was attached.
          for (const entry of list.getEntries()) if (entry.name.includes('/tiles/') && marks.answer === undefined) marks.early++
        }).observe({ type: 'resource', buffered: true })
        new MutationObserver(() => {
          if (marks.tile === undefined && document.querySelector('.leaflet-tile-loaded')) {
            // The class shows that the tile is loaded, not that it is drawn, so the time is taken
            // in the next frame.
            requestAnimationFrame(() => { marks.tile ??= performance.now() })
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
      })
      const page = await context.newPage()
      await mobileNetwork(page)
      await throttle(page, 4)
      await page.goto(`/#/${SHOP}`)
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __mapMarks: { answer?: number; tile?: number } }).__mapMarks
        return marks.tile !== undefined && marks.answer !== undefined
      }, undefined, { timeout: 60_000 })
      const marks = await page.evaluate(() => (window as unknown as { __mapMarks: { answer: number; tile: number; early: number } }).__mapMarks)
      // Both times count from the same page start: an answer at 1200 ms and a tile at 1950 ms give
      // 750.
      times.push(marks.tile - marks.answer)
      tilesBeforePosition += marks.early
      await context.close()
    }
    return { firstTileMs: median(times), tilesBeforePosition }
  } finally {
    await browser.close()
  }
}
