/*
 * Serves the sharing screens: captions and poster templates in pages, the user's invite QR code,
 * and free materials with a QR code of their own. QR pictures are SVG files in the files
 * directory, made at the first request and reused later under the same name. Making a material
 * poster needs a running VIP; the lists and the invite code don't.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { AnswerIn } from '../../../src/request/contract'
import { defineArea, type SignedInContext } from '../../core/area'
import { SHARE_PAGE_SIZE } from '../../data/share'
import { fail, ok } from '../../types'
import { filePath, fileUrl } from '../../core/addresses'

/** Materials shown per page of the sideways list. */
const MATERIAL_PAGE_SIZE = 10
export const REFUSED_MSG = '开通VIP会员后即可生成专属资料海报，好友扫码即可领取免费资料包'


// Codes name files: anything but letters and digits is dropped.
function inviteCode(ctx: SignedInContext): string {
  const row = ctx.db.prepare('SELECT invite_code FROM users WHERE id = ?').get(ctx.user.id) as { invite_code: string } | undefined
  return (row?.invite_code ?? '').replace(/[^A-Za-z0-9]/g, '')
}

function qrCodeSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Two blank modules on each side; a code of 25 modules gives a view box of 29 and a picture of
  // 29 * 8 = 232 pixels.
  const quiet = 2
  const size = modules.size + quiet * 2
  let cells = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // Each dark module adds a unit square to one path; get takes the row first, while the path
      // takes x, the column, first.
      if (modules.get(row, col)) cells += `M${col + quiet} ${row + quiet}h1v1h-1z`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path d="${cells}" fill="#111"/></svg>`
}

/** The QR code picture of a link, written once per link. */
function qrPicture(ctx: SignedInContext, name: string, link: string): string {
  const file = join(ctx.filesDir, name)
  // An existing file is taken as it is, so the name has to carry what sets one link apart from
  // another, here the invite code and product id.
  if (!existsSync(file)) writeFileSync(file, qrCodeSvg(link))
  return fileUrl(ctx.origin, filePath(name))
}

function inviteQr(ctx: SignedInContext): string {
  const code = inviteCode(ctx)
  return qrPicture(ctx, `invite-qr-${code}.svg`, `${ctx.origin}/share/invite?${new URLSearchParams({ invite_code: code })}`)
}

function isMember(ctx: SignedInContext): boolean {
  const row = ctx.db.prepare('SELECT vip_end FROM users WHERE id = ?').get(ctx.user.id) as { vip_end: number | null } | undefined
  // The loose comparison covers both a missing user and a null end; a VIP ending exactly now is
  // over.
  return row?.vip_end != null && row.vip_end > ctx.now()
}

function captions(ctx: SignedInContext, page: number) {
  return ctx.db.prepare('SELECT title FROM share_captions ORDER BY sort LIMIT ? OFFSET ?')
    .all(SHARE_PAGE_SIZE, (page - 1) * SHARE_PAGE_SIZE) as Array<{ title: string }>
}

function templates(ctx: SignedInContext, page: number) {
  const rows = ctx.db.prepare('SELECT file FROM share_templates ORDER BY sort LIMIT ? OFFSET ?')
    .all(SHARE_PAGE_SIZE, (page - 1) * SHARE_PAGE_SIZE) as Array<{ file: string }>
  return rows.map((row) => ({ url: fileUrl(ctx.origin, filePath(row.file)) }))
}

/** The free materials on offer: the reports free for a limited time. */
function material(ctx: SignedInContext, productId: number) {
  // is_free is part of the lookup, so the id of a paid product gives undefined and is refused like
  // an unknown one.
  return ctx.db.prepare('SELECT product_id, name, image FROM products WHERE product_id = ? AND is_free = 1').get(productId) as
    { product_id: number; name: string; image: string } | undefined
}

export default defineArea('app.share', {
  share_info(_payload, ctx) {
    const data: AnswerIn<'share_info'> = { characters: captions(ctx, 1), poster: templates(ctx, 1), qr_code: inviteQr(ctx) }
    return ok(data)
  },
  share_info_reload({ page, type }, ctx) {
    // Type 1 reloads captions, any other the templates; page 1 repeats what share_info sends.
    return ok(type === 1 ? captions(ctx, page) : templates(ctx, page))
  },
  check_share_auth(_payload, ctx) {
    return ok(isMember(ctx) ? { auth: 1, msg: '' } : { auth: 0, msg: REFUSED_MSG })
  },
  product_share_list({ page }, ctx) {
    const rows = ctx.db.prepare('SELECT product_id, name, image FROM products WHERE is_free = 1 ORDER BY sort LIMIT ? OFFSET ?')
      .all(MATERIAL_PAGE_SIZE, (page - 1) * MATERIAL_PAGE_SIZE) as Array<{ product_id: number; name: string; image: string }>
    return ok(rows.map((row) => ({ product_id: row.product_id, name: row.name, image: fileUrl(ctx.origin, filePath(row.image)) })))
  },
  generate_product_poster({ product_id }, ctx) {
    // Refused before the product is looked up, so a non-member gets the same answer for any id.
    if (!isMember(ctx)) return fail(REFUSED_MSG)
    const row = material(ctx, product_id)
    if (!row) return fail('资料不存在')
    const code = inviteCode(ctx)
    const link = `${ctx.origin}/share/report?${new URLSearchParams({ product_id: String(product_id), invite_code: code })}`
    const data: AnswerIn<'generate_product_poster'> = {
      image: fileUrl(ctx.origin, filePath(row.image)),
      price: '0.00',
      name: row.name,
      qr_code: qrPicture(ctx, `material-qr-${code}-${product_id}.svg`, link),
    }
    return ok(data)
  },
})
