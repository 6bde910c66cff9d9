/*
 * Follows a reader through a PDF report from the feed, on both platform settings, and then checks
 * that a locked report is refused. `countPdfRequests` listens to the page's requests and gives
 * back a function that reads the counts so far. The long test uses it to show that opening the
 * same report again causes no further request for its file; the locked report must cause none at
 * all. The counter has to be attached before the page opens a report, since earlier requests are
 * not seen.
 */
import type { Page } from '@playwright/test'
import { appUrl, demo, expect, storageKey, test } from './fixtures'

/** Report 1: a PDF with a cost table and one attachment of every kind. */
const FULL_REPORT = '社区奶茶店开店全流程：选址、装修到回本'

/** Bytes of report PDFs the page downloaded, counted from the responses. */
/** Requests for report documents by file, counted as they leave: read in ranges, a document takes several. */
function countPdfRequests(page: Page): () => Map<string, number> {
  const counts = new Map<string, number>()
  page.on('request', (request) => {
    // Group 1 is the bare file name, so several range requests for one document add up under one
    // key: three requests for the same file give a count of 3.
    const file = /\/files\/(report-[0-9a-f]+\.pdf)/.exec(request.url())?.[1]
    if (file) counts.set(file, (counts.get(file) ?? 0) + 1)
  })
  // Returns a copy, so a map taken earlier does not change when later requests come in.
  return () => new Map(counts)
}

async function openFromFeed(page: Page) {
  const card = page.locator('.report-card', { hasText: FULL_REPORT })
  // `isVisible` in the loop below answers at once without waiting. The first card must therefore
  // be there before the search starts.
  await expect(page.locator('.report-card').first()).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so the pointer is placed over the feed
  // first.
  await page.mouse.move(187, 500)
  // Scrolls until the card shows, at most 20 times 1200 pixels. If it is not found by then, the
  // click below waits for it and fails on timeout.
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) await page.mouse.wheel(0, 1200)
  await card.click()
  await expect(page.locator('.page-head__title', { hasText: FULL_REPORT })).toBeVisible()
}

const viewer = (page: Page) => page.frameLocator('iframe[title="报告正文"]')

