/*
 * Shows the two reward pools, left and right: their amounts with the user's own standing, a paged
 * ranking for one side, and past draws with winners. Standing and ranking sort by the same clause,
 * so a user's place matches their position in the list. Money is stored in cents and becomes text
 * only in the answer.
 */
import { defineArea } from '../../core/area'
import { ok } from '../../types'
import { fileUrl } from '../../core/addresses'
import { formatDateTime } from '../../../src/shared/time'
import { formatYuan } from '../../../src/shared/money'
import { POOLS, type PoolSide } from '../../data/reward'
import { PAGE_SIZE, pageOffset } from '../../core/paging'

interface PlaceRow { user_id: number | null; nickname: string; avatar: string; sales_cents: number; prize_cents: number }

/**
 * rowid settles equal sales, so tied places don't swap between pages or between the list and the
 * user's own rank.
 */
const RANKING_ORDER = 'ORDER BY sales_cents DESC, rowid'

/** Amounts of the ranking and draws, without a trailing ".00" for whole yuan. */
function amount(cents: number): string {
  // 1200.00 becomes 1200, while 12.50 keeps its decimals.
  return formatYuan(cents).replace(/\.00$/, '')
}

export default defineArea('app.reward', {
  reward_pool(_payload, ctx) {
    // A side without a row stays undefined here and is answered as 0.00.
    const pools = Object.fromEntries((ctx.db.prepare('SELECT side, cents FROM reward_pools').all() as Array<{ side: PoolSide; cents: number }>)
      .map((row) => [row.side, formatYuan(row.cents)]))
    const own = (side: PoolSide) => {
      const places = ctx.db.prepare(`SELECT user_id, sales_cents FROM reward_ranking WHERE side = ? ${RANKING_ORDER}`).all(side) as PlaceRow[]
      // The place is found by position, so the whole side is read without a limit. Index 0 is
      // shown as 1; -1 means not ranked and gives an empty ranking and sales of 0.
      const index = places.findIndex((row) => row.user_id === ctx.user.id)
      const user = ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(ctx.user.id) as { avatar: string } | undefined
      return {
        avatar: fileUrl(ctx.origin, user?.avatar || '/files/avatar-default.svg'),
        ranking: index === -1 ? '' : String(index + 1),
        sales: index === -1 ? '0' : amount(places[index].sales_cents),
      }
    }
    return ok({
      reward_pool: { left_title: POOLS.left.title, left_amount: pools.left ?? '0.00', right_title: POOLS.right.title, right_amount: pools.right ?? '0.00' },
      ranking: { left_title: POOLS.left.ranking, right_title: POOLS.right.ranking, left_user_ranking: own('left'), right_user_ranking: own('right') },
    })
  },

  ranking_reload(payload, ctx) {
    // Any type other than 1 means the right side.
    const side: PoolSide = payload.type === 1 ? 'left' : 'right'
    const rows = ctx.db.prepare(`SELECT nickname, avatar, sales_cents, prize_cents FROM reward_ranking WHERE side = ? ${RANKING_ORDER} LIMIT ? OFFSET ?`)
      .all(side, PAGE_SIZE, pageOffset(payload.page)) as PlaceRow[]
    return ok(rows.map((row) => ({
      avatar: fileUrl(ctx.origin, row.avatar), nickname: row.nickname, sales: amount(row.sales_cents), estimate_prize: amount(row.prize_cents),
    })))
  },

  get_reward_pool_log(_payload, ctx) {
    // Newest draw first, each with its winners in sort order from a query of its own.
    const draws = (side: PoolSide) => (ctx.db.prepare('SELECT id, title, cents, drawn_at FROM reward_draws WHERE side = ? ORDER BY drawn_at DESC').all(side) as
      Array<{ id: number; title: string; cents: number; drawn_at: number }>).map((draw) => ({
      draw,
      winners: ctx.db.prepare('SELECT nickname, team_count, sales_cents, cents FROM reward_winners WHERE draw_id = ? ORDER BY sort').all(draw.id) as
        Array<{ nickname: string; team_count: number; sales_cents: number; cents: number }>,
    }))
    const head = (draw: { title: string; cents: number; drawn_at: number }) => ({ title: draw.title, add_time: formatDateTime(draw.drawn_at), money: amount(draw.cents) })
    // Right-hand winners also carry team size and sales; left-hand ones have just a nickname and
    // money.
    return ok({
      left_title: POOLS.left.title,
      right_title: POOLS.right.title,
      left_list: draws('left').map(({ draw, winners }) => ({ ...head(draw), result: winners.map((w) => ({ nickname: w.nickname, money: formatYuan(w.cents) })) })),
      right_list: draws('right').map(({ draw, winners }) => ({
        ...head(draw),
        result: winners.map((w) => ({ nickname: w.nickname, team_count: String(w.team_count), sales: amount(w.sales_cents), money: formatYuan(w.cents) })),
      })),
      left_tips: POOLS.left.tips,
      right_tips: POOLS.right.tips,
    })
  },
})
