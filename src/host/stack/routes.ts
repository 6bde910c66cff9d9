import { decode, id, int, optional, text, v } from '../../shared/decode'
import { THEME_RED } from '../../styles/tokens'

/**
 * The screen map: every route of the client with the window settings the stack applies to it.
 */

/** A button drawn at the right end of the system title bar. */
export interface TitleBarButton {
  text: string
}

/** One screen of the client as the stack knows it. */
export interface RouteRecord {
  /** Route path without leading slash; the screen file is `src/pages/<path>.vue`. */
  path: string
  /** The screen draws its own navigation bar; otherwise the stack draws the system title bar. */
  ownBar: boolean
  /** Initial text of the system title bar (empty: set by the screen at run time, or stays blank). */
  title: string
  /** Buttons of the system title bar; a tap reaches the screen's `onNavigationBarButtonTap`. */
  buttons: readonly TitleBarButton[]
  /** Pull-down refresh gesture on. */
  pullDownRefresh: boolean
  /** How close (px) a scroll must come to the bottom to count as reaching it. */
  reachBottomDistance: number
  /** One of the root tabs. */
  isTab: boolean
  /** The parameters the route takes, each with the schema that reads it from the address. */
  query: QuerySchema
}

/** Overlay sub-view laid over a screen; sizes in layout units of a 750-wide screen. */
export interface SubViewRecord {
  id: string
  route: string
  /** Distance from the bottom edge; absent for a full-screen view. */
  bottom?: number
  /** Distance from the right edge. */
  right?: number
  /** Width and height; `'100%'` spans the screen. */
  width: number | '100%'
  height: number | '100%'
  zIndex: number
  /** Transparent layers of the same screen never take the back-swipe. */
  popGesture: 'none'
}

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/** App-wide settings shared by every screen. */
export const appSettings = Object.freeze({
  entry: 'pages/tabBar/home',
  title: 'Tarnel副业',
  orientation: 'portrait',
  window: Object.freeze({
    titleColor: '#000000',
    titleBackground: '#FFFFFF',
    background: '#FFFFFF',
    bounce: false,
    scrollIndicator: false,
    refreshIndicator: Object.freeze({ style: 'circle', color: THEME_RED }),
  }),
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
  /** The system tab bar stays hidden; the client draws `components/tabbar/tabbar`. */
  systemTabBar: Object.freeze({
    hidden: true,
    list: Object.freeze(['pages/tabBar/home', 'pages/tabBar/togetherShop/togetherShop', 'pages/tabBar/user/user']),
  }),
})

/** A query value as it travels: a caller passes it, the screen receives it decoded. */
export type QueryValue = string | number

/** The query parameters a route takes; `?` marks the optional ones. */
export type QueryShape = Record<string, QueryValue | undefined>

/**
 * The parameters of a route: one schema each, reading the parameter's text in the address as the
 * screen receives it (`id` gives a number); `optional(…)` marks those a caller may leave out.
 */
export type QuerySchema = Readonly<Record<string, v.GenericSchema<unknown, QueryValue | undefined>>>

type OptionalKeys<S extends QuerySchema> = { [K in keyof S]: undefined extends v.InferOutput<S[K]> ? K : never }[keyof S]

/** What a caller passes to the route builder: the decoded values, the optional ones may be left out. */
export type QueryOf<S extends QuerySchema> =
  { [K in Exclude<keyof S, OptionalKeys<S>>]: v.InferOutput<S[K]> } & { [K in OptionalKeys<S>]?: Exclude<v.InferOutput<S[K]>, undefined> }

/** Reads an address's query with a route's schema: a parameter that is missing or unreadable is left out. */
export function decodeQuery(schema: QuerySchema, query: Readonly<Record<string, string>>): Record<string, QueryValue> {
  const decoded: Record<string, QueryValue> = {}
  for (const [name, parameter] of Object.entries(schema)) {
    if (!Object.hasOwn(query, name)) continue
    const read = decode(parameter, query[name])
    if (read.ok && read.value !== undefined) decoded[name] = read.value
  }
  return decoded
}

interface RouteOptions<S extends QuerySchema, T extends boolean> {
  pullDownRefresh?: boolean
  reachBottomDistance?: number
  isTab?: T
  buttons?: readonly TitleBarButton[]
  query?: S
}

/** A route record that also carries its query schema and, as a type, whether it is a root tab. */
export type RouteDeclaration<P extends string, S extends QuerySchema, T extends boolean = boolean> =
  Omit<RouteRecord, 'path' | 'isTab' | 'query'> & { path: P; isTab: T; query: S }

type NoQuery = Record<never, never>

function own<const P extends string, const S extends QuerySchema = NoQuery, const T extends boolean = false>(path: P, options: RouteOptions<S, T> = {}): RouteDeclaration<P, S, T> {
  return record(path, true, '', options)
}

