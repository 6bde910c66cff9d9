/*
 * Runs the order endpoints and the development payment hooks against one shared test database,
 * checking what each step leaves in `users.vip_end` and `product_purchases`. A test creates an
 * order, settles it through a hook or an Apple receipt, then reads the database for what was
 * granted. Endpoints and hooks share the backend's clock, so moving it forward ages orders and
 * memberships alike. A new setup precedes each test, which lets expectations be written as exact
 * offsets from `NOW`.
 */
import Fastify from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Answer, EndpointName } from '../../../src/request/contract'
import { formatDay } from '../../../src/shared/time'
import type { Clock } from '../../types'
import { testBackend } from '../../test/backend'
import membership from '../../data/membership'
import { ORDER_REUSE_MS } from './orders'
import paymentHooks from '../../dev/payment'

const DAY = 86_400_000
const NOW = Date.UTC(2026, 0, 10, 4)

/**
 * The endpoints are called through the backend, while the hooks are registered on a separate
 * Fastify app. They meet only in `db` and the clock, so an order made by `call` can be confirmed
 * by `hook`.
 */
async function setup() {
  const backend = await testBackend({
    now: NOW,
    prepare(db) {
      db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, phone TEXT, nickname TEXT, avatar TEXT, vip_end INTEGER, closed_at INTEGER)')
      db.exec('CREATE TABLE sessions (token TEXT PRIMARY KEY, user_id INTEGER, created_at INTEGER, expires_at INTEGER)')
      // Both sessions expire 100 days out, well past the 20 days that the longest test moves the
      // clock.
      db.prepare("INSERT INTO sessions VALUES ('tok-1', 1, 0, ?), ('tok-2', 2, 0, ?)").run(NOW + 100 * DAY, NOW + 100 * DAY)
      // User 1 has never been a member (`vip_end` NULL) and user 2 has 10 days left, which gives
      // the grant tests both starting points.
      db.prepare("INSERT INTO users (id, phone, nickname, avatar, vip_end) VALUES (1, '13800000001', '新用户', '', NULL), (2, '13800000002', '老会员', '', ?)")
        .run(NOW + 10 * DAY)
      db.exec('CREATE TABLE products (product_id INTEGER PRIMARY KEY, is_free INTEGER)')
      // Product 7 is the one single report for sale here, so id 8 serves as the unknown product
      // below.
      db.exec('INSERT INTO products VALUES (7, 0)')
    },
    data: [membership],
  })
  const { db } = backend
  const app = Fastify()
  // `now` is the backend's own function, so `advance` moves the time the hooks see as well. The
  // offset functions do nothing, as tests shift time only through `advance`.
  const clock: Clock = { now: backend.now, offsetMs: () => 0, setOffset: () => {} }
  paymentHooks(app, { db, clock, filesDir: '', createSession: () => '' })
  const call = async (name: EndpointName, payload: Record<string, unknown>, userId = 1) =>
    await backend.call(name, payload, userId) as Answer<Record<string, unknown>>
  /** A dev hook called with the session of `userId` (none for 0). */
  const hook = async (url: string, body: Record<string, unknown>, userId = 1) =>
    (await app.inject({ method: 'POST', url, payload: body, headers: userId ? { token: `tok-${userId}` } : {} })).json() as Answer<Record<string, string>>
  // Reads the stored value directly, so a grant is judged by its effect and not by the answer's
  // code. The id must exist, or reading `vip_end` throws.
  const vipEnd = (userId: number) => (db.prepare('SELECT vip_end FROM users WHERE id = ?').get(userId) as { vip_end: number | null }).vip_end
  return { db, call, hook, vipEnd, advance: backend.advance }
}

type Env = Awaited<ReturnType<typeof setup>>
let env: Env

beforeEach(async () => {
  env = await setup()
})

/**
 * Orders a membership plan; pay type 1 is WeChat, 2 Alipay and 3 Apple. The code is checked here
 * so that a refused order fails at this point, not later on a missing `order_id`.
 */
