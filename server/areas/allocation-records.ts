/*
 * Answers requests for a shop's payments of one day, for the settlements paid out to a user, and
 * for the files annexed to a shop. Each handler takes the payload and `ctx.user.id` to the tables
 * through `ctx.db`, then maps the rows to the field names its area answers with. Where a request
 * names a shop, a payment or an annex group, `takesPartIn` decides before any of its data is
 * answered; the settlement lists bind the user's own id in the query instead. Stored file paths go
 * out through `signedFileUrl`.
 */
import type { AnswerIn } from '../../src/request/contract'
import { defineArea } from '../core/area'
import { fail, ok, type Db } from '../types'
import { signedFileUrl } from '../core/fileAccess'
import { comparableDay, takesPartIn } from '../data/allocation'

const NO_RIGHT = '您没有参与该店铺'
const NOT_YOURS = '无权查看该结算记录'
const NO_SETTLEMENT = '结算记录不存在'

/**
 * The result is text with two decimals, even for whole sums: 1250 cents give "12.50" and 0 gives
 * "0.00". Adding up has to happen in cents, before this call.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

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
 * Shared by the day's list and the single detail, so both show a payment alike. `e_id` is left
 * out: it only serves the right check in `payment_details_detail`.
 */
function payment(row: PaymentRow) {
  return {
    id: row.id,
    payment_time: row.payment_time,
    payment_method: row.payment_method,
    payment_amount: yuan(row.amount_cents),
    transaction_number: row.transaction_number,
    payment_status: row.payment_status,
  }
}

const bill = defineArea('app.entrepreneurship_bill', {
  // The totals cover the whole day while the rows stop at `limit`: with 30 payments and a limit of
  // 10, the two counts still add up to 30. That is why they come from a query of their own and not
  // from the rows. `COALESCE` is needed because `SUM` over no rows gives NULL; a day without
  // payments thus answers "0.00".
  payment_details({ e_id, payment_time, limit }, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, e_id)) return fail(NO_RIGHT)
    // The `day` column is matched as text, so "2026-12-1" has to become "2026-12-01" first. A date
    // that gives no day is refused here; without that it would look like a day without payments.
    const day = comparableDay(payment_time)
    if (!day) return fail('日期格式有误')
    // A payment not marked paid was refunded to the customer; it does not count towards the takings.
    const totals = ctx.db.prepare(`SELECT
        COALESCE(SUM(CASE WHEN payment_status = 1 THEN amount_cents END), 0) AS paid_cents,
        COUNT(CASE WHEN payment_status = 1 THEN 1 END) AS paid,
        COALESCE(SUM(CASE WHEN payment_status <> 1 THEN amount_cents END), 0) AS refund_cents,
        COUNT(CASE WHEN payment_status <> 1 THEN 1 END) AS refunds
      FROM alloc_payments WHERE e_id = ? AND day = ?`).get(e_id, day) as { paid_cents: number; paid: number; refund_cents: number; refunds: number }
    // `id` settles the order of payments with the same time, so the cut at `limit` falls in the
    // same place on each call.
    const rows = ctx.db.prepare('SELECT * FROM alloc_payments WHERE e_id = ? AND day = ? ORDER BY payment_time DESC, id DESC LIMIT ?')
      .all(e_id, day, limit) as PaymentRow[]
    const data: AnswerIn<'getPaymentDetailsList'> = {
      amount_data: {
        transaction_amount: yuan(totals.paid_cents),
        number_of_transactions: totals.paid,
        refund_amount: yuan(totals.refund_cents),
        number_of_refunds: totals.refunds,
      },
      entrepreneurship_bill_data: rows.map(payment),
    }
    return ok(data)
  },
  payment_details_detail({ eb_id }, ctx) {
    // The request names only the payment, so the row has to be read before the shop to check is
    // known.
    const row = ctx.db.prepare('SELECT * FROM alloc_payments WHERE id = ?').get(eb_id) as PaymentRow | undefined
    // An unknown payment reads like one of a shop the user has no part in, so ids reveal nothing.
    if (!row || !takesPartIn(ctx.db, ctx.user.id, row.e_id)) return fail(NO_RIGHT)
    // Takes `id` out of the answer; the list keeps it, since it is what a caller needs to ask for
    // this detail.
    const { id: _id, ...detail } = payment(row)
    return ok(detail)
  },
})

