/*
 * These tests start the app in a browser and check its first backend calls, the iosVerify and
 * iosPayInit fields of its store, and the error text shown when a call fails. Requests are awaited
 * through promises made before the app opens, then decoded with readEnvelope and compared whole.
 * Store fields are read inside the page, mostly by polling, because they change some time after
 * the answer.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'

const CHECK_VERSION = '/tarnel/app.reuse/check_version'
const IAP_PRODUCT = '/tarnel/app.reuse/get_iap_product'

/**
 * Compares the whole pathname, so host and query do not matter, while a longer path with the same
 * ending does not match.
 */
const isCall = (path: string) => (request: Request) => new URL(request.url()).pathname === path

/**
 * Runs in the page, so the field name is passed as an argument. Until the store exists the result
 * is undefined, which lets a poll retry instead of throwing.
 */
function storeField(page: Page, field: 'iosVerify' | 'iosPayInit') {
  return page.evaluate((name) => window.__tarnelStore?.[name], field)
}

// The review-mode setting is shared by the backend: keep this file's tests from overlapping.
test.describe.configure({ mode: 'serial' })

for (const platform of ['android', 'ios'] as const) {
  test.describe(`start-up on ${platform}`, () => {
    test.use({ ios: platform === 'ios' })

    test('asks for review mode and the Apple products with sealed, token-free envelopes', async ({ page, openApp, readEnvelope }) => {
      // Both waits must exist before openApp: a call sent during loading would otherwise be
      // missed.
      const versionCall = page.waitForRequest(isCall(CHECK_VERSION))
      const productCall = page.waitForRequest(isCall(IAP_PRODUCT))
      await openApp(page)

      const version = readEnvelope(await versionCall)
      expect(version).toEqual({
        path: CHECK_VERSION,
        token: '',
        payload: { version: '2.2.6', version_code: 128, opcode: platform },
      })
      expect(readEnvelope(await productCall)).toEqual({
        path: IAP_PRODUCT,
        token: '',
        payload: { version: '2.2.6', opcode: platform },
      })

      await expect(page.locator('#app')).not.toBeEmpty()
      // Only iOS offers the Apple channel; Android leaves it unprepared.
      await expect.poll(() => storeField(page, 'iosPayInit')).toBe(platform === 'ios')
      await expect(page.getByText('服务器错误,请稍后...')).toHaveCount(0)
    })
  })
}

test.describe('review mode', () => {
  test('a version configured for review starts with iosVerify 2', async ({ page, request, openApp, setReviewVersions }) => {
    const before = ((await (await request.get('/dev/review-versions')).json()) as { versions: string[] }).versions
    await setReviewVersions([...before, '2.2.6'])
    try {
      // Created inside the try, so a failed start still restores the list. Awaiting the answer
      // before the restore ensures the app was judged against the extended list.
      const answered = page.waitForResponse((response) => isCall(CHECK_VERSION)(response.request()))
      await openApp(page)
      await answered
    } finally {
      // The setting is shared by the whole run: put it back as soon as the answer is in.
      await setReviewVersions(before)
    }
    await expect.poll(() => storeField(page, 'iosVerify')).toBe(2)
  })
})

test('offline before any toast was shown, a call still shows "服务器错误,请稍后..."', async ({ page, signIn, openApp, context }) => {
  await signIn(page, '13800000002')
  await openApp(page)
  const card = page.locator('.report-card').first()
  await expect(card).toBeVisible()
  // Goes offline only once the feed is drawn, so the tap's own call is the one that fails.
  await context.setOffline(true)
  await card.click()
  await expect(page.getByText('服务器错误,请稍后...')).toBeVisible()
  await context.setOffline(false)
})

test('with no network at start, "服务器错误,请稍后..." shows on the sign-in screen the app moves to', async ({ page, openApp }) => {
  // Only backend paths are aborted; the page and its scripts still load.
  await page.route('**/tarnel/**', (route) => route.abort('internetdisconnected'))
  await openApp(page)
  await expect(page.locator('section.screen[data-route="pages/login/login"]')).toBeVisible()
  await expect(page.getByText('服务器错误,请稍后...')).toBeVisible()
  expect(await storeField(page, 'iosVerify')).toBe(1)
})
