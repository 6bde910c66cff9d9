/*
 * Buys a membership through the app on both platforms, starting from a locked report in the feed,
 * and checks what the user then sees. The usual path is a fresh account, a locked card, the gate
 * dialog, the purchase screen, the cashier, then the report and the membership end in the user
 * centre. The helpers build on each other in that order and each waits for its screen before the
 * next step taps. Further tests interrupt the path by cancelling, closing the page, tapping twice
 * or replaying a confirmation. The end date is the main proof: one payment must add exactly one
 * year.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { formatDay } from '../src/shared/time'
import { expect, freshAccount, test, storeToken } from './fixtures'

const DAY_MS = 86_400_000
/**
 * A year is a fixed 365 days, so a span containing 29 February ends one calendar day earlier than
 * the same date next year.
 */
const YEAR_DAYS = 365

interface Card { product_id: number; name: string; is_free?: number }

/** Opens the home feed and answers the first locked report card it shows. */
async function openFeedAtLockedCard(page: Page): Promise<Card> {
  // The wait is set up before navigation because the feed is requested while the page loads.
  const feed = page.waitForResponse((response) => response.url().endsWith('/tarnel/app.index/index_reload'))
  await page.goto('/')
  const cards = ((await (await feed).json()) as { data: Card[] | null }).data ?? []
  // A card without is_free counts as locked, just like one where it is 0.
  const locked = cards.find((card) => !card.is_free)
  // Stops here with a clear message when the feed has no locked card or its data is null; the
  // non-null return below relies on this.
  expect(locked, 'the first feed page holds a locked report').toBeTruthy()
  return locked!
}

/** Taps the locked card, opens the gate and arrives at the purchase screen with its plans drawn. */
async function openPurchaseFromGate(page: Page, card: Card): Promise<void> {
  // The name may appear more than once on the screen, so the first exact match is tapped.
  await page.getByText(card.name, { exact: true }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: /开通会员/ }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/openVip\?/)
  // The URL changes before the plans are certain to be drawn, and callers go on to tap pay, so a
  // selected plan is awaited here.
  await expect(page.locator('.plan--selected')).toBeVisible()
}

/**
 * Expected dates are built from the backend's clock, not the test machine's, so the two may differ
 * without breaking the comparison.
 */
async function backendNow(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/dev/clock')).json()) as { now: number }).now
}

/** The user centre shows the membership end of one yearly plan bought today. */
async function expectMemberForOneYear(page: Page, request: APIRequestContext): Promise<void> {
  // await binds tighter than the plus sign: the backend time is resolved first, then 365 ×
  // 86,400,000 ms is added.
  const expected = formatDay(await backendNow(request) + YEAR_DAYS * DAY_MS)
  await page.goto('/#/pages/tabBar/user/user')
  await expect(page.getByText(new RegExp(`会员\\s*${expected}到期`))).toBeVisible()
}

/** A fresh account on the purchase screen of the feed's first locked report. */
async function purchaseForLockedReport(page: Page, request: APIRequestContext): Promise<Card> {
  // A new account has no earlier membership to extend. With a reused one, the end could lie two
  // years ahead and the one-year check would fail.
  await storeToken(page, await freshAccount(request, '139'))
  const card = await openFeedAtLockedCard(page)
  await openPurchaseFromGate(page, card)
  return card
}

async function confirmCashier(page: Page): Promise<void> {
  // Waits for an amount with exactly two decimals: ￥12.00 matches, ￥12 does not. Only then is the
  // payment confirmed.
  await expect(page.locator('.dev-cashier__amount')).toHaveText(/^￥\d+\.\d{2}$/)
  await page.getByRole('button', { name: '确认支付' }).click()
}

/** Success ends on the report with the purchase screen replaced, and the membership runs one year. */
async function expectPaidFor(page: Page, request: APIRequestContext, card: Card): Promise<void> {
  await expect(page.getByText('支付成功')).toBeVisible()
  // The closing $ requires this report's id in full: for product 1, an address ending in 12 does
  // not match.
  await expect(page).toHaveURL(new RegExp(`#/pages/report/reportDetail\\?product_id=${card.product_id}$`))
  // The purchase screen was replaced: one step back is the feed.
  await page.goBack()
  await expect(page).not.toHaveURL(/openVip/)
  await expectMemberForOneYear(page, request)
}

for (const method of ['微信', '支付宝'] as const) {
  test.describe(`android, ${method}`, () => {
    test.use({ ios: false })

    test('a locked report from the feed is paid for and opens, the user centre shows the new end', async ({ page, request }) => {
      const card = await purchaseForLockedReport(page, request)
      // The payment method is chosen before the pay button is tapped, so each run of the loop goes
      // through its own channel.
      await page.getByText(method, { exact: true }).click()
      await page.getByText('立即支付', { exact: true }).click()
      await confirmCashier(page)
      await expectPaidFor(page, request, card)
    })
  })
}

test.describe('android, cancelling the cashier', () => {
  test.use({ ios: false })

  test('shows nothing and grants nothing; paying again uses a new order', async ({ page, request }) => {
    const card = await purchaseForLockedReport(page, request)
    const orders: string[] = []
    // Attached before the first tap so both orders are recorded. The id is added only after the
    // body has been read, slightly later than the response itself.
    page.on('response', async (response) => {
      if (response.url().endsWith('/tarnel/app.order/create_order')) orders.push(((await response.json()) as { data: { order_id: string } }).data.order_id)
    })

    await page.getByText('立即支付', { exact: true }).click()
    await page.locator('.van-action-sheet__cancel', { hasText: '取消' }).click()
    // Waits for the cashier to close before checking that no success text is shown and the
    // purchase screen is still open.
    await expect(page.locator('.dev-cashier__amount')).toHaveCount(0)
    await expect(page.getByText('支付成功')).toHaveCount(0)
    await expect(page).toHaveURL(/openVip/)

    await page.getByText('立即支付', { exact: true }).click()
    await confirmCashier(page)
    expect(orders).toHaveLength(2)
    expect(orders[0]).not.toBe(orders[1])
    // One year, not two: the abandoned order granted nothing.
    await expectPaidFor(page, request, card)
  })
})

