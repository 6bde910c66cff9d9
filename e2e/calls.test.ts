/*
 * Plays three screens of the app against a backend whose answers are altered on the way. Each test
 * installs its route handler before `page.goto`, so even the calls of the first load meet it.
 * Where a refusal is staged, `refuseOnce` turns down the first call and the repeat reaches the
 * real backend, which shows that the screen recovers. Request listeners run alongside the handlers
 * and record refused calls too, so the tests can check how often and with what the app asked.
 */
import type { Route } from '@playwright/test'
import { appUrl, demo, expect, freshAccount, readEnvelope, storeToken, test } from './fixtures'

const NO_ANSWER = '服务器错误,请稍后...'

/** Answers the first call with a refusal of `msg` and lets every later one through to the backend. */
function refuseOnce(msg: string) {
  // Held in the closure: each `refuseOnce` call gives a handler with its own single refusal.
  let refused = false
  return (route: Route) => {
    if (refused) return route.continue()
    refused = true
    // No status is given, so HTTP says 200 and the refusal shows only as `code` 400 in the body.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 400, msg, data: null }) })
  }
}

test('a start whose index holds an empty group record shows the feed and no toast', async ({ page, signIn }) => {
  await signIn(page, demo.member)
  await page.route('**/tarnel/app.index/index', async (route) => {
    // `route.fetch()` gets the backend's real answer; the later spread replaces `group_product`
    // and keeps the other fields.
    const answer = await (await route.fetch()).json() as { data: Record<string, unknown> }
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...answer, data: { ...answer.data, group_product: {} } }) })
  })
  await page.goto(appUrl())
  await expect(page.locator('.report-card').first()).toBeVisible()
  await expect(page.getByText(NO_ANSWER)).toHaveCount(0)
  await expect(page.locator('[data-fallback=toast], .van-toast')).toBeHidden()
})

test.describe('android purchase', () => {
  test.use({ ios: false })

  test('a refused order leaves "立即支付" free: a second tap creates a new order', async ({ page, request }) => {
    await storeToken(page, await freshAccount(request, '139'))
    const orders: string[] = []
    page.on('request', (sent) => { if (sent.url().endsWith('/tarnel/app.order/create_order')) orders.push(sent.url()) })
    await page.route('**/tarnel/app.order/create_order', refuseOnce('订单创建失败，请重试'))
    await page.goto(appUrl('pages/order/openVip?type=1'))
    await expect(page.locator('.plan--selected')).toBeVisible()

    await page.getByText('立即支付', { exact: true }).click()
    await expect(page.getByText('订单创建失败，请重试')).toBeVisible()
    await page.getByText('立即支付', { exact: true }).click()
    await expect(page.locator('.dev-cashier__amount')).toHaveText(/^￥\d+\.\d{2}$/)
    // One refused order plus one passed through. A button still locked after the refusal would
    // leave this at 1.
    expect(orders).toHaveLength(2)
  })
})

test('a refused carousel page leaves the captions as they were and is asked again on the next change', async ({ page, signIn }) => {
  await signIn(page, demo.member)
  const pages: unknown[] = []
  page.on('request', (sent) => { if (sent.url().endsWith('/tarnel/app.share/share_info_reload')) pages.push(readEnvelope(sent).payload.page) })
  await page.route('**/tarnel/app.share/share_info_reload', refuseOnce('请稍后再试'))
  await page.goto(appUrl('pages/share/share'))
  await expect(page.locator('[data-test="template"]')).toHaveCount(3)
  const captions = page.locator('[data-test="caption"]')
  const before = await captions.count()

  await page.locator('.share-page__captions .loop-carousel__item').nth(1).click()
  await expect(page.getByText('请稍后再试')).toBeVisible()
  await expect(captions).toHaveCount(before)

  // Waiting starts before the click, or a quick answer could arrive unnoticed.
  const answered = page.waitForResponse('**/tarnel/app.share/share_info_reload')
  await page.locator('.share-page__captions .loop-carousel__item').nth(2).click()
  await answered
  await expect(captions).toHaveCount(before + 3)
  // Page 2 is asked for twice because the refusal must not advance the position; counting up
  // before the answer would give [2, 3].
  expect(pages).toEqual([2, 2])
})
