/*
 * Checks that screens survive a bad or late answer to the call that fills them. The generated
 * tests pair a screen with a fault, break its call before the app opens, then require visible
 * content, no loading overlay and no uncaught page error. The last test holds a good answer back
 * until the user has left the screen that asked, and checks that its data doesn't turn up on the
 * screen below.
 */
import type { Page, Route } from '@playwright/test'
import { demo, expect, test } from './fixtures'

/** How an answer goes wrong on the road. */
const faults: Record<string, (route: Route) => Promise<void>> = {
  'a time-out': (route) => route.abort('timedout'),
  'a reset connection': (route) => route.abort('connectionreset'),
  'being offline': (route) => route.abort('internetdisconnected'),
  'an HTML 500 page': (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  'truncated JSON': (route) => route.fulfill({ contentType: 'application/json', body: '{"code":200,"msg":"","data":[{"category_id":' }),
  'data null': (route) => route.fulfill({ contentType: 'application/json', body: '{"code":200,"msg":"","data":null}' }),
  'data of the wrong types': (route) => route.fulfill({ contentType: 'application/json', body: '{"code":200,"msg":"","data":{"0":{"name":7,"category_id":"x"},"list":"none"}}' }),
}

/** Screens that load data, with the call their first view depends on. */
const screens = [
  { route: 'pages/message/messageList', call: '**/tarnel/app.notice/get_notice' },
  { route: 'pages/message/message?category_id=2', call: '**/tarnel/app.notice/get_notice_list' },
  { route: 'pages/richText/richText?type=1', call: '**/tarnel/app.common/get_rule_content' },
  { route: 'pages/tabBar/user/user', call: '**/tarnel/app.user/index' },
  { route: 'pages/search/search?title=奶茶', call: '**/tarnel/app.index/search' },
]

// The ordinary run tries one screen with every fault; the robustness run every screen.
const tried = process.env.TARNEL_ROBUST === '1' ? screens : screens.slice(0, 1)

/**
 * The query is cut off because `data-route` is matched on the bare path:
 * `pages/message/message?category_id=2` looks for `pages/message/message`. Hidden screens are
 * excluded, so a match is one currently shown.
 */
const top = (page: Page, route: string) => page.locator(`section.screen[data-route="${route.split('?')[0]}"]:not(.screen--hidden)`)

async function expectKeptFrame(page: Page, route: string): Promise<void> {
  const screen = top(page, route)
  await expect(screen).toBeVisible()
  // Below its bar the screen draws something: its content, an empty or a retry state, never nothing.
  const body = screen.locator('.screen__body')
  // Text length and visible images are added up, so a state drawn as one picture without words
  // passes with 0 + 1. Polling gives the screen time to replace a blank first paint.
  await expect.poll(async () => (await body.innerText()).trim().length + await body.locator('img:visible').count()).toBeGreaterThan(0)
  await expect(page.locator('[data-fallback=loading]')).toBeHidden()
}

// One screen with seven faults gives 7 tests; the robustness run gives 5 × 7 = 35.
for (const { route, call } of tried) {
  test.describe(`${route.split('?')[0]} when its first answer fails`, () => {
    for (const [fault, answer] of Object.entries(faults)) {
      test(`keeps its frame after ${fault}, with no overlay left up`, async ({ page, signIn, openApp }) => {
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(error.message))
        await signIn(page, demo.member)
        // The handler stays for the whole test, so a retry by the app meets the same fault again.
        await page.route(call, answer)
        await openApp(page, route)
        await expectKeptFrame(page, route)
        expect(errors).toEqual([])
      })
    }
  })
}

test('an answer that arrives after the user left changes nothing on the screen below', async ({ page, signIn, openApp }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, demo.member)
  // The promise executor runs at once and swaps in the real resolver, so the empty function is
  // never the one called. `release` lets the answer go; `asked` below signals the other way, that
  // the request has come in.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => { release = resolve })
  let asked: () => void = () => {}
  const intercepted = new Promise<void>((resolve) => { asked = resolve })
  await page.route('**/tarnel/app.notice/get_notice', async (route) => {
    asked()
    await held
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: [{ category_id: 2, name: '迟到的分类', quantity: 3 }] }) })
  })
  await openApp(page, 'pages/tabBar/user/user')
  await page.locator('[data-test=open-messages]').click()
  await expect(top(page, 'pages/message/messageList')).toBeVisible()
  // Going back before the request exists would leave no late answer to test.
  await intercepted
  await page.goBack()
  await expect(top(page, 'pages/tabBar/user/user')).toBeVisible()
  const isNotice = (request: { url(): string }) => request.url().endsWith('/tarnel/app.notice/get_notice')
  // Both listeners are set before `release()`, so the event it causes can't slip past. Either
  // outcome ends the wait, since a request may be cancelled instead of answered.
  const delivered = Promise.race([page.waitForEvent('requestfinished', isNotice), page.waitForEvent('requestfailed', isNotice)])
  release()
  await delivered
  // A count of zero passes at once, so it means something only after the wait for delivery above.
  await expect(page.getByText('迟到的分类')).toHaveCount(0)
  await expect(page.locator('[data-fallback=loading]')).toBeHidden()
  expect(errors).toEqual([])
})
