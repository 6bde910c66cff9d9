import { randomInt } from 'node:crypto'
import type { AnswerIn } from '../../../src/request/contract'
import { defineArea } from '../../core/area'
import { ok, fail, type Db } from '../../types'
import { createSession } from '../../core/sessions'
import { DEFAULT_AVATAR } from '../../data/core'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** Wrong guesses one code survives; after that it is void, so six digits cannot be tried through. */
export const SMS_MAX_FAILURES = 5
/** Codes one phone may get within an hour, however they are spread. */
export const SMS_PER_PHONE_HOUR = 5
export const SMS_CLIENT_WINDOW_MS = 10 * 60 * 1000
/** Default of codes one network address may ask for within the window, for any phones. */
export const SMS_PER_CLIENT = 20
const HOUR_MS = 60 * 60 * 1000

const PHONE = /^1[2-9]\d{9}$/
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

interface SmsCodeRow {
  id: number
  code: string
  created_at: number
  expires_at: number
  used_at: number | null
  failures: number
}

function latestCode(db: Db, phone: string): SmsCodeRow | undefined {
  return db.prepare('SELECT id, code, created_at, expires_at, used_at, failures FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as SmsCodeRow | undefined
}

function sentSince(db: Db, column: 'phone' | 'client', value: string, since: number): number {
  const row = db.prepare(`SELECT COUNT(*) AS n FROM sms_codes WHERE ${column} = ? AND created_at > ?`).get(value, since) as { n: number }
  return row.n
}

function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?')
  for (;;) {
    let code = 'TN'
    for (let i = 0; i < 4; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]
    if (!taken.get(code)) return code
  }
}

/** The open account of a phone; a closed account never signs in again, so a new one is made. */
function accountFor(db: Db, phone: string, now: number): number {
  const open = db.prepare('SELECT id FROM users WHERE phone = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(phone) as { id: number } | undefined
  if (open) return open.id
  const created = db.prepare(`
    INSERT INTO users (phone, nickname, avatar, vip_end, invite_code, parent_id, is_investor, is_incentive, created_at)
    VALUES (?, ?, ?, NULL, ?, NULL, 0, 0, ?)
  `).run(phone, `用户${phone.slice(-4)}`, DEFAULT_AVATAR, newInviteCode(db), now)
  return Number(created.lastInsertRowid)
}

export default defineArea('app.login', {
  send_sms_code(payload, ctx) {
    const phone = payload.phone.trim()
    if (!PHONE.test(phone)) return fail('手机号格式有误')
    const now = ctx.now()
    const last = latestCode(ctx.db, phone)
    if (last && now - last.created_at < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last.created_at)) / 1000)
      return fail(`验证码发送太频繁，请${wait}秒后再试`)
    }
    if (sentSince(ctx.db, 'phone', phone, now - HOUR_MS) >= SMS_PER_PHONE_HOUR) return fail('该手机号获取验证码次数过多，请1小时后再试')
    // One client asking codes for many numbers is someone spending our SMS budget or probing accounts.
    const client = ctx.client
    if (client && sentSince(ctx.db, 'client', client.address, now - SMS_CLIENT_WINDOW_MS) >= client.smsSendLimit) {
      return fail('获取验证码过于频繁，请10分钟后再试')
    }
    const code = String(randomInt(1_000_000)).padStart(6, '0')
    ctx.db.prepare('INSERT INTO sms_codes (phone, code, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?)')
      .run(phone, code, now, now + SMS_CODE_TTL_MS, client?.address ?? '')
    // No SMS gateway here: in development the code is shown so a person can sign in.
    return ok(null, ctx.devMode ? `验证码已发送：${code}` : '验证码已发送')
  },

  login(payload, ctx) {
    const phone = payload.phone.trim()
    const code = payload.code.trim()
    if (!PHONE.test(phone)) return fail('手机号格式有误')
    if (!code) return fail('请输入验证码')
    const now = ctx.now()
    // Only the latest code of a phone counts; asking again replaces the earlier one.
    const sent = latestCode(ctx.db, phone)
    if (!sent) return fail('请先获取验证码')
    if (sent.used_at !== null) return fail('验证码已使用，请重新获取')
    // Counted with the code itself, so a restart gives no fresh guesses.
    if (sent.failures >= SMS_MAX_FAILURES) return fail('验证码错误次数过多，请重新获取')
    if (sent.code !== code) {
      ctx.db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE id = ?').run(sent.id)
      return fail('验证码错误')
    }
    if (now >= sent.expires_at) return fail('验证码已过期，请重新获取')

    const token = ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, sent.id)
      return createSession(ctx.db, accountFor(ctx.db, phone, now), now)
    })()
    return ok<AnswerIn<'Login'>>({ token }, '登录成功')
  },
})
