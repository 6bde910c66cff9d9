/*
 * Answers the catalogue's packages and exhibitions, which share the table `group_products` and are
 * told apart by the `kind` of their category. `group_product` picks the list shape by that kind,
 * and both detail endpoints go through `packageDetail`. Stored image names become URLs built on
 * the request's origin, and prices go from cents to yuan text on the way out. The code here only
 * reads, so ownership reflects memberships and purchases recorded elsewhere.
 */
import type { AnswerIn } from '../../../src/request/contract'
import { formatYuan } from '../../../src/shared/money'
import { defineArea, type SignedInContext } from '../../core/area'
import { coverFileName } from '../../data/catalog'
import { canSeeReport } from '../../queries/catalog'
import { EXHIBITION_KIND, PACKAGE_KIND } from '../../data/groups'
import { isGroupProduct } from '../../queries/catalog'
import { qrSvg } from '../../files/poster'
import { fail, ok, type Db } from '../../types'
import { filePath, fileUrl } from '../../core/addresses'

const MISSING_MSG = '套餐不存在'

/**
 * One row for both kinds: `section_id` places a package in its section, while the show times and
 * `related_industry` are output only for exhibitions. Rows are cast to this type unchecked, so a
 * renamed column would surface as `undefined`, not as a type error.
 */
interface GroupRow {
  product_id: number
  category_id: number
  section_id: number
  name: string
  image: string
  price_cents: number
  show_time_start: string
  show_time_end: string
  related_industry: string
}


function groupRow(db: Db, productId: number): GroupRow | undefined {
  return db.prepare('SELECT * FROM group_products WHERE product_id = ?').get(productId) as GroupRow | undefined
}

/**
 * Reads the link table alone, without checking that each report still has a row in `products`.
 */
function reportIds(db: Db, groupId: number): number[] {
  return (db.prepare('SELECT product_id FROM group_product_reports WHERE group_id = ? ORDER BY sort').all(groupId) as Array<{ product_id: number }>)
    .map((row) => row.product_id)
}

/** Bought outright, or open anyway to a member: either way "会员可看" has nothing left to offer. */
function ownsPackage(db: Db, userId: number, groupId: number, now: number): boolean {
  const user = db.prepare('SELECT vip_end FROM users WHERE id = ?').get(userId) as { vip_end: number | null } | undefined
  // The loose `!= null` covers both a missing user and one who was never a member. The comparison
  // is strict: a membership ending exactly at `now` is over.
  if (user?.vip_end != null && user.vip_end > now) return true
  return db.prepare('SELECT 1 FROM product_purchases WHERE user_id = ? AND product_id = ?').get(userId, groupId) !== undefined
}

/**
 * `is_buy` is 1 for a current member too, even without a purchase, so it cannot be read as proof
 * of payment.
 */
function packageRecord(row: GroupRow, ctx: SignedInContext) {
  return {
    product_id: row.product_id,
    image: fileUrl(ctx.origin, filePath(row.image)),
    name: row.name,
    product_count: reportIds(ctx.db, row.product_id).length,
    price: formatYuan(row.price_cents),
    is_buy: ownsPackage(ctx.db, ctx.user.id, row.product_id, ctx.now()) ? 1 : 0,
  }
}

function sectionsOf(categoryId: number, ctx: SignedInContext): AnswerIn<'group_product'> {
  const sections = ctx.db.prepare('SELECT id, category_name FROM group_sections WHERE category_id = ? ORDER BY sort')
    .all(categoryId) as Array<{ id: number; category_name: string }>
  // Prepared once and run for each section. A section without packages stays in the answer with an
  // empty `data` list.
  const packages = ctx.db.prepare('SELECT * FROM group_products WHERE section_id = ? ORDER BY sort')
  return sections.map((section) => ({
    id: section.id,
    category_name: section.category_name,
    data: (packages.all(section.id) as GroupRow[]).map((row) => packageRecord(row, ctx)),
  }))
}

/**
 * Selects by category and ignores sections, so the result is one flat list, without price or
 * ownership.
 */
function exhibitionsOf(categoryId: number, ctx: SignedInContext): AnswerIn<'group_product'> {
  const rows = ctx.db.prepare('SELECT * FROM group_products WHERE category_id = ? ORDER BY sort').all(categoryId) as GroupRow[]
  return rows.map((row) => ({
    product_id: row.product_id,
    image: fileUrl(ctx.origin, filePath(row.image)),
    name: row.name,
    show_time_start: row.show_time_start,
    show_time_end: row.show_time_end,
    related_industry: row.related_industry,
    data_copies: reportIds(ctx.db, row.product_id).length,
  }))
}

