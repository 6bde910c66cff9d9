/*
 * Checks that repeating a money or order action is refused while the first call is under way and
 * for a fixed time after it was accepted. Most tests go through a test backend, compare row counts
 * to see what was really carried out, and move its clock instead of waiting. The last one wraps a
 * handler of its own, whose answer it can hold back. Database and clock are shared, so accepted
 * actions carry over from one test to the next until the clock has moved far enough.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { EndpointName } from '../../src/request/contract'
import { testBackend, type TestBackend } from '../test/backend'
import core from '../data/core'
import catalog from '../data/catalog'
import report from '../data/report'
import membership from '../data/membership'
import account from '../data/account'
import money from '../data/money'
import lists from '../data/lists'
import groups from '../data/groups'
import projects from '../data/projects'
import projectForms from '../data/projectForms'
import type { Answer, HandlerContext } from '../types'
import { refuseRepeats, REPEAT_MSG, REPEAT_WINDOW_MS } from './repeatGuard'

const MEMBER = 2
const NEW_USER = 1

let backend: TestBackend

beforeAll(async () => {
  // The report module joins with everything but its seed.
  backend = await testBackend({ data: [core, catalog, { ...report, seed: undefined }, membership, groups, projects, projectForms, account, money, lists] })
}, 30_000)

const call = (name: EndpointName, payload: Record<string, unknown>, userId: number) => backend.call(name, payload, userId) as Promise<Answer>
const contextOf = (userId: number): HandlerContext => ({
  db: backend.db, now: backend.now, user: { id: userId, phone: '' }, token: 't', devMode: true, origin: backend.origin, filesDir: backend.filesDir,
})
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass fixed
 * names.
 */
const rows = (table: string) => (backend.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

const submission = {
  name: '林小新', sex: 1, phone: '13800000001', convenient_time: '随时', project_name: '西乡社区奶茶店', project_way: 1,
  project_type: '餐饮酒水', province: '广东省', city: '深圳市', area: '宝安区', project_general_budget: '30', project_plan: 2,
  resources: ['其他-场地'], project_demand: ['资金需求-50-万元'], expand_member_phone: '',
}

describe('a double tap on a money or order action', () => {
  it.each([
    ['binding an Alipay account', 'cash_out_account', { account: '13912345678', real_name: '林小新' }, NEW_USER, 'cash_out_accounts'],
    ['a withdrawal', 'cash_out', { type: 1, amount: '20' }, MEMBER, 'cash_outs'],
    ['claiming an invitation code', 'verify_invite_code', { invite_code: 'tn8m3d' }, NEW_USER, 'invite_claims'],
    ['submitting a project', 'userInitiatedProject', submission, NEW_USER, 'projects'],
    ['applying to recruit partners', 'applicationDevelopment',
      { name: '林小新', sex: 2, phone: '13800000001', convenient_time: '18:00之后', presenter_phone: '' }, NEW_USER, 'expand_applications'],
  ] as const)('%s is carried out once, the second tap refused with a message', async (_case, name, payload, userId, table) => {
    const before = rows(table)
    const answers = await Promise.all([call(name, payload, userId), call(name, payload, userId)])
    // Sorted, because either call may be the one refused.
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 400])
    expect(answers.find((answer) => answer.code === 400)?.msg).toBe(REPEAT_MSG)
    expect(rows(table) - before).toBe(1)
    // A third tap a moment later is still the same tap.
    backend.advance(REPEAT_WINDOW_MS - 1)
    // At 4,999 ms the entry still stands, and this refusal does not renew it. The last millisecond
    // brings its age to 5,000, where the guard drops it; without that step the next test's
    // identical withdrawal of 20 would be refused.
    expect((await call(name, payload, userId)).msg).toBe(REPEAT_MSG)
    backend.advance(1)
  })

  it('lets the same withdrawal through again once the moment has passed, and a different one at once', async () => {
    const before = rows('cash_outs')
    expect((await call('cash_out', { type: 1, amount: '20' }, MEMBER)).code).toBe(200)
    // The amount is part of the guard's key, so 21 does not count as a repeat of 20.
    expect((await call('cash_out', { type: 1, amount: '21' }, MEMBER)).code).toBe(200)
    backend.advance(REPEAT_WINDOW_MS)
    expect((await call('cash_out', { type: 1, amount: '20' }, MEMBER)).code).toBe(200)
    expect(rows('cash_outs') - before).toBe(3)
  })

  it('answers a refused attempt again with its own reason, not as a repeat', async () => {
    const tooMuch = { type: 1, amount: '99999999' }
    const answers = await Promise.all([call('cash_out', tooMuch, MEMBER), call('cash_out', tooMuch, MEMBER)])
    // Only a 200 is remembered, so the second call reaches the handler too. That needs the first
    // to have settled by then; while it was pending, the second would get REPEAT_MSG.
    expect(answers.map((answer) => answer.msg)).toEqual(['提现金额不能大于可提现金额', '提现金额不能大于可提现金额'])
  })

  it('refuses a repeat while the first is still being answered, and keeps users apart', async () => {
    const pending: Array<(answer: Answer) => void> = []
    // The promise stays open until the test calls its stored resolver, which keeps the key marked
    // as under way.
    const handler = refuseRepeats('slow', () => new Promise<Answer>((resolve) => { pending.push(resolve) }))
    const ctx = contextOf(1)
    const first = handler({ amount: '1' }, ctx)
    expect(await handler({ amount: '1' }, ctx)).toMatchObject({ msg: REPEAT_MSG })
    // A refusal comes back as a plain object, so a Promise proves the handler ran for user 2. It
    // is not awaited here, as nothing has resolved it yet.
    expect(handler({ amount: '1' }, contextOf(2))).toBeInstanceOf(Promise)
    // Two resolvers are waiting, one for each user; the refused call never reached the handler and
    // added none.
    for (const finish of pending) finish({ code: 200, msg: 'ok', data: null })
    expect(await first).toMatchObject({ code: 200 })
  })
})
