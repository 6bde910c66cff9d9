/*
 * Drives the browser through journeys that change or page a user's data: withdrawals, the team
 * list, an invitation code, favourites, sign-ups and the reward ranking. A test first puts a
 * session in place, then opens a route and works inside the locator that `screen` builds for it.
 * Balances read from the page go through `cents`, so the expected figure is worked out in whole
 * cents and turned back into yuan text for the comparison. Several tests read a value once and
 * compare with it later, so the waits placed before those reads must stay there.
 */
import type { Page } from '@playwright/test'
import { demo, expect, freshAccount, storeToken, test } from './fixtures'

/**
 * Covered screens stay in the document with the class `screen--hidden`, so the route alone could
 * match a screen that is not showing. The locator is resolved again at each use, which lets a test
 * build it before the screen has appeared.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]:not(.screen--hidden)`)

/** Yuan text to cents, without floating point. */
const cents = (text: string) => {
  // Whatever is not a digit or a dot is dropped, labels and minus signs included: '可提现金额1234.50元'
  // becomes '1234.50' and splits into '1234' and '50'. Text without a dot gets an empty fraction.
  const [whole, fraction = ''] = text.replace(/[^\d.]/g, '').split('.')
  // Padding comes before cutting, so '0.2' counts as 20 cents and not 2. A third decimal is cut
  // off, not rounded. For '1234.50' the result is 123400 + 50 = 123450.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
}

// The seeded balance is not written into the test: it is read first, and what follows is checked
// as a difference from it.
test('binds an Alipay account, withdraws, and balance, records and ledger agree', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, 'pages/user/withdraw/withdraw')
  const withdraw = screen(page, 'pages/user/withdraw/withdraw')
  const withdrawable = withdraw.locator('[data-test=withdrawable]')
  // The member's balance is never empty; 0.00 is only the figure shown before the settings arrive.
  await expect(withdrawable).toHaveText(/可提现金额\d+\.\d{2}元/)
  await expect(withdrawable).not.toHaveText('可提现金额0.00元')
  // `innerText` reads once and does not retry, so both waits above must come first. Read too
  // early, `before` would be 0 and the balance expected later would be negative.
  const before = cents(await withdrawable.innerText())

  await withdraw.locator('[data-test=account-row]').click()
  await page.getByPlaceholder('请输入支付宝账号').fill('13912345678')
  await page.getByPlaceholder('请输入姓名').fill('陈晓明')
  await page.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // The bound account is shown masked: of 13912345678 the first three and the last four digits
  // remain.
  await expect(withdraw.locator('[data-test=bind-account]')).toHaveText('139****5678')

  await withdraw.locator('[data-test=amount]').fill('33.33')
  // The fee is taken out of the amount and not added to it: 33.33 − 0.20 = 33.13 arrives, while
  // the balance goes down by the full 33.33.
  await expect(withdraw.locator('[data-test=fee]')).toHaveText('需支付手续费0.2元，实际到账33.13元')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交，预计24小时到账')).toBeVisible()
  // Role names match by substring unless `exact` is set, and '确认' is also part of '确认提现'. Without
  // it the locator could match two buttons and the click would fail.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  // The subtraction is done in cents. With 100000 cents before, 96667 remain and the text must end
  // in 966.67元.
  await expect(withdrawable).toHaveText(`可提现金额${((before - 3333) / 100).toFixed(2)}元`)
  await expect(withdraw.locator('[data-test=amount]')).toHaveValue('')

  // Above the balance: refused here before anything is sent.
  await withdraw.locator('[data-test=amount]').fill('999999')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('不能大于可提现金额')).toBeVisible()

  await withdraw.locator('[data-test=records]').click()
  const records = screen(page, 'pages/user/withdraw/record')
  // Relies on the newest withdrawal being listed first; the three checks read the same top row.
  await expect(records.locator('[data-test=record]').first()).toContainText('提现到支付宝（139****5678）')
  await expect(records.locator('[data-test=record]').first()).toContainText('33.33元')
  await expect(records.locator('[data-test=record]').first()).toContainText('审核中')

  await openApp(page, 'pages/user/balance/balance')
  const balance = screen(page, 'pages/user/balance/balance')
  await balance.getByRole('tab', { name: '支出(提现)' }).click()
  await balance.locator('[data-test=month]').first().click()
  // The ledger carries the gross 33.33 with a minus sign, not the 33.13 that reaches the account.
  await expect(balance.locator('[data-test=ledger-row]').first()).toContainText('-33.33')
})

