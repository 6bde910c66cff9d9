/*
 * Answers the money and team screens of the signed-in user: withdrawals, the ledger and the people
 * invited. Amounts are handled as whole cents and turned into yuan text only for the answer. A
 * withdrawal needs a bound account first; it then writes an expense to the ledger and a request to
 * `cash_outs` together, and the lists read those tables back. Lists are cut into pages by the same
 * size and offset rule, newest first.
 */
import { defineArea } from '../../core/area'
import { refuseRepeats } from '../../core/repeatGuard'
import { fail, ok } from '../../types'
import { fileUrl } from '../../core/addresses'
import { dayStart, formatDateTime, formatDay } from '../../../src/shared/time'
import { isCrown } from '../../queries/account'
import { DEFAULT_AVATAR } from '../../data/core'
import { formatYuan, parseCents, plainYuan, withdrawalFeeCents } from '../../../src/shared/money'
import { COMMISSION, CROWN_TEAM_SIZE, MINIMUM_CASH_OUT_CENTS } from '../../data/money'
import { balanceCents, LEDGER_MONTH, maskAccount, TEAM_SQL, teamCounts } from '../../queries/money'
import { PAGE_SIZE, pageOffset } from '../../core/paging'

/**
 * Indexed by `cash_outs.status`; `cash_out` inserts 0, so a new request shows the first text.
 */
const CASH_OUT_STATUS = ['审核中', '已到账', '已驳回']

/**
 * Either 11 digits starting with 1, such as 13912345678, or an e-mail address with at most 40
 * characters before the @ and at least one dot after it.
 */
const ALIPAY_ACCOUNT = /^(1\d{10}|[\w.+-]{1,40}@[\w-]+(\.[\w-]+)+)$/
/**
 * Two to twenty Chinese characters, with · allowed inside foreign names, or a Latin name of the
 * same length that starts with a letter.
 */
const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .]{1,19}$/

/**
 * `cents` carries no sign: `pm` says whether the row adds (1) or takes away (0).
 */
interface LedgerRow { pm: number; remark: string; cents: number; created_at: number }

function toEntry(row: LedgerRow) {
  return { remark: row.remark, add_time: formatDateTime(row.created_at), money: `${row.pm === 1 ? '+' : '-'}${formatYuan(row.cents)}` }
}

/** A balance row also says whether it is income (`pm` 1), which the balance screen colours. */
function toLedger(row: LedgerRow) {
  return { ...toEntry(row), pm: row.pm }
}

/** The ledger filter of a balance tab: 1 income only, 2 expenses only, 0 both. */
function pmFilter(type: number): string {
  // Gives one of three fixed pieces of SQL, so the number from the request never becomes part of
  // the statement's text.
  return type === 1 ? 'AND pm = 1' : type === 2 ? 'AND pm = 0' : ''
}

/** Crown members' explanation; sent with character references as the platform stores it. */
const CROWN_DESC = `5级团队总人数达到${CROWN_TEAM_SIZE}人即可成为&ldquo;皇冠会员&rdquo;，享受团队奖池瓜分资格&amp;更高的团队奖励比例。团队人数每日凌晨更新。`

