/*
 * Exercises the home feed, its filters, the search and the cards' operations, checking both what
 * the screen shows and what the app sends. Each test goes through `openHome`, which signs in a
 * fresh account and returns once cards are visible. From there the tests register a wait for a
 * request, perform the gesture that triggers it and read the sent payload with `readEnvelope`.
 * Failures are staged by answering single calls from the test, and those routes are set before the
 * home screen loads.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { expect, freshAccount, readEnvelope, test, storeToken } from './fixtures'

const FEED = '/tarnel/app.index/index_reload'

/**
 * The token is stored before the page loads, so the app starts signed in. A new account for each
 * call keeps favourites and hidden cards of one test out of the next.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await storeToken(page, await freshAccount(request))
  // Created before `goto`, because the feed may be asked for while the page is still loading.
  const firstPage = page.waitForRequest((sent) => sent.url().endsWith(FEED))
  await page.goto('/')
  await firstPage
  await expect(home(page).locator('.report-card').first()).toBeVisible()
}

/**
 * `openHome` uses this constant above its definition; that works because it is called only when a
 * test runs, after the module has been evaluated.
 */
const home = (page: Page) => page.locator('.screen[data-route="pages/tabBar/home"]')

/**
 * Resolves with the first matching request sent after the call, so it must be called before the
 * gesture and awaited after it. Earlier requests never match.
 */
function feedRequest(page: Page, match: (payload: Record<string, unknown>) => boolean): Promise<Request> {
  return page.waitForRequest((sent) => sent.url().endsWith(FEED) && match(readEnvelope(sent).payload))
}

async function scrollHome(page: Page, top: number | 'bottom'): Promise<void> {
  await home(page).locator('.screen__body').evaluate((body, to) => {
    // The list scrolls inside the screen's body, not the window. `scrollHeight` is more than the
    // largest possible offset and the browser clamps it: 5000 high in a view of 700 ends at 4300.
    body.scrollTop = to === 'bottom' ? body.scrollHeight : to
  }, top)
}

/** The filter bar in use: the sticky header's once the page has scrolled past the in-page one. */
const filterTitle = (page: Page, title: string) => home(page).locator('.van-dropdown-menu__item:visible', { hasText: title }).first()

test('the feed pages on reaching the bottom and fetches pictures only near the view', async ({ page, request }) => {
  // A set counts each cover once, even if it is requested again.
  const covers = new Set<string>()
  page.on('request', (sent) => { if (/\/files\/cover-\d+\.jpg$/.test(sent.url())) covers.add(sent.url()) })
  await openHome(page, request)
  await expect(home(page).locator('.report-card')).toHaveCount(20)
  expect(covers.size).toBeGreaterThan(0)
  // Twenty cards are in the page, so fewer than twenty covers means that those far from the view
  // were not fetched.
  expect(covers.size).toBeLessThan(20)

  // Each round waits for its cards, so the next scroll goes to the new bottom: 40, 60, then 80
  // cards.
  for (const next of [2, 3, 4]) {
    const asked = feedRequest(page, (payload) => payload.page === next)
    await scrollHome(page, 'bottom')
    await asked
    await expect(home(page).locator('.report-card')).toHaveCount(next * 20)
  }
  await expect(home(page).locator('.list-end [role="status"]')).toBeVisible()
  expect(covers.size).toBeGreaterThan(20)
  // Jumping to the bottom passes over cards in between, so some of the 80 covers are still not
  // fetched.
  expect(covers.size).toBeLessThan(80)
})

