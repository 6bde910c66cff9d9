/*
 * Walks through the allocation screens in a real browser as two demo people, checking fixed demo
 * amounts and shop names. The first test goes from the user centre to the home screen and from
 * there into shop details, turnover and monthly operation, returning with the browser's back
 * button each time. Its steps therefore depend on their order: each branch begins on the home
 * screen that the one before went back to. The second test checks only which cards an incentive
 * person sees first.
 */
import type { Page } from '@playwright/test'
import { demo, expect, followBackendClock, test } from './fixtures'

/**
 * Leaves out screens that are in the document but hidden. Locators are resolved anew at each use,
 * so `home` and `entries` work again after going back.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]:not(.screen--hidden)`)


test.beforeEach(async ({ page, request }) => followBackendClock(page, request))

test('an investor and incentive person follows the accounts of the shops from the user centre', async ({ page, signIn, openApp }, testInfo) => {
  // Set on the context, not the page, because the map view opens as a popup, which is another page
  // of the same context. The stub answer keeps the test off the network.
  await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>位置</title>' }))
  await signIn(page, demo.investorAndIncentive)
  await openApp(page, 'pages/tabBar/user/user')

  await screen(page, 'pages/tabBar/user/user').locator('[data-test=summary]').click()
  const home = screen(page, 'pages/allocation/index')
  const entries = home.locator('[data-test=entry]')
  await expect(entries).toHaveCount(3)
  await expect(home.locator('[data-test=summary-value]').first()).toHaveText('5120.80')

  // The shop held in both relations switches every entry at once.
  const both = entries.nth(0)
  await expect(both.locator('[data-test=kinds] [data-test=tab]')).toHaveText(['投资分配', '激励分配'])
  await both.getByRole('tab', { name: '激励分配' }).click()
  await expect(both.locator('[data-kind=incentive]')).toBeVisible()
  // This shop has no incentive card, yet its entry stays in the list, so the positions used with
  // `nth` don't shift.
  await expect(entries.nth(1).locator('[data-test=card]')).toHaveCount(0)
  await expect(entries.nth(2).locator('[data-kind=incentive]')).toContainText('小满烘焙·宝安壹方城店')
  await both.getByRole('tab', { name: '投资分配' }).click()
  await expect(entries.nth(1).locator('[data-kind=investment]')).toContainText('悦茶·南山海岸城店')

  // Shop details with its map: tiles, marker and the callout with the shop's name.
  await entries.nth(1).locator('[data-test=details]').click()
  const details = screen(page, 'pages/allocation/storeDetails/index')
  await expect(details.locator('[data-test=title]')).toHaveText('悦茶·南山海岸城店')
  await expect(details.locator('[data-test=annex]')).toHaveCount(3)
  const map = details.locator('[data-test=map]')
  await map.scrollIntoViewIfNeeded()
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible()
  await expect(map.locator('.shop-map__callout')).toHaveText('悦茶·南山海岸城店')
  // The label's background is see-through, its text is not.
  await expect(map.locator('.shop-map__callout')).toHaveCSS('opacity', '1')
  await expect(map.locator('.shop-map__callout')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.71)')
  await page.screenshot({ path: testInfo.outputPath('shop-details.png') })
  // Starts waiting before the click, as the popup event could otherwise pass unnoticed; the
  // promise is awaited only afterwards.
  const locationView = page.waitForEvent('popup')
  await map.click()
  const viewed = new URL((await locationView).url())
  // The position is longitude first, then latitude. `searchParams` decodes the address, so the
  // name compares as plain text.
  expect([viewed.searchParams.get('position'), viewed.searchParams.get('name')]).toEqual(['113.9365,22.5173', '悦茶·南山海岸城店（深圳）'])
  // Goes back in the app's page only; the popup has a history of its own.
  await page.goBack()

  // A shop allocated by turnover: the chart of the last seven days and the list of days.
  await entries.nth(1).locator('[data-test=figures]').click()
  const turnover = screen(page, 'pages/allocation/turnover/index')
  await expect(turnover.locator('[data-test=chart] canvas')).toBeVisible()
  await expect(turnover.locator('[data-test=range-label]')).toHaveText('全部')
  // More than 30 days shows that the list reaches well beyond the seven days of the chart.
  expect(await turnover.locator('[data-test=day]').count()).toBeGreaterThan(30)
  await page.screenshot({ path: testInfo.outputPath('turnover.png') })
  await page.goBack()

  // A shop allocating its profit monthly: its months, and a month's turnover.
  await entries.nth(0).locator('[data-test=figures]').click()
  const operation = screen(page, 'pages/allocation/operation/index')
  const month = operation.locator('[data-test=month]').first()
  await expect(month).toContainText('已结算(元）')
  await page.screenshot({ path: testInfo.outputPath('operation.png') })
  await month.click()
  const monthTurnover = screen(page, 'pages/allocation/turnover/index')
  // The range ends on day 31 whatever the month, and the month may have one digit: February 2026
  // would read `2026-2-01 至 2026-2-31`.
  await expect(monthTurnover.locator('[data-test=range-label]')).toHaveText(/^\d{4}-\d{1,2}-01 至 \d{4}-\d{1,2}-31$/)
  const days = monthTurnover.locator('[data-test=day]')
  // `count()` reads once without retrying, so the first day must be on screen before the days are
  // counted. The bound of 28 fits the shortest month.
  await expect(days.first()).toBeVisible()
  expect(await days.count()).toBeGreaterThanOrEqual(28)
})

test('an incentive person starts on the incentive cards', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.incentive)
  await openApp(page, 'pages/allocation/index')
  const home = screen(page, 'pages/allocation/index')
  await expect(home.locator('[data-kind=incentive]')).toHaveCount(2)
  await expect(home.locator('[data-test=summary-value]').first()).toHaveText('1860.50')
  // Checked last, because a count of zero would also pass on a screen that has not loaded its
  // cards yet.
  await expect(home.locator('[data-kind=investment]')).toHaveCount(0)
})
