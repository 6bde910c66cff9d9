/*
 * Follows the records behind an allocation: a day's payments, a shop's annexes, and settlements
 * with their vouchers. Two tests act as the investor and move from screen to screen, comparing
 * what one screen showed with what the next one shows and taking pictures on the way. The last
 * test signs in as someone without a part in the shop and expects a refusal on each screen it
 * opens by address. Going back has to match the screens opened, since later steps use the locators
 * of earlier screens.
 */
import type { Page } from '@playwright/test'
import { demo, expect, followBackendClock, readEnvelope, test } from './fixtures'

/**
 * Picks the screen in view, as hidden ones can remain in the document. A locator made once can
 * serve again when its screen returns.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]:not(.screen--hidden)`)

/** A picture of the screen once the loading overlay is gone and the screen has slid into place. */
async function snapshot(page: Page, path: string): Promise<void> {
  // `:visible` lets an overlay that is merely hidden in the document pass.
  await expect(page.locator('[data-fallback=loading]:visible')).toHaveCount(0)
  // Finished animations normally drop out of `getAnimations()`, so this waits until none is left
  // but the endless ones, which would otherwise hold up the picture until the timeout. An empty
  // list passes at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity))
  await page.screenshot({ path })
}


test.beforeEach(async ({ page, request }) => followBackendClock(page, request))

