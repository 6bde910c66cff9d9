/*
 * Creates the ledger and cash-out tables and seeds earnings, withdrawals and a larger team below
 * account 2. Ledger rows are described as days before now and turned into moments in the seed; a
 * withdrawal is written to both ledger and cash_outs. The added users go into core's users table,
 * and some are children of users added moments earlier, so their ids are collected as they are
 * inserted. Core's seed must therefore have run first.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule } from '../types'
import { withdrawalFeeCents } from '../../src/shared/money'
import { DAY_MS as DAY, HOUR_MS as HOUR } from '../../src/shared/time'
import { avatarSvg } from './core'
import { THEME_RED } from '../../src/styles/tokens'

/** Withdrawals below this are refused; shown in the input's placeholder. */
export const MINIMUM_CASH_OUT_CENTS = 1000

/** The Alipay channel's fee, a fraction of the amount (0.6%). */
export const COMMISSION = 0.006

/** Team members over five levels that make a crown member. */
export const CROWN_TEAM_SIZE = 30

export const TEAM_DEPTH = 5

/**
 * The amount is positive in both directions; pm carries the sign, 1 for money in and 0 for money
 * out. The ledger table enforces this with cents > 0.
 */
type LedgerSeed = [daysAgo: number, pm: 0 | 1, remark: string, cents: number]

const FRIENDS = ['刘洋', '赵敏', '孙磊', '周芳', '吴涛', '郑丽', '黄凯', '何静', '马超', '罗婷']
/**
 * Rewards are worked out from these prices: 30% of 39800 gives 11940 for a direct invitation, 10%
 * gives 3980 for a team reward.
 */
const PLANS: Array<[string, number]> = [['年度会员', 39800], ['季度会员', 16800], ['月度会员', 6800]]

/** Six months of earnings and withdrawals of the member account, newest last. */
function memberLedger(): LedgerSeed[] {
  const rows: LedgerSeed[] = []
  // Counts down so that rows come out oldest first. Month 5 yields days 176, 171, 166, 161 and
  // 156, then 153 for the pool and 151 for the withdrawal.
  for (let month = 5; month >= 0; month--) {
    for (let n = 0; n < 5; n++) {
      const [plan, price] = PLANS[(month + n) % PLANS.length]
      const friend = FRIENDS[(month * 3 + n) % FRIENDS.length]
      const daysAgo = month * 30 + 26 - n * 5
      if (n % 2 === 0) rows.push([daysAgo, 1, `直接邀请奖励：${friend}开通${plan}`, Math.round(price * 0.3)])
      else rows.push([daysAgo, 1, `团队奖励：${friend}开通${plan}`, Math.round(price * 0.1)])
    }
    if (month % 2 === 1) rows.push([month * 30 + 3, 1, '奖池瓜分：分享达人奖池', 8650 + month * 120])
    // Withdrawals stay below what has been earned: before the 50000 of month 1 the balance is
    // 61830, leaving 11830.
    if (month > 0) rows.push([month * 30 + 1, 0, '提现到支付宝', month === 1 ? 50000 : 20000])
  }
  rows.push([0, 1, '直接邀请奖励：小林开通年度会员', 11940])
  return rows
}

