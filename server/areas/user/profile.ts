/*
 * Shows and changes the signed-in user's own profile, and closes the account. An uploaded picture
 * comes as text, is decoded and checked by `decodePicture`, goes to a file in `filesDir`, and only
 * its path is kept in the user's row. Answers turn that path into a full address using the
 * request's origin.
 */
import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AnswerIn } from '../../../src/request/contract'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { fileUrl } from '../../core/addresses'
import { endSessions } from '../../core/sessions'
import { DEFAULT_AVATAR } from '../../data/core'
import { formatDay } from '../../../src/shared/time'
import { isCrown } from '../../queries/account'

import { AVATAR_MAX_BYTES } from '../../../src/request/contract/account'

/**
 * Passed on so that importers of this module find the size limit beside `decodePicture`.
 */
export { AVATAR_MAX_BYTES }

interface UserRow {
  id: number
  phone: string
  nickname: string
  avatar: string
  vip_end: number | null
  invite_code: string
}

/**
 * Each `magic` looks at the first bytes of the file. WebP needs two looks, because four bytes of
 * file size lie between `RIFF` and `WEBP`.
 */
const PICTURE_KINDS = {
  png: { ext: 'png', magic: (bytes: Buffer) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  jpeg: { ext: 'jpg', magic: (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff },
  webp: { ext: 'webp', magic: (bytes: Buffer) => bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP' },
} as const

type PictureKind = keyof typeof PICTURE_KINDS

const DATA_ADDRESS = /^data:image\/(png|jpe?g|webp);base64,([A-Za-z0-9+/]+={0,2})$/

/** Picture data from a data address: only PNG, JPEG or WebP whose bytes are what the address says. */
export function decodePicture(value: string): { kind: PictureKind; bytes: Buffer } | { error: string } {
  // Line breaks inside long base64 text would fail the pattern, so white space goes first.
  const match = DATA_ADDRESS.exec(value.replace(/\s+/g, ''))
  if (!match) return { error: '仅支持PNG、JPG或WebP格式的图片' }
  // `jpg` and `jpeg` name the same format, and the table has only the key `jpeg`.
  const kind: PictureKind = match[1] === 'jpg' ? 'jpeg' : match[1] as PictureKind
  const bytes = Buffer.from(match[2], 'base64')
  if (bytes.length === 0 || !PICTURE_KINDS[kind].magic(bytes)) return { error: '图片数据有误，请重新选择' }
  if (bytes.length > AVATAR_MAX_BYTES) return { error: '图片不能超过2MB' }
  return { kind, bytes }
}

// The nickname arrives trimmed and checked (length, control characters) by its declaration.
export default defineArea('app.user', {
  index(_payload, ctx) {
    const user = ctx.db.prepare('SELECT id, phone, nickname, avatar, vip_end, invite_code FROM users WHERE id = ?')
      .get(ctx.user.id) as UserRow | undefined
    if (!user) return fail('用户不存在')
    // An empty nickname falls back to the last four digits of the phone: 13800000002 shows as
    // `用户0002`.
    const data: AnswerIn<'userInfo'> = {
      user_info: {
        user_id: user.id,
        avatar: fileUrl(ctx.origin, user.avatar || DEFAULT_AVATAR),
        nickname: user.nickname || `用户${user.phone.slice(-4)}`,
        phone: user.phone,
        vip_date: user.vip_end === null ? '' : formatDay(user.vip_end),
        is_crown: isCrown(ctx.db, user.id) ? 1 : 0,
        invite_code: user.invite_code,
      },
      reward_pool: {},
    }
    return ok(data)
  },

  set_nickname(payload, ctx) {
    ctx.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(payload.nickname, ctx.user.id)
    return ok({ nickname: payload.nickname }, '保存成功')
  },

  set_avatar(payload, ctx) {
    const picture = decodePicture(payload.avatar)
    if ('error' in picture) return fail(picture.error)
    const userId = ctx.user.id
    // A new name per upload, so no cache keeps showing the old picture.
    const name = `avatar-u${userId}-${ctx.now()}-${randomBytes(3).toString('hex')}.${PICTURE_KINDS[picture.kind].ext}`
    // Written before the row is updated, so a failed write leaves the old avatar in place.
    writeFileSync(join(ctx.filesDir, name), picture.bytes)
    const path = `/files/${name}`
    ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(path, userId)
    return ok({ src: fileUrl(ctx.origin, path) }, '修改成功')
  },

  log_off(payload, ctx) {
    const { user } = ctx
    // The user must repeat the account's own phone number as confirmation.
    if (payload.phone.trim() !== user.phone) return fail('手机号与当前账号不一致')
    // Closing and signing out succeed or fail together, so no session outlives a recorded closure.
    // The row itself stays, marked with `closed_at`.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET closed_at = ? WHERE id = ?').run(ctx.now(), user.id)
      endSessions(ctx.db, user.id)
    })()
    return ok(null, '账号已注销')
  },
})
