/*
 * Follows users through the project screens: proposing a project, applying as an expansion
 * partner, noting a partner and opening the letter. The tests move on by clicking as a user does,
 * and expectTop waits for the new screen, because topScreen means whichever screen is on top at
 * that moment. The two tests that submit an application use new accounts, so no earlier
 * application gets in their way; the others use the demo member. The proposal is checked twice, in
 * the request that was sent and in the list shown afterwards.
 */
import type { Page } from '@playwright/test'
import { demo, expect, freshAccount, storeToken, test, type SentCall } from './fixtures'

/**
 * Locators are looked up anew at each use, so one kept in a variable, like form below, follows the
 * stack: after a navigation it means the new screen, not the one it was made on.
 */
const topScreen = (page: Page) => page.locator('.stack > .screen--top')
const USER = 'pages/tabBar/user/user'

async function expectTop(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** The visible picker popup's confirm button. */
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

test('a user proposes a project through the whole form and finds it awaiting review under my projects', async ({ page, request, openApp, readEnvelope }) => {
  await storeToken(page, await freshAccount(request, '136'))
  const sent: SentCall[] = []
  // Bodies travel sealed, so readEnvelope opens each matching request; listening starts before the
  // app opens.
  page.on('request', (call) => { if (call.url().includes('/user_initiated_project')) sent.push(readEnvelope(call)) })
  await openApp(page, USER)
  await topScreen(page).getByText('发起项目', { exact: true }).click()
  await expectTop(page, 'pages/project/add/add')
  const form = topScreen(page)

  await form.getByPlaceholder('请输入姓名').fill('林小新')
  await form.getByRole('button', { name: '女士' }).click()
  // Already filled in for the signed-in account: the prefix 136 and eight more digits.
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue(/^136\d{8}$/)
  await form.locator('[data-test=pick-time]').click()
  // Confirmed without turning the picker, so the time shown next is its starting value, which the
  // payload below repeats as convenient_time.
  await confirmPicker(page)
  await expect(form.locator('[data-test=pick-time]')).toContainText('2020.03.03 18:00:00')

  await form.getByPlaceholder('请输入项目名称').fill('西乡社区鲜花咖啡店')
  await form.getByRole('button', { name: '自创' }).click()
  await form.getByRole('checkbox', { name: /餐饮酒水/ }).click()
  // Replaces the first choice although both are checkboxes: the payload holds '休闲娱乐' alone.
  await form.getByRole('checkbox', { name: /休闲娱乐/ }).click()
  await expect(form.locator('[data-test=region]')).toContainText('广东省 深圳市 宝安区')
  await form.locator('[data-test=region]').click()
  // nth(1) is the second column, the city. Changing it also resets the district: 宝安区 belongs to
  // 深圳市, so 荔湾区 takes its place.
  await page.locator('.van-popup:visible .van-picker-column').nth(1).getByText('广州市', { exact: true }).click()
  await confirmPicker(page)
  await expect(form.locator('[data-test=region]')).toContainText('广东省 广州市 荔湾区')
  await form.getByPlaceholder('请输入金额').fill('38')
  await form.getByRole('button', { name: '是', exact: true }).click()
  const resources = form.locator('.project-add__card', { hasText: '3.现有资源' })
  await resources.getByRole('checkbox', { name: '经营场地' }).click()
  await resources.getByRole('checkbox', { name: '其他' }).click()
  // The spaces around the text are dropped on the way: the payload has '其他-社区团购群'.
  await resources.getByPlaceholder('请输入您现有的资源').fill(' 社区团购群 ')
  const needs = form.locator('.project-add__card', { hasText: '4.项目需求' })
  await needs.getByRole('checkbox', { name: '资金需求' }).click()
  // The amount is joined with its label and unit, giving '资金需求-50-万元' in the payload.
  await needs.locator('.check-box', { hasText: '资金需求' }).getByRole('textbox').fill('50')

  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('请先选择承诺')).toBeVisible()
  await form.locator('[data-test=agree]').click()
  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('已提交，工作人员会尽快与您联系，请保持电话畅通，谢谢！')).toBeVisible()
  // Looks at the last request. toMatchObject lets fields not listed here pass, and if nothing was
  // sent the value is undefined and the check fails.
  expect(sent.at(-1)?.payload).toMatchObject({
    name: '林小新', sex: 2, convenient_time: '2020.03.03 18:00:00', project_name: '西乡社区鲜花咖啡店', project_way: 1,
    project_type: '休闲娱乐', province: '广东省', city: '广州市', area: '荔湾区', project_general_budget: '38', project_plan: 1,
    resources: ['经营场地', '其他-社区团购群'], project_demand: ['资金需求-50-万元'],
  })
  await page.getByRole('button', { name: '好的' }).click()
  await expectTop(page, USER)

  await topScreen(page).getByText('我的项目', { exact: true }).click()
  await expectTop(page, 'pages/project/list/list')
  await topScreen(page).getByRole('tab', { name: '发起的项目' }).click()
  const card = topScreen(page).locator('[data-test=my-project]', { hasText: '西乡社区鲜花咖啡店' })
  await expect(card.locator('[data-test=state]')).toHaveText('待审核')
})