interface SettlementRow {
  id: number
  user_id: number
  e_id: number
  kind: 1 | 2
  /**
   * Not a column of the settlement: both queries join it in from `alloc_shops`. The join also
   * drops a settlement whose shop has no row there.
   */
  title: string
  amount: string
  period_start: string
  period_end: string
  settlement_time: string
  settlement_account: string
  payee: string
  transaction_number: string
  settlement_remark: string
  /**
   * A JSON array of file paths as text, parsed in `settlement`.
   */
  settlement_voucher: string
}

/** The user's payouts of one kind, paid within the range (either end may be open). */
function settlementsOf(db: Db, userId: number, kind: 1 | 2, payload: { start_time?: string; end_time?: string }): SettlementRow[] {
  // An empty or absent end becomes null, and null switches off its condition below; that is why
  // each end is bound twice. The query cuts the time of day off `settlement_time`: "2026-11-30
  // 15:11:00" as a whole sorts after "2026-11-30" and would fall out of a range ending that day.
  const start = comparableDay(payload.start_time)
  const end = comparableDay(payload.end_time)
  return db.prepare(`SELECT t.*, s.title FROM alloc_settlements t JOIN alloc_shops s ON s.e_id = t.e_id
    WHERE t.user_id = ? AND t.kind = ? AND (? IS NULL OR substr(t.settlement_time, 1, 10) >= ?)
      AND (? IS NULL OR substr(t.settlement_time, 1, 10) <= ?)
    ORDER BY t.settlement_time DESC, t.id DESC`).all(userId, kind, start, start, end, end) as SettlementRow[]
}

/**
 * Callers tell the two outcomes apart by `'refusal' in found`, so the successful shape must not
 * gain a field of that name.
 */
type Found = { row: SettlementRow; vouchers: string[] } | { refusal: string }

type SigningContext = Parameters<typeof signedFileUrl>[0]

/**
 * Finds one payout for its payee, or the reason to refuse it. The kind is part of the lookup, so
 * the id of an investor's payout asked for as an incentive reads as not existing, even to its
 * owner.
 */
function settlement(ctx: SigningContext, userId: number, kind: 1 | 2, id: number): Found {
  const { db } = ctx
  const row = db.prepare(`SELECT t.*, s.title FROM alloc_settlements t JOIN alloc_shops s ON s.e_id = t.e_id
    WHERE t.id = ? AND t.kind = ?`).get(id, kind) as SettlementRow | undefined
  if (!row) return { refusal: NO_SETTLEMENT }
  // Someone else who takes part in the shop learns that the record is not theirs; a user outside
  // the shop gets the same refusal as for the shop itself.
  if (row.user_id !== userId) return { refusal: takesPartIn(db, userId, row.e_id) ? NOT_YOURS : NO_RIGHT }
  // The column must hold a JSON array, `[]` for no vouchers, since `JSON.parse` throws on empty
  // text.
  const stored = JSON.parse(row.settlement_voucher) as string[]
  return { row, vouchers: stored.map((path) => signedFileUrl(ctx, path)) }
}

const investorSettlements = defineArea('app.entrepreneurship_investors_configuration_record', {
  settlement_list(payload, ctx) {
    return ok(settlementsOf(ctx.db, ctx.user.id, 1, payload).map((row) => ({
      id: row.id, title: row.title, should_allocation_amount: row.amount,
      statistical_cycle_start_date: row.period_start, statistical_cycle_end_date: row.period_end, settlement_time: row.settlement_time,
    })))
  },
  settlement_detail({ id }, ctx) {
    const found = settlement(ctx, ctx.user.id, 1, id)
    if ('refusal' in found) return fail(found.refusal)
    const { row, vouchers } = found
    return ok({
      title: row.title, should_allocation_amount: row.amount, settlement_account: row.settlement_account, payee: row.payee,
      transaction_number: row.transaction_number, settlement_time: row.settlement_time, settlement_remark: row.settlement_remark,
      settlement_voucher: vouchers,
    })
  },
})

