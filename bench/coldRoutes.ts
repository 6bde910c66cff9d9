import { readFileSync } from 'node:fs'
import { routeTable, routes, type RouteName } from '../src/host/stack/routes'
import { DEV_ENV_FILE, parseEnvFile } from '../server/core/settings'
import type { AccountCalls } from './calls'

export const MEMBER = '13800000002'
export const INVESTOR_AND_INCENTIVE = '13800000005'

type BuilderOf<N extends RouteName> = (typeof routes)[N]
/** The query the route builder takes for route `N` (none for a route without parameters). */
type QueryFor<N extends RouteName> = Parameters<BuilderOf<N>> extends [] ? undefined : Parameters<BuilderOf<N>>[0]

/**
 * How a route is opened cold: as which demo account, with which query. A query that names what
 * only an answer hands out (a signed file address, a day of a shop's journal) is asked of the
 * backend, as that account, just before the screen is opened.
 */
export interface RouteOpening<N extends RouteName> {
  phone: string
  query?: QueryFor<N> | ((call: AccountCalls) => Promise<QueryFor<N>>)
}

/** A route no address opens on its own, and why. */
export interface LeftOut {
  leftOut: string
}

/** The report whose attachments hold one file of each kind the previewers open. */
const REPORT_WITH_ATTACHMENTS = 97
/** The shop both investor-and-incentive screens show. */
const SHOP = 101

async function reportAttachment(call: AccountCalls, uploadType: number): Promise<string> {
  const report = await call('product_detail', { product_id: REPORT_WITH_ATTACHMENTS })
  const file = report.file_list.find((attachment) => attachment.upload_type === uploadType)
  if (!file) throw new Error(`report ${REPORT_WITH_ATTACHMENTS} has no attachment of kind ${uploadType}`)
  return file.file_url
}

/** The newest day of the shop's journal with takings, as the turnover screen lists it. */
async function dayWithTakings(call: AccountCalls): Promise<string> {
  const days = await call('getDailyJournalList', { e_id: SHOP, limit: 1000 })
  const day = days.find((entry) => Number(entry.total_amount) > 0)
  if (!day) throw new Error(`shop ${SHOP} has no day with takings`)
  return String(day.payment_time)
}

async function firstAnnexGroup(call: AccountCalls, withPictures: boolean) {
  const groups = await call('getAnnexLists', { e_id: SHOP })
  const group = groups.find((entry) => (withPictures ? (entry.images?.length ?? 0) > 0 : entry.annex.length > 0))
  if (!group) throw new Error(`shop ${SHOP} has no annex group ${withPictures ? 'with pictures' : 'with files'}`)
  return group
}

const serviceChatUrl = () => parseEnvFile(readFileSync(DEV_ENV_FILE, 'utf8')).VITE_SERVICE_CHAT_URL ?? ''

/**
 * Every route of the route table, each opened with seeded records the account has: a route
 * added to the table without an opening here does not compile.
 */
