import type { Answer, CallRecord, DataOf, EndpointName, RequestOf } from './contract'
import { createTransport, type Transport, type TransportOptions } from './https'
import { settings } from '@/config/settings'

/** How one endpoint is bound: its service path, style and transport options. */
export interface EndpointDefinition {
  path: string
  style: 'promise' | 'callback'
  options: TransportOptions
  /** The overlay comes from a second argument with this default. */
  loadingArg?: boolean
  /** The overlay shows exactly when the payload's `apiLoading` is true. */
  loadingFromPayload?: boolean
}

/** The catalogue, in declaration order. */
export const endpointTable = {
  Login: { path: '/tarnel/app.login/login', style: 'promise', options: { token: false, loading: true } },
  send_sms_code: { path: '/tarnel/app.login/send_sms_code', style: 'promise', options: { token: false, loading: true } },
  indexApi: { path: '/tarnel/app.index/index', style: 'promise', options: {} },
  advertisementApi: { path: '/tarnel/app.index/combined_data_show', style: 'promise', options: {} },
  searchResults: { path: '/tarnel/app.index/search', style: 'promise', options: {} },
  businessTypeData: { path: '/tarnel/app.industry/index_business_type_data', style: 'promise', options: {} },
  index_reload: { path: '/tarnel/app.index/index_reload', style: 'promise', options: {} },
  get_rule_content: { path: '/tarnel/app.common/get_rule_content', style: 'promise', options: { token: false } },
  check_version: { path: '/tarnel/app.reuse/check_version', style: 'promise', options: { token: false }, loadingArg: true },
  get_iap_product: { path: '/tarnel/app.reuse/get_iap_product', style: 'promise', options: { token: false }, loadingArg: false },
  add_collect: { path: '/tarnel/app.collect/add_collect', style: 'promise', options: { loading: true } },
  edit_collect: { path: '/tarnel/app.collect/edit_collect', style: 'promise', options: { loading: true } },
  get_collect: { path: '/tarnel/app.collect/get_collect', style: 'promise', options: {} },
  get_footprint: { path: '/tarnel/app.collect/get_footprint', style: 'promise', options: {} },
  get_purchased: { path: '/tarnel/app.collect/get_purchased', style: 'promise', options: {} },
  edit_footprint: { path: '/tarnel/app.collect/edit_footprint', style: 'promise', options: {} },
  userInfo: { path: '/tarnel/app.user/index', style: 'promise', options: {} },
  floating_tips: { path: '/tarnel/app.user/floating_tips', style: 'promise', options: {} },
  vip_renew_popup: { path: '/tarnel/app.user/vip_renew_popup', style: 'promise', options: {} },
  cash_out_config: { path: '/tarnel/app.user/cash_out_config', style: 'promise', options: {} },
  cash_out_account: { path: '/tarnel/app.user/cash_out_account', style: 'promise', options: { loading: true } },
  cash_out: { path: '/tarnel/app.user/cash_out', style: 'promise', options: { loading: true } },
  cash_out_list: { path: '/tarnel/app.user/cash_out_list', style: 'promise', options: {} },
  get_balance_cate: { path: '/tarnel/app.user/get_balance_cate', style: 'promise', options: {} },
  balance_list: { path: '/tarnel/app.user/balance_list', style: 'promise', options: {} },
  get_user_profit: { path: '/tarnel/app.user/get_user_profit', style: 'promise', options: {} },
  my_team: { path: '/tarnel/app.user/my_team', style: 'promise', options: {} },
  team_list: { path: '/tarnel/app.user/team_list', style: 'promise', options: {} },
  get_quantity_count: { path: '/tarnel/app.notice/get_quantity_count', style: 'promise', options: {} },
  get_notice: { path: '/tarnel/app.notice/get_notice', style: 'promise', options: {} },
  get_notice_list: { path: '/tarnel/app.notice/get_notice_list', style: 'promise', options: {} },
  uninterested: { path: '/tarnel/app.index/uninterested', style: 'promise', options: {} },
  reward_pool: { path: '/tarnel/app.reward/reward_pool', style: 'promise', options: {} },
  ranking_reload: { path: '/tarnel/app.reward/ranking_reload', style: 'promise', options: {} },
  get_reward_pool_log: { path: '/tarnel/app.reward/get_reward_pool_log', style: 'promise', options: {} },
  set_nickname: { path: '/tarnel/app.user/set_nickname', style: 'promise', options: { loading: true } },
  set_avatar: { path: '/tarnel/app.user/set_avatar', style: 'promise', options: { loading: true } },
  verify_invite_code: { path: '/tarnel/app.product/verify_invite_code', style: 'promise', options: { check: false, loading: true } },
  log_off: { path: '/tarnel/app.user/log_off', style: 'promise', options: { loading: true } },
  share_info: { path: '/tarnel/app.share/share_info', style: 'promise', options: {} },
  share_info_reload: { path: '/tarnel/app.share/share_info_reload', style: 'promise', options: {} },
  check_share_auth: { path: '/tarnel/app.share/check_share_auth', style: 'promise', options: {} },
  product_share_list: { path: '/tarnel/app.share/product_share_list', style: 'promise', options: {} },
  generate_product_poster: { path: '/tarnel/app.share/generate_product_poster', style: 'promise', options: { loading: true } },
  check_product_auth: { path: '/tarnel/app.reuse/check_product_auth', style: 'promise', options: { loading: true } },
  get_vip_config: { path: '/tarnel/app.reuse/get_vip_config', style: 'promise', options: {} },
  get_user_expand: { path: '/tarnel/app.product/get_user_expand', style: 'promise', options: {} },
  share_poster: { path: '/tarnel/app.product/share_poster', style: 'promise', options: {}, loadingFromPayload: true },
  product_detail: { path: '/tarnel/app.product/product_detail', style: 'promise', options: {} },
  generate_poster: { path: '/tarnel/app.product/generate_poster', style: 'promise', options: { loading: true } },
  create_order: { path: '/tarnel/app.order/create_order', style: 'promise', options: { loading: true } },
  order_pay: { path: '/tarnel/app.order/pay', style: 'promise', options: { loading: true } },
  iap_pay: { path: '/tarnel/app.order/iap_pay', style: 'promise', options: { loading: true } },
  get_vip_list: { path: '/tarnel/app.reuse/get_vip_list', style: 'promise', options: {} },
  group_category: { path: '/tarnel/app.product/group_category', style: 'promise', options: {} },
  group_product: { path: '/tarnel/app.product/group_product', style: 'promise', options: {} },
  group_product_info: { path: '/tarnel/app.product/group_product_info', style: 'promise', options: {} },
  share_product_info: { path: '/tarnel/app.product/share_product_info', style: 'promise', options: {} },
  native_user_expand: { path: '/tarnel/app.product/get_user_expand', style: 'callback', options: {} },
  native_share_poster: { path: '/tarnel/app.product/share_poster', style: 'callback', options: {} },
  native_product_detail: { path: '/tarnel/app.product/product_detail', style: 'callback', options: {} },
  native_add_collect: { path: '/tarnel/app.collect/add_collect', style: 'callback', options: { loading: true } },
  native_edit_collect: { path: '/tarnel/app.collect/edit_collect', style: 'callback', options: { loading: true } },
  native_generate_poster: { path: '/tarnel/app.product/generate_poster', style: 'callback', options: { loading: true } },
  getIndexProjectActivity: { path: '/tarnel/app.open_shop_project/get_index_project_activity', style: 'callback', options: { loading: true } },
  getIndexProjectProgress: { path: '/tarnel/app.open_shop_project/get_index_project_progress', style: 'callback', options: { loading: true } },
  getUserExpand: { path: '/tarnel/app.open_shop_project/get_entrepreneurship', style: 'callback', options: { loading: true } },
  projectFollow: { path: '/tarnel/app.open_shop_project/project_follow', style: 'promise', options: { loading: true } },
  projectCancelFollow: { path: '/tarnel/app.open_shop_project/project_cancel_follow', style: 'promise', options: { loading: true } },
  getEntrepreneurshipDetails: { path: '/tarnel/app.open_shop_project/get_entrepreneurship_details', style: 'promise', options: { loading: true } },
  projectShare: { path: '/tarnel/app.open_shop_project/project_share', style: 'promise', options: { loading: true } },
  projectPosters: { path: '/tarnel/app.open_shop_project/project_posters', style: 'promise', options: { loading: true } },
  userJoinProject: { path: '/tarnel/app.open_shop_project/user_join_project', style: 'promise', options: { loading: true } },
  activitySignUp: { path: '/tarnel/app.open_shop_project/activity_sign_up', style: 'promise', options: { loading: true } },
  myExpandProject: { path: '/tarnel/app.open_shop_project/my_expand_project', style: 'promise', options: { loading: true } },
  myExpandMember: { path: '/tarnel/app.open_shop_project/my_expand_member', style: 'promise', options: { loading: true } },
  myJoinProject: { path: '/tarnel/app.open_shop_project/my_join_project', style: 'promise', options: { loading: true } },
  mySubmitProject: { path: '/tarnel/app.open_shop_project/my_submit_project', style: 'promise', options: { loading: true } },
  rewardAnalysis: { path: '/tarnel/app.open_shop_project/reward_analysis', style: 'promise', options: { loading: true } },
  projectEarnings: { path: '/tarnel/app.open_shop_project/project_earnings', style: 'promise', options: { loading: true } },
  remarks: { path: '/tarnel/app.open_shop_project/remarks', style: 'promise', options: { loading: true } },
  followProjectList: { path: '/tarnel/app.open_shop_project/follow_project_list', style: 'promise', options: { loading: true } },
  mySignUp: { path: '/tarnel/app.open_shop_project/my_sign_up', style: 'promise', options: { loading: true } },
  activityCancelSignUp: { path: '/tarnel/app.open_shop_project/activity_cancel_sign_up', style: 'promise', options: { loading: true } },
  userInitiatedProject: { path: '/tarnel/app.open_shop_project/user_initiated_project', style: 'promise', options: { loading: true } },
  proclaimUserInfo: { path: '/tarnel/app.open_shop_project/user_info', style: 'promise', options: { loading: true } },
  applicationDevelopment: { path: '/tarnel/app.open_shop_project/application_development', style: 'promise', options: { loading: true } },
  isApplyFor: { path: '/tarnel/app.open_shop_project/is_apply_for', style: 'promise', options: { loading: true } },
  getCityList: { path: '/tarnel/app.open_shop_project/get_city', style: 'promise', options: { loading: true } },
  getSummaryData: { path: '/tarnel/app.entrepreneurship_investors_configuration_record/data_description', style: 'promise', options: { loading: true } },
  getParticipateShop: { path: '/tarnel/app.entrepreneurship_investors_configuration_record/shop_business_situation', style: 'promise', options: { loading: true } },
  getMyParticipateShopList: { path: '/tarnel/app.entrepreneurship_investors/investment_allocation', style: 'promise', options: { loading: true } },
  getSettlementList: { path: '/tarnel/app.entrepreneurship_investors_configuration_record/settlement_list', style: 'promise', options: { loading: true } },
  getInSettlementList: { path: '/tarnel/app.entrepreneurship_incentive_personnel_settlement/settlement_list', style: 'promise', options: { loading: true } },
  getSettlementDetailList: { path: '/tarnel/app.entrepreneurship_investors_configuration_record/settlement_detail', style: 'promise', options: { loading: true } },
  getDailyJournalList: { path: '/tarnel/app.entrepreneurship_bill/daily_journal', style: 'promise', options: { loading: true } },
  getPaymentDetailsList: { path: '/tarnel/app.entrepreneurship_bill/payment_details', style: 'promise', options: { loading: true } },
  getPaymentDetail: { path: '/tarnel/app.entrepreneurship_bill/payment_details_detail', style: 'promise', options: { loading: true } },
  getShopBusinessSituationList: { path: '/tarnel/app.entrepreneurship_investors_configuration_record/shop_business_situation', style: 'promise', options: {} },
  getshopDetailList: { path: '/tarnel/app.entrepreneurship/shop_detail', style: 'promise', options: { loading: true } },
  getAnnexLists: { path: '/tarnel/app.entrepreneurship_annex/annex_list', style: 'promise', options: { loading: true } },
  getanNexmagesList: { path: '/tarnel/app.entrepreneurship_annex/annex_list_images', style: 'promise', options: { loading: true } },
  getAnnexListp: { path: '/tarnel/app.entrepreneurship_annex/annex_list_images', style: 'promise', options: { loading: true } },
  getIncentiveAllocationList: { path: '/tarnel/app.entrepreneurship_investors/incentive_allocation', style: 'promise', options: { loading: true } },
  getLementDetail: { path: '/tarnel/app.entrepreneurship_incentive_personnel_settlement/settlement_detail', style: 'promise', options: { loading: true } },
  getDataDescription: { path: '/tarnel/app.entrepreneurship_incentive_personnel_settlement/data_description', style: 'promise', options: { loading: true } },
  getInvestorAllocationShow: { path: '/tarnel/app.config/investor_allocation_show', style: 'promise', options: { loading: true } },
} as const satisfies Record<EndpointName, EndpointDefinition>

