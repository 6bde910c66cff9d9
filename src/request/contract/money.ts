import { anyPayload, unchecked } from '../decode'
import { promise } from '../endpoint'

/** Endpoints of money and people: balance, withdrawal, team, invitations, the user's lists, the reward pool. */
export const moneyEndpoints = {
  get_collect: promise('/tarnel/app.collect/get_collect', { request: anyPayload, answer: unchecked<unknown>() }),
  get_footprint: promise('/tarnel/app.collect/get_footprint', { request: anyPayload, answer: unchecked<unknown>() }),
  get_purchased: promise('/tarnel/app.collect/get_purchased', { request: anyPayload, answer: unchecked<unknown>() }),
  edit_footprint: promise('/tarnel/app.collect/edit_footprint', { request: anyPayload, answer: unchecked<unknown>() }),
  floating_tips: promise('/tarnel/app.user/floating_tips', { request: anyPayload, answer: unchecked<unknown>() }),
  vip_renew_popup: promise('/tarnel/app.user/vip_renew_popup', { request: anyPayload, answer: unchecked<unknown>() }),
  cash_out_config: promise('/tarnel/app.user/cash_out_config', { request: anyPayload, answer: unchecked<unknown>() }),
  cash_out_account: promise('/tarnel/app.user/cash_out_account', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  cash_out: promise('/tarnel/app.user/cash_out', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  cash_out_list: promise('/tarnel/app.user/cash_out_list', { request: anyPayload, answer: unchecked<unknown>() }),
  get_balance_cate: promise('/tarnel/app.user/get_balance_cate', { request: anyPayload, answer: unchecked<unknown>() }),
  balance_list: promise('/tarnel/app.user/balance_list', { request: anyPayload, answer: unchecked<unknown>() }),
  get_user_profit: promise('/tarnel/app.user/get_user_profit', { request: anyPayload, answer: unchecked<unknown>() }),
  my_team: promise('/tarnel/app.user/my_team', { request: anyPayload, answer: unchecked<unknown>() }),
  team_list: promise('/tarnel/app.user/team_list', { request: anyPayload, answer: unchecked<unknown>() }),
  reward_pool: promise('/tarnel/app.reward/reward_pool', { request: anyPayload, answer: unchecked<unknown>() }),
  ranking_reload: promise('/tarnel/app.reward/ranking_reload', { request: anyPayload, answer: unchecked<unknown>() }),
  get_reward_pool_log: promise('/tarnel/app.reward/get_reward_pool_log', { request: anyPayload, answer: unchecked<unknown>() }),
  verify_invite_code: promise('/tarnel/app.product/verify_invite_code', { options: { check: false, loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  followProjectList: promise('/tarnel/app.open_shop_project/follow_project_list', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  mySignUp: promise('/tarnel/app.open_shop_project/my_sign_up', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  activityCancelSignUp: promise('/tarnel/app.open_shop_project/activity_cancel_sign_up', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
}
