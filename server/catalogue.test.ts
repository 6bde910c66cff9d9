/*
 * Compares the declared endpoints with the handlers the server really has, then calls each sampled
 * endpoint on a seeded in-memory server. The first group of tests compares sets of paths and
 * checks that a sample exists for every served one. The second signs in as the sample's user,
 * builds the payload, sends it sealed and decodes the answer with the declarations of its path.
 * All samples share one database and run in the order of the table, so what one of them writes is
 * seen by those after it.
 */
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints, type Answer, type DataOf, type EndpointName, type RequestOf } from '../src/request/contract'
import { decode, v } from '../src/shared/decode'
import type { Endpoint } from '../src/request/endpoint'
import { sealEnvelope } from '../src/request/envelope'
import { createServer, type TarnelServer } from './app'
import { defineArea } from './core/area'
import { discoverModules, mergeAreas } from './core/discovery'
import { NOT_SERVED_YET } from './core/notServedYet'
import { readSettings } from './core/settings'
import { ok } from './types'

/**
 * The server and `post` use the same settings, so the server can open the envelopes that `post`
 * seals.
 */
const settings = readSettings()
/**
 * Samples without a `phone` run as this user. Queries in the table that ask for `user_id = 2` look
 * for this user's rows.
 */
const MEMBER = '13800000002'
const INVESTOR = '13800000003'
const INCENTIVE = '13800000004'
/** Closes its account in the table below; nobody else signs in as this user. */
const LEAVER = '13800000005'
/**
 * Twelve bytes: the eight of the PNG signature and four more. That is enough for the avatar check,
 * which compares only the signature, though it is no complete picture.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')}`

/**
 * `Object.entries` widens the keys to plain strings; the cast gives the endpoint names back.
 */
const declared = Object.entries(endpoints) as Array<[EndpointName, Endpoint]>
/**
 * A set, because several endpoint names may declare the same path.
 */
const declaredPaths = new Set<string>(declared.map(([, endpoint]) => endpoint.path))

/**
 * Finds the area modules under this directory and builds one path per handler: `my_team` in
 * `app.user` becomes `/tarnel/app.user/my_team`. It reads the modules themselves, so it does not
 * need the running server.
 */
async function servedPaths(): Promise<Set<string>> {
  const areas = mergeAreas((await discoverModules(resolve(__dirname))).areas)
  return new Set([...areas.values()].flatMap((area) => [...area.handlers.keys()].map((action) => `/tarnel/${area.area}/${action}`)))
}

let server: TarnelServer

/**
 * Sends a request through `inject`, which needs no open port. The payload is spread last, so a
 * sample such as `check_version` can set its own `version` and `opcode`. Without a token the
 * request counts as signed out.
 */
async function post(path: string, payload: object, token = ''): Promise<Answer> {
  const response = await server.app.inject({
    method: 'POST', url: path, headers: { token },
    payload: sealEnvelope({ version: '2.2.6', opcode: 'android', ...payload }, settings),
  })
  return response.json() as Answer
}

/**
 * Signs in by phone number alone through a development route, which is why the server below is
 * created with `devMode`. The body is plain JSON, not a sealed envelope.
 */
async function session(phone: string): Promise<string> {
  const response = await server.app.inject({ method: 'POST', url: '/dev/session', payload: { phone } })
  return (response.json() as { token: string }).token
}

interface Helpers {
  /** Calls a served endpoint as the sample's user; resolves with the decoded data of its success. */
  call<K extends EndpointName>(name: K, payload: RequestOf<K>): Promise<DataOf<K>>
  /**
   * Posts plain JSON to a development route and resolves with the whole answer, which is not
   * decoded.
   */
  hook(url: string, body: object): Promise<Answer>
}

