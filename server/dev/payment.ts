import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type DevContext, type DevHook } from '../types'
import { cancelOrder, findOrder, listPlans, settleOrder, type OrderRow } from '../queries/membership'
import { findSession } from '../core/sessions'
import { formatYuan } from '../../src/shared/money'

/** The order named in the body when it belongs to the session in the `token` header. */
function ownOrder(request: FastifyRequest, ctx: DevContext): OrderRow | undefined {
  const body = (request.body ?? {}) as Record<string, unknown>
  const orderId = typeof body.order_id === 'string' ? body.order_id : ''
  const token = typeof request.headers.token === 'string' ? request.headers.token : ''
  const user = findSession(ctx.db, token, ctx.clock.now())
  const order = orderId && user ? findOrder(ctx.db, orderId) : undefined
  // Another user's order is answered as missing: its existence is not the caller's business.
  return order && order.user_id === user?.id ? order : undefined
}

/**
 * Stand-ins for the payment providers: the simulated cashier of development builds
 * reports the user's choice here, as WeChat Pay or Alipay would notify the backend,
 * and the simulated Apple store gets its receipts here.
 */
const paymentHooks: DevHook = (app, ctx) => {
  app.post('/dev/pay/confirm', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const order = ownOrder(request, ctx)
    if (!order) return fail('订单不存在')
    const orderId = order.order_id
    if (body.outcome === 'cancelled') {
      cancelOrder(ctx.db, orderId)
      return ok({ status: findOrder(ctx.db, orderId)!.status })
    }
    if (body.outcome !== 'paid') return fail('outcome must be paid or cancelled')
    // Apple orders are paid only by a verified receipt through iap_pay.
    if (order.pay_type === 3) return fail('苹果订单请通过凭证确认')
    if (!settleOrder(ctx.db, orderId, ctx.clock.now())) return fail(order.status === 'paid' ? '订单已支付' : '订单已关闭')
    return ok({ status: 'paid' })
  })

  // What the store's product request answers: the price the purchase sheet shows.
  app.post('/dev/iap/products', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const wanted = Array.isArray(body.product_ids) ? body.product_ids : []
    return ok(listPlans(ctx.db)
      .filter((plan) => wanted.includes(plan.iap_product_id))
      .map((plan) => ({ productid: plan.iap_product_id, title: plan.name, price: formatYuan(plan.price_cents) })))
  })

  app.post('/dev/iap/purchase', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const order = ownOrder(request, ctx)
    const orderId = order?.order_id ?? ''
    if (!order || order.pay_type !== 3 || order.status !== 'created') return fail('订单不可购买')
    if (body.product_id !== order.iap_product_id) return fail('商品与订单不符')
    const transactionId = `1000000${randomBytes(5).toString('hex')}`
    const receipt = `SIMRECEIPT.${randomBytes(24).toString('base64url')}`
    ctx.db.prepare('INSERT INTO iap_receipts (receipt, transaction_id, order_id, product_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(receipt, transactionId, orderId, order.iap_product_id, ctx.clock.now())
    return ok({ receipt, transaction_id: transactionId })
  })
}

export default paymentHooks
