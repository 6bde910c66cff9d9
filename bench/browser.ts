import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { displayFrames, median, percentile } from './stats'

export interface FeedFigures {
  appendMs: number
  frameP95Ms: number
  frameMaxMs: number
  domElements: number
  filterOpenMs: number
  nextPageMs: number
}

export interface ReportOpenFigures {
  firstMs: number
  againMs: number
  againPdfBytes: number
}

const CARD = '.report-card'
const PAGES = 10

export async function launch(chromePath: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
}

export async function phoneContext(browser: Browser, origin: string, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    baseURL: origin,
  })
  // tsx keeps function names with a helper that page scripts must find too.
  await context.addInitScript('window.__name = (fn) => fn')
  // Init scripts run before the page's own scripts, so the token is stored before the app starts
  // and the readers are wrapped before its first request.
  await context.addInitScript((value) => {
    localStorage.setItem('tarnel:token', JSON.stringify(value))
    // When a feed answer has been read: the moment the app can start drawing it.
    const answers: number[] = []
    Object.assign(window, { __feedAnswers: answers })
    const read = Response.prototype.text
    // The app gets back the promise of the real read. The stamp's callback is attached before that
    // promise is returned, so it runs before any callback the app adds.
    Response.prototype.text = function (this: Response) {
      const pending = read.call(this)
      if (this.url.includes('index_reload')) void pending.then(() => answers.push(performance.now()))
      return pending
    }
    const readJson = Response.prototype.json
    // The native `json()` does not go through the patched `text()`, so an app that reads answers
    // as JSON would leave no stamps without this second wrapper.
    Response.prototype.json = function (this: Response) {
      const pending = readJson.call(this)
      if (this.url.includes('index_reload')) void pending.then(() => answers.push(performance.now()))
      return pending
    }
  }, token)
  return context
}

/** Lighthouse's mobile network (150 ms round trip, 1.6 Mbit/s down): where a cached report pays off. */
export async function mobileNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
}

/**
 * `rate` is a slowdown factor: 4 makes the page's CPU four times slower, 1 means no throttling.
 */
export async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Scrolls the feed's own scroll container to its end and waits for the next page to be drawn; resolves with answer-to-paint ms. */
async function appendNextPage(page: Page): Promise<number> {
  return page.evaluate(async (selector) => {
    const cards = () => document.querySelectorAll(selector).length
    const before = cards()
    const answers = (window as unknown as { __feedAnswers: number[] }).__feedAnswers
    // The index the next answer will take. With three answers already recorded, the new page's
    // stamp is `answers[3]`, so an older page's answer is not mistaken for it.
    const answeredBefore = answers.length
    let scroller: HTMLElement | null = document.querySelector(selector)
    // Climbs from the first card to the nearest ancestor that both overflows and is styled to
    // scroll. The style alone is not enough: an element whose content fits cannot move. Running
    // out of ancestors leaves null, which throws below.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
    if (!scroller) throw new Error('no scroll container around the feed')
    scroller.scrollTop = scroller.scrollHeight
    // Setting `scrollTop` fires no event when the position does not change, and otherwise fires it
    // later. The explicit event reaches the scroll listeners at once in both cases.
    scroller.dispatchEvent(new Event('scroll'))
    const deadline = performance.now() + 15000
    // Checks once per frame, and a new page is recognised only by a higher card count in the DOM.
    // A feed that removed old cards while adding new ones would run into the 15 s deadline.
    while (cards() <= before) {
      if (performance.now() > deadline) throw new Error(`no page after ${before} cards: the feed needs at least ${10 * 20} reports`)
      await new Promise(requestAnimationFrame)
    }
    // The frame that shows the new cards is painted once this rAF's task has yielded.
    await new Promise((done) => setTimeout(done, 0))
    const painted = performance.now()
    // When no answer arrived during this call, for example because the page had been fetched
    // ahead, the latest earlier answer is the starting point.
    const answeredAt = answers[answeredBefore] ?? answers[answers.length - 1]
    return painted - answeredAt
  }, CARD)
}