/**
 * Reads the same table as the investor area, with kind 2 in place of 1, but answers under other
 * names: the amount is `quotas_should_allocated`, the payee `name` and the end of the period
 * `allocation_ant_time`. The tests look for these exact spellings.
 */
const incentiveSettlements = defineArea('app.entrepreneurship_incentive_personnel_settlement', {
  settlement_list(payload, ctx) {
    return ok(settlementsOf(ctx.db, ctx.user.id, 2, payload).map((row) => ({
      id: row.id, title: row.title, quotas_should_allocated: row.amount,
      allocation_start_time: row.period_start, allocation_ant_time: row.period_end, settlement_time: row.settlement_time,
    })))
  },
  settlement_detail({ id }, ctx) {
    const found = settlement(ctx, ctx.user.id, 2, id)
    if ('refusal' in found) return fail(found.refusal)
    const { row, vouchers } = found
    return ok({
      title: row.title, quotas_should_allocated: row.amount, settlement_account: row.settlement_account, name: row.payee,
      transaction_number: row.transaction_number, settlement_time: row.settlement_time, settlement_remark: row.settlement_remark,
      settlement_voucher: vouchers,
    })
  },
})

interface AnnexRow {
  group_id: number
  is_image: number
  file_url: string
  file_ext: string
  file_name: string
}

/**
 * Filters and sorts like `annex_list`, so a group's pictures come in the same order from either
 * method.
 */
function picturesOf(ctx: SigningContext, groupId: number): string[] {
  const rows = ctx.db.prepare('SELECT file_url FROM alloc_annexes WHERE group_id = ? AND is_image = 1 ORDER BY sort, id')
    .all(groupId) as Array<{ file_url: string }>
  return rows.map((row) => signedFileUrl(ctx, row.file_url))
}

/** A document's address carries its name as filed (`attname`), since stored file names are not meant for people. */
function documentUrl(ctx: SigningContext, file: AnnexRow): string {
  return signedFileUrl(ctx, file.file_url, { attname: `${file.file_name}.${file.file_ext}` })
}

const annex = defineArea('app.entrepreneurship_annex', {
  annex_list({ e_id }, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, e_id)) return fail(NO_RIGHT)
    const groups = ctx.db.prepare('SELECT id, time FROM alloc_annex_groups WHERE e_id = ? ORDER BY time DESC, id DESC')
      .all(e_id) as Array<{ id: number; time: string }>
    // One query fetches the files of all groups, which are then shared out in memory; `filter`
    // keeps the `sort, id` order within each group. Files without a group are left out here and
    // come with `shop_detail` in allocation.ts.
    const files = ctx.db.prepare(`SELECT group_id, is_image, file_url, file_ext, file_name FROM alloc_annexes
      WHERE e_id = ? AND group_id IS NOT NULL ORDER BY sort, id`).all(e_id) as AnnexRow[]
    const data: AnswerIn<'getAnnexLists'> = groups.map((group) => {
      const own = files.filter((file) => file.group_id === group.id)
      const images = own.filter((file) => file.is_image === 1).map((file) => signedFileUrl(ctx, file.file_url))
      const documents = own.filter((file) => file.is_image !== 1)
        .map((file) => ({ fileUrl: documentUrl(ctx, file), fileExt: file.file_ext, fileNmae: file.file_name }))
      // The service leaves `images` out of a group that has none.
      return { id: group.id, time: group.time, annex: documents, ...(images.length ? { images } : {}) }
    })
    return ok(data)
  },
  annex_list_images({ ea_id }, ctx) {
    // The group leads to its shop, whose right check then decides. An unknown group gets the same
    // refusal as a foreign one.
    const group = ctx.db.prepare('SELECT e_id FROM alloc_annex_groups WHERE id = ?').get(ea_id) as { e_id: number } | undefined
    if (!group || !takesPartIn(ctx.db, ctx.user.id, group.e_id)) return fail(NO_RIGHT)
    return ok({ iamges: picturesOf(ctx, ea_id) })
  },
})

export default [bill, investorSettlements, incentiveSettlements, annex]
