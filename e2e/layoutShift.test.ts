import type { Page, Route } from '@playwright/test'
import { routeTable, routes, type RouteName, type RouteUrl } from '../src/host/stack/routes'
import { demo, expect, test } from './fixtures'

/** What a screen opened cold may shift in all, as the browser scores layout shifts. */
const SHIFT_BUDGET = 0.02

/**
 * Holds the requests matching `pattern` until `release()`: the screen then paints what it draws
 * before they answer, however fast this machine answers them.
 */
async function holdBack(page: Page, pattern: string) {
  const held: Route[] = []
  let holding = true
  await page.route(pattern, (route) => (holding ? held.push(route) : route.continue()))
  return async () => {
    holding = false
    await Promise.all(held.map((route) => route.continue()))
  }
}

const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/** The layout shifts scored so far, those still waiting for the observer's callback included. */
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { layoutShifts: () => number }).layoutShifts())

const cases: Array<[string, RouteName, RouteUrl, string, string]> = [
  ['the reward pool: its summary and ranking arrive above the board and the rows', 'jackpot', routes.jackpot(), demo.member, '[data-test=rank-row]'],
  ['settings: the profile fills its rows above the version and the sign-out', 'set', routes.set(), demo.member, '[data-test=avatar]'],
  ['a rule text: its banner loads above the rules', 'richText', routes.richText({ type: 1 }), demo.member, '.rich-text img'],
  ['a paged list: the first page arrives where its loading bars were', 'balance', routes.balance(), demo.member, '.ledger-row'],
  ['a shop\'s annexes: its filed pictures load into frames of their own', 'allocationAnnex', routes.allocationAnnex({ id: 101 }), demo.investorAndIncentive, '[data-test=picture]'],
]

test.describe('screens opened cold keep what they drew in its place', () => {
  for (const [name, route, url, phone, content] of cases) {
    test(name, async ({ page, signIn, openApp }) => {
      // Every shift counts: the test gives no input, and the browser takes the page's opening
      // for one, leaving the shifts of its first half second out of its own score.
      await page.addInitScript(() => {
        const scoreOf = (entries: PerformanceEntryList) => (entries as Array<PerformanceEntry & { value: number }>).reduce((score, entry) => score + entry.value, 0)
        const shifts = { total: 0, observer: new PerformanceObserver((entries) => { shifts.total += scoreOf(entries.getEntries()) }) }
        ;(window as unknown as { layoutShifts: () => number }).layoutShifts = () => shifts.total + scoreOf(shifts.observer.takeRecords())
        shifts.observer.observe({ type: 'layout-shift', buffered: true })
      })
      await signIn(page, phone)
      const releaseAnswers = await holdBack(page, '**/tarnel/**')
      const releasePictures = await holdBack(page, '**/files/**')
      await openApp(page, url)
      const screen = page.locator(`section.screen[data-route="${routeTable[route].path}"]`)
      await expect(screen).toBeVisible()
      await nextFrames(page)
      await releaseAnswers()
      await expect(screen.locator(content).first()).toBeAttached()
      await nextFrames(page)
      await releasePictures()
      await expect.poll(() => screen.locator('img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete))).toBe(true)
      await nextFrames(page)
      expect(await shifted(page)).toBeLessThanOrEqual(SHIFT_BUDGET)
    })
  }
})
