/*
 * Serves a signed-in user's settlements, as a list and as one detail. Both handlers pass the user
 * id and the constant 1 to the settlement queries, then reshape the rows into answer fields and
 * turn cents into yuan text.
 */
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { settlement, settlementsOf } from '../../queries/settlements'

export default defineArea('app.entrepreneurship_investors_configuration_record', {
  settlement_list(payload, ctx) {
    return ok(settlementsOf(ctx.db, ctx.user.id, 1, payload).map((row) => ({
      id: row.id, title: row.title, should_allocation_amount: formatYuan(row.cents),
      statistical_cycle_start_date: row.period_start, statistical_cycle_end_date: row.period_end, settlement_time: row.settlement_time,
    })))
  },
  settlement_detail({ id }, ctx) {
    const found = settlement(ctx, ctx.user.id, 1, id)
    // The lookup yields either a refusal or a row with its vouchers, so this check must come
    // before the destructuring below.
    if ('refusal' in found) return fail(found.refusal)
    const { row, vouchers } = found
    return ok({
      title: row.title, should_allocation_amount: formatYuan(row.cents), settlement_account: row.settlement_account, payee: row.payee,
      transaction_number: row.transaction_number, settlement_time: row.settlement_time, settlement_remark: row.settlement_remark,
      settlement_voucher: vouchers,
    })
  },
})