/** The first id a query finds in the seeded database. */
function seeded(sql: string, ...params: unknown[]): number {
  // The query has to name its column `id`, hence the aliases below, and its ORDER BY decides which
  // row is taken. When nothing matches, `get` gives undefined and reading `id` throws, so missing
  // seed data fails the test at once.
  return (server.db.prepare(sql).get(...params) as { id: number }).id
}
/**
 * A function rather than a value: the samples table is built while the module loads, before
 * `beforeAll` has created the server.
 */
const projectId = () => seeded('SELECT id FROM projects ORDER BY id')
/**
 * The lowest shop id in which the user with this phone is an investor.
 */
const shopOf = (phone: string) => seeded('SELECT i.e_id AS id FROM alloc_investors i JOIN users u ON u.id = i.user_id WHERE u.phone = ? ORDER BY i.e_id', phone)
/**
 * Kind 1 is asked for with INVESTOR and kind 2 with INCENTIVE; the id must belong to the user who
 * signs in for the sample.
 */
const settlementOf = (phone: string, kind: 1 | 2) =>
  seeded('SELECT t.id FROM alloc_settlements t JOIN users u ON u.id = t.user_id WHERE u.phone = ? AND t.kind = ? ORDER BY t.id', phone, kind)
const groupProductId = () => seeded('SELECT product_id AS id FROM group_products ORDER BY sort, product_id')

/**
 * `payload` is a function so that it can query the database or make earlier calls at test time,
 * and it may be asynchronous. Without `phone` the default user signs in.
 */
type Sample<K extends EndpointName> = { phone?: string; payload(helpers: Helpers): RequestOf<K> | Promise<RequestOf<K>> }