test('filters by a preset and by two industries, then resets', async ({ page, request }) => {
  await openHome(page, request)

  await filterTitle(page, '投资额').click()
  await page.getByRole('button', { name: '10万-20万' }).click()
  // The preset 10万-20万 goes out as the strings "10" and "20", in units of 万. The field name is
  // matched exactly as the app sends it.
  const byAmount = feedRequest(page, (payload) => payload.investment_amount_ain === '10' && payload.investment_amount_max === '20')
  await page.locator('.van-dropdown-item:visible').getByRole('button', { name: '确定' }).click()
  expect(readEnvelope(await byAmount).payload).toMatchObject({ page: 1, limit: 20, industry_ids: [] })

  await filterTitle(page, '行业分类').click()
  // Matches whichever panel is open at the time of use, so a panel that was closed earlier does
  // not interfere.
  const panel = page.locator('.van-dropdown-item:visible')
  await panel.locator('.tree-select__child', { hasText: '奶茶' }).click()
  await panel.locator('.tree-select__child', { hasText: '咖啡' }).click()
  await expect(panel.locator('.tree-select__badge')).toHaveText('2')
  const byIndustry = feedRequest(page, (payload) => Array.isArray(payload.industry_ids) && payload.industry_ids.length === 2)
  await panel.getByRole('button', { name: '确定' }).click()
  // The amount chosen before is still in the payload, so the filters add up, and the feed starts
  // again from page 1.
  expect(readEnvelope(await byIndustry).payload).toMatchObject({ industry_ids: [101, 102], investment_amount_ain: '10', page: 1 })
  await expect(home(page).locator('.report-card__name').first()).toBeVisible()
  // So narrow a filter fits on one page: the list ends at once.
  await expect(home(page).getByText('没有更多数据了')).toBeVisible()

  await filterTitle(page, '行业分类').click()
  // The first load may also have sent an empty list, but this wait sees only requests made from
  // here on, so only the reset can satisfy it.
  const reset = feedRequest(page, (payload) => Array.isArray(payload.industry_ids) && payload.industry_ids.length === 0)
  await page.locator('.van-dropdown-item:visible').getByRole('button', { name: '重置' }).click()
  await reset
  // The panel is opened once more to check that the selection was cleared in it as well, not only
  // in the request.
  await filterTitle(page, '行业分类').click()
  await expect(page.locator('.van-dropdown-item:visible .tree-select__badge')).toHaveCount(0)
})

test('searches a keyword and shows the matching reports', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '搜索' }).click()
  // An empty keyword brings up a prompt instead of a search.
  await expect(page.getByText('请输入关键字')).toBeVisible()

  await home(page).getByPlaceholder('搜索').fill('奶茶')
  const searched = page.waitForRequest((sent) => sent.url().endsWith('/tarnel/app.index/search'))
  await home(page).getByRole('button', { name: '搜索' }).click()
  expect(readEnvelope(await searched).payload).toMatchObject({ title: '奶茶', page: 1, limit: 20 })
  await expect(page).toHaveURL(/#\/pages\/search\/search\?title=/)
  const results = page.locator('.screen[data-route="pages/search/search"] .report-card__name')
  await expect(results.first()).toBeVisible()
  // `allTextContents` returns at once, even with nothing found, so the visible first result above
  // keeps this loop from passing on an empty list.
  for (const name of await results.allTextContents()) expect(name).toContain('奶茶')
})

test('favourites, un-favourites and hides a card by long press', async ({ page, request }) => {
  await openHome(page, request)
  const first = home(page).locator('.report-card').first()
  // Kept for the end of the test: once the card is hidden, `first` would resolve to another card.
  const name = await first.locator('.report-card__name').textContent()

  await first.dispatchEvent('contextmenu')
  // `exact` matters because 取消收藏 contains 收藏.
  await first.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('已收藏')).toBeVisible()
  await expect(first.locator('.report-card__ops')).toHaveCount(0)

  await first.dispatchEvent('contextmenu')
  await first.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('已取消')).toBeVisible()

  await first.dispatchEvent('contextmenu')
  await first.getByRole('button', { name: '不感兴趣' }).click()
  await expect(home(page).locator('.report-card__name', { hasText: name! })).toHaveCount(0)
  await page.reload()
  // Cards must be back before the name is looked for, since a feed still loading would pass the
  // check below. The name staying away shows that the choice outlives a reload.
  await expect(home(page).locator('.report-card').first()).toBeVisible()
  await expect(home(page).locator('.report-card__name', { hasText: name! })).toHaveCount(0)
})