type Table = typeof endpointTable

type PromiseEndpoint<K extends EndpointName> = Table[K] extends { loadingArg: boolean }
  ? (payload?: RequestOf<K>, loading?: boolean) => Promise<Answer<DataOf<K>>>
  : (payload?: RequestOf<K>) => Promise<Answer<DataOf<K>>>

type CallbackEndpoint<K extends EndpointName> = (call: CallRecord<RequestOf<K>, DataOf<K>>) => void

/** Every endpoint function, typed from the shared contract. */
export type Catalogue = {
  [K in EndpointName]: Table[K] extends { style: 'callback' } ? CallbackEndpoint<K> : PromiseEndpoint<K>
}

/** Bind every endpoint of the table to one transport instance. */
export function createCatalogue(transport: Transport, baseUrl: string = settings.baseUrl): Catalogue {
  const catalogue: Record<string, unknown> = {}
  for (const [name, definition] of Object.entries(endpointTable) as Array<[EndpointName, EndpointDefinition]>) {
    const url = baseUrl + definition.path
    catalogue[name] = definition.style === 'callback'
      ? (call: CallRecord) => transport.requestCallback(url, call, definition.options)
      : (payload: Record<string, unknown> = {}, loading?: boolean) => {
          const options = { ...definition.options }
          if (definition.loadingArg !== undefined) options.loading = loading ?? definition.loadingArg
          if (definition.loadingFromPayload) options.loading = payload.apiLoading === true
          return transport.request(url, payload, options)
        }
  }
  return catalogue as Catalogue
}

/** The app's catalogue on the app's transport. */
export const api: Catalogue = createCatalogue(createTransport())
