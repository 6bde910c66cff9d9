import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TarnelServer } from '../app'
import { signedInServer } from '../test/signedInServer'
import core from '../data/core'
import catalog from '../data/catalog'
import report from '../data/report'
import membership from '../data/membership'
import account from '../data/account'
import money, { feeCents, parseCents } from '../data/money'
import reward from '../data/reward'
import lists from '../data/lists'
import groups, { FIRST_GROUP_ID } from '../data/groups'
import projects from '../data/projects'
import userMoney from './user-money'
import rewardArea from './reward'
import collectLists from './collect-lists'
import projectLists from './project-lists'
import inviteCode from './invite-code'

const NOW = Date.UTC(2026, 11, 20, 2)
const MEMBER = '13800000002'
const NEW_USER = '13800000001'

let server: TarnelServer
let send: Awaited<ReturnType<typeof signedInServer>>['call']

beforeAll(async () => {
  ({ server, call: send } = await signedInServer({
    now: () => NOW,
    // Report bodies are not needed here, only their tables (footprints).
    data: [core, catalog, { ...report, seed: undefined }, membership, groups, projects, account, money, reward, lists],
    areas: [userMoney, rewardArea, collectLists, projectLists, inviteCode],
    phones: [MEMBER, NEW_USER],
  }))
}, 30_000)

afterAll(() => server.close())

const call = <D = unknown>(path: string, payload: Record<string, unknown> = {}, phone = MEMBER) => send<D>(path, payload, phone)

const config = async (phone = MEMBER) => (await call<{ now_money: string; is_bind: number; bind_account: string; commission: number }>('app.user/cash_out_config', {}, phone)).data

describe('amounts in cents', () => {
  it.each([
    ['33.33', 3333], ['0.29', 29], ['7', 700], ['10.5', 1050], ['1.005', null], ['-1', null], ['1e3', null], ['', null],
  ])('%j reads as %s cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents)
  })

  it.each([[3333, 20], [700, 5], [1000, 6], [100_000, 600], [1, 1]])('the fee of %i cents is %i cents', (cents, fee) => {
    expect(feeCents(cents)).toBe(fee)
  })
})

describe('withdrawal', () => {
  it('binds an account, withdraws, and the balance, records and ledger agree', async () => {
    const before = await config()
    expect(before).toMatchObject({ is_bind: 1, bind_account: '138****8866', commission: 0.006 })

    expect((await call('app.user/cash_out_account', { account: '13912345678', real_name: '陈晓明' })).msg).toBe('绑定成功')
    expect((await config()).bind_account).toBe('139****5678')

    const sent = await call('app.user/cash_out', { type: 1, amount: '33.33' })
    expect(sent.code).toBe(200)
    const after = await config()
    expect(parseCents(after.now_money)).toBe(parseCents(before.now_money)! - 3333)

    const records = (await call<Array<{ price: string; status_name: string; name: string }>>('app.user/cash_out_list', { page: 1 })).data
    expect(records[0]).toMatchObject({ price: '33.33元', name: '提现到支付宝（139****5678）', status_name: '审核中 · 手续费0.20元' })
    const expenses = (await call<Array<{ money: string; pm: number }>>('app.user/balance_list', { type: 2, page: 1, month: '' })).data
    expect(expenses[0]).toMatchObject({ money: '-33.33', pm: 0 })
    const months = (await call<Array<{ month: string; title: string }>>('app.user/get_balance_cate', { type: 2, page: 1 })).data
    expect(months[0]).toEqual({ month: '2026-12', title: '2026年12月' })
    const december = (await call<unknown[]>('app.user/balance_list', { type: 2, page: 1, month: '2026-12' })).data
    expect(december).toHaveLength(1)
  })

  it.each([
    ['over the balance', () => '999999', '提现金额不能大于可提现金额'],
    ['under the minimum', () => '9.99', '最低提现金额为10元'],
    ['with three decimals', () => '10.005', '请输入正确的提现金额，最多两位小数'],
    ['not a number', () => 'abc', '请输入正确的提现金额，最多两位小数'],
  ])('refuses an amount %s and leaves the balance', async (_case, amount, msg) => {
    const before = (await config()).now_money
    expect(await call('app.user/cash_out', { type: 1, amount: amount() })).toMatchObject({ code: 400, msg })
    expect((await config()).now_money).toBe(before)
  })

  it('refuses a withdrawal without an account, and a binding without a valid account or name', async () => {
    expect((await call('app.user/cash_out', { type: 1, amount: '10' }, NEW_USER)).msg).toBe('请先绑定支付宝账号')
    expect((await call('app.user/cash_out_account', { account: '123', real_name: '林小新' }, NEW_USER)).code).toBe(400)
    expect((await call('app.user/cash_out_account', { account: 'lin@example.com', real_name: '<b>' }, NEW_USER)).code).toBe(400)
    expect((await call('app.user/cash_out_account', { account: ' ', real_name: '林小新' }, NEW_USER)).msg).toBe('请输入支付宝账号')
    expect((await config(NEW_USER)).is_bind).toBe(0)
  })
})