const OTHER_LEDGERS: Record<number, LedgerSeed[]> = {
  3: [[40, 1, '直接邀请奖励：王芳开通季度会员', 5040], [12, 1, '团队奖励：李强开通月度会员', 680]],
  5: [[60, 1, '直接邀请奖励：陈刚开通年度会员', 11940], [30, 0, '提现到支付宝', 10000], [8, 1, '直接邀请奖励：许磊开通年度会员', 11940]],
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = ['子涵', '雨桐', '浩然', '思远', '欣怡', '梓轩', '佳琪', '俊杰', '诗涵', '宇航', '若曦', '晨阳', '一诺', '语嫣', '明轩', '可馨', '天佑', '紫萱', '博文', '雅静']
const COLORS = ['#4A90E2', THEME_RED, '#F5A623', '#7ED321', '#9013FE', '#50E3C2', '#D0021B', '#417505', '#BD10E0', '#8B572A']

/** Team members added below the member account: [parent (index in this list, or a demo id), days ago]. */
function teamSeeds(): Array<{ parent: number | `new${number}`; age: number }> {
  // A parent such as 'new22' means entry 22 of this list, counted from 0, and must refer to an
  // earlier entry. Adding entries near the top shifts these references. Ages are chosen so that
  // nobody joins before their parent.
  const seeds: Array<{ parent: number | `new${number}`; age: number }> = []
  // 22 more direct invitees, so the direct list runs over one page.
  for (let n = 0; n < 22; n++) seeds.push({ parent: 2, age: 8 + n * 9 })
  // Deeper levels, down to the fifth.
  seeds.push({ parent: 11, age: 40 }, { parent: 'new22', age: 20 }, { parent: 'new23', age: 9 })
  seeds.push({ parent: 8, age: 33 }, { parent: 8, age: 18 }, { parent: 10, age: 26 })
  // The newest invitees are already bringing in people of their own.
  seeds.push({ parent: 'new0', age: 5 }, { parent: 'new0', age: 3 }, { parent: 'new1', age: 4 }, { parent: 'new3', age: 2 })
  return seeds
}

const money: DataModule = {
  name: 'money',
  order: 50,
  schema: `
    CREATE TABLE IF NOT EXISTS ledger (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      pm INTEGER NOT NULL CHECK (pm IN (0, 1)),
      remark TEXT NOT NULL,
      cents INTEGER NOT NULL CHECK (cents > 0),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ledger_user ON ledger (user_id, created_at);
    CREATE TABLE IF NOT EXISTS cash_out_accounts (
      user_id INTEGER PRIMARY KEY,
      account TEXT NOT NULL,
      real_name TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS cash_outs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      cents INTEGER NOT NULL,
      fee_cents INTEGER NOT NULL,
      account TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS cash_outs_user ON cash_outs (user_id, created_at);
  `,
  seed(db, { filesDir, now }) {
    const entry = db.prepare('INSERT INTO ledger (user_id, pm, remark, cents, created_at) VALUES (?, ?, ?, ?, ?)')
    const cashOut = db.prepare('INSERT INTO cash_outs (user_id, cents, fee_cents, account, status, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    // Object.entries turns the numeric keys into strings, hence Number(id).
    const ledgers: Array<[number, LedgerSeed[]]> = [[2, memberLedger()], ...Object.entries(OTHER_LEDGERS).map(([id, rows]) => [Number(id), rows] as [number, LedgerSeed[]])]
    for (const [userId, rows] of ledgers) {
      // The hour offset runs from 10 down to 1, so even a row of day 0 falls before now. The
      // member's last row has index 38 and lands two hours before now.
      rows.forEach(([daysAgo, pm, remark, cents], index) => {
        // Spread over the day so entries of one day keep their order.
        const at = now - daysAgo * DAY - (10 - (index % 10)) * HOUR
        entry.run(userId, pm, remark, cents, at)
        // Uses the same amount and moment as the ledger row, with the fee kept in its own column.
        if (pm === 0) cashOut.run(userId, cents, withdrawalFeeCents(cents, COMMISSION), '13800008866', 1, at)
      })
    }
    db.prepare('INSERT INTO cash_out_accounts (user_id, account, real_name, updated_at) VALUES (?, ?, ?, ?)').run(2, '13800008866', '陈晓明', now - 200 * DAY)

    const insertUser = db.prepare(`INSERT INTO users (phone, nickname, avatar, vip_end, invite_code, parent_id, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const added: number[] = []
    teamSeeds().forEach((seed, n) => {
      // Stepping by 7 through the surnames keeps names apart when the 20 given names start over:
      // entry 0 takes surname position 0, entry 20 takes position 40.
      const nickname = SURNAMES[(n * 7) % SURNAMES.length] + GIVEN[n % GIVEN.length]
      const avatar = `avatar-team-${n + 1}.svg`
      writeFileSync(join(filesDir, avatar), avatarSvg(nickname.slice(-1), COLORS[n % COLORS.length]))
      // 'new22' becomes added[22], the database id of that earlier entry.
      const parent = typeof seed.parent === 'number' ? seed.parent : added[Number(seed.parent.slice(3))]
      // Entry 0 gets phone 16600000001 and code TM0001; the TM prefix avoids the TN codes of the
      // core accounts, as invite_code is unique. Every third entry is a member, starting at 100
      // days left.
      const { lastInsertRowid } = insertUser.run(`166${String(n + 1).padStart(8, '0')}`, nickname, `/files/${avatar}`,
        n % 3 === 0 ? now + (100 + n) * DAY : null, `TM${String(n + 1).padStart(4, '0')}`, parent, now - seed.age * DAY)
      added.push(Number(lastInsertRowid))
    })
  },
}

export default money
