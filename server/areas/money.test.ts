/*
 * Exercises the money, team, invitation, list and reward calls against one seeded backend. The
 * backend is built once for all tests, so their changes pile up: the first withdrawal rebinds the
 * account and lowers the balance, and the invitation cases depend on running in the order written.
 * Calls go out as MEMBER unless a test names NEW_USER, who starts with no bound account, no team
 * and no claimed package. Expected counts come from the seed data, so changing the seed can break
 * them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { parseCents } from '../../src/shared/money'
import { testBackend, type TestBackend } from '../test/backend'
import core from '../data/core'
import catalog from '../data/catalog'
import report from '../data/report'
import membership from '../data/membership'
import account from '../data/account'
import money from '../data/money'
import reward from '../data/reward'
import lists from '../data/lists'
import groups, { FIRST_GROUP_ID } from '../data/groups'
import projects from '../data/projects'
const MEMBER = 2
const NEW_USER = 1

let backend: TestBackend
/**
 * Returns the whole answer with code and msg, which refusals are checked on; read below is used
 * where only the data matters.
 */
const call: TestBackend['call'] = (name, payload, userId = MEMBER) => backend.call(name, payload, userId)
const read: TestBackend['read'] = (name, payload, userId = MEMBER) => backend.read(name, payload, userId)

beforeAll(async () => {
  // Report bodies are not needed here, only their tables (footprints).
  backend = await testBackend({ data: [core, catalog, { ...report, seed: undefined }, membership, groups, projects, account, money, reward, lists] })
}, 30_000)

/**
 * The argument is handed on as the user id. Tests read this before and after a call to see whether
 * the balance or binding moved.
 */
const config = async (phone = MEMBER) => (await read('cash_out_config', {}, phone))

describe('withdrawal', () => {
  it('binds an account, withdraws, and the balance, records and ledger agree', async () => {
    const before = await config()
    expect(before).toMatchObject({ is_bind: 1, bind_account: '138****8866', commission: 0.006 })

    expect((await call('cash_out_account', { account: '13912345678', real_name: '陈晓明' })).msg).toBe('绑定成功')
    // The binding replaces the seeded account, and only the first three and last four digits are
    // shown.
    expect((await config()).bind_account).toBe('139****5678')

    const sent = await call('cash_out', { type: 1, amount: '33.33' })
    expect(sent.code).toBe(200)
    const after = await config()
    // Compared in whole cents, since 33.33 yuan is 3333 cents and decimal subtraction could leave
    // a rounding error. The fee isn't taken from the balance on top of the amount.
    expect(parseCents(after.now_money)).toBe(parseCents(before.now_money)! - 3333)

    const records = (await read('cash_out_list', { page: 1 }))
    // The fee is 33.33 × 0.006 = 0.19998, shown rounded as 0.20.
    expect(records[0]).toMatchObject({ price: '33.33元', name: '提现到支付宝（139****5678）', status_name: '审核中 · 手续费0.20元' })
    const expenses = (await read('balance_list', { type: 2, page: 1, month: '' }))
    expect(expenses[0]).toMatchObject({ money: '-33.33', pm: 0 })
    const months = (await read('get_balance_cate', { type: 2, page: 1 }))
    expect(months[0]).toEqual({ month: '2026-12', title: '2026年12月' })
    const december = (await read('balance_list', { type: 2, page: 1, month: '2026-12' }))
    // The withdrawal just made is the sole expense of that month, so this fails if the seed gains
    // another one in December 2026.
    expect(december).toHaveLength(1)
  })

  // 9.99 sits just below the minimum of 10, and 10.005 is above it but has a third decimal, so
  // each case meets its own rule. The balance is compared with its value just before the call,
  // which keeps the cases independent of earlier withdrawals.
  it.each([
    ['over the balance', () => '999999', '提现金额不能大于可提现金额'],
    ['under the minimum', () => '9.99', '最低提现金额为10元'],
    ['with three decimals', () => '10.005', '请输入正确的提现金额，最多两位小数'],
    ['not a number', () => 'abc', '请输入正确的提现金额，最多两位小数'],
  ])('refuses an amount %s and leaves the balance', async (_case, amount, msg) => {
    const before = (await config()).now_money
    expect(await call('cash_out', { type: 1, amount: amount() })).toMatchObject({ code: 400, msg })
    expect((await config()).now_money).toBe(before)
  })

  it('refuses a withdrawal without an account, and a binding without a valid account or name', async () => {
    expect((await call('cash_out', { type: 1, amount: '10' }, NEW_USER)).msg).toBe('请先绑定支付宝账号')
    expect((await call('cash_out_account', { account: '123', real_name: '林小新' }, NEW_USER)).code).toBe(400)
    expect((await call('cash_out_account', { account: 'lin@example.com', real_name: '<b>' }, NEW_USER)).code).toBe(400)
    expect((await call('cash_out_account', { account: ' ', real_name: '林小新' }, NEW_USER)).msg).toBe('请输入支付宝账号')
    // None of the refused bindings may have left an account behind.
    expect((await config(NEW_USER)).is_bind).toBe(0)
  })
})

