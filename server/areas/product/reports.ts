/*
 * Answers the report screens: opening a report, the figures of a user's team, and sharing a report
 * by card or poster. Opening and poster making first ask whether the product exists and then
 * whether the user may see it, and write only after both. A poster goes into the files directory
 * and its name into report_posters, from where the share card picks it up.
 */
import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AnswerIn } from '../../../src/request/contract'
import type { Attachment, CostTable } from '../../../src/request/contract/report'
import { signedFileUrl } from '../../core/fileAccess'
import { formatYuan } from '../../../src/shared/money'
import { defineArea, type SignedInContext } from '../../core/area'
import { canSeeReport, productExists } from '../../queries/catalog'
import { palettes, storefront } from '../../files/pictures'
import { posterSvg, qrSvg } from '../../files/poster'
import { packageShareInfo } from './groups'
import { fail, ok, type Db } from '../../types'
import { filePath, fileUrl } from '../../core/addresses'

export const LOCKED_MSG = '开通VIP会员后即可查看该报告'
const MISSING_MSG = '报告不存在'

interface ContentRow {
  product_id: number
  name: string
  image: string
  content_type: number
  file: string
  description: string
  next_product_id: number
  cost_table: string | null
  price_cents: number
  is_collect: number
}


/** A report file's address, fetchable for a while by whoever was allowed to see the report. */
function paidFileUrl(ctx: Pick<SignedInContext, 'db' | 'origin' | 'now'>, name: string): string {
  return signedFileUrl(ctx, name)
}

function reportRow(db: Db, userId: number, productId: number): ContentRow | undefined {
  // The user id fills the first placeholder, inside EXISTS, and the product id the second. The
  // inner join gives no row for a product without report contents, so callers check for undefined
  // even after productExists.
  return db.prepare(`SELECT p.product_id, p.name, p.image, c.content_type, c.file, c.description,
      c.next_product_id, c.cost_table, c.price_cents,
      EXISTS (SELECT 1 FROM favourites f WHERE f.user_id = ? AND f.product_id = p.product_id) AS is_collect
    FROM products p JOIN report_contents c ON c.product_id = p.product_id WHERE p.product_id = ?`)
    .get(userId, productId) as ContentRow | undefined
}

function parseTable(text: string | null): CostTable | null {
  if (!text) return null
  try {
    // Broken JSON counts as no table, so one bad row doesn't keep the report from opening; the
    // cast checks nothing about the shape of what was parsed.
    return JSON.parse(text) as CostTable
  } catch {
    return null
  }
}

/** Opens a report the user may see: the record, a footprint and one more view. */
function reportAnswer(productId: number, ctx: SignedInContext) {
  const userId = ctx.user.id
  if (!productExists(ctx.db, productId)) return fail(MISSING_MSG)
  // Must stay ahead of the transaction and the file addresses: a refused user gets no signed
  // address, leaves no footprint and adds no view.
  if (!canSeeReport(ctx.db, userId, productId, ctx.now())) return fail(LOCKED_MSG)
  const row = reportRow(ctx.db, userId, productId)
  if (!row) return fail(MISSING_MSG)
  ctx.db.transaction(() => {
    // One row per user, product and type: opening the report again updates add_time instead of
    // adding a row, while browse grows with every opening.
    ctx.db.prepare(`INSERT INTO footprints (user_id, product_id, type, add_time) VALUES (?, ?, 0, ?)
      ON CONFLICT (user_id, product_id, type) DO UPDATE SET add_time = excluded.add_time`).run(userId, productId, ctx.now())
    ctx.db.prepare('UPDATE products SET browse = browse + 1 WHERE product_id = ?').run(productId)
  })()
  const attachments = ctx.db.prepare('SELECT upload_type, file_name, file, icon, file_size FROM report_attachments WHERE product_id = ? ORDER BY sort')
    .all(productId) as Array<{ upload_type: number; file_name: string; file: string; icon: string; file_size: number | null }>
  const table = parseTable(row.cost_table)
  // A missing table is sent as an empty content list with is_show_table 0. Pictures in the
  // description are stored as /files/ paths and get the origin in front. attname is joined with &,
  // which relies on the signed address already having a query.
  const data: AnswerIn<'product_detail'> = {
    product_id: row.product_id,
    name: row.name,
    is_collect: row.is_collect ? 1 : 0,
    content_type: row.content_type,
    file: paidFileUrl(ctx, row.file),
    description: row.description.replaceAll('src="/files/', `src="${ctx.origin}/files/`),
    next_product_id: row.next_product_id,
    is_show_table: table ? 1 : 0,
    table_content: table ?? { content: [] },
    file_list: attachments.map((a): Attachment => ({
      upload_type: a.upload_type,
      file_name: a.file_name,
      // The shown name travels with the address, as file hosts do, since stored names are tokens.
      file_url: `${paidFileUrl(ctx, a.file)}&attname=${encodeURIComponent(a.file_name)}`,
      icon: fileUrl(ctx.origin, filePath(a.icon)),
      ...(a.file_size === null ? {} : { file_size: a.file_size }),
    })),
  }
  return ok(data)
}

