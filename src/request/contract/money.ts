import { boundedText, flag, id, int, list, num, optional, paging, record, text, v, withDefault } from '@/shared/decode'
import { promise } from '../endpoint'

/** Display text the backend may leave out; reads as empty then. */
const shown = withDefault(text, '')

/** A ledger entry of the balance and earnings lists; `money` is shown as sent. */
export const ledgerRow = record({
  remark: shown,
  add_time: shown,
  money: shown,
  /** 1 marks an income entry (balance list only). */
  pm: optional(num),
})
export type LedgerRow = v.InferOutput<typeof ledgerRow>

/** A month of the balance list: `month` goes back as the filter, `title` is shown. */
export const monthRow = record({ month: text, title: shown })
export type MonthRow = v.InferOutput<typeof monthRow>

export const cashOutConfig = record({
  minimum_money: withDefault(text, '0'),
  /** 1 once an Alipay account is bound. */
  is_bind: flag,
  /** The withdrawable amount, yuan. */
  now_money: withDefault(text, '0.00'),
  /** The fee rate, a fraction of the amount. */
  commission: withDefault(num, 0),
  bind_account: shown,
})
export type CashOutConfig = v.InferOutput<typeof cashOutConfig>

export const cashOutRecord = record({ name: shown, price: shown, add_time: shown, status_name: shown })
export type CashOutRecord = v.InferOutput<typeof cashOutRecord>

/** Balance tabs: 0 everything, 1 income, 2 expenses (withdrawals). */
const balanceType = v.pipe(int, v.minValue(0), v.maxValue(2))

export const teamSummary = record({
  direct_count: withDefault(num, 0),
  indirect_count: withDefault(num, 0),
  all_count: withDefault(num, 0),
  is_crown: flag,
  crown_all_count: withDefault(text, '0'),
  crown_direct_count: withDefault(text, '0'),
  crown_indirect_count: withDefault(text, '0'),
  /** What is still missing to reach the top rank. */
  crown_str: shown,
  /** Explanation with HTML character references; shown decoded, as text. */
  crown_desc: shown,
})
export type TeamSummary = v.InferOutput<typeof teamSummary>

export const teamMember = record({
  avatar: shown,
  nickname: shown,
  spread_level: shown,
  date: shown,
  direct_count: withDefault(text, '0'),
  indirect_count: withDefault(text, '0'),
  parent_name: shown,
})
export type TeamMember = v.InferOutput<typeof teamMember>

/** Team tabs: 1 direct, 2 indirect, 0 all. */
const teamType = v.pipe(int, v.minValue(0), v.maxValue(2))

export const userRanking = record({
  avatar: shown,
  /** Place number; empty or 0 when the user is not ranked. */
  ranking: shown,
  sales: shown,
})
export type UserRanking = v.InferOutput<typeof userRanking>

const noRanking: UserRanking = { avatar: '', ranking: '', sales: '' }

export const rewardPoolSummary = record({
  reward_pool: withDefault(record({ left_title: shown, left_amount: shown, right_title: shown, right_amount: shown }),
    { left_title: '', left_amount: '', right_title: '', right_amount: '' }),
  ranking: withDefault(record({
    left_title: shown,
    right_title: shown,
    left_user_ranking: withDefault(userRanking, noRanking),
    right_user_ranking: withDefault(userRanking, noRanking),
  }), { left_title: '', right_title: '', left_user_ranking: noRanking, right_user_ranking: noRanking }),
})
export type RewardPoolSummary = v.InferOutput<typeof rewardPoolSummary>

export const rankingRow = record({ avatar: shown, nickname: shown, sales: shown, estimate_prize: shown })
export type RankingRow = v.InferOutput<typeof rankingRow>

export const leftWinner = record({ nickname: shown, money: shown })
export const rightWinner = record({ nickname: shown, team_count: shown, sales: shown, money: shown })
export type LeftWinner = v.InferOutput<typeof leftWinner>
export type RightWinner = v.InferOutput<typeof rightWinner>

function draw<const W extends v.GenericSchema>(winner: W) {
  return record({ title: shown, add_time: shown, money: shown, result: list(winner) })
}
export const leftDraw = draw(leftWinner)
export const rightDraw = draw(rightWinner)
export type LeftDraw = v.InferOutput<typeof leftDraw>
export type RightDraw = v.InferOutput<typeof rightDraw>

export const rewardPoolLog = record({
  left_title: shown,
  right_title: shown,
  left_list: list(leftDraw),
  right_list: list(rightDraw),
  left_tips: shown,
  right_tips: shown,
})
export type RewardPoolLog = v.InferOutput<typeof rewardPoolLog>

/** A row of the collections lists with its section: rows of last week, or of ended activities, are earlier. */
export type Marked<R> = R & { is_before: boolean }

/**
 * What the collections lists answer: a plain list, or two lists split by time (`this_week` and
 * `last_week`, or `normal_data` and `end_data` for sign-ups), read as one list of marked rows,
 * the current ones first. Null reads as empty.
 */
function splitList<const R extends v.GenericSchema<unknown, object>>(row: R) {
  type Row = v.InferOutput<R>
  const mark = (rows: Row[], is_before: boolean): Array<Marked<Row>> => rows.map((entry) => ({ ...entry, is_before }))
  // A shape is told by the list it holds, so a record of sign-ups never reads as two empty weeks.
  return v.pipe(
    v.nullish(v.union([
      v.array(row),
      v.object({ this_week: v.array(row), last_week: list(row) }),
      v.object({ this_week: list(row), last_week: v.array(row) }),
      v.object({ normal_data: list(row), end_data: list(row) }),
    ]), () => [] as Row[]),
    v.transform((data): Array<Marked<Row>> => {
      if (Array.isArray(data)) return mark(data, false)
      if ('this_week' in data) return [...mark(data.this_week, false), ...mark(data.last_week, true)]
      return [...mark(data.normal_data, false), ...mark(data.end_data, true)]
    }),
  )
}

