/*
 * Lists the user's settlements and shows one of them with its vouchers. Both handlers pass the
 * user's id and the same 2 to the shared queries, so the two calls must be changed together if
 * that value changes.
 */
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { settlement, settlementsOf } from '../../queries/settlements'

export default defineArea('app.entrepreneurship_incentive_personnel_settlement', {
  settlement_list(payload, ctx) {
    return ok(settlementsOf(ctx.db, ctx.user.id, 2, payload).map((row) => ({
      id: row.id, title: row.title, quotas_should_allocated: formatYuan(row.cents),
      allocation_start_time: row.period_start, allocation_ant_time: row.period_end, settlement_time: row.settlement_time,
    })))
  },
  settlement_detail({ id }, ctx) {
    const found = settlement(ctx, ctx.user.id, 2, id)
    // settlement answers either a refusal or the row with its vouchers; this check must come
    // before `row` is read.
    if ('refusal' in found) return fail(found.refusal)
    const { row, vouchers } = found
    return ok({
      title: row.title, quotas_should_allocated: formatYuan(row.cents), settlement_account: row.settlement_account, name: row.payee,
      transaction_number: row.transaction_number, settlement_time: row.settlement_time, settlement_remark: row.settlement_remark,
      settlement_voucher: vouchers,
    })
  },
})