// The same journey is registered twice, with the `ios` option off and on.
for (const ios of [false, true]) {
  test.describe(ios ? 'on iOS' : 'on Android', () => {
    test.use({ ios })

    test('a member reads a PDF report with its cost table, attachments, next report, poster and share', async ({ page, signIn, openApp }) => {
      // The journey contains several waits of up to 20 seconds, so the test gets a longer limit of
      // its own.
      test.setTimeout(120_000)
      const pdfRequests = countPdfRequests(page)
      await signIn(page, demo.member)
      await openApp(page)
      await openFromFeed(page)
      await expect(viewer(page).locator('.page[data-index="0"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 })
      // Read in ranges for its first page, the document is then read whole and kept on the device.
      await expect.poll(() => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { list?: unknown[] } | null)?.list?.length ?? 0, storageKey('filelist')), { timeout: 20_000 }).toBe(1)
      // A Map keeps the order of insertion, so the first key is the first report file requested,
      // which is the one just opened from the feed.
      const [reportFile] = [...pdfRequests().keys()]
      expect(pdfRequests().get(reportFile)).toBeGreaterThan(0)

      await page.locator('.cost-band').click()
      await expect(page.getByText('费用合计')).toBeVisible()
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500)
      // The table must be gone from the document after scrolling on, not merely out of view.
      await expect(page.locator('.cost-table')).toHaveCount(0)

      await page.getByRole('button', { name: '附件' }).click()
      const players = page.locator('.attachment-row--audio')
      await players.nth(0).getByRole('button', { name: '播放' }).click()
      await expect(players.nth(0).getByRole('button', { name: '暂停' })).toBeVisible()
      await players.nth(1).getByRole('button', { name: '播放' }).click()
      await expect(players.nth(1).getByRole('button', { name: '暂停' })).toBeVisible()
      // Starting the second recording must stop the first, whose button is back to play.
      await expect(players.nth(0).getByRole('button', { name: '播放' })).toBeVisible()

      await page.getByText('门店实景效果图.png').click()
      await expect(page.locator('.van-image-preview')).toBeVisible()
      await page.locator('.van-image-preview__close-icon').click()
      await expect(page.locator('.van-image-preview')).toBeHidden()

      await page.getByText('门店探访短片').click()
      // A real video that the player reads: its frames have a size once the metadata is in.
      const video = page.locator('video.video-view__media')
      await expect(video).toBeVisible()
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0)
      // Going back closes the viewer alone. The attachment list must still be open, because the
      // next file is picked from it.
      await page.goBack()
      await expect(page.locator('.attachment-mask')).toBeVisible()

      await page.getByText('月度经营测算表.xlsx').click()
      await expect(page.locator('.office-preview__sheet td', { hasText: '营业额（元）' })).toBeVisible()
      await page.goBack()
      await expect(page.locator('.attachment-mask')).toBeVisible()

      await page.getByText('开店筹备计划书.docx').click()
      await expect(page.locator('.office-preview__docx', { hasText: '开店筹备计划书' })).toBeVisible()
      await page.goBack()
      await expect(page.locator('.attachment-mask')).toBeVisible()
      await page.getByRole('button', { name: '关闭' }).click()
      await expect(page.locator('.attachment-mask')).toHaveCount(0)

      await page.locator('.earnings__strip').click()
      await page.locator('.earnings__share').click()
      await page.getByText('生成海报').click()
      await expect(page.locator('.poster-mask__picture')).toHaveAttribute('src', /\/files\/poster-[0-9a-f]+\.svg$/)
      const download = page.waitForEvent('download')
      await page.getByRole('button', { name: '保存图片' }).click()
      await download
      await expect(page.getByText('已保存')).toBeVisible()

      await page.locator('.earnings__strip').click()
      await page.locator('.earnings__share').click()
      await page.getByText('发送给朋友').click()
      await expect(page.getByRole('dialog', { name: '分享到微信' })).toContainText(FULL_REPORT)
      // The loading overlay stays behind the sheet while the share is under way, and ends with it.
      await expect(page.locator('[data-fallback=loading]')).toBeVisible()
      // Sending ends the share: both the sheet and the loading overlay behind it must go.
      await page.getByRole('button', { name: '发送' }).click()
      await expect(page.getByRole('dialog', { name: '分享到微信' })).toHaveCount(0)
      await expect(page.locator('[data-fallback=loading]')).toBeHidden()

      await page.getByRole('button', { name: '下一篇' }).click()
      // The old title disappears from the document, so the next report has replaced this one and
      // does not lie on top of it. That is why a single return below reaches the feed.
      await expect(page.locator('.page-head__title', { hasText: FULL_REPORT })).toHaveCount(0)
      await page.getByRole('button', { name: '返回' }).click()
      await expect(page.locator('.report-card').first()).toBeVisible()

      // Within the cache lifetime the same report is read from the device (the next report's
      // requests may still trail behind its closing screen).
      const before = pdfRequests().get(reportFile)
      await openFromFeed(page)
      await expect(viewer(page).locator('.page[data-index="0"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 })
      // Compares the count of this one file, so requests for the next report do not disturb it.
      // The comparison does not retry and must follow the rendered first page.
      expect(pdfRequests().get(reportFile)).toBe(before)
    })
  })
}

test('a locked report is refused without its file', async ({ page, signIn }) => {
  await signIn(page, demo.newUser)
  const pdfRequests = countPdfRequests(page)
  await page.goto(appUrl('pages/report/reportDetail?product_id=2'))
  await expect(page.getByText('开通VIP会员后即可查看该报告')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  // The refusal is not a failed download: no request for a report document leaves the page. The
  // check follows the visible message, when the screen has made its decision.
  expect(pdfRequests().size).toBe(0)
})