/** One representative valid payload per served service path, named by its promise-style endpoint. */
const samples: { [K in EndpointName]?: Sample<K> } = {
  send_sms_code: { payload: () => ({ phone: '13900000009' }) },
  Login: {
    // A login needs a code that was really issued, so this asks for one and reads the newest from
    // the table. The phone differs from that of the `send_sms_code` sample, so the two do not
    // request codes for the same number.
    async payload({ call }) {
      const phone = '13900000008'
      await call('send_sms_code', { phone })
      const code = server.db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC').get(phone) as { code: string }
      return { phone, code: code.code }
    },
  },
  check_version: { payload: () => ({ version: '2.2.6', version_code: 226, opcode: 'android' }) },
  get_iap_product: { payload: () => ({}) },
  indexApi: { payload: () => ({}) },
  advertisementApi: { payload: () => ({}) },
  searchResults: { payload: () => ({ title: '店', page: 1, limit: 20 }) },
  businessTypeData: { payload: () => ({}) },
  index_reload: { payload: () => ({ investment_amount_ain: '', investment_amount_max: '50', industry_ids: [], page: 1, limit: 20 }) },
  add_collect: { payload: () => ({ product_id: 1 }) },
  edit_collect: { payload: () => ({ product_id: '1' }) },
  uninterested: { payload: () => ({ product_id: 3, type: 1 }) },
  check_product_auth: { payload: () => ({ product_id: 1 }) },
  get_rule_content: { payload: () => ({ key: 'privacy_policy' }) },
  userInfo: { payload: () => ({}) },
  get_quantity_count: { payload: () => ({}) },
  get_notice: { payload: () => ({}) },
  get_notice_list: { payload: () => ({ category_id: 2, page: 1, limit: 20 }) },
  set_nickname: { payload: () => ({ nickname: '晓明的小店' }) },
  set_avatar: { payload: () => ({ avatar: PNG }) },
  log_off: { phone: LEAVER, payload: () => ({ phone: LEAVER }) },
  getSummaryData: { payload: () => ({}) },
  getDataDescription: { payload: () => ({}) },
  getInvestorAllocationShow: { payload: () => ({}) },
  get_user_expand: { payload: () => ({}) },
  share_poster: { payload: () => ({ product_id: 1, apiLoading: true }) },
  product_detail: { payload: () => ({ product_id: 1, click_type: '1', category_id: '' }) },
  generate_poster: { payload: () => ({ product_id: 1 }) },
  get_vip_config: { payload: () => ({}) },
  get_vip_list: { payload: () => ({ is_year: 1 }) },
  create_order: { payload: () => ({ is_vip: 1, product_id: 2, pay_type: 1 }) },
  order_pay: { payload: ({ call }) => call('create_order', { is_vip: 1, product_id: 2, pay_type: 2 }) },
  share_info: { payload: () => ({}) },
  share_info_reload: { payload: () => ({ page: 1, type: 1 }) },
  check_share_auth: { payload: () => ({}) },
  product_share_list: { payload: () => ({ page: 1 }) },
  generate_product_poster: { payload: () => ({ product_id: 1 }) },
  group_category: { payload: () => ({}) },
  group_product: { payload: () => ({ category_id: seeded('SELECT category_id AS id FROM group_categories ORDER BY sort') }) },
  group_product_info: { payload: () => ({ product_id: groupProductId() }) },
  share_product_info: { payload: () => ({ product_id: groupProductId() }) },
  getIndexProjectActivity: { payload: () => ({ city: '' }) },
  getIndexProjectProgress: { payload: () => ({ city: '' }) },
  getUserExpand: { payload: () => ({ city: '', schedule: 1 }) },
  getCityList: { payload: () => ({}) },
  getEntrepreneurshipDetails: { payload: () => ({ project_id: projectId() }) },
  projectFollow: { payload: () => ({ project_id: projectId() }) },
  projectCancelFollow: { payload: () => ({ project_id: projectId() }) },
  projectShare: { payload: () => ({ project_id: projectId() }) },
  projectPosters: { payload: () => ({ project_id: projectId() }) },
  userJoinProject: { payload: () => ({ project_id: projectId() }) },
  activitySignUp: { payload: () => ({ activity_id: seeded('SELECT id FROM project_activities ORDER BY id') }) },
  proclaimUserInfo: { payload: () => ({}) },
  userInitiatedProject: {
    // The applicant's phone is that of the user who signs in by default, and the member who
    // recommended the project is left empty.
    payload: () => ({
      name: '陈晓明', sex: 1, phone: MEMBER, convenient_time: '随时', project_name: '西乡社区奶茶店', project_way: 2,
      project_type: '餐饮酒水', province: '广东省', city: '深圳市', area: '宝安区', project_general_budget: '30', project_plan: 1,
      resources: ['经营场地'], project_demand: ['资金需求-20-万元'], expand_member_phone: '',
    }),
  },
  isApplyFor: { payload: () => ({}) },
  applicationDevelopment: { phone: INVESTOR, payload: () => ({ name: '王建国', sex: 1, phone: INVESTOR, convenient_time: '18:00之后', presenter_phone: MEMBER }) },
  rewardAnalysis: { payload: () => ({}) },
  myJoinProject: { payload: () => ({}) },
  mySubmitProject: { payload: () => ({}) },
  myExpandProject: { payload: () => ({}) },
  myExpandMember: { payload: () => ({}) },
  remarks: { payload: () => ({ id: seeded('SELECT x.id FROM expand_partners x JOIN users u ON u.id = x.user_id WHERE u.phone = ? ORDER BY x.id', MEMBER), remarks: '老同事' }) },
  projectEarnings: { payload: () => ({ project_id: seeded('SELECT e.project_id AS id FROM project_expansions e JOIN users u ON u.id = e.user_id WHERE u.phone = ? ORDER BY e.project_id', MEMBER) }) },
  getMyParticipateShopList: { phone: INVESTOR, payload: () => ({}) },
  getIncentiveAllocationList: { phone: INCENTIVE, payload: () => ({}) },
  getParticipateShop: { phone: INVESTOR, payload: () => ({ e_id: shopOf(INVESTOR) }) },
  getshopDetailList: { phone: INVESTOR, payload: () => ({ e_id: shopOf(INVESTOR) }) },
  getDailyJournalList: { phone: INVESTOR, payload: () => ({ e_id: shopOf(INVESTOR), limit: 20 }) },
  get_collect: { payload: () => ({ page: 1, limit: 20 }) },
  get_footprint: { payload: () => ({ page: 1, limit: 20 }) },
  get_purchased: { payload: () => ({ page: 1, limit: 20 }) },
  edit_footprint: { payload: () => ({ product_id: String(seeded('SELECT product_id AS id FROM footprints WHERE user_id = 2 ORDER BY add_time DESC')) }) },
  cash_out_config: { payload: () => ({}) },
  cash_out_account: { payload: () => ({ account: '13912345678', real_name: '陈晓明' }) },
  cash_out: { payload: () => ({ type: 1, amount: '10' }) },
  cash_out_list: { payload: () => ({ page: 1 }) },
  get_balance_cate: { payload: () => ({ type: 1, page: 1 }) },
  balance_list: { payload: () => ({ type: 0, page: 1, month: '' }) },
  get_user_profit: { payload: () => ({ type: '2', page: 1 }) },
  my_team: { payload: () => ({}) },
  team_list: { payload: () => ({ type: 1, page: 1 }) },
  reward_pool: { payload: () => ({}) },
  ranking_reload: { payload: () => ({ type: 1, page: 1 }) },
  get_reward_pool_log: { payload: () => ({}) },
  verify_invite_code: { payload: () => ({ invite_code: 'TN7Q2K' }) },
  followProjectList: { payload: () => ({ page: 1, limit: 20 }) },
  mySignUp: { payload: () => ({ page: 1, limit: 20 }) },
  activityCancelSignUp: {
    // Takes a sign-up of the default user that has state 1 and whose activity is not marked as
    // ended, starting with the latest activity.
    payload: () => ({ p_id: seeded(`SELECT s.id FROM activity_sign_ups s JOIN project_activities a ON a.id = s.activity_id
      WHERE s.user_id = 2 AND s.state = 1 AND a.is_end = 0 ORDER BY a.activity_at DESC`) }),
  },
  getPaymentDetailsList: {
    phone: INVESTOR,
    // Asks for the latest day on which this shop has a payment, so the day exists in the seeded
    // data whatever dates it holds.
    payload: () => ({ e_id: shopOf(INVESTOR), payment_time: (server.db.prepare('SELECT MAX(day) AS day FROM alloc_payments WHERE e_id = ?').get(shopOf(INVESTOR)) as { day: string }).day, limit: '1000' }),
  },
  getPaymentDetail: { phone: INVESTOR, payload: () => ({ eb_id: seeded('SELECT id FROM alloc_payments WHERE e_id = ? ORDER BY id', shopOf(INVESTOR)) }) },
  getSettlementList: { phone: INVESTOR, payload: () => ({ start_time: '', end_time: '' }) },
  getInSettlementList: { phone: INCENTIVE, payload: () => ({ start_time: '2026-1-1' }) },
  getSettlementDetailList: { phone: INVESTOR, payload: () => ({ id: settlementOf(INVESTOR, 1) }) },
  getLementDetail: { phone: INCENTIVE, payload: () => ({ id: settlementOf(INCENTIVE, 2) }) },
  getAnnexLists: { phone: INVESTOR, payload: () => ({ e_id: shopOf(INVESTOR) }) },
  getAnnexListp: { phone: INVESTOR, payload: () => ({ ea_id: seeded('SELECT id FROM alloc_annex_groups WHERE e_id = ? ORDER BY id', shopOf(INVESTOR)) }) },
  iap_pay: {
    // A receipt exists only after a purchase. This creates an order with `pay_type` 3, has the
    // development hook buy that order's product, and sends the receipt back with the same order
    // id.
    async payload({ call, hook }) {
      const order = await call('create_order', { is_vip: 1, product_id: 2, pay_type: 3 })
      const bought = await hook('/dev/iap/purchase', { order_id: order.order_id, product_id: order.iap_product_id })
      return { order_id: order.order_id, receipt_data: (bought.data as { receipt: string }).receipt }
    },
  },
}

