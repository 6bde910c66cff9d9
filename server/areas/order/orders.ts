import { createHash, randomBytes } from 'node:crypto'
import type { AnswerIn } from '../../../src/request/contract'
import type { PayType } from '../../../src/request/contract/membership'
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok, type Db } from '../../types'
import { productExists } from '../../queries/catalog'
import { isGroupProduct } from '../../queries/catalog'
import { findOrder, findPlan, findReceipt, settleOrder, type OrderRow } from '../../queries/membership'

function newOrderId(now: number): string {
  return `T${now}${randomBytes(3).toString('hex').toUpperCase()}`
}

/** How long an unpaid order is answered again to a repeated request for the same thing. */
export const ORDER_REUSE_MS = 5 * 60_000

/** The user's recent unpaid order of the same thing by the same channel, if any. */
function openOrderFor(db: Db, row: Pick<OrderRow, 'user_id' | 'is_vip' | 'product_id' | 'pay_type' | 'created_at'>): OrderRow | undefined {
  return db.prepare(`SELECT * FROM orders WHERE user_id = ? AND is_vip = ? AND product_id = ? AND pay_type = ?
      AND status = 'created' AND created_at > ? ORDER BY created_at DESC LIMIT 1`)
    .get(row.user_id, row.is_vip, row.product_id, row.pay_type, row.created_at - ORDER_REUSE_MS) as OrderRow | undefined
}

/** Development price of buying one report or package outright instead of a membership. */
const SINGLE_PURCHASE_CENTS = 9900

function orderData(order: OrderRow): AnswerIn<'create_order'> {
  const data: AnswerIn<'create_order'> = { order_id: order.order_id, pay_type: order.pay_type, price: formatYuan(order.price_cents) }
  if (order.iap_product_id) data.iap_product_id = order.iap_product_id
  return data
}

function digest(value: string): string {
  return createHash('md5').update(value).digest('hex').toUpperCase()
}

// The parameters record the WeChat SDK takes; development values, signed so it looks whole.
function wxParams(order: OrderRow, now: number): AnswerIn<'order_pay'> {
  const params = {
    appid: 'wxdev0000tarnel',
    partnerid: '1900000109',
    prepayid: `wx${order.order_id}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  const sign = digest(Object.entries(params).map(([key, value]) => `${key}=${value}`).join('&'))
  return { ...params, sign, order_id: order.order_id, price: formatYuan(order.price_cents) }
}

// Alipay's signed order text: form-encoded fields with the order in `biz_content`.
function alipayParams(order: OrderRow, now: number): AnswerIn<'order_pay'> {
  const fields = new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
    biz_content: JSON.stringify({ out_trade_no: order.order_id, total_amount: formatYuan(order.price_cents), subject: 'Tarnel副业VIP', product_code: 'QUICK_MSECURITY_PAY' }),
  })
  fields.set('sign', digest(fields.toString()))
  return { result: fields.toString() }
}

/** The caller's own open order, or the refusal to answer with. */
function openOrderOf(db: Db, userId: number, orderId: string): OrderRow | string {
  const order = orderId ? findOrder(db, orderId) : undefined
  if (!order || order.user_id !== userId) return '订单不存在'
  if (order.status === 'paid') return '订单已支付'
  if (order.status !== 'created') return '订单已关闭,请重新下单'
  return order
}

export default defineArea('app.order', {
  create_order(payload, ctx) {
    const { is_vip: isVip, product_id: productId } = payload
    const payType: PayType = payload.pay_type
    if (productId === undefined) return fail('请选择套餐')
    const now = ctx.now()
    let row: Omit<OrderRow, 'order_id' | 'status' | 'paid_at'>
    if (isVip === 1) {
      const plan = findPlan(ctx.db, productId)
      if (!plan) return fail('套餐不存在')
      row = {
        user_id: ctx.user.id, is_vip: 1, product_id: plan.vip_id, pay_type: payType, price_cents: plan.price_cents,
        days: plan.days, iap_product_id: plan.iap_product_id, created_at: now,
      }
    } else {
      if (payType === 3) return fail('该商品暂不支持苹果支付')
      if (!productExists(ctx.db, productId) && !isGroupProduct(ctx.db, productId)) return fail('商品不存在')
      row = {
        user_id: ctx.user.id, is_vip: 2, product_id: productId, pay_type: payType, price_cents: SINGLE_PURCHASE_CENTS,
        days: 0, iap_product_id: null, created_at: now,
      }
    }
    // A second tap, or a retry after a lost answer, gets the order already open: two orders
    // for one purchase could both be paid.
    const open = openOrderFor(ctx.db, row)
    if (open) return ok(orderData(open))
    const orderId = newOrderId(now)
    ctx.db.prepare(`INSERT INTO orders (order_id, user_id, is_vip, product_id, pay_type, price_cents, days, iap_product_id, created_at)
      VALUES (@order_id, @user_id, @is_vip, @product_id, @pay_type, @price_cents, @days, @iap_product_id, @created_at)`)
      .run({ ...row, order_id: orderId })
    return ok(orderData(findOrder(ctx.db, orderId)!))
  },

  pay(payload, ctx) {
    const found = openOrderOf(ctx.db, ctx.user.id, payload.order_id)
    if (typeof found === 'string') return fail(found)
    if (found.pay_type === 1) return ok(wxParams(found, ctx.now()))
    if (found.pay_type === 2) return ok(alipayParams(found, ctx.now()))
    return fail('该订单请使用苹果支付')
  },

  iap_pay(payload, ctx) {
    const orderId = payload.order_id
    const receiptData = payload.receipt_data
    const receipt = receiptData ? findReceipt(ctx.db, receiptData) : undefined
    const orderRow = orderId ? findOrder(ctx.db, orderId) : undefined
    if (!orderRow || orderRow.user_id !== ctx.user.id) return fail('订单不存在')
    // A receipt proves one purchase for one order; it never pays another.
    if (!receipt || receipt.order_id !== orderRow.order_id || receipt.product_id !== orderRow.iap_product_id) {
      return fail('支付凭证无效')
    }
    if (receipt.used_at !== null) {
      // The same receipt again (a re-delivered transaction): already granted, so the app may finish it.
      return orderRow.status === 'paid' ? ok(null, '订单已支付') : fail('支付凭证无效')
    }
    const now = ctx.now()
    return ctx.db.transaction(() => {
      if (!settleOrder(ctx.db, orderRow.order_id, now)) return fail(orderRow.status === 'paid' ? '订单已支付' : '订单已关闭,请重新下单')
      ctx.db.prepare('UPDATE iap_receipts SET used_at = ? WHERE receipt = ?').run(now, receipt.receipt)
      return ok(null)
    })()
  },
})
