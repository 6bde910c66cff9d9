/*
 * Checks the web version of the report screen, where the document sits in an iframe layer and the
 * controls are separate panels found by `data-sub-view`. The long test confirms how the document
 * is isolated and drawn, then uses `layerTop` to see the layer move with the cost table, and ends
 * with poster, share and next report. A short second test covers rich text, which needs no layer.
 */
import type { Page } from '@playwright/test'
import { demo, expect, test } from './fixtures'

/** Report 1: a PDF with a cost table and a next report; every tenth report is rich text. */
const PDF_REPORT = 1
const RICH_TEXT_REPORT = 10

const documentLayer = (page: Page) => page.locator('iframe[data-web-view="report"]')
const panel = (page: Page, id: string) => page.locator(`[data-sub-view="${id}"]`)

async function layerTop(page: Page): Promise<number> {
  // A layer that is missing or not visible has no box and gives -1, so it cannot pass for one that
  // has moved down.
  return (await documentLayer(page).boundingBox())?.y ?? -1
}

test('a deep link opens the web report: the document layer follows the cost table, the panels share and make the poster', async ({ page, signIn, openApp }) => {
  test.setTimeout(90_000)
  const consoleLines: string[] = []
  // Collecting starts before the report opens, so that messages from the start of the document
  // page are included.
  page.on('console', (message) => consoleLines.push(message.text()))
  await signIn(page, demo.member)
  await openApp(page, `pages/report/reportDetail1?product_id=${PDF_REPORT}`)
  await expect(page.locator('.page-head__title')).toHaveText(/社区奶茶店/)
  await expect(documentLayer(page)).toBeVisible()
  const viewer = page.frameLocator('iframe[data-web-view="report"]')
  await expect(viewer.locator('.page[data-index="0"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 })
  // The document page runs without the app's origin: it cannot read the session.
  expect(await documentLayer(page).getAttribute('sandbox')).toBe('allow-scripts')
  // It parses in its worker all the same, and draws at the phone's pixel ratio (2 here).
  expect(consoleLines.filter((line) => /fake worker/i.test(line))).toEqual([])
  const drawn = viewer.locator('.page[data-index="0"] canvas')
  // `canvas.width` counts drawn pixels and the rectangle gives CSS pixels: 750 drawn over 375
  // shown gives 2. One digit of precision accepts a difference below 0.05, which leaves room for
  // rounding.
  const [pixels, cssWidth] = await drawn.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.getBoundingClientRect().width])
  expect(pixels / cssWidth).toBeCloseTo(2, 1)

  // Read while the cost table is closed; both later positions are measured against this value.
  const folded = await layerTop(page)
  await page.locator('.web-band').click()
  await expect(page.locator('.web-cost-table')).toBeVisible()
  // The position is polled because the layer may move some time after the table appears. It must
  // end up more than 100 pixels lower.
  await expect.poll(() => layerTop(page)).toBeGreaterThan(folded + 100)
  await page.locator('.web-band').click()
  // Closing the table must bring the layer back to exactly the same place, without a leftover
  // offset.
  await expect.poll(() => layerTop(page)).toBe(folded)

  await expect(panel(page, 'nextReport')).toBeVisible()
  await panel(page, 'bottomPrice').getByRole('button', { name: '展开收益' }).click()
  await expect(panel(page, 'bottomPrice').getByText('累计收益：')).toBeVisible()
  await panel(page, 'bottomPrice').getByRole('button', { name: '分享' }).click()
  await expect(panel(page, 'share').getByText('发送给朋友')).toBeVisible()
  await panel(page, 'share').getByText('生成海报').click()
  const poster = panel(page, 'share').locator('img[alt="分享海报"]')
  await expect(poster).toBeVisible({ timeout: 15_000 })
  // An image that failed to load has a natural width of 0, so this proves that the poster holds a
  // real picture.
  expect(await poster.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(200)
  await panel(page, 'share').getByRole('button', { name: '保存图片' }).click()
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(panel(page, 'share')).toBeHidden()

  // Saving has closed the share panel, so the second way of sharing starts again from the bottom
  // panel.
  await panel(page, 'bottomPrice').getByRole('button', { name: '展开收益' }).click()
  await panel(page, 'bottomPrice').getByRole('button', { name: '分享' }).click()
  await panel(page, 'share').getByText('发送给朋友').click()
  await expect(page.getByRole('dialog', { name: '分享到微信' })).toBeVisible()
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByRole('dialog', { name: '分享到微信' })).toHaveCount(0)
  await expect(panel(page, 'share')).toBeHidden()

  await panel(page, 'nextReport').getByRole('button', { name: '下一篇' }).click()
  // The viewer locator fits the document of either report. The changed title is awaited first so
  // that the old page is less likely to be taken for the new one.
  await expect(page.locator('.page-head__title')).not.toHaveText(/社区奶茶店/)
  await expect(viewer.locator('.page[data-index="0"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 })
})

test('a rich-text report shows its text and no document layer', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, `pages/report/reportDetail1?product_id=${RICH_TEXT_REPORT}`)
  await expect(page.locator('.web-report__rich')).toBeVisible()
  // Checked once the text is visible, since a screen still loading would have no layer either.
  await expect(documentLayer(page)).toHaveCount(0)
})