// The in-memory database starts afresh in each run. Creating and seeding it may take longer than
// the usual hook limit, so this one gets 120 seconds.
beforeAll(async () => {
  server = await createServer({ dbPath: ':memory:', devMode: true, settings, log: () => {} })
}, 120_000)

// If `beforeAll` failed there is no server, and the `?.` keeps the clean-up from adding a second
// error.
afterAll(() => server?.close())

describe('the catalogue and the backend', () => {
  it('serves every declared path, or lists it as not served yet', async () => {
    const served = await servedPaths()
    // Comparing the leftover paths with an empty list, rather than checking for true, makes a
    // failure print the paths concerned.
    expect([...declaredPaths].filter((path) => !served.has(path) && !NOT_SERVED_YET.includes(path))).toEqual([])
    // The list holds declared paths without a handler only: a served or misspelt entry must go.
    expect(NOT_SERVED_YET.filter((path) => served.has(path) || !declaredPaths.has(path))).toEqual([])
  })

  it('serves declared paths only', async () => {
    expect([...await servedPaths()].filter((path) => !declaredPaths.has(path))).toEqual([])
    // The misspelt action must be refused when the area is defined, not when it is first called.
    // `as never` silences the compiler, which would otherwise reject the name before the check
    // could run.
    expect(() => defineArea('app.index', { index_relaod: () => ok([]) } as never)).toThrow('app.index/index_relaod is served but not declared')
  })

  it('has a sample payload for every served path', async () => {
    // Samples are named by endpoint but compared by path, so one sample covers all endpoints that
    // share its path.
    const sampled = new Set<string>(Object.keys(samples).map((name) => endpoints[name as EndpointName].path))
    expect([...await servedPaths()].filter((path) => !sampled.has(path))).toEqual([])
  })
})

