/*
 * Opens the message list and logs page errors, console lines, failed requests, error responses and
 * the start of the body; the listeners go on before openApp so that start-up events are caught,
 * and nothing is asserted.
 */
import { test } from './fixtures'
test('probe', async ({ page, openApp }) => {
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  page.on('console', (m) => console.log('console', m.type(), m.text()))
  page.on('requestfailed', (r) => console.log('failed', r.url()))
  page.on('response', (r) => r.status() >= 400 && console.log('status', r.status(), r.url()))
  await openApp(page, 'pages/message/messageList')
  await page.waitForTimeout(2000)
  console.log(await page.evaluate(() => document.body.innerHTML.slice(0, 300)))
})
