import type { Db } from '../types'
import { fileUrl, filePath } from '../core/addresses'

// The membership topic owns the purchases; the catalog also runs without it (unit tests).
function hasPurchasesTable(db: Db): boolean {
  return hasTable(db, 'product_purchases')
}

function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
}

/**
 * Whether a user may open a report: free reports, members (vip_end in the future)
 * and reports the user bought (`product_purchases` of the membership topic).
 */
export function canSeeReport(db: Db, userId: number, productId: number, now: number): boolean {
  const product = db.prepare('SELECT is_free FROM products WHERE product_id = ?').get(productId) as { is_free: number } | undefined
  if (!product) return false
  if (product.is_free) return true
  const user = db.prepare('SELECT vip_end FROM users WHERE id = ?').get(userId) as { vip_end: number | null } | undefined
  if (user?.vip_end != null && user.vip_end > now) return true
  if (!hasPurchasesTable(db)) return false
  if (db.prepare('SELECT 1 FROM product_purchases WHERE user_id = ? AND product_id = ? LIMIT 1').get(userId, productId) !== undefined) return true
  // A package bought outright opens every report in it.
  return hasTable(db, 'group_product_reports') && db.prepare(`SELECT 1 FROM product_purchases pp
    JOIN group_product_reports g ON g.group_id = pp.product_id WHERE pp.user_id = ? AND g.product_id = ? LIMIT 1`).get(userId, productId) !== undefined
}

export function productExists(db: Db, productId: number): boolean {
  return db.prepare('SELECT 1 FROM products WHERE product_id = ?').get(productId) !== undefined
}

export interface CardRow {
  product_id: number
  name: string
  image: string
  browse: number
  is_free: number
  is_collect: number
}

/** Card columns for one user; `p` is products. */
export const CARD_COLUMNS = `p.product_id, p.name, p.image, p.browse, p.is_free,
  EXISTS (SELECT 1 FROM favourites f WHERE f.user_id = @user_id AND f.product_id = p.product_id) AS is_collect`

/** Cover files are stored by name; answers carry an absolute address. */
export function toCard(row: CardRow, origin: string) {
  return { ...row, image: fileUrl(origin, filePath(row.image)) }
}

export function isGroupProduct(db: Db, productId: number): boolean {
  // Areas that run without this topic (their unit tests) simply have no group products.
  const present = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'group_products'").get() !== undefined
  return present && db.prepare('SELECT 1 FROM group_products WHERE product_id = ?').get(productId) !== undefined
}