function packageDetail(productId: number, ctx: SignedInContext) {
  const row = groupRow(ctx.db, productId)
  if (!row) return fail(MISSING_MSG)
  // Taken once so that `is_buy` and `can_see_count` judge the membership at the same instant, even
  // if it runs out during the request.
  const now = ctx.now()
  // The inner join drops linked reports that have no `products` row, so `product_count` here
  // always equals the length of `list`.
  const reports = ctx.db.prepare(`SELECT p.product_id, p.name, p.image FROM group_product_reports g
      JOIN products p ON p.product_id = g.product_id WHERE g.group_id = ? ORDER BY g.sort`)
    .all(productId) as Array<{ product_id: number; name: string; image: string }>
  const favourite = ctx.db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND product_id = ?').get(ctx.user.id, productId) !== undefined
  // `can_see_count` asks `canSeeReport` for each report, so it can be above zero while `is_buy` is
  // 0. A report without an image of its own gets the cover name derived from its id.
  const data: AnswerIn<'group_product_info'> = {
    product_id: row.product_id,
    name: row.name,
    image: fileUrl(ctx.origin, filePath(row.image)),
    price: formatYuan(row.price_cents),
    is_collect: favourite ? 1 : 0,
    is_buy: ownsPackage(ctx.db, ctx.user.id, productId, now) ? 1 : 0,
    product_count: reports.length,
    can_see_count: reports.filter((report) => canSeeReport(ctx.db, ctx.user.id, report.product_id, now)).length,
    list: reports.map((report) => ({ product_id: report.product_id, name: report.name, image: fileUrl(ctx.origin, filePath(report.image || coverFileName(report.product_id))) })),
  }
  return ok(data)
}

/** Share information of a package, for `share_poster`: the card, the poster's picture and its QR code. */
export function packageShareInfo(db: Db, origin: string, userId: number, productId: number): AnswerIn<'share_poster'> | null {
  // An id that is no group product ends in null rather than a refusal, leaving the caller to
  // decide the answer.
  const row = isGroupProduct(db, productId) ? groupRow(db, productId) : undefined
  if (!row) return null
  const invite = db.prepare('SELECT invite_code FROM users WHERE id = ?').get(userId) as { invite_code: string } | undefined
  // `URLSearchParams` escapes both values. The same address goes into `share_url` and the QR code,
  // so a scan and a tapped card carry the same invitation code.
  const url = `${origin}/share/package?${new URLSearchParams({ product_id: String(productId), invite_code: invite?.invite_code ?? '' })}`
  const image = fileUrl(origin, filePath(row.image))
  const count = reportIds(db, productId).length
  return {
    share_title: row.name,
    share_desc: `共含${count}份加盟资料，Tarnel副业会员免费看。`,
    share_url: url,
    image_th: image,
    image,
    name: row.name,
    price: formatYuan(row.price_cents),
    qr_code: `data:image/svg+xml;base64,${Buffer.from(qrSvg(url)).toString('base64')}`,
    report_share_poster: '',
  }
}

export default defineArea('app.product', {
  group_category(_payload, ctx) {
    // Only package categories are listed; an exhibition category is reached by passing its id to
    // `group_product`.
    const rows = ctx.db.prepare('SELECT category_id, name FROM group_categories WHERE kind = ? ORDER BY sort').all(PACKAGE_KIND) as AnswerIn<'group_category'>
    return ok(rows)
  },
  group_product({ category_id }, ctx) {
    const category = ctx.db.prepare('SELECT kind FROM group_categories WHERE category_id = ?').get(category_id) as { kind: number } | undefined
    // An unknown category is an empty list, not an error, unlike an unknown package in
    // `packageDetail`.
    if (!category) return ok([])
    // Any kind other than `EXHIBITION_KIND` gets the sectioned shape, so a new kind would need its
    // own branch to look different.
    return ok(category.kind === EXHIBITION_KIND ? exhibitionsOf(category_id, ctx) : sectionsOf(category_id, ctx))
  },
  group_product_info({ product_id }, ctx) {
    return packageDetail(product_id, ctx)
  },
  /** A package opened from one of the user's lists: the same detail. */
  share_product_info({ product_id }, ctx) {
    return packageDetail(product_id, ctx)
  },
})
