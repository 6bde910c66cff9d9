/*
 * Reads plans, benefits, orders and receipts, and moves an order out of 'created' exactly once, to
 * either paid or cancelled. Both moves test the old status inside their UPDATE and judge success
 * by the number of changed rows, so settling and cancelling the same order cannot both succeed.
 * Settling also grants what was bought: more membership time on the user, or a purchase row for a
 * product.
 */
import type { Db } from '../types'
import { DAY_MS } from '../../src/shared/time'
import type { PlanRow } from '../data/membership'

export type { PlanRow }

export interface OrderRow {
  order_id: string
  user_id: number
  is_vip: number
  product_id: number
  pay_type: number
  price_cents: number
  days: number
  iap_product_id: string | null
  status: 'created' | 'paid' | 'cancelled'
  created_at: number
  paid_at: number | null
}

export interface ReceiptRow {
  receipt: string
  transaction_id: string
  order_id: string
  product_id: string
  created_at: number
  used_at: number | null
}

export function listPlans(db: Db): PlanRow[] {
  return db.prepare('SELECT * FROM vip_plans ORDER BY sort').all() as PlanRow[]
}

export function findPlan(db: Db, vipId: number): PlanRow | undefined {
  return db.prepare('SELECT * FROM vip_plans WHERE vip_id = ?').get(vipId) as PlanRow | undefined
}

/**
 * The bound number stands as a condition of its own: 1 lets every row through, 0 leaves those with
 * year_only = 0.
 */
export function listBenefits(db: Db, year: boolean): Array<{ icon: string; title: string }> {
  return db.prepare('SELECT icon, title FROM vip_benefits WHERE year_only = 0 OR ? ORDER BY sort')
    .all(year ? 1 : 0) as Array<{ icon: string; title: string }>
}

export function findOrder(db: Db, orderId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined
}

export function findReceipt(db: Db, receipt: string): ReceiptRow | undefined {
  return db.prepare('SELECT * FROM iap_receipts WHERE receipt = ?').get(receipt) as ReceiptRow | undefined
}

/**
 * Marks an order paid and grants what it bought, once: a second call (a replayed
 * notification or receipt) finds the order no longer open and grants nothing.
 * Membership runs on from its current end, or from now when it has lapsed.
 */
export function settleOrder(db: Db, orderId: string, now: number): boolean {
  // The paid mark and the grant commit together; if the grant throws, the order returns to
  // 'created' and can be settled later.
  return db.transaction(() => {
    const opened = db.prepare("UPDATE orders SET status = 'paid', paid_at = ? WHERE order_id = ? AND status = 'created'").run(now, orderId)
    if (opened.changes !== 1) return false
    // Present for certain: the UPDATE above has just changed this row in the same transaction.
    const order = findOrder(db, orderId)!
    if (order.is_vip === 1) {
      const user = db.prepare('SELECT vip_end FROM users WHERE id = ?').get(order.user_id) as { vip_end: number | null } | undefined
      // With 10 days left, a 30-day order ends 40 days from now; with a null or past vip_end it
      // ends 30 days from now.
      const from = Math.max(user?.vip_end ?? 0, now)
      db.prepare('UPDATE users SET vip_end = ? WHERE id = ?').run(from + order.days * DAY_MS, order.user_id)
    } else {
      // A row that conflicts with a uniqueness rule is skipped; throwing instead would undo the
      // paid mark as well.
      db.prepare('INSERT OR IGNORE INTO product_purchases (user_id, product_id, order_id, created_at) VALUES (?, ?, ?, ?)')
        .run(order.user_id, order.product_id, orderId, now)
    }
    return true
  })()
}

/** Abandons an open order; a paid one stays paid. */
export function cancelOrder(db: Db, orderId: string): boolean {
  return db.prepare("UPDATE orders SET status = 'cancelled' WHERE order_id = ? AND status = 'created'").run(orderId).changes === 1
}