function inviteCode(db: Db, userId: number): string {
  const row = db.prepare('SELECT invite_code FROM users WHERE id = ?').get(userId) as { invite_code: string | null } | undefined
  return row?.invite_code ?? ''
}

function shareUrl(ctx: SignedInContext, productId: number): string {
  const params = new URLSearchParams({ product_id: String(productId), invite_code: inviteCode(ctx.db, ctx.user.id) })
  return `${ctx.origin}/share/report?${params}`
}

function posterFile(db: Db, userId: number, productId: number): string {
  const row = db.prepare('SELECT file FROM report_posters WHERE user_id = ? AND product_id = ?').get(userId, productId) as { file: string } | undefined
  // An empty name stands for no poster yet and ends as an empty address in the share card.
  return row?.file ?? ''
}

/** Everyone in the user's team, however many levels down. */
function teamSize(db: Db, userId: number): number {
  // UNION drops ids already found, so the recursion ends even if parent links form a loop; UNION
  // ALL would run on. With 3 under 2 and 4 under 3, user 2 gets a count of 2.
  const row = db.prepare(`WITH RECURSIVE team(id) AS (
      SELECT id FROM users WHERE parent_id = ?
      UNION SELECT u.id FROM users u JOIN team t ON u.parent_id = t.id)
    SELECT COUNT(*) AS n FROM team`).get(userId) as { n: number }
  return row.n
}

function money(value: number): string {
  return value.toFixed(2)
}

/** Earnings follow the team: a fixed demo commission per member, a share of it earned today. */
function userFigures(db: Db, userId: number): AnswerIn<'get_user_expand'> {
  // For a team of 2, cumulative_profit is 172.80, today_profit 12.8 + 3.2 = 16.00 and now_money 55
  // percent of 172.80, which is 95.04. The test on team keeps the fixed 12.8 from showing up for a
  // user without one.
  const team = teamSize(db, userId)
  const cumulative = team * 86.4
  return {
    today_profit: money(team ? 12.8 + team * 1.6 : 0),
    cumulative_profit: money(cumulative),
    my_team: team,
    now_money: money(cumulative * 0.55),
  }
}

export default defineArea('app.product', {
  product_detail(payload, ctx) {
    return reportAnswer(payload.product_id, ctx)
  },
  get_user_expand(_payload, ctx) {
    return ok(userFigures(ctx.db, ctx.user.id))
  },
  share_poster(payload, ctx) {
    const productId = payload.product_id
    // The package screens share packages through the same action.
    const pack = packageShareInfo(ctx.db, ctx.origin, ctx.user.id, productId)
    // Packages are tried first, so an id known as a package never reaches the report checks below.
    if (pack) return ok(pack)
    // There is no canSeeReport here: a locked report can be shared too, as the card holds its
    // name, picture, price and link but not its file.
    if (!productExists(ctx.db, productId)) return fail(MISSING_MSG)
    const row = reportRow(ctx.db, ctx.user.id, productId)
    if (!row) return fail(MISSING_MSG)
    const url = shareUrl(ctx, productId)
    const image = fileUrl(ctx.origin, filePath(row.image))
    const data: AnswerIn<'share_poster'> = {
      share_title: row.name,
      share_desc: 'Tarnel副业 · 海量加盟资料一站式获取，开店前先看这份报告。',
      share_url: url,
      image_th: image,
      image,
      name: row.name,
      price: `¥${formatYuan(row.price_cents)}`,
      qr_code: `data:image/svg+xml;base64,${Buffer.from(qrSvg(url)).toString('base64')}`,
      report_share_poster: fileUrl(ctx.origin, filePath(posterFile(ctx.db, ctx.user.id, productId))),
    }
    return ok(data)
  },
  /** Makes (or remakes) the user's poster of a report they may see. */
  generate_poster(payload, ctx) {
    const productId = payload.product_id
    if (!productExists(ctx.db, productId)) return fail(MISSING_MSG)
    const userId = ctx.user.id
    if (!canSeeReport(ctx.db, userId, productId, ctx.now())) return fail(LOCKED_MSG)
    const row = reportRow(ctx.db, userId, productId)
    const dir = ctx.filesDir
    if (!row) return fail('海报生成失败，请稍后重试')
    // The remainder keeps the index within the palettes and gives a product the same one each
    // time; with 5 palettes product 7 would take index 2.
    const svg = posterSvg({
      name: row.name,
      price: `¥${formatYuan(row.price_cents)}`,
      shareUrl: shareUrl(ctx, productId),
      picturePng: storefront(472, 472, palettes[productId % palettes.length]).toPng(),
    })
    const file = `poster-${randomBytes(12).toString('hex')}.svg`
    // The file is written before the row, so a failed write leaves no row pointing to a file that
    // doesn't exist.
    writeFileSync(join(dir, file), svg)
    ctx.db.prepare(`INSERT INTO report_posters (user_id, product_id, file, created_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (user_id, product_id) DO UPDATE SET file = excluded.file, created_at = excluded.created_at`)
      .run(userId, productId, file, ctx.now())
    return ok({ share_poster: fileUrl(ctx.origin, filePath(file)) })
  },
})