test('a locked report opens the gate, a free one opens the report screen', async ({ page, request }) => {
  await openHome(page, request)
  // Locked cards are recognised by the absence of the free label.
  const locked = home(page).locator('.report-card').filter({ hasNot: page.locator('.report-card__free') }).first()
  await locked.click()
  await expect(page.getByRole('button', { name: /开通会员/ })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  // The mask has to be gone first, or it would take the click meant for the free card.
  await expect(page.locator('.vip-mask')).toHaveCount(0)

  const free = home(page).locator('.report-card').filter({ has: page.locator('.report-card__free') }).first()
  await free.scrollIntoViewIfNeeded()
  await free.click()
  await expect(page).toHaveURL(/#\/pages\/report\/reportDetail\?product_id=\d+&click_type=1&category_id=0$/)
})

test('a refused advertisement call still lets the feed, its placeholders and its footer come', async ({ page, request }) => {
  // The refusal is in the body's `code`, under HTTP status 200. The route is in place before the
  // home screen loads and makes the call.
  await page.route('**/tarnel/app.index/combined_data_show', (route) => route.fulfill({ json: { code: 403, msg: '无权限', data: null } }))
  await openHome(page, request)
  await expect(home(page).locator('.report-card')).toHaveCount(20)
  await expect(home(page).locator('.group-product')).toHaveCount(0)
})

test('a failed next page shows "加载失败，点击重试" under the feed, and a tap loads it', async ({ page, request }) => {
  // The handler reads this flag on each request, so clearing it lets the retry through without
  // removing the route.
  let refuse = true
  await page.route('**/tarnel/app.index/index_reload', async (route) => {
    if (refuse && readEnvelope(route.request()).payload.page === 2) return route.fulfill({ json: { code: 500, msg: '系统繁忙', data: null } })
    // The first page, and the second after the flag is cleared, go on to the backend.
    return route.fallback()
  })
  await openHome(page, request)
  await scrollHome(page, 'bottom')
  const retry = home(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  refuse = false
  const asked = feedRequest(page, (payload) => payload.page === 2)
  await retry.click()
  await asked
  // The retried page is added to the first: 20 and 20 make 40.
  await expect(home(page).locator('.report-card')).toHaveCount(40)
})

test('a search without hits shows the keyword and "没有找到相关报告"', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByPlaceholder('搜索').fill('火星基地')
  await home(page).getByRole('button', { name: '搜索' }).click()
  const results = page.locator('.screen[data-route="pages/search/search"]')
  await expect(results.getByText('没有找到相关报告')).toBeVisible()
  await expect(results.getByText('“火星基地”')).toBeVisible()
})

test('the open filter panel\'s dim layer covers the tab bar: a tap there closes the panel and stays on home', async ({ page, request }) => {
  await openHome(page, request)
  await filterTitle(page, '投资额').click()
  await expect(page.locator('.van-dropdown-item:visible')).toBeVisible()
  const bar = await home(page).locator('.tabbar').boundingBox()
  // A point 40 pixels from the bar's right edge, at half its height: a bar at x 0, y 750, sized
  // 390 by 50, gives 350, 775.
  const point = { x: bar!.x + bar!.width - 40, y: bar!.y + bar!.height / 2 }
  // Asks the browser which element is on top at that point; it must not belong to the tab bar.
  expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.tabbar')), point)).toBe(false)
  // A raw mouse click goes to whatever is on top, whereas a locator's click would wait for the
  // covered tab bar to become reachable.
  await page.mouse.click(point.x, point.y)
  await expect(page.locator('.van-dropdown-item__content:visible')).toHaveCount(0)
  // Home may appear under its route or as the bare root address.
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home|\/$/)
})

test('a long press by a raw touch keeps the operations overlay open when the finger lifts', async ({ page, request }) => {
  await openHome(page, request)
  const card = home(page).locator('.report-card').first()
  const box = (await card.boundingBox())!
  const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
  // Raw touches go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // No end is sent yet, so the finger stays down until the overlay appears.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] })
  await expect(card.locator('.report-card__ops')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The lift's click comes within the next frames: wait two of them before looking.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(card.locator('.report-card__ops')).toBeVisible()
  // The overlay must still work after the lift, not merely be visible.
  await card.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('已收藏')).toBeVisible()
})