function titled<const P extends string, const S extends QuerySchema = NoQuery, const T extends boolean = false>(path: P, title: string, options: RouteOptions<S, T> = {}): RouteDeclaration<P, S, T> {
  return record(path, false, title, options)
}

function record<P extends string, S extends QuerySchema, T extends boolean>(path: P, ownBar: boolean, title: string, options: RouteOptions<S, T>): RouteDeclaration<P, S, T> {
  return Object.freeze({
    path,
    ownBar,
    title,
    buttons: Object.freeze(options.buttons ?? []),
    pullDownRefresh: options.pullDownRefresh ?? false,
    reachBottomDistance: options.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    // Absent means false; the literal only narrows the declared type.
    isTab: (options.isTab ?? false) as T,
    // A route without parameters reads none.
    query: Object.freeze(options.query ?? {}) as S,
  })
}

/** The allocation kind: "1" investment, "2" incentive. */
const allocationKind = v.picklist(['1', '2'])

/**
 * Every route, in declaration order, with its window settings and query parameters.
 * Screens are `src/pages/<path>.vue`.
 */
export const routeTable = {
  home: own('pages/tabBar/home', { isTab: true, pullDownRefresh: true, reachBottomDistance: 100 }),
  allocationPositioning: own('pages/allocation/positioning/index', { query: { id } }),
  allocation: own('pages/allocation/index'),
  allocationDescription: own('pages/allocation/description/index'),
  allocationOpenAttachment: own('pages/allocation/openAttachment/index', { query: { op: text } }),
  allocationStoreDetails: own('pages/allocation/storeDetails/index', { query: { id } }),
  allocationTurnover: own('pages/allocation/turnover/index', { query: { id, pointstarttime: optional(text), pointendtime: optional(text) } }),
  allocationAnnex: own('pages/allocation/annex/index', { query: { id } }),
  allocationAnnexPicture: own('pages/allocation/annexPicture/index', { query: { id } }),
  allocationPaymentInfo: own('pages/allocation/paymentInfo/index', { query: { id, t: text } }),
  allocationPaymentDetails: own('pages/allocation/paymentDetails/index', { query: { eb_id: id } }),
  allocationOperation: own('pages/allocation/operation/index', { query: { e_id: id } }),
  allocationSettlement: own('pages/allocation/settlement/index', { query: { t: allocationKind } }),
  allocationSettlementDetails: own('pages/allocation/settlementDetails/index', { query: { id, t: int } }),
  togetherShop: own('pages/tabBar/togetherShop/togetherShop', { isTab: true, pullDownRefresh: true }),
  user: own('pages/tabBar/user/user', { isTab: true }),
  login: own('pages/login/login'),
  reportDetail: own('pages/report/reportDetail', { reachBottomDistance: 10, query: { product_id: id, click_type: optional(int), category_id: optional(id) } }),
  reportDetail1: own('pages/report/reportDetail1', { query: { product_id: id, click_type: optional(int), category_id: optional(id) } }),
  openVip: titled('pages/order/openVip', '开通VIP', { query: { type: optional(int), productInfo: optional(text) } }),
  collect: own('pages/user/collect/collect', { reachBottomDistance: 50, query: { type: optional(int) } }),
  makeMoney: own('pages/user/makeMoney/makeMoney'),
  team: own('pages/user/team/team', { reachBottomDistance: 50 }),
  withdraw: titled('pages/user/withdraw/withdraw', '提现', { buttons: [{ text: '提现规则' }] }),
  withdrawRecord: titled('pages/user/withdraw/record', '提现记录', { reachBottomDistance: 50 }),
  richText: titled('pages/richText/richText', '', { query: { type: int } }),
  set: titled('pages/user/set/set', '设置'),
  setInfo: titled('pages/user/set/setInfo', '设置昵称', { query: { type: int, value: optional(text), title: optional(text) } }),
  income: titled('pages/user/income/income', '收益详情', { reachBottomDistance: 50, query: { type: optional(int) } }),
  balance: titled('pages/user/balance/balance', '余额明细', { reachBottomDistance: 50 }),
  invite: titled('pages/user/invite/invite', ''),
  jackpot: titled('pages/jackpot/jackpot', '奖池', { reachBottomDistance: 80 }),
  jackRecord: titled('pages/jackpot/jackRecord', '开奖记录'),
  messageList: titled('pages/message/messageList', '消息中心'),
  message: titled('pages/message/message', '消息', { reachBottomDistance: 50, query: { category_id: id } }),
  service: titled('pages/user/service/service', '客服', { query: { url: text } }),
  mealClassify: titled('pages/setMeal/mealClassify/mealClassify', '特惠组合套餐'),
  exhibitionList: titled('pages/exhibition/list/list', '展会列表', { query: { category_id: id } }),
  exhibitionItemList: titled('pages/exhibition/itemList/itemList', '项目列表', { query: { category_id: id } }),
  /** `type` 2: a package opened from an entry of kind 2 of the user's lists. */
  mealDetail: own('pages/setMeal/mealDetail/mealDetail', { query: { product_id: id, type: optional(int) } }),
  webview: titled('pages/webview/webview', appSettings.title, { query: { url: text } }),
  previewFile: titled('pages/webview/previewFile', '附件预览', { query: { url: text } }),
  videoView: titled('pages/webview/videoView', '附件视频', { query: { url: text } }),
  share: own('pages/share/share', { pullDownRefresh: true }),
  projectDetail: own('pages/project/detail/detail', { reachBottomDistance: 10, query: { id } }),
  projectAdd: own('pages/project/add/add', { reachBottomDistance: 10 }),
  expandRecruit: titled('pages/project/expandRecruit/expandRecruit', ''),
  expandApply: titled('pages/project/expandApply/expandApply', ''),
  projectList: titled('pages/project/list/list', '我的项目'),
  expandlist: titled('pages/user/expandlist/expandlist', '我的拓展'),
  letter: own('pages/project/letter/letter'),
  bonuPayment: own('pages/project/bonuPayment/bonuPayment', { query: { id } }),
  search: titled('pages/search/search', '', { query: { title: optional(text) } }),
}