async function createOrder(vipId: number, payType: number, userId = 1) {
  const answer = await env.call('create_order', { is_vip: 1, product_id: vipId, pay_type: payType }, userId)
  expect(answer.code).toBe(200)
  return answer.data as { order_id: string; iap_product_id: string; price: string }
}

/**
 * The hook has to issue the receipt because `iap_pay` accepts only one that `findReceipt` finds in
 * the database.
 */
async function appleReceipt(orderId: string, productId: string) {
  const answer = await env.hook('/dev/iap/purchase', { order_id: orderId, product_id: productId })
  expect(answer.code).toBe(200)
  return answer.data.receipt
}

describe('plans', () => {
  it('lists the yearly plan first with Apple ids, and the yearly benefits only for is_year 1', async () => {
    const monthly = await env.call('get_vip_list', { is_year: 2 })
    const yearly = await env.call('get_vip_list', { is_year: 1 })
    const list = (monthly.data as { list: Array<{ vip_id: number; iap_product_id: string }> }).list
    expect(list.map((plan) => [plan.vip_id, plan.iap_product_id])).toEqual([
      [2, 'com.tarnel.vip.year'], [3, 'com.tarnel.vip.quarter'], [1, 'com.tarnel.vip.month'],
    ])
    const titles = (answer: Answer<Record<string, unknown>>) =>
      (answer.data.benefit as { content: Array<{ title: string; icons: string }> }).content.map((item) => item.title)
    // Compares lengths rather than texts: the yearly list must have exactly one benefit more,
    // whatever the wording.
    expect(titles(yearly).length).toBe(titles(monthly).length + 1)
    expect((monthly.data.benefit as { content: Array<{ icons: string }> }).content[0].icons).toMatch(/^http:\/\/test\.local\/files\/.+\.svg$/)
  })

  it('tells a member when the membership ends', async () => {
    const answer = await env.call('get_vip_list', { is_year: 2 }, 2)
    expect((answer.data.user_info as { vip_tips: string }).vip_tips).toContain(formatDay(NOW + 10 * DAY))
  })
})

describe('create_order and order_pay', () => {
  it.each([
    ['WeChat Pay', 1, (data: Record<string, unknown>) => expect(data).toMatchObject({ package: 'Sign=WXPay', price: '699.00' })],
    ['Alipay', 2, (data: Record<string, unknown>) => {
      // Two layers to undo: `result` is form-encoded text, and its `biz_content` field holds JSON.
      const biz = JSON.parse(new URLSearchParams(data.result as string).get('biz_content')!)
      expect(biz).toMatchObject({ total_amount: '699.00' })
    }],
  ])('answers the %s parameters of the order', async (_name, payType, check) => {
    const created = await createOrder(2, payType)
    const answer = await env.call('order_pay', { ...created, version: '2.2.6', opcode: 'android' })
    expect(answer.code).toBe(200)
    check(answer.data)
  })

  it.each([
    ['an unknown plan', { is_vip: 1, product_id: 99, pay_type: 1 }],
    ['an unknown pay type', { is_vip: 1, product_id: 2, pay_type: 7 }],
    ['no plan', { is_vip: 1, pay_type: 1 }],
  ])('refuses %s', async (_name, payload) => {
    expect((await env.call('create_order', payload)).code).not.toBe(200)
  })

  it("refuses to pay another user's order", async () => {
    // The order belongs to user 2 and user 1 tries to pay it. `openOrderOf` answers this like an
    // unknown id.
    const created = await createOrder(2, 1, 2)
    expect((await env.call('order_pay', created, 1)).code).not.toBe(200)
  })
})