/**
 * Scrolls the feed from the top by 24 px per frame and returns the gaps between frame timestamps
 * in ms. It stops at the end of the feed, at 40,000 px or after just over 600 gaps. At 24 px a
 * frame that is roughly 14,400 px, so on a long feed the frame count ends the trace.
 */
async function scrollTrace(page: Page): Promise<number[]> {
  return page.evaluate(async (selector) => {
    let scroller: HTMLElement | null = document.querySelector(selector)
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
    if (!scroller) throw new Error('no scroll container around the feed')
    const element = scroller
    element.scrollTop = 0
    await new Promise((done) => setTimeout(done, 300))
    const frames: number[] = []
    let last = 0
    let position = 0
    const end = Math.min(element.scrollHeight - element.clientHeight, 40000)
    await new Promise<void>((done) => {
      const step = (time: number) => {
        // The first callback has no earlier frame to compare with, so `last` being 0 means nothing
        // is recorded yet.
        if (last) frames.push(time - last)
        last = time
        // The position is kept here: reading it back would force a layout the app never asks for.
        position += 24
        element.scrollTop = position
        if (position >= end - 1 || frames.length > 600) done()
        else requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
    return frames
  }, CARD)
}

/**
 * Returns the longest event duration the browser reports while `act` runs. The observer must be in
 * place first, because `buffered: false` leaves out earlier entries. Each call puts a fresh array
 * on `window.__events`, so entries of a previous interaction do not count in this one.
 */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const entries: number[] = []
    Object.assign(window, { __events: entries })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) entries.push(entry.duration)
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  })
  await act()
  // Event entries are delivered only after the frame that follows the event, so late ones get time
  // to arrive before the array is read.
  await page.waitForTimeout(600)
  const durations = await page.evaluate(() => (window as unknown as { __events: number[] }).__events)
  // Below the 16 ms threshold the browser reports nothing: the interaction took at most that.
  return durations.length ? Math.max(...durations) : 16
}

/**
 * One pass over the feed, in an order the figures depend on: the filter is timed on a short list,
 * then pages are appended, and only then are scrolling and the element count measured on the long
 * list.
 */
async function feedRun(browser: Browser, origin: string, token: string): Promise<FeedFigures> {
  const context = await phoneContext(browser, origin, token)
  const page = await context.newPage()
  await page.goto('/')
  // The first 20 cards load at full speed. Throttling starts afterwards, so start-up work does not
  // leak into the figures.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 20, CARD, { timeout: 30000 })
  await throttle(page, 4)
  await page.waitForTimeout(500)

  const filterOpenMs = await interaction(page, async () => {
    await page.locator('.van-dropdown-menu__item').first().tap()
  })
  // The second tap on the same item closes the drop-down, and the pause lets it finish before the
  // feed is scrolled.
  await page.locator('.van-dropdown-menu__item').first().tap()
  await page.waitForTimeout(400)

  const appends: number[] = []
  // Page 1 is already on screen, so counting from 2 to 10 gives nine append samples.
  for (let n = 2; n <= PAGES; n++) appends.push(await appendNextPage(page))

  // Scrolling alone produces no event timing entry, so a click is made while the next page loads,
  // and its duration shows how long the main thread kept the user waiting. A failed append is
  // swallowed: only the click's duration is used.
  const nextPageMs = await interaction(page, async () => {
    const appended = appendNextPage(page).catch(() => 0)
    await page.mouse.click(187, 120)
    await appended
  })
  const frames = displayFrames(await scrollTrace(page))
  const domElements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  return { appendMs: median(appends), frameP95Ms: percentile(frames, 95), frameMaxMs: Math.max(...frames), domElements, filterOpenMs, nextPageMs }
}

