/*
 * Opens screens with enlarged text and measures the drawn layout: cut-off text, line counts and
 * overlapping boxes. Each group sets its factor before a test navigates, since scaleText works
 * through a script that runs when a page loads. The measuring helpers mostly read the page as it
 * stands, so the tests first wait for the elements they measure. Screenshots are saved before the
 * measurements, so a failed one still leaves a picture.
 */
import type { Page } from '@playwright/test'
import { demo, expect, test } from './fixtures'
import { clippedTexts, lineCounts, overlap, scaleText } from './textScale'

/**
 * Leaves out a screen of the same route that carries the hidden class.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]:not(.screen--hidden)`)

test.describe('at 130 % text (a common Android setting) every figure and pill stays readable', () => {
  test.beforeEach(async ({ page }) => {
    await scaleText(page, 1.3)
  })

  test('the investor\'s figures are whole and the data note covers none of them', async ({ page, signIn, openApp }, testInfo) => {
    await signIn(page, demo.investorAndIncentive)
    await openApp(page, 'pages/allocation/index')
    const home = screen(page, 'pages/allocation/index')
    // This wait matters: all() does not wait, and on an undrawn screen it would return no cards,
    // leaving the loops below with nothing to check.
    await expect(home.locator('[data-test=value]').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('allocation-130.png'), fullPage: true })
    expect(await clippedTexts(home.locator('[data-test=summary]'))).toEqual([])
    for (const card of await home.locator('[data-test=figures]').all()) expect(await clippedTexts(card)).toEqual([])
    const note = home.locator('[data-test=description]')
    // Touching edges do not count as overlap: a note starting at y 100 under a value ending at y
    // 100 passes.
    for (const value of await home.locator('[data-test=summary-value]').all()) expect(await overlap(note, value)).toBe(false)
  })

  test('"已关注" and the stage pills hold their text on one line', async ({ page, signIn, openApp }, testInfo) => {
    // Passes on the real answer with only is_follow changed, so the followed label appears without
    // the account following anything.
    await page.route('**/app.open_shop_project/get_entrepreneurship_details', async (route) => {
      const answer = await (await route.fetch()).json() as { data: Record<string, unknown> }
      await route.fulfill({ json: { ...answer, data: { ...answer.data, is_follow: 1 } } })
    })
    await signIn(page, demo.member)
    await openApp(page, 'pages/project/detail/detail?id=1')
    const detail = screen(page, 'pages/project/detail/detail')
    await expect(detail.locator('[data-test=watch]')).toHaveText('已关注')
    await page.screenshot({ path: testInfo.outputPath('project-130.png') })
    // The list fixes the number of elements as well as their lines: the watch button and three
    // stage pills. A pill wrapping once would give 2 in its place.
    expect(await lineCounts(detail.locator('[data-test=watch], .intro__stage'))).toEqual([1, 1, 1, 1])
  })
})

test.describe('at 200 % text the screens stay usable', () => {
  test.beforeEach(async ({ page }) => {
    await scaleText(page, 2)
  })

  test('the home header lines and the card titles do not run into each other', async ({ page, signIn, openApp }, testInfo) => {
    await signIn(page, demo.member)
    await openApp(page)
    const home = screen(page, 'pages/tabBar/home')
    const card = home.locator('.report-card').first()
    await expect(card).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('home-200.png') })
    const [title, slogan, tag] = ['title', 'slogan', 'tag'].map((part) => home.locator(`.home-banner__${part}`))
    expect([await overlap(title, slogan), await overlap(slogan, tag)]).toEqual([false, false])
    expect(await overlap(card.locator('.report-card__name'), card.locator('.report-card__browse'))).toBe(false)
  })

  test('the stage buttons of the together-shop tab stay inside the screen, each on one line', async ({ page, signIn, openApp }, testInfo) => {
    await signIn(page, demo.member)
    await openApp(page, 'pages/tabBar/togetherShop/togetherShop')
    const stages = screen(page, 'pages/tabBar/togetherShop/togetherShop').locator('[data-test=stages] [data-test=tab]')
    // lineCounts does not wait for elements, so all three tabs must be there first.
    await expect(stages).toHaveCount(3)
    await page.screenshot({ path: testInfo.outputPath('together-200.png') })
    expect(await lineCounts(stages)).toEqual([1, 1, 1])
    for (const stage of await stages.all()) {
      const box = (await stage.boundingBox())!
      // The right edge may lie exactly on the limit: x 260 with width 115 gives 375 and passes,
      // while width 116 fails.
      expect(box.x + box.width).toBeLessThanOrEqual(375)
    }
  })
})
