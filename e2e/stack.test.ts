/*
 * Checks how screens are stacked and how the stack stays in step with the address bar, the
 * browser's back button, reloads and the tab bar. `typeAddress` changes the hash inside the
 * running app, and `expectTop` then compares both the top screen and the address. Later groups
 * open an overlay and go back once, expecting the overlay to close while the screen and its
 * address stay. The last group cuts the network before a screen's code is loaded and expects
 * recovery without a click on retry.
 */
import type { Page } from '@playwright/test'
import { demo, expect, test } from './fixtures'

const HOME = 'pages/tabBar/home'
const SHOP = 'pages/tabBar/togetherShop/togetherShop'

const topScreen = (page: Page) => page.locator('.stack > .screen--top')
const frame = (page: Page, route: string) => page.locator(`.stack > .screen[data-route="${route}"]`)
/**
 * The hash is decoded, so expected addresses can be written in plain characters:
 * `%E6%B6%88%E6%81%AF` reads as 消息.
 */
const address = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Setting the hash does not load the page anew, so the screens already in the stack are kept and
 * the app reacts to the change by itself.
 */
const typeAddress = (page: Page, route: string) => page.evaluate((hash) => { location.hash = hash }, `#/${route}`)

/** The top screen is `url`'s route, and the address bar shows `url` with its query. */
async function expectTop(page: Page, url: string) {
  // The attribute has no query while the address does: for 'pages/allocation/annex/index?id=104'
  // the route ends at 'index' and the hash keeps '?id=104'. The address is polled because a single
  // `evaluate` does not retry.
  await expect(topScreen(page)).toHaveAttribute('data-route', url.split('?')[0])
  await expect.poll(() => address(page)).toBe(`#/${url}`)
}

test.describe('screen stack', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page, demo.member)
  })

  test('opens a deep link over home, goes back by the title bar and the browser, and restores the top on reload', async ({ page, openApp }) => {
    await openApp(page, 'pages/message/messageList')
    await expectTop(page, 'pages/message/messageList')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('消息中心')
    // Home has to lie under a screen opened by its address, otherwise going back would have
    // nothing in the app to return to.
    await expect(frame(page, HOME)).toHaveCount(1)

    await page.goBack()
    await expectTop(page, HOME)
    // A screen that was left by going back is removed from the document, not hidden as a tab is.
    await expect(frame(page, 'pages/message/messageList')).toHaveCount(0)

    await typeAddress(page, 'pages/order/openVip?from=%E6%B6%88%E6%81%AF')
    await expectTop(page, 'pages/order/openVip?from=消息')
    // After the reload the top screen comes from the address, query included. Home must again lie
    // below it, as the title bar's back shows.
    await page.reload()
    await expectTop(page, 'pages/order/openVip?from=消息')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('开通VIP')

    await topScreen(page).locator('.title-bar__back').click()
    await expectTop(page, HOME)
  })

  test('switches tabs through the tab bar and keeps the tabs alive', async ({ page, openApp }) => {
    await openApp(page, SHOP)
    await expectTop(page, SHOP)
    await expect(topScreen(page).getByText('最新项目')).toBeVisible()

    await typeAddress(page, 'pages/user/set/set')
    await expectTop(page, 'pages/user/set/set')
    await typeAddress(page, SHOP)
    await expectTop(page, SHOP)
    // Switching to a tab closed the screen above the tabs.
    await expect(frame(page, 'pages/user/set/set')).toHaveCount(0)

    await topScreen(page).locator('.tabbar').getByText('首页').click()
    await expectTop(page, HOME)
    // The tab that was left stays in the document with the hidden class, so it is kept and not
    // built again.
    await expect(frame(page, SHOP)).toHaveClass(/screen--hidden/)

    await typeAddress(page, SHOP)
    await expectTop(page, SHOP)
    // Returning to the tab must reuse its frame; a count of two would mean that a second copy had
    // been opened.
    await expect(frame(page, SHOP)).toHaveCount(1)
  })

  test('draws a system title bar screen and an own-bar tab screen at phone size', async ({ page, openApp }) => {
    await openApp(page, 'pages/user/withdraw/record')
    await expectTop(page, 'pages/user/withdraw/record')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('提现记录')
    // Saved for viewing only; no comparison is made with an earlier picture.
    await page.screenshot({ path: 'test-results/screens/stack-title-bar.png' })

    await openApp(page, SHOP)
    await expectTop(page, SHOP)
    // This tab draws its own bar, so the system title bar must be absent and not just empty.
    await expect(topScreen(page).locator('.title-bar')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/stack-own-bar.png' })
  })
})