export default defineArea('app.user', {
  cash_out_config(_payload, ctx) {
    // No row means no account is bound yet: `is_bind` becomes 0 and `bind_account` stays empty.
    const account = ctx.db.prepare('SELECT account FROM cash_out_accounts WHERE user_id = ?').get(ctx.user.id) as { account: string } | undefined
    return ok({
      minimum_money: plainYuan(MINIMUM_CASH_OUT_CENTS),
      is_bind: account ? 1 : 0,
      now_money: formatYuan(balanceCents(ctx.db, ctx.user.id)),
      commission: COMMISSION,
      bind_account: account ? maskAccount(account.account) : '',
    })
  },

  cash_out_account: refuseRepeats('cash_out_account', (payload, ctx) => {
    // Trimmed before the checks, so spaces around a pasted value neither fail the patterns nor
    // reach the table.
    const account = payload.account.trim()
    const realName = payload.real_name.trim()
    if (!ALIPAY_ACCOUNT.test(account)) return fail('请输入正确的支付宝账号（手机号或邮箱）')
    if (!REAL_NAME.test(realName)) return fail('请输入正确的真实姓名')
    // A user has one account at most; binding again replaces it. Earlier withdrawals keep their
    // own copy of the account in `cash_outs`.
    ctx.db.prepare(`INSERT INTO cash_out_accounts (user_id, account, real_name, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (user_id) DO UPDATE SET account = excluded.account, real_name = excluded.real_name, updated_at = excluded.updated_at`)
      .run(ctx.user.id, account, realName, ctx.now())
    return ok(null, '绑定成功')
  }),

  cash_out: refuseRepeats('cash_out', (payload, ctx) => {
    // Null means the text is not a usable amount. It must be caught before the comparisons below,
    // which need a number.
    const cents = parseCents(payload.amount)
    if (cents === null) return fail('请输入正确的提现金额，最多两位小数')
    const userId = ctx.user.id
    const account = ctx.db.prepare('SELECT account FROM cash_out_accounts WHERE user_id = ?').get(userId) as { account: string } | undefined
    if (!account) return fail('请先绑定支付宝账号')
    if (cents < MINIMUM_CASH_OUT_CENTS) return fail(`最低提现金额为${plainYuan(MINIMUM_CASH_OUT_CENTS)}元`)
    // Checked and written in one transaction, so two withdrawals at once cannot both spend the same balance.
    const done = ctx.db.transaction(() => {
      // Withdrawing exactly the whole balance is allowed. Returning false ends the transaction
      // before anything is written, and the refusal is sent after it.
      if (cents > balanceCents(ctx.db, userId)) return false
      const now = ctx.now()
      // The ledger takes the full amount. The fee is only noted in `cash_outs` and is not deducted
      // on top.
      ctx.db.prepare('INSERT INTO ledger (user_id, pm, remark, cents, created_at) VALUES (?, 0, ?, ?, ?)').run(userId, '提现到支付宝', cents, now)
      ctx.db.prepare('INSERT INTO cash_outs (user_id, cents, fee_cents, account, status, created_at) VALUES (?, ?, ?, ?, 0, ?)')
        .run(userId, cents, withdrawalFeeCents(cents, COMMISSION), account.account, now)
      return true
    })()
    if (!done) return fail('提现金额不能大于可提现金额')
    return ok(null, '提现申请已提交')
  }),

  cash_out_list(payload, ctx) {
    // `id DESC` settles the order of rows with the same time, so a row does not wander between
    // pages.
    const rows = ctx.db.prepare(`SELECT cents, fee_cents, account, status, created_at FROM cash_outs WHERE user_id = ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(ctx.user.id, PAGE_SIZE, pageOffset(payload.page)) as
      Array<{ cents: number; fee_cents: number; account: string; status: number; created_at: number }>
    // A status without a text gives an empty string, and a fee of 0 leaves out the fee part
    // altogether.
    return ok(rows.map((row) => ({
      name: `提现到支付宝（${maskAccount(row.account)}）`,
      price: `${formatYuan(row.cents)}元`,
      add_time: formatDateTime(row.created_at),
      status_name: `${CASH_OUT_STATUS[row.status] ?? ''}${row.fee_cents ? ` · 手续费${formatYuan(row.fee_cents)}元` : ''}`,
    })))
  },

  get_balance_cate(payload, ctx) {
    const rows = ctx.db.prepare(`SELECT DISTINCT ${LEDGER_MONTH} AS month FROM ledger WHERE user_id = ? ${pmFilter(payload.type)}
      ORDER BY month DESC LIMIT ? OFFSET ?`).all(ctx.user.id, PAGE_SIZE, pageOffset(payload.page)) as Array<{ month: string }>
    // A month arrives as year, hyphen and two digits: `2026-03` becomes `2026年3月`, since `Number`
    // drops the leading zero.
    return ok(rows.map(({ month }) => ({ month, title: `${month.slice(0, 4)}年${Number(month.slice(5))}月` })))
  },

  balance_list(payload, ctx) {
    const month = payload.month?.trim() ?? ''
    if (month && !/^\d{4}-\d{2}$/.test(month)) return fail('月份有误')
    // The month condition joins the statement only when a month was given; an empty one lists all
    // months. The value itself is bound, not pasted in.
    const rows = ctx.db.prepare(`SELECT pm, remark, cents, created_at FROM ledger WHERE user_id = @user ${pmFilter(payload.type)}
      ${month ? `AND ${LEDGER_MONTH} = @month` : ''} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ user: ctx.user.id, month, limit: PAGE_SIZE, offset: pageOffset(payload.page) }) as LedgerRow[]
    return ok(rows.map(toLedger))
  },

  /** Earnings: `type` 1 today's (Beijing day), anything else all of them. */
  get_user_profit(payload, ctx) {
    // `type` is text here, unlike the numeric tabs of the balance lists. A start of 0 lets every
    // income row through.
    const since = payload.type === '1' ? dayStart(ctx.now()) : 0
    const rows = ctx.db.prepare(`SELECT pm, remark, cents, created_at FROM ledger WHERE user_id = ? AND pm = 1 AND created_at >= ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(ctx.user.id, since, PAGE_SIZE, pageOffset(payload.page)) as LedgerRow[]
    return ok(rows.map(toEntry))
  },

  my_team(_payload, ctx) {
    const { direct, indirect } = teamCounts(ctx.db, ctx.user.id)
    const crown = isCrown(ctx.db, ctx.user.id)
    // Never below 0. A team that is large enough while `isCrown` is still false gets the message
    // that the upgrade follows the next day.
    const missing = Math.max(CROWN_TEAM_SIZE - direct - indirect, 0)
    return ok({
      direct_count: direct,
      indirect_count: indirect,
      all_count: direct + indirect,
      is_crown: crown ? 1 : 0,
      crown_all_count: String(direct + indirect),
      crown_direct_count: String(direct),
      crown_indirect_count: String(indirect),
      crown_str: crown ? '' : missing > 0 ? `再邀请${missing}人即可成为皇冠会员` : '团队人数已达标，次日即可升级为皇冠会员',
      crown_desc: CROWN_DESC,
    })
  },

  team_list(payload, ctx) {
    // Level 1 holds the directly invited and higher levels the rest; the bare `1` is a condition
    // that is true for each row.
    const levels = payload.type === 1 ? 'level = 1' : payload.type === 2 ? 'level > 1' : '1'
    // `TEAM_SQL` opens the statement and supplies `team`, from which `id` and `level` are read.
    // The left join keeps members whose inviter has no row.
    const rows = ctx.db.prepare(`${TEAM_SQL}
      SELECT u.id, u.nickname, u.avatar, u.vip_end, u.created_at, p.nickname AS parent_name FROM team t
      JOIN users u ON u.id = t.id LEFT JOIN users p ON p.id = u.parent_id
      WHERE ${levels} ORDER BY u.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`)
      .all({ user_id: ctx.user.id, limit: PAGE_SIZE, offset: pageOffset(payload.page) }) as
      Array<{ id: number; nickname: string; avatar: string; vip_end: number | null; created_at: number; parent_name: string | null }>
    const now = ctx.now()
    return ok(rows.map((row) => {
      // Counts the team of the listed member, not of the caller. This runs again for each row, so
      // the page size limits the work.
      const counts = teamCounts(ctx.db, row.id)
      return {
        avatar: fileUrl(ctx.origin, row.avatar || DEFAULT_AVATAR),
        nickname: row.nickname,
        spread_level: isCrown(ctx.db, row.id) ? '皇冠会员' : row.vip_end !== null && row.vip_end > now ? 'VIP会员' : '',
        date: formatDay(row.created_at),
        direct_count: String(counts.direct),
        indirect_count: String(counts.indirect),
        parent_name: row.parent_name ?? '',
      }
    }))
  },
})