export async function measureFeed(options: { origin: string; chromePath: string; token: string; runs: number }): Promise<FeedFigures> {
  const browser = await launch(options.chromePath)
  try {
    const runs: FeedFigures[] = []
    for (let i = 0; i < options.runs; i++) runs.push(await feedRun(browser, options.origin, options.token))
    // Takes the median of each figure separately, so the returned values may come from different
    // runs. `frameMaxMs` is thus the median of the runs' longest frames, not the longest frame
    // overall.
    const pick = (key: keyof FeedFigures) => median(runs.map((r) => r[key]))
    return { appendMs: pick('appendMs'), frameP95Ms: pick('frameP95Ms'), frameMaxMs: pick('frameMaxMs'), domElements: pick('domElements'), filterOpenMs: pick('filterOpenMs'), nextPageMs: pick('nextPageMs') }
  } finally {
    await browser.close()
  }
}

/**
 * Taps the first card and resolves with the time from the touch reaching the page to the frame
 * that shows the first PDF page, both on the page's clock. The touch's own time stamp is taken,
 * not the moment the tap was asked for: Playwright first waits for the card to stand still,
 * which right after going back is the back animation, not the app.
 */
async function tapToFirstPage(page: Page): Promise<number> {
  await page.evaluate(() => {
    const marks = { touched: 0 }
    Object.assign(window, { __reportTap: marks })
    addEventListener('touchstart', (event) => { marks.touched ||= event.timeStamp }, { capture: true, once: true })
  })
  await page.locator(CARD).first().tap()
  return page.evaluate(() => new Promise<number>((resolve, reject) => {
    const touched = (window as unknown as { __reportTap: { touched: number } }).__reportTap.touched
    const deadline = performance.now() + 60_000
    const check = () => {
      const painted = [...document.querySelectorAll('iframe')].some((frame) => {
        try {
          return !!frame.contentDocument?.querySelector('.page[data-index="0"][data-rendered="true"]')
        } catch {
          return false
        }
      })
      if (painted) resolve(performance.now() - touched)
      else if (performance.now() > deadline) reject(new Error('no first PDF page within 60 s of the tap'))
      else requestAnimationFrame(check)
    }
    check()
  }))
}

async function openReportOnce(page: Page): Promise<{ ms: number; pdfBytes: number }> {
  let pdfBytes = 0
  const count = async (response: import('playwright-core').Response) => {
    const type = response.headers()['content-type'] ?? ''
    if (type.includes('application/pdf') || new URL(response.url()).pathname.endsWith('.pdf')) {
      pdfBytes += (await response.request().sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize
    }
  }
  page.on('response', count)
  const ms = await tapToFirstPage(page)
  page.off('response', count)
  return { ms, pdfBytes }
}

/**
 * Over slow 4G at 4× CPU: the feed is opened and left to idle (the app fetches what reading needs
 * then, as it does while a user browses), a card is tapped, and the time runs to the first PDF page
 * painted; back on the feed, the same card again.
 */
export async function measureReportOpen(options: { origin: string; chromePath: string; token: string; runs: number }): Promise<ReportOpenFigures> {
  const browser = await launch(options.chromePath)
  try {
    const first: number[] = []
    const again: number[] = []
    let againPdfBytes = 0
    for (let i = 0; i < options.runs; i++) {
      const context = await phoneContext(browser, options.origin, options.token)
      const page = await context.newPage()
      await mobileNetwork(page)
      await throttle(page, 4)
      // The worker is the last and largest of what the feed fetches ahead when idle.
      const prefetched = page.waitForResponse((response) => /pdf\.worker/.test(response.url()), { timeout: 60_000 })
        .then((response) => response.finished())
      await page.goto('/')
      await page.waitForSelector(CARD, { timeout: 60_000 })
      await prefetched
      first.push((await openReportOnce(page)).ms)
      // A reader stays on the first page a while: long enough for the document to be kept.
      await page.waitForFunction(() => {
        const record = JSON.parse(localStorage.getItem('tarnel:filelist') ?? 'null') as { list?: unknown[] } | null
        return (record?.list?.length ?? 0) > 0
      }, undefined, { timeout: 60_000 })
      await page.goBack()
      await page.waitForSelector(CARD, { state: 'visible' })
      const second = await openReportOnce(page)
      again.push(second.ms)
      againPdfBytes += second.pdfBytes
      await context.close()
    }
    return { firstMs: median(first), againMs: median(again), againPdfBytes }
  } finally {
    await browser.close()
  }
}