test('an investor reads a day\'s payments, one payment, and the annexes of the shop', async ({ page, signIn, openApp }, testInfo) => {
  await signIn(page, demo.investor)
  await openApp(page, 'pages/allocation/index')
  await screen(page, 'pages/allocation/index').locator('[data-test=entry]').first().locator('[data-test=figures]').click()
  const turnover = screen(page, 'pages/allocation/turnover/index')
  const firstDay = turnover.locator('[data-test=day]').first()
  // Day and total are read before the click, because the next screen is checked against them.
  const dayText = (await firstDay.locator('.day__time').textContent())?.trim() ?? ''
  const dayTotal = (await firstDay.locator('[data-test=amount]').textContent())?.trim() ?? ''
  await firstDay.click()

  const payments = screen(page, 'pages/allocation/paymentInfo/index')
  await expect(payments.locator('[data-test=day]')).toHaveText(dayText)
  // The list of days writes the total with a plus sign and the payments screen without: `+86.50`
  // is compared as `86.50`.
  await expect(payments.locator('[data-test=transaction-amount]')).toHaveText(dayTotal.replace('+', ''))
  await expect(payments.locator('[data-test=payment]').first()).toContainText('流水号：')
  // `count()` does not retry; the check on the first payment above has already waited for the
  // list.
  expect(await payments.locator('[data-test=payment]').count()).toBeGreaterThan(50)
  await snapshot(page, testInfo.outputPath('payment-info.png'))

  const first = payments.locator('[data-test=payment]').first()
  const serial = (await first.locator('.payment__serial').textContent())?.trim() ?? ''
  await first.click()
  const detail = screen(page, 'pages/allocation/paymentDetails/index')
  await expect(detail.locator('[data-test=line]').first()).toHaveText(serial)
  await expect(detail.locator('[data-test=line]').nth(3)).toHaveText(/^支付方式：(微信|支付宝)$/)
  await expect(detail.locator('[data-test=line]').nth(4)).toHaveText(/^支付状态：(支付成功|退款成功)$/)
  await snapshot(page, testInfo.outputPath('payment-details.png'))
  // Two steps, from the payment to the day's payments and from there to the turnover screen, where
  // the annexes link is.
  await page.goBack()
  await page.goBack()

  await turnover.locator('[data-test=annexes]').click()
  const annex = screen(page, 'pages/allocation/annex/index')
  const groups = annex.locator('[data-test=group]')
  await expect(groups).toHaveCount(3)
  // The three groups cover three cases: pictures with a link to more, no such link, and no row of
  // pictures at all.
  await expect(groups.nth(0).locator('[data-test=picture]')).toHaveCount(2)
  await expect(groups.nth(0).locator('[data-test=more-pictures]')).toBeVisible()
  await expect(groups.nth(1).locator('[data-test=more-pictures]')).toHaveCount(0)
  await expect(groups.nth(2).locator('[data-test=pictures-row]')).toHaveCount(0)
  await snapshot(page, testInfo.outputPath('annex.png'))

  await groups.nth(0).locator('[data-test=more-pictures]').click()
  const more = screen(page, 'pages/allocation/annexPicture/index')
  // The full list holds three pictures, one more than the group's row shows.
  await expect(more.locator('[data-test=picture]')).toHaveCount(3)
  await snapshot(page, testInfo.outputPath('annex-picture.png'))
  await more.locator('[data-test=picture]').nth(1).click()
  // The preview is looked up in the whole page rather than inside `more`; it is closed before
  // going back.
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await page.goBack()

  // A Word account opens inside the viewer, an old binary sheet says why it cannot, a PDF in the app's own viewer.
  await groups.nth(0).getByText('经营情况说明').click()
  // One locator serves all three attachments, since it finds the viewer afresh each time one is
  // opened.
  const viewer = screen(page, 'pages/allocation/openAttachment/index')
  await expect(viewer.locator('.docx')).toContainText('经营情况说明')
  await expect(viewer.locator('.tabbar')).toHaveCount(0)
  await snapshot(page, testInfo.outputPath('attachment-docx.png'))
  await page.goBack()
  await groups.nth(0).getByText('员工考勤表').click()
  await expect(viewer.locator('[data-test=message]')).toContainText('旧版 Excel 格式（.xls）')
  await snapshot(page, testInfo.outputPath('attachment-xls.png'))
  await page.goBack()
  await groups.nth(0).getByText('门店租赁合同').click()
  // The document's address travels in the fragment after `#url=`, and the `build` query before it
  // is optional.
  await expect(viewer.locator('[data-test=pdf]')).toHaveAttribute('src', /^\/hybrid\/html\/pdf\.html(\?build=[^#]+)?#url=/)
  // The PDF is drawn on a canvas inside the frame, so a visible canvas shows that a page element
  // was made, not just that the frame loaded. It gets 15 seconds for that.
  await expect(viewer.frameLocator('[data-test=pdf]').locator('canvas').first()).toBeVisible({ timeout: 15_000 })
  await snapshot(page, testInfo.outputPath('attachment-pdf.png'))
  await page.goBack()

  // The annex screen has its own way to the turnover list, so this moves forward, not back.
  await annex.locator('[data-test=journal]').click()
  await expect(turnover.locator('[data-test=day]').first()).toBeVisible()
})

test('an investor filters the settlements and previews the vouchers of one', async ({ page, signIn, openApp }, testInfo) => {
  await signIn(page, demo.investor)
  await openApp(page, 'pages/allocation/index')
  await screen(page, 'pages/allocation/index').getByText('结算列表').click()
  const list = screen(page, 'pages/allocation/settlement/index')
  const rows = list.locator('[data-test=settlement]')
  // The first list covers the last month while the label still reads "全部".
  await expect(rows.first()).toBeVisible()
  // Kept as the yardstick for the three-month list further down; the wait above makes sure that
  // rows are there to count.
  const lastMonth = await rows.count()
  await expect(list.locator('[data-test=range-label]')).toHaveText('全部')
  await expect(rows.first()).toContainText('结算时间段：')
  await snapshot(page, testInfo.outputPath('settlement.png'))

  await list.locator('[data-test=range]').click()
  await list.getByRole('button', { name: '近三个月' }).click()
  await list.locator('[data-test=confirm]').click()
  await expect(list.locator('[data-test=range-label]')).toHaveText('近三个月')
  // Polls because the label can change before the new rows arrive, and a single `count()` might
  // still see the old list.
  await expect.poll(() => rows.count()).toBeGreaterThan(lastMonth)

  // A start date picked by hand wins over the preset and goes out as picked: from today on, no payout.
  await list.locator('[data-test=range]').click()
  await list.locator('[data-test=start-date]').click()
  // Confirms the picker without turning it, which takes the date it opens on.
  await page.locator('.van-picker__confirm').click()
  await snapshot(page, testInfo.outputPath('settlement-filter.png'))
  // Listening starts before the confirming click, so the request cannot slip by, and after the
  // earlier filter's request, so that one is not taken for it.
  const sent = page.waitForRequest((request) => request.url().endsWith('/settlement_list'))
  await list.locator('[data-test=confirm]').click()
  const { payload } = readEnvelope(await sent)
  // The start goes out with padded month and day, as in `2026-12-01`, and the open end as an empty
  // string rather than being left out.
  expect(payload).toMatchObject({ start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), end_time: '' })
  // With no end date the label stops after the joining word: `2026-12-01至`.
  await expect(list.locator('[data-test=range-label]')).toHaveText(`${String(payload.start_time)}至`)
  await expect(list.getByText('暂无消息')).toBeVisible()

  await list.locator('[data-test=range]').click()
  await list.getByRole('button', { name: '全部' }).click()
  await list.locator('[data-test=confirm]').click()
  // Choosing the preset for everything also drops the date picked by hand; with that date still in
  // force the list would stay empty.
  await expect(rows).toHaveCount(12)

  await rows.first().click()
  const detail = screen(page, 'pages/allocation/settlementDetails/index')
  // The layout attribute tells which form of the settlement is shown; here it must be the
  // investment one.
  await expect(detail.locator('[data-test=top]')).toHaveAttribute('data-layout', 'investment')
  await expect(detail.locator('[data-test=line]').nth(2)).toHaveText('收款人：王建国')
  const vouchers = detail.locator('[data-test=voucher]')
  await expect(vouchers.first()).toBeVisible()
  await snapshot(page, testInfo.outputPath('settlement-details.png'))
  await vouchers.first().click()
  // Waits for the image element inside the preview, so an overlay that opens without a picture
  // fails the test.
  await expect(page.locator('.van-image-preview__image img').first()).toBeVisible()
})

test('a user without part in a shop is refused its payments, annexes and a settlement', async ({ page, signIn, openApp }) => {
  // Matches only a toast with this text, so a toast with another message does not count as the
  // refusal.
  const refusal = page.locator('[data-fallback=toast]', { hasText: '您没有参与该店铺' })
  await signIn(page, demo.incentive)
  // Shop 104 is the investor's alone.
  await openApp(page, 'pages/allocation/paymentInfo/index?id=104&t=2026-12-01')
  await expect(refusal).toBeVisible()
  // The screen names the reason beside its retry.
  await expect(screen(page, 'pages/allocation/paymentInfo/index').locator('[data-test=load-failed]')).toContainText('您没有参与该店铺')
  // Each refusal is read from its own toast.
  await expect(refusal).toBeHidden()

  await openApp(page, 'pages/allocation/annex/index?id=104')
  await expect(refusal).toBeVisible()
  await expect(screen(page, 'pages/allocation/annex/index').locator('[data-test=load-failed]')).toContainText('您没有参与该店铺')
  await expect(refusal).toBeHidden()

  // The investor's first payout, of a shop the incentive person has no part in.
  await openApp(page, 'pages/allocation/settlementDetails/index?id=1&t=1')
  // For the settlement only the toast is checked, not a message within the screen.
  await expect(refusal).toBeVisible()
})
