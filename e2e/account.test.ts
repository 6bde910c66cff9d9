/*
 * Drives the account flows in a real browser: code sign-in, nickname and avatar edits, notices, a
 * refused session and sign-out. The tests name a screen by its route through `screen` and then
 * work inside that locator, so the same constant serves again after a `goBack`. Tests that begin
 * signed in call the `signIn` fixture with a `demo` account, while the sign-in tests draw a number
 * from `freshPhone`. Storage checks read the page once without retrying, so each follows a wait
 * for the screen that marks the end of the step.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storageKey, test } from './fixtures'

/** A phone no other test uses, so the account is brand new. */
function freshPhone(): string {
  // The floor stays below 1e8, so the tail has at most eight digits, and padding keeps the length
  // at eleven: 1234 becomes 13700001234.
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/**
 * The locator is resolved at each use and skips hidden screens, so a match also proves that the
 * route is the one on show, not one kept underneath.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]:not(.screen--hidden)`)

/**
 * Runs inside the page and returns only the keys with the app's prefix, so other entries in
 * storage cannot fail the sign-out checks.
 */
function tarnelKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tarnel:')))
}

async function confirmDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click()
}

test('a new user signs in, edits the profile, reads notices and signs out', async ({ page }) => {
  const phone = freshPhone()
  await page.goto('/')

  // No token: the first calls of the home screen lead to sign-in.
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  const sent = page.getByText(/验证码已发送：\d{6}/)
  await expect(sent).toBeVisible()
  // Takes the first run of six digits out of the message. The visibility check above it has
  // already matched such a run, which is why the result is not tested for null.
  const code = /(\d{6})/.exec(await sent.innerText())![1]
  await expect(login.getByText('60s后再试')).toBeVisible()
  await login.getByPlaceholder('验证码').fill(code)
  await login.locator('[data-test=agree]').click()
  // Without `exact`, the name would also match any longer button label containing 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/tabBar\/home/)
  // The function runs in the browser and cannot see the test's variables, so the key goes in as an
  // argument.
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('token'))).toBeTruthy()

  await page.getByText('我的', { exact: true }).click()
  const user = screen(page, 'pages/tabBar/user/user')
  // The default nickname ends in the last four digits of the phone: 13700001234 gives 用户1234.
  await expect(user.locator('[data-test=nickname]')).toHaveText(`用户${phone.slice(-4)}`)
  await expect(user.locator('[data-test=summary]')).toHaveCount(0)

  // Nickname: settings → nickname screen → back twice, without a refresh gesture.
  await user.locator('[data-test=open-set]').click()
  const set = screen(page, 'pages/user/set/set')
  await expect(set.locator('[data-test=phone]')).toContainText(phone)
  await set.locator('[data-test=nickname-row]').click()
  const setInfo = screen(page, 'pages/user/set/setInfo')
  await expect(setInfo.getByPlaceholder('请输入用户昵称')).toHaveValue(`用户${phone.slice(-4)}`)
  // The spaces and the ampersand are deliberate test data: a name cut at "&" or escaped twice
  // would fail the full-text checks below.
  await setInfo.getByPlaceholder('请输入用户昵称').fill('开店的小王 & Co')
  await setInfo.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Saving closes the nickname screen by itself. `set` matches only once the settings screen is no
  // longer hidden, so a single `goBack` is then enough to reach the user tab.
  await expect(set.locator('[data-test=nickname]')).toHaveText('开店的小王 & Co')
  await page.goBack()
  await expect(user.locator('[data-test=nickname]')).toHaveText('开店的小王 & Co')

  // Notices: reading a category lowers its badge on return.
  await user.locator('[data-test=open-messages]').click()
  const centre = screen(page, 'pages/message/messageList')
  const system = centre.locator('[data-test=category]', { hasText: '系统通知' })
  await expect(system.locator('[data-test=badge]')).toHaveText('25')
  await system.click()
  const messages = screen(page, 'pages/message/message')
  // A visible notice shows that the category has loaded; going back sooner could find the badge
  // unchanged.
  await expect(messages.locator('[data-test=notice]').first()).toBeVisible()
  await page.goBack()
  // One visit takes 20 off the 25 unread notices, so 5 remain rather than none.
  await expect(system.locator('[data-test=badge]')).toHaveText('5')
  await page.goBack()

  // Privacy policy from the settings.
  await user.locator('[data-test=open-set]').click()
  await set.locator('[data-test=privacy]').click()
  const rule = screen(page, 'pages/richText/richText')
  await expect(rule.getByText('我们收集的信息')).toBeVisible()
  await expect(rule.locator('.title-bar__title')).toHaveText('隐私政策')
  await page.goBack()

  // Sign-out empties the storage and relaunches at sign-in.
  await set.locator('[data-test=sign-out]').click()
  await expect(page.getByText('确定要退出此账号吗？')).toBeVisible()
  await confirmDialog(page)
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  expect(await tarnelKeys(page)).toEqual([])
})