test('a double tap binds once and withdraws once', async ({ page, signIn, openApp }) => {
  const sent: string[] = []
  // The listener is attached before sign-in, so no matching request of the journey can go out
  // unrecorded.
  page.on('request', (request) => {
    // Group 1 yields 'cash_out' or 'cash_out_account'. The `$` keeps out longer action names, and
    // other requests give undefined and are not recorded.
    const action = /\/app\.user\/(cash_out(?:_account)?)$/.exec(request.url())?.[1]
    if (action) sent.push(action)
  })
  await signIn(page, demo.investorAndIncentive)
  await openApp(page, 'pages/user/withdraw/withdraw')
  const withdraw = screen(page, 'pages/user/withdraw/withdraw')
  const withdrawable = withdraw.locator('[data-test=withdrawable]')
  await expect(withdrawable).not.toHaveText('可提现金额0.00元')
  const before = cents(await withdrawable.innerText())
  // Two taps in the same instant, before the first request can lock anything on screen.
  const doubleTap = (name: string) => page.getByRole('button', { name }).evaluate((button: HTMLElement) => { button.click(); button.click() })

  await withdraw.locator('[data-test=account-row]').click()
  await page.getByPlaceholder('请输入支付宝账号').fill('zhang.haifeng@example.com')
  await page.getByPlaceholder('请输入姓名').fill('张海峰')
  // Both clicks run in one synchronous script inside the page, so no response can be handled
  // between them. Two separate Playwright clicks would leave time for the first to disable the
  // button.
  await doubleTap('确认绑定')
  // The withdrawal starts after the binding shows on screen, which also fixes the order in which
  // the two requests are recorded.
  await expect(withdraw.locator('[data-test=bind-account]')).not.toHaveText('未绑定')

  await withdraw.locator('[data-test=amount]').fill('10')
  await doubleTap('确认提现')
  await expect(page.getByText('提现申请已提交，预计24小时到账')).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(withdrawable).toHaveText(`可提现金额${((before - 1000) / 100).toFixed(2)}元`)
  // This comparison does not retry, so it comes after the new balance is visible. It checks number
  // and order together: a request sent by a second tap would be an extra entry in the list.
  expect(sent).toEqual(['cash_out_account', 'cash_out'])

  await withdraw.locator('[data-test=records]').click()
  const records = screen(page, 'pages/user/withdraw/record')
  await expect(records.locator('[data-test=record]').first()).toContainText('10.00元')
  // `hasText` matches substrings, so a row with 110.00元 would count too. The account's other
  // records on this screen must not contain this text.
  await expect(records.locator('[data-test=record]').filter({ hasText: '10.00元' })).toHaveCount(1)
})

test('pages the team list', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, 'pages/user/team/team')
  const team = screen(page, 'pages/user/team/team')
  await expect(team.getByRole('tab', { name: /直接邀请人\s*（25人）/ })).toBeVisible()
  // The first page holds 20 of the 25 direct members; the remaining five arrive after scrolling,
  // when the end-of-list text appears as well.
  await expect(team.locator('[data-test=member]')).toHaveCount(20)
  await team.locator('[data-test=member]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(team.locator('[data-test=member]')).toHaveCount(25)
  await expect(team.getByText('没有更多数据了')).toBeVisible()
  await team.getByRole('tab', { name: /间接邀请人/ }).click()
  // Rows of the indirect tab must not carry this inviter line. The assertion retries, so a row
  // left over from the direct tab may still be there for a moment.
  await expect(team.locator('[data-test=member]').first()).not.toContainText('邀请人陈晓明')
})

test('claims an invitation code once and finds the package among the purchases', async ({ page, request, openApp }) => {
  // The token is stored before the app opens, in place of `signIn`. The account is newly made, so
  // the single purchase found at the end must come from the code claimed here.
  await storeToken(page, await freshAccount(request, '135'))
  await openApp(page, 'pages/user/invite/invite')
  const invite = screen(page, 'pages/user/invite/invite')
  await invite.getByRole('button', { name: '提交' }).click()
  // The message is expected in two places at once. `toBeVisible` would fail here, because it
  // accepts a locator with one match.
  await expect(page.getByText('请输入邀请码')).toHaveCount(2)

  await invite.locator('[data-test=code]').fill('NOPE00')
  await invite.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的邀请码')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()

  await invite.locator('[data-test=code]').fill('TN8M3D')
  await invite.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('领取成功点击前往查看')).toBeVisible()
  await page.getByRole('button', { name: '前往查看' }).click()
  const collect = screen(page, 'pages/user/collect/collect')
  // The link from the success dialog must land on the tab that holds packages, already selected;
  // the test does not choose it.
  await expect(collect.getByRole('tab', { name: '口袋资料' })).toHaveAttribute('aria-selected', 'true')
  await expect(collect.locator('[data-test=row]')).toHaveCount(1)
  await collect.locator('[data-test=row]').click()
  await expect(page).toHaveURL(/#\/pages\/setMeal\/mealDetail\/mealDetail\?product_id=\d+/)
})

