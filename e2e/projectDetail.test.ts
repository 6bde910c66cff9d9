/*
 * Checks the project detail screen for users with different rights: a member who has joined, a
 * member who can still join, and a fresh account without membership. The tests go straight to the
 * address built by `detailOf` once a session is in place, and read the core block through
 * `coreTab` and `drawnChart`. The joining journey changes the member's relation to the project, so
 * its steps depend on their order. A last group opens ids that do not exist and expects the
 * backend's reason on the screen.
 */
import type { Page } from '@playwright/test'
import { appUrl, demo, expect, freshAccount, storeToken, test } from './fixtures'

/** Seeded projects: the member has joined the first; nobody of the demo accounts has joined the ninth. */
const JOINED_BY_MEMBER = 1
const OPEN_IN_BEIJING = 9
const detailOf = (id: number) => appUrl(`pages/project/detail/detail?id=${id}`)

const coreTab = (page: Page, name: string) => page.locator('[data-test=core-tabs] [data-test=tab]', { hasText: name })
/**
 * Matches charts by an attribute on the chart element, so counting them tells how many have been
 * drawn inside the core block.
 */
const drawnChart = (page: Page) => page.locator('.core [data-chart-drawn]')

test.describe('project detail', () => {
  test('draws the ring chart of the investment and the column chart of the payback for a yearly member', async ({ page, signIn }, testInfo) => {
    await signIn(page, demo.member)
    await page.goto(detailOf(JOINED_BY_MEMBER))
    await expect(page.locator('.page-head__title')).toHaveText('南山科技园社区咖啡馆')
    await page.locator('.core').scrollIntoViewIfNeeded()
    await expect(drawnChart(page)).toHaveCount(1)
    await expect(page.locator('.core__total')).toContainText('341,000')
    // The pictures go to this test's own output folder for a person to look at; nothing compares
    // them.
    await page.locator('.core').screenshot({ path: testInfo.outputPath('ring.png') })
    await coreTab(page, '项目盈亏分析').click()
    // The ring chart would satisfy a count of one as well, so the check for the payback chart
    // below is what proves that the tab has changed.
    await expect(drawnChart(page)).toHaveCount(1)
    await expect(page.locator('.core .payback-chart')).toBeVisible()
    await page.locator('.core').screenshot({ path: testInfo.outputPath('columns.png') })
    await coreTab(page, '月经营成本').click()
    await expect(page.locator('.core__rent')).toHaveText('每月24,000元/按营业额点数扣')
  })

  test('offers a user without membership the purchase, from the join button and from a locked tab', async ({ page, request }) => {
    await storeToken(page, await freshAccount(request, '136'))
    await page.goto(detailOf(OPEN_IN_BEIJING))
    await page.locator('[data-test=join]').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '抱歉，您无法完成报名！请购买年费会员并加入该项目' })
    await expect(dialog).toBeVisible()
    // The dialog is dismissed first because the second way to the purchase starts from the page
    // under it.
    await dialog.getByRole('button', { name: '取消' }).click()
    await coreTab(page, '项目盈亏分析').click()
    // A locked tab draws no chart. The locked area takes its place, and clicking that leads to the
    // purchase screen.
    await expect(drawnChart(page)).toHaveCount(0)
    await page.locator('[data-test=core-locked]').click()
    await expect(page).toHaveURL(/#\/pages\/order\/openVip/)
  })

  test('lets a yearly member join from the sign-up, save the QR code, sign up and share', async ({ page, signIn }) => {
    await signIn(page, demo.member)
    await page.goto(detailOf(OPEN_IN_BEIJING))
    // The member must not have joined this project yet. The test joins it, so it cannot pass twice
    // on the same data.
    await expect(page.locator('[data-test=join]')).toHaveText('申请加入')
    await page.locator('[data-test=sign-up]').first().click()
    const joinFirst = page.getByRole('dialog').filter({ hasText: '申请加入项目后可报名' })
    await joinFirst.getByRole('button', { name: '申请加入' }).click()
    await expect(page.getByText('申请成功')).toBeVisible()
    const qrBox = page.locator('[data-test=qr-box]')
    await expect(qrBox).toContainText('扫码添加我的企业微信吧')
    // The wait is created before the click and awaited after it. Awaiting it here would block the
    // click that causes the download, and creating it later could miss the event.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存到本地' }).click()
    await download
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(qrBox).toBeHidden()
    await expect(page.locator('[data-test=join]')).toHaveText('已加入')

    // The same button now signs up directly: the member has joined, so the dialog that asked for
    // it does not come between.
    await page.locator('[data-test=sign-up]').first().click()
    await expect(page.getByText('报名成功!')).toBeVisible()
    await expect(page.locator('[data-test=sign-up]').first()).toHaveText('已报名')

    await page.locator('[data-test=share]').click()
    await page.getByRole('button', { name: '生成海报' }).click()
    await expect(page.getByRole('img', { name: '分享海报' })).toBeVisible()
    // A click near the top left corner leaves the poster before the share button is used a second
    // time.
    await page.mouse.click(20, 60)
    await page.locator('[data-test=share]').click()
    await page.getByRole('button', { name: '发送给朋友' }).click()
    await expect(page.locator('.tn-share__title')).toHaveText('合伙开店｜朝阳社区中式快餐')
    await page.locator('.tn-share__send').click()
    await expect(page.locator('.tn-share__title')).toBeHidden()
  })
})

test.describe('a project that does not exist', () => {
  // Each entry gives the test name, the route with an unknown id, and the exact refusal text
  // expected for that route.
  for (const [name, route, refusal] of [
    ['its detail', 'pages/project/detail/detail?id=99999', '项目不存在或已下架'],
    ['its bonus payouts', 'pages/project/bonuPayment/bonuPayment?id=99999', '项目不存在或不是您拓展的项目'],
  ] as const) {
    test(`${name} says the backend's reason, not a network failure with a retry`, async ({ page, signIn }) => {
      await signIn(page, demo.member)
      await page.goto(appUrl(route))
      // `data-route` holds the path without its query, so 'pages/project/detail/detail?id=99999'
      // is cut at the question mark.
      const screen = page.locator(`section.screen[data-route="${route.split('?')[0]}"]`)
      await expect(screen.locator('[data-test=refusal]')).toHaveText(refusal)
      // The absence checks come after the refusal has appeared. Before the answer arrives they
      // would pass on a screen that is still empty.
      await expect(screen.getByText('加载失败，请检查网络后重试')).toHaveCount(0)
      await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    })
  }
})