describe('team', () => {
  it('counts five levels and pages the direct invitees', async () => {
    const team = (await call<{ direct_count: number; indirect_count: number; all_count: number; crown_desc: string }>('app.user/my_team')).data
    expect(team.direct_count).toBe(25)
    expect(team.all_count).toBe(team.direct_count + team.indirect_count)
    const first = (await call<unknown[]>('app.user/team_list', { type: 1, page: 1 })).data
    const second = (await call<unknown[]>('app.user/team_list', { type: 1, page: 2 })).data
    expect([first.length, second.length]).toEqual([20, 5])
    const indirect = (await call<Array<{ parent_name: string }>>('app.user/team_list', { type: 2, page: 1 })).data
    expect(indirect).toHaveLength(team.indirect_count)
    expect(indirect.every((member) => member.parent_name !== '陈晓明')).toBe(true)
  })

  it('shows an empty team to a new user', async () => {
    expect((await call('app.user/my_team', {}, NEW_USER)).data).toMatchObject({ all_count: 0, crown_str: '再邀请30人即可成为皇冠会员' })
  })
})

describe('invitation codes', () => {
  it.each([
    ['an unknown code', 'NOPE00', 400],
    ['the own code', 'TN7Q2K', 403],
    ['another user\'s code', 'tn8m3d', 200],
    ['a second claim', 'TN5H9P', 409],
  ])('%s answers %i', async (_case, invite_code, code) => {
    expect((await call('app.product/verify_invite_code', { invite_code }, NEW_USER)).code).toBe(code)
  })

  it('puts the package among the purchases of the claiming user', async () => {
    const owned = (await call<Array<{ product_id: number; type: number }>>('app.collect/get_purchased', { page: 1, limit: 20 }, NEW_USER)).data
    expect(owned).toEqual([expect.objectContaining({ type: 1 })])
    expect(owned[0].product_id).toBeGreaterThanOrEqual(FIRST_GROUP_ID)
  })
})

describe('the user\'s lists', () => {
  it('splits favourites by week and pages them', async () => {
    const first = (await call<{ this_week: unknown[]; last_week: unknown[] }>('app.collect/get_collect', { page: 1, limit: 20 })).data
    expect(first.this_week.length).toBeGreaterThan(0)
    expect(first.this_week.length + first.last_week.length).toBe(20)
    const second = (await call<{ this_week: unknown[]; last_week: unknown[] }>('app.collect/get_collect', { page: 2, limit: 20 })).data
    expect(second.this_week).toEqual([])
    expect(second.last_week.length).toBeLessThan(20)
  })

  it('clears footprints of the user only, and refuses an empty selection', async () => {
    const list = async () => {
      const page = (await call<{ this_week: Array<{ product_id: number }>; last_week: Array<{ product_id: number }> }>('app.collect/get_footprint', { page: 1, limit: 20 })).data
      return [...page.this_week, ...page.last_week].map((row) => row.product_id)
    }
    const ids = await list()
    expect((await call('app.collect/edit_footprint', { product_id: ids.slice(0, 2).join(',') })).code).toBe(200)
    expect(await list()).toEqual(ids.slice(2))
    expect((await call('app.collect/edit_footprint', { product_id: '' })).msg).toBe('请选择要清除的足迹')
  })

  it('cancels an open sign-up once, never an ended one or another user\'s', async () => {
    const signUps = (await call<{ normal_data: Array<{ id: number; state: number }>; end_data: Array<{ id: number }> }>('app.open_shop_project/my_sign_up', { page: 1, limit: 20 })).data
    const open = signUps.normal_data.find((row) => row.state === 1)!
    expect((await call('app.open_shop_project/activity_cancel_sign_up', { p_id: open.id }, NEW_USER)).msg).toBe('报名记录不存在')
    expect((await call('app.open_shop_project/activity_cancel_sign_up', { p_id: open.id })).msg).toBe('取消成功')
    expect((await call('app.open_shop_project/activity_cancel_sign_up', { p_id: open.id })).msg).toBe('您已取消报名')
    expect((await call('app.open_shop_project/activity_cancel_sign_up', { p_id: signUps.end_data[0].id })).msg).toBe('活动已结束，无法取消')
  })
})

describe('reward pool', () => {
  it('places the member on the sales list only and pages the ranking', async () => {
    const summary = (await call<{ ranking: { left_user_ranking: { ranking: string }; right_user_ranking: { ranking: string } } }>('app.reward/reward_pool')).data
    expect([summary.ranking.left_user_ranking.ranking, summary.ranking.right_user_ranking.ranking]).toEqual(['4', ''])
    const pages = await Promise.all([1, 2].map(async (page) => (await call<unknown[]>('app.reward/ranking_reload', { type: 1, page })).data.length))
    expect(pages).toEqual([20, 8])
  })

  it('lists the draws of both pools with their winners', async () => {
    const log = (await call<{ left_list: Array<{ result: unknown[] }>; right_list: Array<{ result: Array<{ team_count: string }> }> }>('app.reward/get_reward_pool_log')).data
    expect(log.left_list).toHaveLength(4)
    expect(log.left_list[0].result.length % 2).toBe(1)
    expect(log.right_list[0].result[0].team_count).toMatch(/^\d+$/)
  })
})
