/*
 * Covers sharing outside the report screen: package posters with the purchase that follows, and
 * the share centre with its carousels. Posters are judged by the natural width of the loaded
 * picture, which shows that the canvas was really exported at the expected pixel ratio. The
 * package test also carries one account from partial to full access, so its steps cannot be
 * reordered. The share centre test counts reload requests from before the page opens to its end.
 */
import type { Locator, Page } from '@playwright/test'
import { appUrl, demo, expect, freshAccount, storeToken, test } from './fixtures'

/** A finger swipe to the left across an element, as real touch events. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The element must already be on screen, since a null box would fail on the next lines. The
  // caller waits for the row's text first.
  const box = (await target.boundingBox())!
  // A DevTools protocol session exists only in Chromium, so this helper ties the test to that
  // browser.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The protocol expects an empty list of points when the finger lifts, so `x` is not used for
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width * 0.8)
  // Eight moves of 7% each take the finger from 80% to 24% of the width. On a 300-pixel row it
  // travels from 240 to 72. Small steps give the row a series of moves to follow instead of one
  // jump.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width * (0.8 - step * 0.07))
  await touch('touchEnd')
}

/** A drawn poster: its picture has loaded at the width the canvas exported. */
async function expectPoster(picture: Locator, width: number): Promise<void> {
  await expect(picture).toBeVisible()
  // The expression gives false while the picture loads and 0 if it is broken, so polling ends only
  // on a picture of exactly the expected width.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(width)
}

test('a package is shared as a drawn poster, its reports open or ask for membership, and buying it opens them all', async ({ page, request }) => {
  // The test needs an account without a membership: after the purchase all 8 reports are readable,
  // and the earlier check for 2 of 8 would fail.
  await storeToken(page, await freshAccount(request, '136'))
  await page.goto(appUrl('pages/setMeal/mealClassify/mealClassify'))
  const firstRow = page.locator('.cart-list').first()
  await expect(firstRow).toContainText('奶茶咖啡开店全套资料包')

  await swipeLeft(page, firstRow.locator('.cart-list__content'))
  await firstRow.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成海报' }).click()
  // The canvas is 302 × 480 CSS pixels on this screen, exported at the pixel ratio 2.
  await expectPoster(page.locator('.poster-preview__picture'), 604)
  await page.getByRole('button', { name: '保存图片' }).click()
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(page.locator('.poster-preview')).toHaveCount(0)

  await firstRow.locator('[data-test="package"]').click()
  await expect(page).toHaveURL(/mealDetail\?product_id=\d+$/)
  await expect(page.getByText(/本组合共有8份加盟资料，其中可看2份/)).toBeVisible()
  await page.getByText('水果茶档口小成本创业报告').click()
  // This report is one of those the account cannot read yet, so tapping it raises the membership
  // mask and does not open the report.
  await expect(page.locator('.vip-mask')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await page.getByText('社区奶茶店开店全流程：选址、装修到回本').click()
  await expect(page).toHaveURL(/#\/pages\/report\/reportDetail\?product_id=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/mealDetail/)

  await page.getByRole('button', { name: '会员可看' }).click()
  await expect(page).toHaveURL(/openVip\?type=4/)
  await expect(page.locator('.plan--selected')).toBeVisible()
  await page.getByText('立即支付', { exact: true }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // Payment returns to the package and not to the purchase screen. The count there must rise from
  // 2 to 8 without the test reloading anything.
  await expect(page).toHaveURL(/mealDetail\?product_id=\d+$/)
  await expect(page.getByText(/本组合共有8份加盟资料，其中可看8份/)).toBeVisible()
  await expect(page.getByRole('button', { name: '会员可看' })).toHaveCount(0)
})

test('the share centre copies a caption, pages its carousels and makes template and material posters', async ({ page, signIn }) => {
  await signIn(page, demo.member)
  let reloads = 0
  // Attached before the page opens, so a reload sent during the first load would be counted too.
  page.on('request', (sent) => { if (sent.url().endsWith('/tarnel/app.share/share_info_reload')) reloads++ })
  await page.goto(appUrl('pages/share/share'))
  await expect(page.locator('[data-test="template"]')).toHaveCount(3)

  await page.locator('.caption').first().getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('已复制')).toBeVisible()

  // Each call creates a new wait. It has to be made before the tap, and the two carousels take
  // turns because both use the same address.
  const answered = () => page.waitForResponse('**/tarnel/app.share/share_info_reload')
  const captionPage = answered()
  await page.locator('.share-page__captions .loop-carousel__item').nth(1).click()
  await captionPage
  await expect(page.locator('[data-test="caption"]')).toHaveCount(6)
  const templatePage = answered()
  await page.locator('.share-page__templates .loop-carousel__item').nth(1).click()
  await templatePage
  // The second page is added to the first: 3 templates become 6.
  await expect(page.locator('[data-test="template"]')).toHaveCount(6)

  await page.getByRole('button', { name: '分享至微信' }).click()
  // The template poster: 394 × 654 design units are 197 × 327 CSS pixels, exported at ratio 2.
  await expectPoster(page.locator('.tn-share__picture'), 394)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('已分享')).toBeVisible()

  await page.getByRole('tab', { name: '分享免费资料包' }).click()
  await page.locator('[data-test="material"]').nth(1).click()
  await page.getByRole('button', { name: '点击生成' }).click()
  await expectPoster(page.locator('[data-test="material-poster"]'), 604)
  await page.getByRole('button', { name: '保存至本地' }).click()
  await expect(page.getByText('已保存')).toBeVisible()
  // One request for each carousel that was turned. Neither the first load nor making the posters
  // may send another.
  expect(reloads).toBe(2)
})