test.describe('ios', () => {
  test.use({ ios: true })

  test('a locked report is bought through the Apple store and opens', async ({ page, request }) => {
    const card = await purchaseForLockedReport(page, request)
    // The purchase screen is already drawn with a selected plan, so the missing method choice is
    // not merely late.
    await expect(page.getByText('支付方式')).toHaveCount(0)
    await page.getByText('立即支付', { exact: true }).click()
    await confirmCashier(page)
    await expectPaidFor(page, request, card)
  })

  test('a purchase cut off before its confirmation is confirmed at the next start, once', async ({ context, page, request }) => {
    await purchaseForLockedReport(page, request)
    // The app dies the moment the store has charged: its confirmation never reaches the backend.
    await page.route('**/tarnel/app.order/iap_pay', (route) => route.abort())
    // Resolves when the request is sent, even though the route aborts it. Closing the page earlier
    // could stop the app before it tried to confirm.
    const cutOff = page.waitForRequest('**/tarnel/app.order/iap_pay')
    await page.getByText('立即支付', { exact: true }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await cutOff
    await page.close()

    // The new page shares the context's localStorage, where the pending purchase is kept. The
    // aborting route belonged to the closed page, so this time the confirmation reaches the
    // backend.
    const restarted = await context.newPage()
    const confirmed = restarted.waitForResponse('**/tarnel/app.order/iap_pay')
    await restarted.goto('/')
    expect(((await (await confirmed).json()) as { code: number }).code).toBe(200)
    // Polls because the entry may be removed from storage only after the answer has arrived.
    await expect.poll(() => restarted.evaluate(() => localStorage.getItem('tarnel-iap:pending'))).toBe('[]')

    // A further start has nothing left to confirm, and the membership counts one year.
    let confirmations = 0
    restarted.on('request', (sent) => { if (sent.url().endsWith('/tarnel/app.order/iap_pay')) confirmations++ })
    await expectMemberForOneYear(restarted, request)
    expect(confirmations).toBe(0)
  })
})

test.describe('android, payments under stress', () => {
  test.use({ ios: false })

  test('a double tap opens one cashier for one order, and a replayed confirmation grants nothing more', async ({ page, request }) => {
    await storeToken(page, await freshAccount(request, '139'))
    // Reads the session token from the page, because the replay further down is sent outside the
    // app and needs it as a header.
    const token = await freshTokenOf(page)
    const card = await openFeedAtLockedCard(page)
    await openPurchaseFromGate(page, card)
    const orders: string[] = []
    page.on('response', async (response) => {
      if (response.url().endsWith('/tarnel/app.order/create_order')) orders.push(((await response.json()) as { data: { order_id: string } }).data.order_id)
    })
    await page.getByText('立即支付', { exact: true }).dblclick()
    await expect(page.locator('.dev-cashier__amount')).toHaveCount(1)
    await confirmCashier(page)
    await expectPaidFor(page, request, card)
    // Comparing distinct ids allows the same order to be answered twice, but fails for two
    // different orders and also for none.
    expect(new Set(orders).size).toBe(1)

    // Sends the paid outcome again for the same order, directly to the backend. The code must
    // differ from 200, and the membership must stay at 365 days, not 730.
    const replay = await request.post('/dev/pay/confirm', { data: { order_id: orders[0], outcome: 'paid' }, headers: { token } })
    expect(((await replay.json()) as { code: number }).code).not.toBe(200)
    await expectMemberForOneYear(page, request)
  })

  // Where the page can die before the user confirms; the robustness run tries every one.
  const steps = [
    ['after the order is made', (page: Page) => page.waitForResponse('**/tarnel/app.order/create_order')],
    ['after the channel parameters arrive', (page: Page) => page.waitForResponse('**/tarnel/app.order/pay')],
    ['with the cashier open', (page: Page) => page.locator('.dev-cashier__amount').waitFor()],
  ] as const
  // With the variable set to 1 all three steps run; otherwise slice(-1) keeps just the last, the
  // open cashier. The steps hold functions because the page exists only once a test is running.
  for (const [step, reached] of process.env.TARNEL_ROBUST === '1' ? steps : steps.slice(-1)) {
    test(`a page killed ${step} leaves the order visibly not paid`, async ({ context, page, request }) => {
      await purchaseForLockedReport(page, request)
      // Starts waiting before the tap and is awaited after it, so a fast response cannot slip
      // past.
      const arrived = reached(page)
      await page.getByText('立即支付', { exact: true }).click()
      await arrived
      await page.close()
      const restarted = await context.newPage()
      await restarted.goto('/#/pages/tabBar/user/user')
      // The nickname shows that the user centre has been drawn. Without this wait, the missing
      // membership text could simply mean an empty screen.
      await expect(restarted.locator('[data-test=nickname]')).toBeVisible()
      await expect(restarted.getByText(/会员\s*\d{4}-\d{2}-\d{2}到期/)).toHaveCount(0)
    })
  }
})

/** The session token the page's storage holds. */
async function freshTokenOf(page: Page): Promise<string> {
  await page.goto('/')
  // The token is stored as JSON, so parsing strips the quotes: a stored "abc" is returned as abc,
  // the form the header needs.
  return JSON.parse(await page.evaluate(() => localStorage.getItem('tarnel:token') ?? '""')) as string
}
