// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from './contract'
import { createCatalogue, endpointTable } from './api'
import type { Transport, TransportOptions } from './https'

type Row = [name: string, path: string, style: 'p' | 'c', token: 0 | 1, check: 0 | 1, loading: 0 | 1]

/** Every endpoint function in declaration order: path after "/tarnel/app.", promise or callback, effective options (loading as called without a second argument). */
const rows: Row[] = [
  ['Login', 'login/login', 'p', 0, 1, 1],
  ['send_sms_code', 'login/send_sms_code', 'p', 0, 1, 1],
  ['indexApi', 'index/index', 'p', 1, 1, 0],
  ['advertisementApi', 'index/combined_data_show', 'p', 1, 1, 0],
  ['searchResults', 'index/search', 'p', 1, 1, 0],
  ['businessTypeData', 'industry/index_business_type_data', 'p', 1, 1, 0],
  ['index_reload', 'index/index_reload', 'p', 1, 1, 0],
  ['get_rule_content', 'common/get_rule_content', 'p', 0, 1, 0],
  ['check_version', 'reuse/check_version', 'p', 0, 1, 1],
  ['get_iap_product', 'reuse/get_iap_product', 'p', 0, 1, 0],
  ['add_collect', 'collect/add_collect', 'p', 1, 1, 1],
  ['edit_collect', 'collect/edit_collect', 'p', 1, 1, 1],
  ['get_collect', 'collect/get_collect', 'p', 1, 1, 0],
  ['get_footprint', 'collect/get_footprint', 'p', 1, 1, 0],
  ['get_purchased', 'collect/get_purchased', 'p', 1, 1, 0],
  ['edit_footprint', 'collect/edit_footprint', 'p', 1, 1, 0],
  ['userInfo', 'user/index', 'p', 1, 1, 0],
  ['floating_tips', 'user/floating_tips', 'p', 1, 1, 0],
  ['vip_renew_popup', 'user/vip_renew_popup', 'p', 1, 1, 0],
  ['cash_out_config', 'user/cash_out_config', 'p', 1, 1, 0],
  ['cash_out_account', 'user/cash_out_account', 'p', 1, 1, 1],
  ['cash_out', 'user/cash_out', 'p', 1, 1, 1],
  ['cash_out_list', 'user/cash_out_list', 'p', 1, 1, 0],
  ['get_balance_cate', 'user/get_balance_cate', 'p', 1, 1, 0],
  ['balance_list', 'user/balance_list', 'p', 1, 1, 0],
  ['get_user_profit', 'user/get_user_profit', 'p', 1, 1, 0],
  ['my_team', 'user/my_team', 'p', 1, 1, 0],
  ['team_list', 'user/team_list', 'p', 1, 1, 0],
  ['get_quantity_count', 'notice/get_quantity_count', 'p', 1, 1, 0],
  ['get_notice', 'notice/get_notice', 'p', 1, 1, 0],
  ['get_notice_list', 'notice/get_notice_list', 'p', 1, 1, 0],
  ['uninterested', 'index/uninterested', 'p', 1, 1, 0],
  ['reward_pool', 'reward/reward_pool', 'p', 1, 1, 0],
  ['ranking_reload', 'reward/ranking_reload', 'p', 1, 1, 0],
  ['get_reward_pool_log', 'reward/get_reward_pool_log', 'p', 1, 1, 0],
  ['set_nickname', 'user/set_nickname', 'p', 1, 1, 1],
  ['set_avatar', 'user/set_avatar', 'p', 1, 1, 1],
  ['verify_invite_code', 'product/verify_invite_code', 'p', 1, 0, 1],
  ['log_off', 'user/log_off', 'p', 1, 1, 1],
  ['share_info', 'share/share_info', 'p', 1, 1, 0],
  ['share_info_reload', 'share/share_info_reload', 'p', 1, 1, 0],
  ['check_share_auth', 'share/check_share_auth', 'p', 1, 1, 0],
  ['product_share_list', 'share/product_share_list', 'p', 1, 1, 0],
  ['generate_product_poster', 'share/generate_product_poster', 'p', 1, 1, 1],
  ['check_product_auth', 'reuse/check_product_auth', 'p', 1, 1, 1],
  ['get_vip_config', 'reuse/get_vip_config', 'p', 1, 1, 0],
  ['get_user_expand', 'product/get_user_expand', 'p', 1, 1, 0],
  ['share_poster', 'product/share_poster', 'p', 1, 1, 0],
  ['product_detail', 'product/product_detail', 'p', 1, 1, 0],
  ['generate_poster', 'product/generate_poster', 'p', 1, 1, 1],
  ['create_order', 'order/create_order', 'p', 1, 1, 1],
  ['order_pay', 'order/pay', 'p', 1, 1, 1],
  ['iap_pay', 'order/iap_pay', 'p', 1, 1, 1],
  ['get_vip_list', 'reuse/get_vip_list', 'p', 1, 1, 0],
  ['group_category', 'product/group_category', 'p', 1, 1, 0],
  ['group_product', 'product/group_product', 'p', 1, 1, 0],
  ['group_product_info', 'product/group_product_info', 'p', 1, 1, 0],
  ['share_product_info', 'product/share_product_info', 'p', 1, 1, 0],
  ['native_user_expand', 'product/get_user_expand', 'c', 1, 1, 0],
  ['native_share_poster', 'product/share_poster', 'c', 1, 1, 0],
  ['native_product_detail', 'product/product_detail', 'c', 1, 1, 0],
  ['native_add_collect', 'collect/add_collect', 'c', 1, 1, 1],
  ['native_edit_collect', 'collect/edit_collect', 'c', 1, 1, 1],
  ['native_generate_poster', 'product/generate_poster', 'c', 1, 1, 1],
  ['getIndexProjectActivity', 'open_shop_project/get_index_project_activity', 'c', 1, 1, 1],
  ['getIndexProjectProgress', 'open_shop_project/get_index_project_progress', 'c', 1, 1, 1],
  ['getUserExpand', 'open_shop_project/get_entrepreneurship', 'c', 1, 1, 1],
  ['projectFollow', 'open_shop_project/project_follow', 'p', 1, 1, 1],
  ['projectCancelFollow', 'open_shop_project/project_cancel_follow', 'p', 1, 1, 1],
  ['getEntrepreneurshipDetails', 'open_shop_project/get_entrepreneurship_details', 'p', 1, 1, 1],
  ['projectShare', 'open_shop_project/project_share', 'p', 1, 1, 1],
  ['projectPosters', 'open_shop_project/project_posters', 'p', 1, 1, 1],
  ['userJoinProject', 'open_shop_project/user_join_project', 'p', 1, 1, 1],
  ['activitySignUp', 'open_shop_project/activity_sign_up', 'p', 1, 1, 1],
  ['myExpandProject', 'open_shop_project/my_expand_project', 'p', 1, 1, 1],
  ['myExpandMember', 'open_shop_project/my_expand_member', 'p', 1, 1, 1],
  ['myJoinProject', 'open_shop_project/my_join_project', 'p', 1, 1, 1],
  ['mySubmitProject', 'open_shop_project/my_submit_project', 'p', 1, 1, 1],
  ['rewardAnalysis', 'open_shop_project/reward_analysis', 'p', 1, 1, 1],
  ['projectEarnings', 'open_shop_project/project_earnings', 'p', 1, 1, 1],
  ['remarks', 'open_shop_project/remarks', 'p', 1, 1, 1],
  ['followProjectList', 'open_shop_project/follow_project_list', 'p', 1, 1, 1],
  ['mySignUp', 'open_shop_project/my_sign_up', 'p', 1, 1, 1],
  ['activityCancelSignUp', 'open_shop_project/activity_cancel_sign_up', 'p', 1, 1, 1],
  ['userInitiatedProject', 'open_shop_project/user_initiated_project', 'p', 1, 1, 1],
  ['proclaimUserInfo', 'open_shop_project/user_info', 'p', 1, 1, 1],
  ['applicationDevelopment', 'open_shop_project/application_development', 'p', 1, 1, 1],
  ['isApplyFor', 'open_shop_project/is_apply_for', 'p', 1, 1, 1],
  ['getCityList', 'open_shop_project/get_city', 'p', 1, 1, 1],
  ['getSummaryData', 'entrepreneurship_investors_configuration_record/data_description', 'p', 1, 1, 1],
  ['getParticipateShop', 'entrepreneurship_investors_configuration_record/shop_business_situation', 'p', 1, 1, 1],
  ['getMyParticipateShopList', 'entrepreneurship_investors/investment_allocation', 'p', 1, 1, 1],
  ['getSettlementList', 'entrepreneurship_investors_configuration_record/settlement_list', 'p', 1, 1, 1],
  ['getInSettlementList', 'entrepreneurship_incentive_personnel_settlement/settlement_list', 'p', 1, 1, 1],
  ['getSettlementDetailList', 'entrepreneurship_investors_configuration_record/settlement_detail', 'p', 1, 1, 1],
  ['getDailyJournalList', 'entrepreneurship_bill/daily_journal', 'p', 1, 1, 1],
  ['getPaymentDetailsList', 'entrepreneurship_bill/payment_details', 'p', 1, 1, 1],
  ['getPaymentDetail', 'entrepreneurship_bill/payment_details_detail', 'p', 1, 1, 1],
  ['getShopBusinessSituationList', 'entrepreneurship_investors_configuration_record/shop_business_situation', 'p', 1, 1, 0],
  ['getshopDetailList', 'entrepreneurship/shop_detail', 'p', 1, 1, 1],
  ['getAnnexLists', 'entrepreneurship_annex/annex_list', 'p', 1, 1, 1],
  ['getanNexmagesList', 'entrepreneurship_annex/annex_list_images', 'p', 1, 1, 1],
  ['getAnnexListp', 'entrepreneurship_annex/annex_list_images', 'p', 1, 1, 1],
  ['getIncentiveAllocationList', 'entrepreneurship_investors/incentive_allocation', 'p', 1, 1, 1],
  ['getLementDetail', 'entrepreneurship_incentive_personnel_settlement/settlement_detail', 'p', 1, 1, 1],
  ['getDataDescription', 'entrepreneurship_incentive_personnel_settlement/data_description', 'p', 1, 1, 1],
  ['getInvestorAllocationShow', 'config/investor_allocation_show', 'p', 1, 1, 1],
]