describe('team', () => {
  // The 25 direct invitees fill one page of 20 and leave 5 for the second. The indirect list must
  // fit on its first page for its length to equal the count.
  it('counts five levels and pages the direct invitees', async () => {
    const team = (await read('my_team'))
    expect(team.direct_count).toBe(25)
    expect(team.all_count).toBe(team.direct_count + team.indirect_count)
    const first = (await read('team_list', { type: 1, page: 1 }))
    const second = (await read('team_list', { type: 1, page: 2 }))
    expect([first.length, second.length]).toEqual([20, 5])
    const indirect = (await read('team_list', { type: 2, page: 1 }))
    expect(indirect).toHaveLength(team.indirect_count)
    // An indirect member was invited by someone other than the member whose team this is.
    expect(indirect.every((member) => member.parent_name !== '陈晓明')).toBe(true)
  })

  it('shows an empty team to a new user', async () => {
    expect((await read('my_team', {}, NEW_USER))).toMatchObject({ all_count: 0, crown_str: '再邀请30人即可成为皇冠会员' })
  })
})

describe('invitation codes', () => {
  // The order matters. The two refusals come first and must not use up the claim; the third case
  // succeeds, in lower case because codes are upper-cased before the lookup. The fourth sends a
  // different code and still gets 409, because the claim is once per account and not once per
  // code.
  it.each([
    ['an unknown code', 'NOPE00', 400],
    ['the own code', 'TN7Q2K', 403],
    ['another user\'s code', 'tn8m3d', 200],
    ['a second claim', 'TN5H9P', 409],
  ])('%s (%s) answers %i', async (_case, invite_code, code) => {
    expect((await call('verify_invite_code', { invite_code }, NEW_USER)).code).toBe(code)
  })

  // Relies on the successful claim above. The package adds a single purchase, and its id lies in
  // the range that starts at FIRST_GROUP_ID.
  it('puts the package among the purchases of the claiming user', async () => {
    const owned = (await read('get_purchased', { page: 1, limit: 20 }, NEW_USER))
    expect(owned).toEqual([expect.objectContaining({ type: 1 })])
    expect(owned[0].product_id).toBeGreaterThanOrEqual(FIRST_GROUP_ID)
  })
})

describe('the user\'s lists', () => {
  it('splits favourites by week and pages them', async () => {
    const first = (await call('get_collect', { page: 1, limit: 20 })).data as { this_week: unknown[]; last_week: unknown[] }
    expect(first.this_week.length).toBeGreaterThan(0)
    // Both weeks share one page of 20. The second page has nothing from this week, so the newer
    // favourites come first.
    expect(first.this_week.length + first.last_week.length).toBe(20)
    const second = (await call('get_collect', { page: 2, limit: 20 })).data as { this_week: unknown[]; last_week: unknown[] }
    expect(second.this_week).toEqual([])
    expect(second.last_week.length).toBeLessThan(20)
  })

  it('clears footprints of the user only, and refuses an empty selection', async () => {
    const list = async () => {
      const page = (await call('get_footprint', { page: 1, limit: 20 })).data as { this_week: Array<{ product_id: number }>; last_week: Array<{ product_id: number }> }
      return [...page.this_week, ...page.last_week].map((row) => row.product_id)
    }
    const ids = await list()
    expect((await call('edit_footprint', { product_id: ids.slice(0, 2).join(',') })).code).toBe(200)
    // The rest keep their order. This holds only while the user has at most 20 footprints, since
    // with more the next ones would move up into the page.
    expect(await list()).toEqual(ids.slice(2))
    expect((await call('edit_footprint', { product_id: '' })).msg).toBe('请选择要清除的足迹')
  })

  it('cancels an open sign-up once, never an ended one or another user\'s', async () => {
    const signUps = (await call('mySignUp', { page: 1, limit: 20 })).data as { normal_data: Array<{ id: number; state: number }>; end_data: Array<{ id: number }> }
    const open = signUps.normal_data.find((row) => row.state === 1)!
    // The stranger tries while the sign-up is still open, so the refusal comes from ownership and
    // not from an earlier cancellation.
    expect((await call('activityCancelSignUp', { p_id: open.id }, NEW_USER)).msg).toBe('报名记录不存在')
    expect((await call('activityCancelSignUp', { p_id: open.id })).msg).toBe('取消成功')
    expect((await call('activityCancelSignUp', { p_id: open.id })).msg).toBe('您已取消报名')
    expect((await call('activityCancelSignUp', { p_id: signUps.end_data[0].id })).msg).toBe('活动已结束，无法取消')
  })
})

describe('reward pool', () => {
  it('places the member on the sales list only and pages the ranking', async () => {
    const summary = (await read('reward_pool'))
    // Ranks are text, and an empty string means the user has no place on that list.
    expect([summary.ranking.left_user_ranking.ranking, summary.ranking.right_user_ranking.ranking]).toEqual(['4', ''])
    const pages = await Promise.all([1, 2].map(async (page) => (await read('ranking_reload', { type: 1, page })).length))
    // The sales ranking has 28 entries: 20 on the first page and 8 on the second.
    expect(pages).toEqual([20, 8])
  })

  it('lists the draws of both pools with their winners', async () => {
    const log = (await read('get_reward_pool_log'))
    expect(log.left_list).toHaveLength(4)
    expect(log.left_list[0].result.length % 2).toBe(1)
    expect(log.right_list[0].result[0].team_count).toMatch(/^\d+$/)
  })
})