export const coldRoutes: { [N in RouteName]: RouteOpening<N> | LeftOut } = {
  home: { phone: MEMBER },
  allocationPositioning: { phone: INVESTOR_AND_INCENTIVE, query: { id: SHOP } },
  allocation: { phone: INVESTOR_AND_INCENTIVE },
  allocationDescription: { phone: INVESTOR_AND_INCENTIVE },
  allocationOpenAttachment: {
    phone: INVESTOR_AND_INCENTIVE,
    query: async (call) => {
      const group = await firstAnnexGroup(call, false)
      const word = group.annex.find((file) => file.fileExt === 'docx') ?? group.annex[0]
      return { op: word.fileUrl }
    },
  },
  allocationStoreDetails: { phone: INVESTOR_AND_INCENTIVE, query: { id: SHOP } },
  allocationTurnover: { phone: INVESTOR_AND_INCENTIVE, query: { id: SHOP } },
  allocationAnnex: { phone: INVESTOR_AND_INCENTIVE, query: { id: SHOP } },
  allocationAnnexPicture: { phone: INVESTOR_AND_INCENTIVE, query: async (call) => ({ id: (await firstAnnexGroup(call, true)).id }) },
  allocationPaymentInfo: { phone: INVESTOR_AND_INCENTIVE, query: async (call) => ({ id: SHOP, t: await dayWithTakings(call) }) },
  allocationPaymentDetails: {
    phone: INVESTOR_AND_INCENTIVE,
    query: async (call) => {
      const day = await call('getPaymentDetailsList', { e_id: SHOP, payment_time: await dayWithTakings(call), limit: 1000 })
      const payment = day.entrepreneurship_bill_data[0]
      if (!payment) throw new Error(`shop ${SHOP} lists no payment on its last day with takings`)
      return { eb_id: payment.id }
    },
  },
  allocationOperation: { phone: INVESTOR_AND_INCENTIVE, query: { e_id: SHOP } },
  allocationSettlement: { phone: INVESTOR_AND_INCENTIVE, query: { t: '1' } },
  allocationSettlementDetails: {
    phone: INVESTOR_AND_INCENTIVE,
    query: async (call) => {
      const settlement = (await call('getSettlementList', {}))[0]
      if (!settlement) throw new Error('the investor has no settlement')
      return { id: settlement.id, t: 1 }
    },
  },
  togetherShop: { phone: MEMBER },
  user: { phone: MEMBER },
  login: { phone: MEMBER },
  reportDetail: { phone: MEMBER, query: { product_id: 1 } },
  reportDetail1: { phone: MEMBER, query: { product_id: 1 } },
  openVip: { phone: MEMBER },
  collect: { phone: MEMBER },
  makeMoney: { phone: MEMBER },
  team: { phone: MEMBER },
  withdraw: { phone: MEMBER },
  withdrawRecord: { phone: MEMBER },
  richText: { phone: MEMBER, query: { type: 1 } },
  set: { phone: MEMBER },
  setInfo: { phone: MEMBER, query: { type: 1, title: '修改昵称', value: '陈晓明' } },
  income: { phone: MEMBER, query: { type: 1 } },
  balance: { phone: MEMBER },
  invite: { phone: MEMBER },
  jackpot: { phone: MEMBER },
  jackRecord: { phone: MEMBER },
  messageList: { phone: MEMBER },
  message: { phone: MEMBER, query: { category_id: 2 } },
  service: { phone: MEMBER, query: { url: serviceChatUrl() } },
  mealClassify: { phone: MEMBER },
  exhibitionList: { phone: MEMBER, query: { category_id: 1 } },
  exhibitionItemList: { phone: MEMBER, query: { category_id: 11 } },
  mealDetail: { phone: MEMBER, query: { product_id: 5006 } },
  webview: { phone: MEMBER, query: async (call) => ({ url: await reportAttachment(call, 8) }) },
  previewFile: { phone: MEMBER, query: async (call) => ({ url: await reportAttachment(call, 5) }) },
  videoView: { phone: MEMBER, query: async (call) => ({ url: await reportAttachment(call, 3) }) },
  share: { phone: MEMBER },
  projectDetail: { phone: MEMBER, query: { id: 1 } },
  projectAdd: { phone: MEMBER },
  expandRecruit: { phone: MEMBER },
  expandApply: { phone: MEMBER },
  projectList: { phone: MEMBER },
  expandlist: { phone: MEMBER },
  letter: { phone: MEMBER },
  bonuPayment: { phone: MEMBER, query: { id: 2 } },
  search: { phone: MEMBER, query: { title: '奶茶' } },
}

/** The route names in the route table's order. */
export const routeNames = Object.keys(routeTable) as RouteName[]

/** The address the app is opened at, without the leading slash, or why the route is left out. */
export async function coldAddress<N extends RouteName>(name: N, call: (phone: string) => Promise<AccountCalls>):
  Promise<{ kind: 'opened'; address: string; phone: string } | { kind: 'left out'; reason: string }> {
  const opening = coldRoutes[name] as RouteOpening<N> | LeftOut
  if ('leftOut' in opening) return { kind: 'left out', reason: opening.leftOut }
  const query = typeof opening.query === 'function' ? await opening.query(await call(opening.phone)) : opening.query
  const build = routes[name] as (query?: QueryFor<N>) => string
  return { kind: 'opened', address: build(query).slice(1), phone: opening.phone }
}
