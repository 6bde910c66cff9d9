/*
 * Drives the together-shop tab with a simulated position and checks the city label, the toast and
 * the city sent with the project list. Each test begins with a stored token and sets up position,
 * routes, clock and listeners before it opens the tab, because the app asks for the location while
 * the screen starts. A found city with service is used as it is; the failure cases end on the
 * nationwide label, each with its matching toast. The last test goes on from the located city to
 * the picker, the stage tabs and the project detail.
 */
import type { BrowserContext, Page, Route } from '@playwright/test'
import { appUrl, expect, freshAccount, storageKey, storeToken, test } from './fixtures'

const TAB = 'pages/tabBar/togetherShop/togetherShop'
const NANSHAN = { latitude: 22.54, longitude: 113.93 }
const HARBIN = { latitude: 45.76, longitude: 126.67 }
const OPEN_SEA = { latitude: 10, longitude: 130 }

const cityLabel = (page: Page) => page.locator('[data-test=city]')

/** The cities the latest-project list was asked for, as sent. */
function citiesAsked(page: Page, readEnvelope: (request: import('@playwright/test').Request) => { payload: Record<string, unknown> }) {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call this before opening the tab, or the first request is lost.
  const cities: unknown[] = []
  page.on('request', (request) => {
    // endsWith keeps out get_entrepreneurship_details, which begins with the same name.
    if (request.url().endsWith('/app.open_shop_project/get_entrepreneurship')) cities.push(readEnvelope(request).payload.city)
  })
  return cities
}

async function locatedAt(context: BrowserContext, position: { latitude: number; longitude: number }) {
  // Both are needed: without the permission the page is refused, whatever position is set.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(position)
}

test.describe('together-shop tab', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeToken(page, await freshAccount(request, '135'))
  })

  test('locates the user in Shenzhen, stores the address and lists the latest projects there', async ({ page, context, readEnvelope }) => {
    await locatedAt(context, NANSHAN)
    const cities = citiesAsked(page, readEnvelope)
    await page.goto(appUrl(TAB))
    await expect(cityLabel(page)).toHaveText('深圳市')
    await expect(page.locator('[data-test=project-card]').first()).toContainText('宝安亲子烘焙工坊')
    // Exactly one entry shows that the list waited for the location. A nationwide request sent
    // first, or a repeated one, would add a second entry and fail.
    expect(cities).toEqual(['深圳市'])
    const stored = await page.evaluate((key) => localStorage.getItem(key), storageKey('address'))
    expect(JSON.parse(stored ?? 'null')).toEqual({ province: '广东省', city: '深圳市', district: '南山区' })
  })

  test.describe('falls back to nationwide', () => {
    for (const [name, position, toast] of [
      ['in a city without service', HARBIN, '当前所在的城市没有开通服务，切换为全国模式'],
      ['where no address is known', OPEN_SEA, '获取位置失败，切换为全国模式'],
    ] as const) {
      test(name, async ({ page, context, readEnvelope }) => {
        await locatedAt(context, position)
        const cities = citiesAsked(page, readEnvelope)
        await page.goto(appUrl(TAB))
        await expect(page.getByText(toast)).toBeVisible()
        await expect(cityLabel(page)).toHaveText('全国')
        // Polls because the list call may follow the label. A call made for the located place
        // before falling back would show up as an extra entry.
        await expect.poll(() => cities).toEqual([''])
      })
    }

    test('when the location is refused', async ({ page }) => {
      // No permission was granted in this test, so the browser refuses the location request.
      await page.goto(appUrl(TAB))
      await expect(page.getByText('定位失败，切换为全国模式')).toBeVisible()
      await expect(cityLabel(page)).toHaveText('全国')
    })

    test('when the location is refused on a slow network, with the toast above the loading box', async ({ page }) => {
      const held: Route[] = []
      // The handler stores the route without answering, which keeps the requests pending and the
      // loading box open. The lookahead lets get_city through, since the position is asked for
      // only after the city list has arrived.
      await page.route(/\/tarnel\/app\.open_shop_project\/(?!get_city$)/, (route) => { held.push(route) })
      await page.goto(appUrl(TAB))
      const toast = page.locator('[data-fallback=toast]', { hasText: '定位失败，切换为全国模式' })
      await expect(toast).toBeVisible()
      const loading = page.locator('[data-fallback=loading]')
      await expect(loading).toBeVisible()
      // Both are fixed layers of the page body: the higher z-index is drawn on top (the overlay
      // lets no touch through, so hit testing cannot tell).
      const layer = (box: HTMLElement | SVGElement) => Number(getComputedStyle(box).zIndex)
      // The function is sent to the page for each element, so it must not use variables of the
      // test. A z-index of auto becomes NaN, and the comparison then fails.
      expect(await toast.evaluate(layer)).toBeGreaterThan(await loading.evaluate(layer))
      // splice empties the array and the loop walks the removed routes, so a request caught
      // meanwhile does not lengthen the loop.
      for (const route of held.splice(0)) await route.continue()
    })

    test('when the location does not answer within 10 seconds', async ({ page }) => {
      // Must come before the page loads, so that the app's timers run on the controlled clock.
      await page.clock.install()
      // A phone whose location service never answers.
      await page.addInitScript(() => {
        const asked = { count: 0 }
        Object.defineProperty(window, 'locationAsked', { value: asked })
        Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition() { asked.count++ } } })
      })
      await page.goto(appUrl(TAB))
      await expect(cityLabel(page)).toHaveText('定位中...')
      // The race starts with the request for the position, which waits for the city list.
      await page.waitForFunction(() => (window as unknown as { locationAsked: { count: number } }).locationAsked.count > 0)
      // Moves the page's clock ahead without a real wait. A ten-second timer started before this
      // jump is due after it; one started later would still have its full time to run.
      await page.clock.fastForward(10_000)
      await expect(page.getByText('获取位置失败，切换为全国模式')).toBeVisible()
      await expect(cityLabel(page)).toHaveText('全国')
    })
  })

  test('switches city in the picker and follows a project from the list', async ({ page, context }) => {
    await locatedAt(context, NANSHAN)
    await page.goto(appUrl(TAB))
    await expect(cityLabel(page)).toHaveText('深圳市')
    await cityLabel(page).click()
    await page.locator('.van-picker-column__item', { hasText: '广州市' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(cityLabel(page)).toHaveText('广州市')
    // No idea-stage projects in Guangzhou: the submission banner over the empty placeholder.
    await expect(page.getByText('暂无数据').last()).toBeVisible()
    await page.locator('[data-test=stages] [data-test=tab]', { hasText: '筹备期' }).click()
    const card = page.locator('[data-test=project-card]', { hasText: '天河写字楼轻食简餐' })
    await expect(card).toBeVisible()
    // The button lies inside the card, yet following must leave the list open: the next steps read
    // the label on this card and then tap it.
    await card.locator('[data-test=follow]').click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(card.locator('[data-test=follow]')).toHaveText('已关注')
    await card.click()
    await expect(page).toHaveURL(/#\/pages\/project\/detail\/detail\?id=\d+/)
    // The detail screen must show the follow made on the list.
    await expect(page.locator('[data-test=watch]')).toHaveText('已关注')
  })
})
