import type { AnswerIn } from '../../../src/request/contract'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { NO_RIGHT, takesPartIn } from '../../queries/allocation'
import { signedFileUrl } from '../../core/fileAccess'

export default defineArea('app.entrepreneurship', {
  shop_detail({ e_id }, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, e_id)) return fail(NO_RIGHT)
    const row = ctx.db.prepare(`SELECT title, investment_time, trade_time, business_scope, property_address, lat, lng
      FROM alloc_shops WHERE e_id = ?`).get(e_id) as AnswerIn<'getshopDetailList'> | undefined
    if (!row) return fail('店铺不存在')
    const annex = ctx.db.prepare(`SELECT file_url AS fileUrl, file_ext AS fileExt, file_name AS fileNmae FROM alloc_annexes
      WHERE e_id = ? AND group_id IS NULL ORDER BY sort`).all(e_id) as Array<{ fileUrl: string; fileExt: string; fileNmae: string }>
    // Addresses are absolute, as the service gives them, so viewers outside the app can open them
    // too, and signed: a shop's papers go only to the people of the shop.
    return ok({ ...row, ...(annex.length ? { annex: annex.map((file) => ({ ...file, fileUrl: signedFileUrl(ctx, file.fileUrl) })) } : {}) })
  },
})