describe('served actions against the seeded backend', () => {
  // The token is fixed here, so preparatory calls act as the same user as the sampled request. An
  // order made in a payload therefore belongs to the user who pays it.
  const helpers = (token: string): Helpers => ({
    async call(name, payload) {
      const answer = await post(endpoints[name].path, payload, token)
      expect(answer, name).toMatchObject({ code: 200 })
      // Decodes with the endpoint's own answer declaration, so a preparatory call with a wrong
      // shape fails here and not later in the payload.
      return v.parse(endpoints[name].answer, answer.data)
    },
    async hook(url, body) {
      // Development hooks act only on the caller's own orders.
      return (await server.app.inject({ method: 'POST', url, payload: body, headers: { token } })).json() as Answer
    },
  })

  // One test per sample. The order of the table matters where state is needed: `cash_out_account`
  // stands before `cash_out`, which refuses a user without a bound account.
  it.each(Object.keys(samples) as EndpointName[])('%s: the payload fits the request, the answer fits every declaration of the path', async (name) => {
    const sample = samples[name] as Sample<EndpointName>
    const token = await session(sample.phone ?? MEMBER)
    const payload = await sample.payload(helpers(token))
    const { path, request } = endpoints[name]
    // Checked before sending, so a faulty sample is told apart from a server that refuses a valid
    // request.
    expect(decode(request, payload)).toMatchObject({ ok: true })

    const answer = await post(path, payload, token)
    // The server's message serves as the label, so a failure shows the reason for the refusal.
    expect(answer, answer.msg).toMatchObject({ code: 200 })
    // Endpoints sharing a path may each declare its answer differently; the one answer must
    // satisfy all of them. `other` names the declaration that does not fit.
    for (const [other, endpoint] of declared.filter(([, endpoint]) => endpoint.path === path)) {
      expect(decode(endpoint.answer, answer.data), other).toMatchObject({ ok: true })
    }
  })
})