test('a user applies to become an expansion partner and cannot apply twice', async ({ page, request, openApp }) => {
  await storeToken(page, await freshAccount(request, '135'))
  await openApp(page, USER)
  await topScreen(page).locator('[data-test=banner]').click()
  await expectTop(page, 'pages/project/expandRecruit/expandRecruit')
  await expect(topScreen(page).locator('[data-test=reward-table]')).toContainText('拓展合伙人')
  await topScreen(page).getByRole('button', { name: '申请成为拓展合伙人' }).click()
  // The recruiting screen and this form both have a button of the same name, so the wait makes
  // sure the later clicks mean the one on the form.
  await expectTop(page, 'pages/project/expandApply/expandApply')
  const form = topScreen(page)
  await form.getByPlaceholder('请输入您的姓名').fill('王小明')
  await form.getByRole('button', { name: '先生' }).click()
  await form.getByRole('button', { name: '申请成为拓展合伙人' }).click()
  // Without a time the form is refused and stays open, so the rest can still be filled in.
  await expect(page.getByText('请选择接听时间')).toBeVisible()
  await form.getByRole('button', { name: '18:00之后' }).click()
  await form.getByPlaceholder('请输入邀请者电话').fill(demo.member)
  await form.getByRole('button', { name: '申请成为拓展合伙人' }).click()
  await page.getByRole('button', { name: '好的' }).click()
  await expectTop(page, 'pages/project/expandRecruit/expandRecruit')
  // The disabled button is what keeps the user from applying a second time.
  await expect(topScreen(page).getByRole('button', { name: '申请成为拓展合伙人' })).toBeDisabled()
})

test('a partner notes a partner, sees the note again after reopening, and opens the bonus payouts', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  // The last digits of the clock tell this note from earlier ones: a time ending in 2345 gives
  // '餐饮老朋友2345'.
  const note = `餐饮老朋友${Date.now() % 10000}`
  await openApp(page, USER)
  await topScreen(page).getByText('扩展专区', { exact: true }).click()
  await expectTop(page, 'pages/user/expandlist/expandlist')
  await topScreen(page).getByRole('tab', { name: '我的拓展合伙人' }).click()
  // The newest partner; once noted it shows the note instead of the nickname.
  await topScreen(page).locator('[data-test=partner]').first().locator('[data-test=note]').click()
  await page.getByPlaceholder('请输入备注').fill(note)
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('备注已保存')).toBeVisible()
  await expect(topScreen(page).locator('[data-test=partner]', { hasText: note }).locator('[data-test=note]')).toHaveText('修改备注')

  // Leaves the list and opens it again, so a note held only by the closed screen would be gone.
  await page.goBack()
  await expectTop(page, USER)
  await topScreen(page).getByText('扩展专区', { exact: true }).click()
  await topScreen(page).getByRole('tab', { name: '我的拓展合伙人' }).click()
  await expect(topScreen(page).locator('[data-test=partner-name]', { hasText: note })).toBeVisible()

  await topScreen(page).getByRole('tab', { name: '我拓展的项目' }).click()
  await topScreen(page).locator('[data-test=expand-project]', { hasText: '福田社区生鲜便利店' }).locator('[data-test=bonus]').click()
  await expectTop(page, 'pages/project/bonuPayment/bonuPayment')
  await expect(topScreen(page).locator('h1')).toHaveText('【福田社区生鲜便利店】奖金发放情况')
  await expect(topScreen(page).locator('[data-test=bonus-card]').first()).toContainText('获得奖金')
  await expect(topScreen(page).getByText('状态：已发放').first()).toBeVisible()
})

test('the letter icon of the together-shop tab opens the letter page', async ({ page, signIn, openApp }) => {
  await signIn(page, demo.member)
  await openApp(page, 'pages/tabBar/togetherShop/togetherShop')
  await topScreen(page).locator('[data-test=letter]').click()
  await expectTop(page, 'pages/project/letter/letter')
  await expect(topScreen(page).getByRole('img', { name: '致一起开店的你' })).toBeVisible()
})