describe('one order at a time', () => {
  it('answers a second tap on the same plan with the open order, so it can be paid only once', async () => {
    const first = await createOrder(2, 1)
    const second = await createOrder(2, 1)
    expect(second.order_id).toBe(first.order_id)
    await env.hook('/dev/pay/confirm', { order_id: first.order_id, outcome: 'paid' })
    // Both ids name the same row, already paid by now, so the second confirmation must be refused.
    // Two separate orders would have given 730 days instead of 365.
    expect((await env.hook('/dev/pay/confirm', { order_id: second.order_id, outcome: 'paid' })).code).not.toBe(200)
    expect(env.vipEnd(1)).toBe(NOW + 365 * DAY)
  })

  // The cases are functions because `env` is still unset when this table is built. Each differs
  // from the first order in one field that `openOrderFor` matches. The last moves the clock by
  // exactly `ORDER_REUSE_MS`: the query asks for `created_at > now - ORDER_REUSE_MS`, so an order
  // of exactly that age no longer counts.
  it.each([
    ['another plan', () => createOrder(3, 1)],
    ['another pay type', () => createOrder(2, 2)],
    ['another user', () => createOrder(2, 1, 2)],
    ['the same plan once the window is over', () => { env.advance(ORDER_REUSE_MS); return createOrder(2, 1) }],
  ])('makes a new order for %s', async (_name, next) => {
    const first = await createOrder(2, 1)
    expect((await next()).order_id).not.toBe(first.order_id)
  })
})

describe('development payment hooks', () => {
  it.each([
    ['without a session', 0],
    ['with another user\'s session', 2],
  ])('refuse to touch an order %s', async (_name, caller) => {
    const created = await createOrder(3, 1, 1)
    // The message is the one for an order that does not exist, so the answer does not reveal that
    // the id is real.
    expect(await env.hook('/dev/pay/confirm', { order_id: created.order_id, outcome: 'paid' }, caller)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await env.hook('/dev/pay/confirm', { order_id: created.order_id, outcome: 'cancelled' }, caller)).code).toBe(400)
    const apple = await createOrder(1, 3, 1)
    expect((await env.hook('/dev/iap/purchase', { order_id: apple.order_id, product_id: apple.iap_product_id }, caller)).code).toBe(400)
    expect(env.vipEnd(1)).toBeNull()
    // The owner can still pay, which proves the refused cancellation did not close the order.
    expect((await env.call('order_pay', created)).code).toBe(200)
  })
})

describe('membership grants', () => {
  it('pays an order once, extending from now for a new user and from the current end for a member', async () => {
    const fresh = await createOrder(3, 1, 1)
    const member = await createOrder(2, 2, 2)
    expect((await env.hook('/dev/pay/confirm', { order_id: fresh.order_id, outcome: 'paid' })).code).toBe(200)
    expect((await env.hook('/dev/pay/confirm', { order_id: member.order_id, outcome: 'paid' }, 2)).code).toBe(200)
    // Plan 3 adds 90 days. User 1 had no end date, so they count from `NOW`; user 2 keeps the 10
    // remaining days and gets 365 on top, 375 in all.
    expect(env.vipEnd(1)).toBe(NOW + 90 * DAY)
    expect(env.vipEnd(2)).toBe(NOW + 10 * DAY + 365 * DAY)

    expect((await env.hook('/dev/pay/confirm', { order_id: fresh.order_id, outcome: 'paid' })).code).not.toBe(200)
    expect((await env.call('order_pay', fresh)).code).not.toBe(200)
    expect(env.vipEnd(1)).toBe(NOW + 90 * DAY)
  })

  it('grants nothing for an abandoned order, and a new order pays normally', async () => {
    const abandoned = await createOrder(1, 1)
    await env.hook('/dev/pay/confirm', { order_id: abandoned.order_id, outcome: 'cancelled' })
    expect((await env.hook('/dev/pay/confirm', { order_id: abandoned.order_id, outcome: 'paid' })).code).not.toBe(200)
    expect((await env.call('order_pay', abandoned)).code).not.toBe(200)
    expect(env.vipEnd(1)).toBeNull()

    const again = await createOrder(1, 1)
    // The clock has not moved, so the cancelled order is still inside the reuse window. It is
    // passed over because `openOrderFor` takes only status `created`; the ids then differ by their
    // random suffix alone.
    expect(again.order_id).not.toBe(abandoned.order_id)
    await env.hook('/dev/pay/confirm', { order_id: again.order_id, outcome: 'paid' })
    expect(env.vipEnd(1)).toBe(NOW + 30 * DAY)
  })

  it('extends a lapsed membership from now', async () => {
    // User 2's membership ended on day 10, so by day 20 it has lapsed. The 30 days must run from
    // day 20 to day 50; counting from the old end would give day 40.
    env.advance(20 * DAY)
    const created = await createOrder(1, 1, 2)
    await env.hook('/dev/pay/confirm', { order_id: created.order_id, outcome: 'paid' }, 2)
    expect(env.vipEnd(2)).toBe(NOW + 20 * DAY + 30 * DAY)
  })
})