test('removes two favourites in edit mode', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, 'pages/user/collect/collect')
  const collect = screen(page, 'pages/user/collect/collect')
  const rows = collect.locator('[data-test=row]')
  await expect(rows).toHaveCount(20)
  // `allInnerTexts` takes what is there without waiting, so the count of 20 must hold first. The
  // result is a snapshot by position and does not change when rows are removed.
  const names = await rows.locator('.name').allInnerTexts()

  await collect.getByRole('button', { name: '编辑' }).click()
  await rows.nth(0).click()
  await rows.nth(1).click()
  // The button's label includes the number of selected rows, so finding it by this name also
  // proves that both clicks were counted.
  await collect.getByRole('button', { name: '取消收藏（2）' }).click()
  await expect(page.getByText('已选2条我的收藏')).toBeVisible()
  // Without `exact` the name would also match the button '取消收藏（2）' that opened this dialog.
  await page.getByRole('button', { name: '取消收藏', exact: true }).click()
  await expect(collect.getByRole('button', { name: '编辑' })).toBeVisible()
  // With rows 0 and 1 removed, the third name moves to the top, so `names[2]` is expected there.
  await expect(rows.first().locator('.name')).toHaveText(names[2])
  await expect(collect.getByText(names[0], { exact: true })).toHaveCount(0)
})

test('cancels a sign-up and shows its QR code', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, 'pages/user/collect/collect?type=5')
  const collect = screen(page, 'pages/user/collect/collect')
  // A seeded sign-up of a project the member joined; other journeys may sign up for more meanwhile.
  const first = collect.locator('[data-test=apply-item]', { hasText: '咖啡馆合伙人线下见面会' })
  // The sign-up must still be active at the start. The test leaves it cancelled, so a second run
  // needs fresh data.
  await expect(first).toContainText('已报名')
  await first.getByRole('button', { name: '取消报名' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(first).toContainText('已取消')
  await expect(collect.getByText('已结束')).toBeVisible()

  await first.getByRole('button', { name: '查看二维码' }).click()
  await expect(page.getByText('扫码添加我的企业微信吧')).toBeVisible()
  await page.locator('[data-test=code-layer]').click()
  await expect(page.getByText('扫码添加我的企业微信吧')).toBeHidden()
})

test('switches the reward ranking tabs and opens the draw records', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, 'pages/jackpot/jackpot')
  const jackpot = screen(page, 'pages/jackpot/jackpot')
  await expect(jackpot.locator('[data-test=my-place]')).toHaveText('第4名')
  await expect(jackpot.locator('[data-test=rank-row]')).toHaveCount(20)
  await jackpot.getByRole('tab', { name: '团队榜' }).click()
  // The user has a place in the first ranking but none in the team one, so this text also shows
  // that the tab has switched.
  await expect(jackpot.locator('[data-test=my-place]')).toHaveText('未上榜')
  await expect(jackpot.locator('[data-test=rank-row]').first()).toBeVisible()

  await jackpot.locator('[data-test=records]').click()
  const records = screen(page, 'pages/jackpot/jackRecord')
  await expect(records.locator('[data-test=draw]')).toHaveCount(4)
  // `nth` counts from zero, so this is the third cell of the last row in the first draw, and it
  // must be empty.
  await expect(records.locator('[data-test=draw]').first().locator('tbody tr').last().locator('td').nth(2)).toHaveText('')
  await records.getByRole('tab', { name: '团队领袖奖池' }).click()
  // The two tabs hold different numbers of draws, 4 and 3, so the count cannot be met by the list
  // of the previous tab.
  await expect(records.locator('[data-test=draw]')).toHaveCount(3)
  await expect(records.getByText('团队总人数').first()).toBeVisible()
})