test('a 401 during use leads back to sign-in once, with the storage cleared', async ({ page, signIn }) => {
  await signIn(page, demo.investorAndIncentive)
  // Count sign-in screens as the stack creates them.
  await page.addInitScript(() => {
    // The init script runs again for each new document, so the counter restarts at 0 on the reload
    // below and counts only the sign-in screens that follow it.
    const counter = window as unknown as { __loginScreens: number }
    counter.__loginScreens = 0
    // Observes `document` itself because the body does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Text nodes have no `matches`, hence the type check. The selector ignores visibility,
          // so a sign-in screen that is created and covered at once still counts.
          if (node instanceof HTMLElement && node.matches('section.screen[data-route="pages/login/login"]')) counter.__loginScreens++
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/#/pages/tabBar/user/user')
  const user = screen(page, 'pages/tabBar/user/user')
  // Proves that the session works before the refusals start.
  await expect(user.locator('[data-test=nickname]')).toHaveText('张海峰')
  await expect(user.locator('[data-test=summary]')).toBeVisible()

  // The session ends on the backend's side: every call that needs it is answered 401 from now on,
  // the four calls the user tab makes when it loads again included.
  let refused = 0
  // The calls under app.reuse, app.login and app.common still get through; the rest under /tarnel/
  // are refused. So /tarnel/app.index/index_reload gets the 401.
  await page.route((url) => url.pathname.startsWith('/tarnel/') && !/\/app\.(reuse|login|common)\//.test(url.pathname), (route) => {
    refused++
    // The HTTP status stays 200, the default of `fulfill`; the 401 is the `code` in the JSON body.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '登录已失效，请重新登录', data: null }) })
  })
  await page.reload()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  // Some answers may arrive after the sign-in screen shows, so the count is polled. Four or more
  // refusals must still produce the single screen checked next.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(4)
  expect(await page.evaluate(() => (window as unknown as { __loginScreens: number }).__loginScreens)).toBe(1)
  expect(await tarnelKeys(page)).toEqual([])
})

test('the summary card of an investor opens the allocation home', async ({ page, signIn }) => {
  await signIn(page, demo.investor)
  await page.goto('/#/pages/tabBar/user/user')
  const card = screen(page, 'pages/tabBar/user/user').locator('[data-test=summary]')
  await expect(card.locator('[data-test=figure]').first()).toHaveText('3268.50')
  // Year and month depend on the day of the run, so only the first of the month and the time are
  // fixed: 2026/12/01 09:30:00 matches.
  await expect(card.locator('[data-test=update-time]')).toContainText(/更新时间: \d{4}\/\d{2}\/01 09:30:00/)
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/allocation\/index$/)
})

test('a picked picture becomes the avatar, in the settings and on the user tab', async ({ page, signIn }) => {
  await signIn(page, demo.incentive)
  await page.goto('/#/pages/tabBar/user/user')
  const user = screen(page, 'pages/tabBar/user/user')
  await expect(user.locator('[data-test=nickname]')).toHaveText('李婷婷')
  await user.locator('[data-test=open-set]').click()
  const set = screen(page, 'pages/user/set/set')
  await expect(set.locator('[data-test=phone]')).toContainText(demo.incentive)

  // A tiny red PNG drawn by the page itself.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 8
    const context = canvas.getContext('2d')!
    context.fillStyle = '#E12A1F'
    context.fillRect(0, 0, 8, 8)
    // A data URL has its base64 content after the comma. A string also passes from the page to the
    // test unchanged, and is turned back into bytes there.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  // The wait starts before the click, since a chooser that opens earlier would be missed; awaiting
  // it here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await set.locator('[data-test=avatar-row]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(set.locator('[data-test=avatar]')).toHaveAttribute('src', /\/files\/avatar-u4-.+\.(jpg|png|webp)$/)
  // Read only after the pattern above has matched, so this is the uploaded picture's address and
  // not the previous one's.
  const src = await set.locator('[data-test=avatar]').getAttribute('src')

  await page.goBack()
  await expect(user.locator('img.avatar')).toHaveAttribute('src', src!)
})

test('sign-in takes a pasted formatted number, and a refused code\'s toast does not follow onto home', async ({ page }) => {
  const phone = freshPhone()
  await page.goto('/')
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  const field = login.getByPlaceholder('手机号')
  await field.focus()
  // `insertText` enters the whole string at once without key presses, as a paste does. For
  // 13700001234 it is "+86 137 0000-1234", and the field must reduce it to the eleven digits.
  await page.keyboard.insertText(`+86 ${phone.slice(0, 3)} ${phone.slice(3, 7)}-${phone.slice(7)}`)
  await expect(field).toHaveValue(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  const sent = page.getByText(/验证码已发送：\d{6}/)
  await expect(sent).toBeVisible()
  const code = /(\d{6})/.exec(await sent.innerText())![1]
  await login.locator('[data-test=agree]').click()
  // The wrong code has to differ from the real one, so 111111 steps in when the real code is
  // 000000.
  await login.getByPlaceholder('验证码').fill(code === '000000' ? '111111' : '000000')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // The same code must still be accepted after one refused attempt.
  await login.getByPlaceholder('验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home/)
  await expect(page.getByText('验证码错误')).toHaveCount(0)
})

test('a back tapped while "保存成功" shows closes only the nickname screen', async ({ page, signIn }) => {
  await signIn(page, demo.newUser)
  await page.goto('/#/pages/tabBar/user/user')
  const user = screen(page, 'pages/tabBar/user/user')
  await user.locator('[data-test=open-set]').click()
  const set = screen(page, 'pages/user/set/set')
  await set.locator('[data-test=nickname-row]').click()
  const setInfo = screen(page, 'pages/user/set/setInfo')
  await setInfo.getByPlaceholder('请输入用户昵称').fill('林小新')
  await setInfo.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.goBack()
  await expect(set).toBeVisible()
  // The toast and its go-back share one duration: once it is gone, the settings screen is still there.
  await expect(page.getByText('保存成功')).toHaveCount(0)
  // The second callback runs a frame after the first, so a go-back due when the toast ends has had
  // time to show its effect before the checks.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(set).toBeVisible()
  await expect(page).toHaveURL(/pages\/user\/set\/set/)
})