test('relaunches at sign-in when a signed-out user opens a screen that needs a session', async ({ page, openApp }) => {
  await openApp(page, 'pages/tabBar/user/user')
  await expectTop(page, 'pages/login/login')
  // One screen in total means that the stack was cleared: neither home nor the refused screen lies
  // below sign-in, so back cannot reach them.
  await expect(page.locator('.stack > .screen')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/screens/stack-login.png' })
})

test.describe('back closes the top overlay before the screen', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page, demo.member)
  })

  test('the region picker of the project form, and what was typed stays', async ({ page, openApp }) => {
    await openApp(page, 'pages/project/add/add')
    await expectTop(page, 'pages/project/add/add')
    // A locator and not a fixed element: it resolves to whichever screen is on top when it is
    // used.
    const form = topScreen(page)
    await form.getByPlaceholder('请输入项目名称').fill('西乡社区鲜花咖啡店')
    await form.locator('[data-test=region]').click()
    // `:visible` leaves out popups that are closed but still in the document.
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    // The first back is used up by the picker, and the form keeps its address and its text. The
    // second back, further down, leaves the form for home.
    await page.goBack()
    await expect(picker).toHaveCount(0)
    await expectTop(page, 'pages/project/add/add')
    await expect(form.getByPlaceholder('请输入项目名称')).toHaveValue('西乡社区鲜花咖啡店')
    await page.goBack()
    await expectTop(page, HOME)
  })

  test('the Alipay binding dialog of the withdrawal screen', async ({ page, openApp }) => {
    await openApp(page, 'pages/user/withdraw/withdraw')
    await topScreen(page).locator('[data-test=account-row]').click()
    const dialog = page.getByRole('dialog', { name: '绑定支付宝账号' })
    await expect(dialog).toBeVisible()
    await page.goBack()
    // `toBeHidden` accepts a dialog that is hidden as well as one removed from the document.
    await expect(dialog).toBeHidden()
    await expectTop(page, 'pages/user/withdraw/withdraw')
  })

  test('the share panel and the poster preview of a package', async ({ page, openApp }) => {
    await openApp(page, 'pages/setMeal/mealClassify/mealClassify')
    const firstRow = page.locator('.cart-list').first()
    await expect(firstRow).toContainText('奶茶咖啡开店全套资料包')
    // The three events form a swipe to the left: `pageX` goes from 300 to 100 while `pageY` stays
    // at 200, a move of 200 pixels with no vertical part. The row's share button is used after it.
    await firstRow.locator('.cart-list__content').dispatchEvent('touchstart', { touches: [{ identifier: 0, pageX: 300, pageY: 200 }] })
    await firstRow.locator('.cart-list__content').dispatchEvent('touchmove', { touches: [{ identifier: 0, pageX: 100, pageY: 200 }] })
    await firstRow.locator('.cart-list__content').dispatchEvent('touchend', { changedTouches: [] })
    await firstRow.getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('发送给朋友')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('发送给朋友')).toBeHidden()
    await expectTop(page, 'pages/setMeal/mealClassify/mealClassify')

    // The row was not moved back, so its share button can be clicked again without a second swipe.
    await firstRow.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '生成海报' }).click()
    await expect(page.locator('.poster-preview')).toBeVisible()
    // Here the layer to close is the poster preview, and the package list must still be the top
    // screen afterwards.
    await page.goBack()
    await expect(page.locator('.poster-preview')).toHaveCount(0)
    await expectTop(page, 'pages/setMeal/mealClassify/mealClassify')
  })

  test('the web report\'s share panel', async ({ page, openApp }) => {
    await openApp(page, 'pages/report/reportDetail1?product_id=1')
    const bottom = page.locator('[data-sub-view="bottomPrice"]')
    await bottom.getByRole('button', { name: '分享' }).click()
    const share = page.locator('[data-sub-view="share"]')
    await expect(share.getByText('发送给朋友')).toBeVisible()
    await page.goBack()
    await expect(share).toBeHidden()
    // The query is part of the comparison, so closing the panel must leave the report's
    // `product_id` in the address.
    await expectTop(page, 'pages/report/reportDetail1?product_id=1')
  })
})

test('back closes the image preview of the annexes before the screen', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.investor)
  await openApp(page, 'pages/allocation/annex/index?id=104')
  await topScreen(page).locator('[data-test=picture]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Nothing of the screen shows through the layer, and the counter is drawn above the picture.
  await expect(page.locator('.van-image-preview__overlay')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  const counter = page.locator('.van-image-preview__index')
  await expect(counter).toHaveText(/^1 \/ \d+$/)
  // Asks the browser which element is topmost at the middle of the counter. `contains` is also
  // true for the element itself, so the test passes if the counter or something inside it is hit,
  // and fails if the picture covers it.
  expect(await counter.evaluate((index) => {
    const { x, y, width, height } = index.getBoundingClientRect()
    return index.contains(document.elementFromPoint(x + width / 2, y + height / 2))
  })).toBe(true)
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expectTop(page, 'pages/allocation/annex/index?id=104')
})

test.describe('a screen whose code cannot load', () => {
  // The two routes cover both kinds of title bar, since the frame around a failed screen must
  // offer back in either case.
  for (const [name, route, text] of [
    ['the team screen (its own title bar)', 'pages/user/team/team', '我的团队'],
    ['the withdrawal records (a system title bar)', 'pages/user/withdraw/record', '提现记录'],
  ] as const) {
    test(`${name}: a frame with back, the failure text and a retry, loading by itself once the network is back`, async ({ page, signIn, openApp, context }) => {
      await signIn(page, demo.member)
      await openApp(page)
      // Home must be up before the network is cut, otherwise the app itself could not start.
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
      await context.setOffline(true)
      // A changed hash needs no network, so the app still opens a frame for the route and fails at
      // loading the screen's code.
      await typeAddress(page, route)
      const failed = frame(page, route)
      await expect(failed.getByText('服务器错误,请稍后...')).toBeVisible()
      await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(failed.getByRole('button', { name: '返回' })).toBeVisible()
      await context.setOffline(false)
      // Nothing clicks the retry button here: the failure text must go away because the network is
      // back.
      await expect(failed.getByText('服务器错误,请稍后...')).toHaveCount(0)
      // The text may occur more than once in a loaded screen, so the first match is enough.
      await expect(failed.getByText(text).first()).toBeVisible()
      await failed.getByRole('button', { name: '返回' }).click()
      await expectTop(page, HOME)
    })
  }
})
