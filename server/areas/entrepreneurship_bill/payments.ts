/*
 * Answers a shop's payments for one day with their totals, and a single payment in detail. Both
 * handlers shape rows through payment, so list and detail show the same fields apart from the id.
 * Access depends on the shop: the list takes it from the request, while the detail must first read
 * the payment to learn which shop it belongs to.
 */
import type { AnswerIn } from '../../../src/request/contract'
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { comparableDay, NO_RIGHT, takesPartIn } from '../../queries/allocation'

interface PaymentRow {
  id: number
  e_id: number
  payment_time: string
  payment_method: number
  amount_cents: number
  transaction_number: string
  payment_status: number
}

/**
 * Copies fields by name, so other columns that SELECT * brings along, such as `day`, stay out of
 * the answer.
 */
function payment(row: PaymentRow) {
  return {
    id: row.id,
    payment_time: row.payment_time,
    payment_method: row.payment_method,
    payment_amount: formatYuan(row.amount_cents),
    transaction_number: row.transaction_number,
    payment_status: row.payment_status,
  }
}

export default defineArea('app.entrepreneurship_bill', {
  payment_details({ e_id, payment_time, limit }, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, e_id)) return fail(NO_RIGHT)
    // Both queries below match this value against the `day` column, so a date that cannot be
    // brought into that form is refused first.
    const day = comparableDay(payment_time)
    if (!day) return fail('日期格式有误')
    // A payment not marked paid was refunded to the customer; it does not count towards the takings.
    const totals = ctx.db.prepare(`SELECT
        COALESCE(SUM(CASE WHEN payment_status = 1 THEN amount_cents END), 0) AS paid_cents,
        COUNT(CASE WHEN payment_status = 1 THEN 1 END) AS paid,
        COALESCE(SUM(CASE WHEN payment_status <> 1 THEN amount_cents END), 0) AS refund_cents,
        COUNT(CASE WHEN payment_status <> 1 THEN 1 END) AS refunds
      FROM alloc_payments WHERE e_id = ? AND day = ?`).get(e_id, day) as { paid_cents: number; paid: number; refund_cents: number; refunds: number }
    // The limit cuts only this list. The totals cover the whole day, so their counts can be higher
    // than the number of rows sent.
    const rows = ctx.db.prepare('SELECT * FROM alloc_payments WHERE e_id = ? AND day = ? ORDER BY payment_time DESC, id DESC LIMIT ?')
      .all(e_id, day, limit) as PaymentRow[]
    // Paid amounts of 1000 and 2500 cents and a refunded one of 500 give 3500 cents in 2
    // transactions and 500 cents in 1 refund. A day without payments gives zeros.
    const data: AnswerIn<'getPaymentDetailsList'> = {
      amount_data: {
        transaction_amount: formatYuan(totals.paid_cents),
        number_of_transactions: totals.paid,
        refund_amount: formatYuan(totals.refund_cents),
        number_of_refunds: totals.refunds,
      },
      entrepreneurship_bill_data: rows.map(payment),
    }
    return ok(data)
  },
  payment_details_detail({ eb_id }, ctx) {
    const row = ctx.db.prepare('SELECT * FROM alloc_payments WHERE id = ?').get(eb_id) as PaymentRow | undefined
    // An unknown payment reads like one of a shop the user has no part in, so ids reveal nothing.
    if (!row || !takesPartIn(ctx.db, ctx.user.id, row.e_id)) return fail(NO_RIGHT)
    const { id: _id, ...detail } = payment(row)
    return ok(detail)
  },
})
