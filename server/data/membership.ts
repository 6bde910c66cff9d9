/*
 * Holds the membership plans and their benefits, and creates the tables for orders, store receipts
 * and purchased products. The seed copies PLANS and BENEFITS into their tables and writes an SVG
 * icon file for each entry of ICON_PATHS. A benefit row stores just the icon's key;
 * benefitIconFile turns that key into the file name, so both sides agree without storing a path.
 * The lists seed later writes into product_purchases, so this schema must be in place by then.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule } from '../types'

/**
 * Field names match the @ parameters of the insert in the seed, so a renamed or added field has to
 * change there and in the table too.
 */
export interface PlanRow {
  vip_id: number
  name: string
  /**
   * In cents, so 69900 is 699.00.
   */
  price_cents: number
  days: number
  tips: string
  /**
   * Stored as 0 or 1; in PLANS it is 1 just for the plan whose tags text is filled.
   */
  is_tags: number
  tags: string
  iap_product_id: string
  /**
   * Independent of vip_id: the yearly plan has id 2 but sort 1.
   */
  sort: number
}

// Apple product ids must match what get_iap_product hands the store at start-up.
const PLANS: PlanRow[] = [
  { vip_id: 2, name: '年度VIP', price_cents: 69900, days: 365, tips: '年度会员', is_tags: 1, tags: '超值推荐', iap_product_id: 'com.tarnel.vip.year', sort: 1 },
  { vip_id: 3, name: '季度VIP', price_cents: 29900, days: 90, tips: '季度会员', is_tags: 0, tags: '', iap_product_id: 'com.tarnel.vip.quarter', sort: 2 },
  { vip_id: 1, name: '月度VIP', price_cents: 12800, days: 30, tips: '月度会员', is_tags: 0, tags: '', iap_product_id: 'com.tarnel.vip.month', sort: 3 },
]

/** Benefits; `year_only` ones are listed only while the yearly plan is chosen. */
const BENEFITS = [
  { icon: 'report', title: '海量项目报告|上千份副业与小店项目调研报告 全部畅看', year_only: 0 },
  { icon: 'package', title: '报告套餐免费看|精选行业套餐 会员直接解锁', year_only: 0 },
  { icon: 'table', title: '成本测算表|开店投入、回本周期 一目了然', year_only: 0 },
  { icon: 'service', title: '专属顾问|一对一答疑 选项目不踩坑', year_only: 0 },
  { icon: 'shop', title: '合伙开店|年度会员可申请加入合伙开店项目', year_only: 1 },
]

/**
 * Keys must cover the icon values used in BENEFITS. A benefit with a key not listed here would
 * still get its row, but no file would be written for it. Coordinates are for the 64 by 64 view
 * box set in benefitIcon.
 */
const ICON_PATHS: Record<string, string> = {
  report: '<path d="M20 12h18l8 8v28H20z" fill="#fff" stroke="#E12A1F" stroke-width="3" stroke-linejoin="round"/><path d="M26 28h14M26 35h14M26 42h9" stroke="#E12A1F" stroke-width="3" stroke-linecap="round"/>',
  package: '<path d="M14 24l18-9 18 9v18l-18 9-18-9z" fill="#fff" stroke="#E12A1F" stroke-width="3" stroke-linejoin="round"/><path d="M14 24l18 9 18-9M32 33v18" stroke="#E12A1F" stroke-width="3" stroke-linejoin="round"/>',
  table: '<rect x="15" y="16" width="34" height="32" rx="3" fill="#fff" stroke="#E12A1F" stroke-width="3"/><path d="M15 26h34M15 37h34M28 26v22" stroke="#E12A1F" stroke-width="3"/>',
  service: '<path d="M18 34v-4a14 14 0 0 1 28 0v4" fill="none" stroke="#E12A1F" stroke-width="3"/><rect x="15" y="32" width="8" height="12" rx="3" fill="#E12A1F"/><rect x="41" y="32" width="8" height="12" rx="3" fill="#E12A1F"/><path d="M45 44c0 4-5 6-11 6" fill="none" stroke="#E12A1F" stroke-width="3" stroke-linecap="round"/>',
  shop: '<path d="M16 26l4-10h24l4 10z" fill="#fff" stroke="#E12A1F" stroke-width="3" stroke-linejoin="round"/><path d="M18 26v22h28V26" fill="#fff" stroke="#E12A1F" stroke-width="3"/><rect x="28" y="36" width="8" height="12" fill="#E12A1F"/>',
}

/**
 * The circle comes first because SVG paints in document order; placed after the paths it would
 * cover them. The paths argument is inserted as raw markup.
 */
function benefitIcon(paths: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#FDECEA"/>${paths}</svg>`
}

/**
 * The key 'report' gives vip-benefit-report.svg. Changing the pattern changes both the files the
 * seed writes and the names callers build.
 */
export function benefitIconFile(icon: string): string {
  return `vip-benefit-${icon}.svg`
}

/**
 * An order carries its own price_cents and days, with no foreign key to vip_plans. In iap_receipts
 * both the receipt and the transaction_id are unique, so one transaction cannot be recorded under
 * two receipts. The key of product_purchases allows one row per user and product, whichever order
 * it came from.
 */
const membership: DataModule = {
  name: 'membership',
  order: 30,
  schema: `
    CREATE TABLE IF NOT EXISTS vip_plans (
      vip_id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      price_cents INTEGER NOT NULL,
      days INTEGER NOT NULL,
      tips TEXT NOT NULL,
      is_tags INTEGER NOT NULL DEFAULT 0,
      tags TEXT NOT NULL DEFAULT '',
      iap_product_id TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS vip_benefits (
      id INTEGER PRIMARY KEY,
      icon TEXT NOT NULL,
      title TEXT NOT NULL,
      year_only INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS orders (
      order_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      is_vip INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2, 3)),
      price_cents INTEGER NOT NULL,
      days INTEGER NOT NULL DEFAULT 0,
      iap_product_id TEXT,
      status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid', 'cancelled')),
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, created_at);
    CREATE TABLE IF NOT EXISTS iap_receipts (
      receipt TEXT PRIMARY KEY,
      transaction_id TEXT NOT NULL UNIQUE,
      order_id TEXT NOT NULL,
      product_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS product_purchases (
      user_id INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      order_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, product_id)
    );
  `,
  seed(db, { filesDir }) {
    // REPLACE also acts on the unique iap_product_id: if two plans shared one, inserting the
    // second would delete the first without an error.
    const plan = db.prepare(`INSERT OR REPLACE INTO vip_plans (vip_id, name, price_cents, days, tips, is_tags, tags, iap_product_id, sort)
      VALUES (@vip_id, @name, @price_cents, @days, @tips, @is_tags, @tags, @iap_product_id, @sort)`)
    for (const row of PLANS) plan.run(row)
    const benefit = db.prepare('INSERT OR REPLACE INTO vip_benefits (id, icon, title, year_only, sort) VALUES (?, ?, ?, ?, ?)')
    // Ids and sort both come from the array position, starting at 1, so reordering BENEFITS
    // changes which id a benefit has. The title is stored whole, including its '|' separator.
    BENEFITS.forEach((row, index) => benefit.run(index + 1, row.icon, row.title, row.year_only, index + 1))
    for (const [icon, paths] of Object.entries(ICON_PATHS)) {
      writeFileSync(join(filesDir, benefitIconFile(icon)), benefitIcon(paths))
    }
  },
}

export default membership
