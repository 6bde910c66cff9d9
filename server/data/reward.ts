/*
 * Creates and fills the tables behind two prize pools, a weekly one on the left and a monthly one
 * on the right. The seed stores each pool's balance, then a ranking built from existing user
 * accounts in the order rankingOrder gives, then past draws with their winners. Amounts are whole
 * cents computed from the place, week or month, so nothing here is random and draw times count
 * back from now. The seed uses plain inserts and expects empty tables: a second run fails on the
 * primary key of reward_pools.
 */
import type { DataModule } from '../types'

/**
 * In milliseconds, the unit that now must have as well.
 */
const DAY = 24 * 3600 * 1000

export type PoolSide = 'left' | 'right'

export const POOLS: Record<PoolSide, { title: string; ranking: string; tips: string }> = {
  left: {
    title: '分享达人奖池',
    ranking: '销售榜',
    tips: '每周一10:00开奖，按上周直接销售额排名前20名的用户平分奖池，奖金自动计入余额。',
  },
  right: {
    title: '团队领袖奖池',
    ranking: '团队榜',
    tips: '每月1日10:00开奖，按团队总人数与直接销售额综合排名前10名瓜分奖池，奖金自动计入余额。',
  },
}

/**
 * Winners of past draws take their names from here, and so do ranking places beyond the available
 * accounts.
 */
const NAMES = ['晓风', '南山', '一帆', '青禾', '木子', '星河', '阿杰', '小鹿', '大鹏', '海棠', '安然', '北辰', '橙子', '拾光', '远方',
  '如意', '知秋', '清欢', '慕白', '初夏', '锦鲤', '向阳', '半夏', '小满', '听雨', '长安', '未央', '凌云', '朝露', '乐乐']

/**
 * Everyone once, in a scrambled but fixed order starting at `start`: stepping by a stride that
 * shares no factor with the count visits each account exactly once.
 */
function rankingOrder<T>(people: T[], start: number): T[] {
  const count = people.length
  let stride = 3
  // With 40 people the stride stays 3; with 6 it moves past 3 and 4 to 5, giving 0, 5, 4, 3, 2, 1
  // from start 0. The count check matters for an empty list: gcd(stride, 0) is the stride itself,
  // so the loop would never end.
  while (count > 1 && gcd(stride, count) !== 1) stride++
  return people.map((_, n) => people[(start + n * stride) % count])
}

function gcd(a: number, b: number): number {
  // Euclid's algorithm: gcd(3, 40) goes through (40, 3), (3, 1) and (1, 0) to 1.
  return b === 0 ? a : gcd(b, a % b)
}

const reward: DataModule = {
  name: 'reward',
  order: 60,
  schema: `
    CREATE TABLE IF NOT EXISTS reward_pools (
      side TEXT PRIMARY KEY CHECK (side IN ('left', 'right')),
      cents INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS reward_ranking (
      side TEXT NOT NULL,
      user_id INTEGER,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL,
      sales_cents INTEGER NOT NULL,
      prize_cents INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reward_ranking_side ON reward_ranking (side, sales_cents);
    CREATE TABLE IF NOT EXISTS reward_draws (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      side TEXT NOT NULL,
      title TEXT NOT NULL,
      cents INTEGER NOT NULL,
      drawn_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS reward_winners (
      draw_id INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      nickname TEXT NOT NULL,
      team_count INTEGER NOT NULL DEFAULT 0,
      sales_cents INTEGER NOT NULL DEFAULT 0,
      cents INTEGER NOT NULL
    );
  `,
  seed(db, { now }) {
    // These balances are ten times the first prizes used in the ranking below, so change them
    // together.
    db.prepare('INSERT INTO reward_pools (side, cents) VALUES (?, ?), (?, ?)').run('left', 10_268_850, 'right', 5_632_000)

    // The ranking: team accounts (none of the other demo accounts), the member account fourth on the sales list only.
    const avatars = db.prepare("SELECT id, nickname, avatar FROM users WHERE id > 5 ORDER BY id LIMIT 40").all() as Array<{ id: number; nickname: string; avatar: string }>
    // Undefined when user 2 does not exist; the fourth place then goes to an ordinary account.
    const member = db.prepare('SELECT nickname, avatar FROM users WHERE id = 2').get() as { nickname: string; avatar: string } | undefined
    const place = db.prepare('INSERT INTO reward_ranking (side, user_id, nickname, avatar, sales_cents, prize_cents) VALUES (?, ?, ?, ?, ?, ?)')
    const sides: Array<[PoolSide, number]> = [['left', 28], ['right', 23]]
    for (const [side, count] of sides) {
      const people = rankingOrder(avatars, side === 'right' ? 5 : 0)
      for (let n = 0; n < count; n++) {
        // Each place is somebody else: past the accounts there are, the ranking goes on with nicknames.
        const person = people[n] as { id: number; nickname: string; avatar: string } | undefined
        // The member takes the place of whoever stood at index 3 on the left, and that account is
        // missing from the left list.
        const isMember = side === 'left' && n === 3 && member
        // Sales and prizes fall with each place, so sorting by sales gives back the order of n.
        // Fourth on the left has 4,580,000 / 2.05 = 2,234,146 cents in sales and 1,026,885 / 2.5 =
        // 410,754 in prize money.
        const sales = Math.round((side === 'left' ? 4_580_000 : 9_860_000) / (1 + n * 0.35))
        const prize = Math.round((side === 'left' ? 1_026_885 : 563_200) / (1 + n * 0.5))
        // Past the accounts the user id is null and names start from the head of NAMES: with 20
        // accounts, place index 20 takes NAMES[0].
        place.run(side, isMember ? 2 : person?.id ?? null, isMember ? member.nickname : person?.nickname ?? NAMES[(n - people.length) % NAMES.length],
          isMember ? member.avatar : person?.avatar ?? '/files/avatar-default.svg', sales, prize)
      }
    }

    const draw = db.prepare('INSERT INTO reward_draws (side, title, cents, drawn_at) VALUES (?, ?, ?, ?)')
    const winner = db.prepare('INSERT INTO reward_winners (draw_id, sort, nickname, team_count, sales_cents, cents) VALUES (?, ?, ?, ?, ?, ?)')
    for (let week = 1; week <= 4; week++) {
      // Week 1 is the latest draw: 8,238,000 cents, numbered 51. Its nine winners get 915,333
      // each, and rounding down leaves 3 cents undistributed.
      const cents = 8_650_000 - week * 412_000
      const { lastInsertRowid } = draw.run('left', `第${52 - week}期分享达人奖池`, cents, now - week * 7 * DAY)
      // An odd number of winners, so the last table row is half empty.
      const winners = 7 + (week % 2) * 2
      for (let n = 0; n < winners; n++) winner.run(lastInsertRowid, n, NAMES[(week * 5 + n) % NAMES.length], 0, 0, Math.floor(cents / winners))
    }
    for (let month = 1; month <= 3; month++) {
      const cents = 5_200_000 - month * 310_000
      const { lastInsertRowid } = draw.run('right', `第${13 - month}期团队领袖奖池`, cents, now - month * 30 * DAY)
      for (let n = 0; n < 5; n++) {
        // Team size and sales fall with the place and stay positive: the lowest team count, fifth
        // place in month 3, is 320 - 164 - 15 = 141.
        winner.run(lastInsertRowid, n, NAMES[(month * 7 + n) % NAMES.length], 320 - n * 41 - month * 5, 2_860_000 - n * 310_000, Math.floor(cents * (0.3 - n * 0.04)))
      }
    }
  },
}

export default reward