describe('buying one report outright', () => {
  it('records the purchase once and leaves the membership alone', async () => {
    const created = await env.call('create_order', { is_vip: 2, product_id: 7, pay_type: 2 })
    expect(created.code).toBe(200)
    const orderId = (created.data as { order_id: string }).order_id
    await env.hook('/dev/pay/confirm', { order_id: orderId, outcome: 'paid' })
    // The confirmation is repeated on purpose: `product_purchases` must still hold a single row.
    await env.hook('/dev/pay/confirm', { order_id: orderId, outcome: 'paid' })
    expect(env.db.prepare('SELECT user_id, product_id FROM product_purchases').all()).toEqual([{ user_id: 1, product_id: 7 }])
    expect(env.vipEnd(1)).toBeNull()
  })

  // Product 7 exists, so the Apple case can fail only because of its pay type, which is checked
  // before the product is looked up.
  it.each([
    ['an unknown product', { is_vip: 2, product_id: 8, pay_type: 1 }],
    ['Apple, which sells only plans', { is_vip: 2, product_id: 7, pay_type: 3 }],
  ])('refuses %s', async (_name, payload) => {
    expect((await env.call('create_order', payload)).code).not.toBe(200)
  })
})

describe('iap_pay', () => {
  it('grants once for its own receipt; a replay answers 200 and grants nothing more', async () => {
    const created = await createOrder(2, 3)
    expect(created.iap_product_id).toBe('com.tarnel.vip.year')
    const receipt = await appleReceipt(created.order_id, created.iap_product_id)
    const pay = () => env.call('iap_pay', { order_id: created.order_id, receipt_data: receipt })
    expect((await pay()).code).toBe(200)
    // The first call marked the receipt used and the order paid in one transaction. The replay
    // finds both and answers 200 without settling again, so the end stays at 365 days, not 730.
    expect((await pay()).code).toBe(200)
    expect(env.vipEnd(1)).toBe(NOW + 365 * DAY)
  })

  it("refuses another order's receipt, a forged receipt and a user's foreign order", async () => {
    const first = await createOrder(1, 3)
    // Without this step the second request would get the first order back, and there would be no
    // other order to try the receipt on.
    env.advance(ORDER_REUSE_MS)
    const second = await createOrder(1, 3)
    const receipt = await appleReceipt(first.order_id, first.iap_product_id)
    // Both orders are for the same plan, so the product ids agree and only the receipt's
    // `order_id` gives the mismatch away.
    expect((await env.call('iap_pay', { order_id: second.order_id, receipt_data: receipt })).code).not.toBe(200)
    expect((await env.call('iap_pay', { order_id: second.order_id, receipt_data: 'SIMRECEIPT.forged' })).code).not.toBe(200)
    // Receipt and order belong together here; the caller is what is wrong, and ownership is
    // checked before the receipt.
    expect((await env.call('iap_pay', { order_id: first.order_id, receipt_data: receipt }, 2)).code).not.toBe(200)
    expect(env.vipEnd(1)).toBeNull()
  })

  it('takes Apple orders only through receipts', async () => {
    const created = await createOrder(1, 3)
    expect((await env.hook('/dev/pay/confirm', { order_id: created.order_id, outcome: 'paid' })).code).not.toBe(200)
    // The order is for the monthly plan, so buying the yearly product id against it must yield no
    // receipt.
    expect((await env.hook('/dev/iap/purchase', { order_id: created.order_id, product_id: 'com.tarnel.vip.year' })).code).not.toBe(200)
    expect(env.vipEnd(1)).toBeNull()
  })
})
