/**
 * Declared service paths the development backend does not answer yet. The catalogue test
 * holds every declared path to a handler or to this list; a path leaves the list with the
 * handler that serves it, so the list only ever shrinks.
 */
export const NOT_SERVED_YET: readonly string[] = [
  '/tarnel/app.collect/get_collect',
  '/tarnel/app.collect/get_footprint',
  '/tarnel/app.collect/get_purchased',
  '/tarnel/app.collect/edit_footprint',
  '/tarnel/app.user/floating_tips',
  '/tarnel/app.user/vip_renew_popup',
  '/tarnel/app.user/cash_out_config',
  '/tarnel/app.user/cash_out_account',
  '/tarnel/app.user/cash_out',
  '/tarnel/app.user/cash_out_list',
  '/tarnel/app.user/get_balance_cate',
  '/tarnel/app.user/balance_list',
  '/tarnel/app.user/get_user_profit',
  '/tarnel/app.user/my_team',
  '/tarnel/app.user/team_list',
  '/tarnel/app.reward/reward_pool',
  '/tarnel/app.reward/ranking_reload',
  '/tarnel/app.reward/get_reward_pool_log',
  '/tarnel/app.product/verify_invite_code',
  '/tarnel/app.open_shop_project/follow_project_list',
  '/tarnel/app.open_shop_project/my_sign_up',
  '/tarnel/app.open_shop_project/activity_cancel_sign_up',
]