export type RouteName = keyof typeof routeTable
type SchemaOfRoute<N extends RouteName> = (typeof routeTable)[N]['query']
type QueryOfRoute<N extends RouteName> = QueryOf<SchemaOfRoute<N>>

/** The query a screen of route `N` receives on load, decoded by its schema: any parameter may be missing. */
export type LoadedQuery<N extends RouteName> = { readonly [K in keyof SchemaOfRoute<N>]?: Decoded<SchemaOfRoute<N>[K]> }
type Decoded<S> = S extends v.GenericSchema ? Exclude<v.InferOutput<S>, undefined> : never

/** The routes that are root tabs: the only targets of a tab switch. */
export type TabName = { [N in RouteName]: (typeof routeTable)[N]['isTab'] extends true ? N : never }[RouteName]

declare const routeUrl: unique symbol

/** An address made by the route builder: a known route with a well-formed query. */
export type RouteUrl<N extends RouteName = RouteName> = string & { readonly [routeUrl]: N }

/** The address of a root tab, the only kind a tab switch takes. */
export type TabUrl = RouteUrl<TabName>

/** Every route in declaration order. */
export const routeRecords: readonly RouteRecord[] = Object.freeze(Object.values(routeTable))

function buildUrl(path: string, query: QueryShape = {}): string {
  const search = Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `/${path}${search ? `?${search}` : ''}`
}

type Builder<N extends RouteName> = keyof QueryOfRoute<N> extends never
  ? () => RouteUrl<N>
  : Record<string, never> extends QueryOfRoute<N>
    ? (query?: QueryOfRoute<N>) => RouteUrl<N>
    : (query: QueryOfRoute<N>) => RouteUrl<N>

/**
 * The one way to make a navigation address: `routes.reportDetail({ product_id: 3 })`. Values are
 * encoded, empty ones left out; a wrong or missing parameter is a type error.
 */
export const routes = Object.freeze(Object.fromEntries(
  Object.entries(routeTable).map(([name, route]) => [name, (query?: QueryShape) => buildUrl(route.path, query)]),
  // One builder per declared route, typed from its declaration.
)) as unknown as { readonly [N in RouteName]: Builder<N> }

/**
 * An address that arrived from outside (a notice, a deep link) as a route address, or null
 * when it names no known screen.
 */
export function routeFromAddress(address: string): RouteUrl | null {
  if (typeof address !== 'string') return null
  const trimmed = address.trim().replace(/^\/+/, '')
  if (!/^pages\/[\w/]+(\?[^#]*)?$/.test(trimmed)) return null
  return findRoute(trimmed) ? (`/${trimmed}` as RouteUrl) : null
}

/** An address from outside as a root tab's address, or null when it names no root tab. */
export function tabFromAddress(address: string): TabUrl | null {
  const url = routeFromAddress(address)
  return url && findRoute(url)?.isTab ? (url as TabUrl) : null
}

/** The overlay sub-views of the web report screen, bottom-most first. */
export const subViews: Readonly<Record<string, readonly SubViewRecord[]>> = Object.freeze({
  'pages/report/reportDetail1': Object.freeze([
    { id: 'nextReport', route: 'pages/report/subLayer/nextReport', right: 0, bottom: 300, width: 158, height: 78, zIndex: 99, popGesture: 'none' },
    { id: 'bottomPrice', route: 'pages/report/subLayer/bottomPrice', bottom: 0, width: 750, height: 224, zIndex: 99, popGesture: 'none' },
    { id: 'share', route: 'pages/report/subLayer/share', width: '100%', height: '100%', zIndex: 110, popGesture: 'none' },
  ] satisfies SubViewRecord[]),
})

const byPath = new Map(routeRecords.map((route) => [route.path, route]))

/** The route record of a path (leading slash and query ignored), or undefined when unknown. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}