/** A report or package of the favourites, footprints and purchases lists. */
export const collectRow = record({
  product_id: id,
  image: shown,
  name: shown,
  title: shown,
  add_time: shown,
  /** 0 a report, 1 a report package, 2 a package in its shared form. */
  type: withDefault(int, 0),
})
export type CollectRow = v.InferOutput<typeof collectRow>

/** A followed project; `id` is the project. */
export const followRow = record({
  id,
  product_id: withDefault(id, 0),
  image: shown,
  name: shown,
  title: shown,
  add_time: shown,
  type: withDefault(int, 0),
})
export type FollowRow = v.InferOutput<typeof followRow>

/** A sign-up for a project activity; `state` 1 signed up, anything else cancelled. */
export const signUpRow = record({
  id,
  title: shown,
  activity_time: shown,
  activity_address: shown,
  qr_code: shown,
  image: shown,
  state: withDefault(int, 0),
})
export type SignUpRow = v.InferOutput<typeof signUpRow>

export const collectAnswer = splitList(collectRow)
export const followAnswer = splitList(followRow)
export const signUpAnswer = splitList(signUpRow)

/** Selected footprints joined by commas; empty when nothing is selected. */
const footprintIds = record({ product_id: v.union([id, v.pipe(v.string(), v.maxLength(2000), v.regex(/^(\d+(,\d+)*)?$/))]) })

const listPage = record({ ...paging })

/** Endpoints of money and people: balance, withdrawal, team, invitations, the user's lists, the reward pool. */
export const moneyEndpoints = {
  get_collect: promise('/tarnel/app.collect/get_collect', { request: listPage, answer: collectAnswer }),
  get_footprint: promise('/tarnel/app.collect/get_footprint', { request: listPage, answer: collectAnswer }),
  get_purchased: promise('/tarnel/app.collect/get_purchased', { request: listPage, answer: collectAnswer }),
  edit_footprint: promise('/tarnel/app.collect/edit_footprint', { request: footprintIds, answer: v.unknown() }),
  // The user centre sends these two but shows neither answer.
  floating_tips: promise('/tarnel/app.user/floating_tips', { request: record({}), answer: v.unknown() }),
  vip_renew_popup: promise('/tarnel/app.user/vip_renew_popup', { request: record({}), answer: v.unknown() }),
  cash_out_config: promise('/tarnel/app.user/cash_out_config', { request: record({}), answer: cashOutConfig }),
  cash_out_account: promise('/tarnel/app.user/cash_out_account', {
    options: { loading: true },
    request: record({
      account: v.pipe(boundedText(50), v.trim(), v.minLength(1, '请输入支付宝账号')),
      real_name: v.pipe(boundedText(20), v.trim(), v.minLength(1, '请输入真实姓名')),
    }),
    answer: v.unknown(),
  }),
  cash_out: promise('/tarnel/app.user/cash_out', {
    options: { loading: true },
    request: record({ type: v.literal(1), amount: boundedText(20) }),
    answer: v.unknown(),
  }),
  cash_out_list: promise('/tarnel/app.user/cash_out_list', { request: listPage, answer: list(cashOutRecord) }),
  get_balance_cate: promise('/tarnel/app.user/get_balance_cate', { request: record({ type: balanceType, ...paging }), answer: list(monthRow) }),
  balance_list: promise('/tarnel/app.user/balance_list', {
    request: record({ type: balanceType, month: optional(boundedText(10)), ...paging }),
    answer: list(ledgerRow),
  }),
  get_user_profit: promise('/tarnel/app.user/get_user_profit', {
    request: record({ type: optional(boundedText(10)), ...paging }),
    answer: list(ledgerRow),
  }),
  my_team: promise('/tarnel/app.user/my_team', { request: record({}), answer: teamSummary }),
  team_list: promise('/tarnel/app.user/team_list', { request: record({ type: teamType, ...paging }), answer: list(teamMember) }),
  reward_pool: promise('/tarnel/app.reward/reward_pool', { request: record({}), answer: rewardPoolSummary }),
  ranking_reload: promise('/tarnel/app.reward/ranking_reload', {
    request: record({ type: v.picklist([1, 2]), ...paging }),
    answer: list(rankingRow),
  }),
  get_reward_pool_log: promise('/tarnel/app.reward/get_reward_pool_log', { request: record({}), answer: rewardPoolLog }),
  // Every answer code reaches the screen, 401 included: a wrong code must not sign the user out.
  verify_invite_code: promise('/tarnel/app.product/verify_invite_code', {
    options: { check: false, loading: true },
    request: record({ invite_code: boundedText(32) }),
    answer: v.unknown(),
  }),
  followProjectList: promise('/tarnel/app.open_shop_project/follow_project_list', { options: { loading: true }, request: listPage, answer: followAnswer }),
  mySignUp: promise('/tarnel/app.open_shop_project/my_sign_up', { options: { loading: true }, request: listPage, answer: signUpAnswer }),
  activityCancelSignUp: promise('/tarnel/app.open_shop_project/activity_cancel_sign_up', {
    options: { loading: true },
    request: record({ p_id: id }),
    answer: v.unknown(),
  }),
}