const BASE = 'https://backend.test'
const DEFAULTS = { token: true, check: true, loading: false }

function recordingTransport() {
  const calls: Array<{ style: 'p' | 'c'; url: string; input: unknown; options: Required<Omit<TransportOptions, 'method'>> }> = []
  const answer: Answer = { code: 200, msg: '', data: null }
  const transport: Transport = {
    request: vi.fn(async (url, payload, options) => {
      calls.push({ style: 'p', url, input: payload, options: { ...DEFAULTS, ...options } })
      return answer as Answer<never>
    }),
    requestCallback: vi.fn((url, call, options) => {
      calls.push({ style: 'c', url, input: call, options: { ...DEFAULTS, ...options } })
    }),
  }
  return { calls, transport, catalogue: createCatalogue(transport, BASE) }
}

/** Call an endpoint by name without the static types (the table drives the test). */
function invoke(catalogue: object, name: string, ...args: unknown[]): unknown {
  return (catalogue as Record<string, (...a: unknown[]) => unknown>)[name](...args)
}

describe('endpoint catalogue', () => {
  it('declares exactly the listed functions, in order', () => {
    expect(Object.keys(endpointTable)).toEqual(rows.map(([name]) => name))
    expect(Object.keys(recordingTransport().catalogue)).toEqual(rows.map(([name]) => name))
  })

  it.each(rows)('%s → /tarnel/app.%s (%s, token %i, check %i, loading %i)', (name, path, style, token, check, loading) => {
    const { calls, catalogue } = recordingTransport()
    const input = style === 'p' ? { product_id: 7 } : { data: { product_id: 7 }, success: () => {} }
    invoke(catalogue, name, input)
    expect(calls).toEqual([{
      style,
      url: `${BASE}/tarnel/app.${path}`,
      input,
      options: { token: token === 1, check: check === 1, loading: loading === 1 },
    }])
  })

  it('sends an empty record when a promise-style function is called without a payload', () => {
    const { calls, catalogue } = recordingTransport()
    catalogue.indexApi()
    expect(calls[0].input).toEqual({})
  })
})

describe('overlay taken from the call', () => {
  it.each<[string, 'check_version' | 'get_iap_product', boolean | undefined, boolean]>([
    ['check_version without the flag', 'check_version', undefined, true],
    ['check_version with the flag off', 'check_version', false, false],
    ['get_iap_product without the flag', 'get_iap_product', undefined, false],
    ['get_iap_product with the flag on', 'get_iap_product', true, true],
  ])('%s', (_case, name, flag, loading) => {
    const { calls, catalogue } = recordingTransport()
    if (flag === undefined) invoke(catalogue, name, {})
    else invoke(catalogue, name, {}, flag)
    expect(calls[0].options).toMatchObject({ loading, token: false })
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', { product_id: 1 }, false],
    ['true', { product_id: 1, apiLoading: true }, true],
    ['false', { product_id: 1, apiLoading: false }, false],
    ['truthy but not true', { product_id: 1, apiLoading: 1 }, false],
  ])('share_poster with apiLoading %s, the field kept in the payload', (_case, payload, loading) => {
    const { calls, catalogue } = recordingTransport()
    invoke(catalogue, 'share_poster', payload)
    expect(calls[0]).toMatchObject({ input: payload, options: { loading } })
  })
})
