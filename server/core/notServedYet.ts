/**
 * Declared service paths the development backend does not answer yet. The catalogue test
 * holds every declared path to a handler or to this list; a path leaves the list with the
 * handler that serves it, so the list only ever shrinks.
 */
export const NOT_SERVED_YET: readonly string[] = [
  '/tarnel/app.user/floating_tips',
  '/tarnel/app.user/vip_renew_popup',
  '/tarnel/app.open_shop_project/my_expand_project',
  '/tarnel/app.open_shop_project/my_expand_member',
  '/tarnel/app.open_shop_project/my_join_project',
  '/tarnel/app.open_shop_project/my_submit_project',
  '/tarnel/app.open_shop_project/reward_analysis',
  '/tarnel/app.open_shop_project/project_earnings',
  '/tarnel/app.open_shop_project/remarks',
  '/tarnel/app.open_shop_project/user_initiated_project',
  '/tarnel/app.open_shop_project/user_info',
  '/tarnel/app.open_shop_project/application_development',
  '/tarnel/app.open_shop_project/is_apply_for',
]
