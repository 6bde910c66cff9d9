/*
 * Answers the papers filed for a shop, to people who take part in it. One handler lists the shop's
 * groups, newest first, with documents and pictures apart; the other gives just the pictures of
 * one group. Both check takesPartIn before any address is signed, since a signed address is what
 * opens a file.
 */
import type { AnswerIn } from '../../../src/request/contract'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { signedFileUrl } from '../../core/fileAccess'
import { NO_RIGHT, takesPartIn } from '../../queries/allocation'

/**
 * `group_id` is never null here, because the query that fills these rows leaves out papers without
 * a group.
 */
interface AnnexRow {
  group_id: number
  is_image: number
  file_url: string
  file_ext: string
  file_name: string
}

type SigningContext = Parameters<typeof signedFileUrl>[0]

/** Addresses of a shop's papers are signed: they go only to the people of the shop. */
function picturesOf(ctx: SigningContext, groupId: number): string[] {
  const rows = ctx.db.prepare('SELECT file_url FROM alloc_annexes WHERE group_id = ? AND is_image = 1 ORDER BY sort, id')
    .all(groupId) as Array<{ file_url: string }>
  return rows.map((row) => signedFileUrl(ctx, row.file_url))
}

/** A document's address carries its name as filed (`attname`), since stored file names are not meant for people. */
function documentUrl(ctx: SigningContext, file: AnnexRow): string {
  // A file_name of 'lease' with a file_ext of 'pdf' is sent as attname 'lease.pdf'.
  return signedFileUrl(ctx, file.file_url, { attname: `${file.file_name}.${file.file_ext}` })
}

export default defineArea('app.entrepreneurship_annex', {
  annex_list({ e_id }, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, e_id)) return fail(NO_RIGHT)
    const groups = ctx.db.prepare('SELECT id, time FROM alloc_annex_groups WHERE e_id = ? ORDER BY time DESC, id DESC')
      .all(e_id) as Array<{ id: number; time: string }>
    // Reads the papers of all groups in one query, to be handed out by group_id below. Filtering
    // keeps their order, so each group's papers stay sorted by `sort`, then id.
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
    const group = ctx.db.prepare('SELECT e_id FROM alloc_annex_groups WHERE id = ?').get(ea_id) as { e_id: number } | undefined
    // The request names only a group, so the shop to check comes from the group's row. An unknown
    // group gets the same refusal as one from another shop, so the answer doesn't tell which ids
    // exist.
    if (!group || !takesPartIn(ctx.db, ctx.user.id, group.e_id)) return fail(NO_RIGHT)
    return ok({ iamges: picturesOf(ctx, ea_id) })
  },
})
