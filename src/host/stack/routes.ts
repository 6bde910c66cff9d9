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
    refreshIndicator: Object.freeze({ style: 'circle', color: '#E12A1F' }),
  }),
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
  /** The system tab bar stays hidden; the client draws `components/tabbar/tabbar`. */
  systemTabBar: Object.freeze({
    hidden: true,
    list: Object.freeze(['pages/tabBar/home', 'pages/tabBar/togetherShop/togetherShop', 'pages/tabBar/user/user']),
  }),
})

interface RouteOptions {
  pullDownRefresh?: boolean
  reachBottomDistance?: number
  isTab?: boolean
  buttons?: readonly TitleBarButton[]
}

function own(path: string, options: RouteOptions = {}): RouteRecord {
  return record(path, true, '', options)
}

function titled(path: string, title: string, options: RouteOptions = {}): RouteRecord {
  return record(path, false, title, options)
}

function record(path: string, ownBar: boolean, title: string, options: RouteOptions): RouteRecord {
  return Object.freeze({
    path,
    ownBar,
    title,
    buttons: Object.freeze(options.buttons ?? []),
    pullDownRefresh: options.pullDownRefresh ?? false,
    reachBottomDistance: options.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    isTab: options.isTab ?? false,
  })
}

/** Every route in declaration order. */
export const routes: readonly RouteRecord[] = Object.freeze([
  own('pages/tabBar/home', { isTab: true, pullDownRefresh: true, reachBottomDistance: 100 }),
  own('pages/allocation/positioning/index'),
  own('pages/allocation/index'),
  own('pages/allocation/description/index'),
  own('pages/allocation/openAttachment/index'),
  own('pages/allocation/storeDetails/index'),
  own('pages/allocation/turnover/index'),
  own('pages/allocation/annex/index'),
  own('pages/allocation/annexPicture/index'),
  own('pages/allocation/paymentInfo/index'),
  own('pages/allocation/paymentDetails/index'),
  own('pages/allocation/operation/index'),
  own('pages/allocation/settlement/index'),
  own('pages/allocation/settlementDetails/index'),
  own('pages/tabBar/togetherShop/togetherShop', { isTab: true, pullDownRefresh: true }),
  own('pages/tabBar/user/user', { isTab: true }),
  own('pages/login/login'),
  own('pages/report/reportDetail', { reachBottomDistance: 10 }),
  own('pages/report/reportDetail1'),
  titled('pages/order/openVip', '开通VIP'),
  own('pages/user/collect/collect', { reachBottomDistance: 50 }),
  own('pages/user/makeMoney/makeMoney'),
  own('pages/user/team/team', { reachBottomDistance: 50 }),
  titled('pages/user/withdraw/withdraw', '提现', { buttons: [{ text: '提现规则' }] }),
  titled('pages/user/withdraw/record', '提现记录', { reachBottomDistance: 50 }),
  titled('pages/richText/richText', ''),
  titled('pages/user/set/set', '设置'),
  titled('pages/user/set/setInfo', '设置昵称'),
  titled('pages/user/income/income', '收益详情', { reachBottomDistance: 50 }),
  titled('pages/user/balance/balance', '余额明细', { reachBottomDistance: 50 }),
  titled('pages/user/invite/invite', ''),
  titled('pages/jackpot/jackpot', '奖池', { reachBottomDistance: 80 }),
  titled('pages/jackpot/jackRecord', '开奖记录'),
  titled('pages/message/messageList', '消息中心'),
  titled('pages/message/message', '消息', { reachBottomDistance: 50 }),
  titled('pages/user/service/service', '客服'),
  titled('pages/setMeal/mealClassify/mealClassify', '特惠组合套餐'),
  titled('pages/exhibition/list/list', '展会列表'),
  titled('pages/exhibition/itemList/itemList', '项目列表'),
  own('pages/setMeal/mealDetail/mealDetail'),
  titled('pages/webview/webview', appSettings.title),
  titled('pages/webview/previewFile', '附件预览'),
  titled('pages/webview/videoView', '附件视频'),
  own('pages/share/share', { pullDownRefresh: true }),
  own('pages/project/detail/detail', { reachBottomDistance: 10 }),
  own('pages/project/add/add', { reachBottomDistance: 10 }),
  titled('pages/project/expandRecruit/expandRecruit', ''),
  titled('pages/project/expandApply/expandApply', ''),
  titled('pages/project/list/list', '我的项目'),
  titled('pages/user/expandlist/expandlist', '我的拓展'),
  own('pages/project/letter/letter'),
  own('pages/project/bonuPayment/bonuPayment'),
  titled('pages/search/search', ''),
])

/** The overlay sub-views of the web report screen, bottom-most first. */
export const subViews: Readonly<Record<string, readonly SubViewRecord[]>> = Object.freeze({
  'pages/report/reportDetail1': Object.freeze([
    { id: 'nextReport', route: 'pages/report/subLayer/nextReport', right: 0, bottom: 300, width: 158, height: 78, zIndex: 99, popGesture: 'none' },
    { id: 'bottomPrice', route: 'pages/report/subLayer/bottomPrice', bottom: 0, width: 750, height: 224, zIndex: 99, popGesture: 'none' },
    { id: 'share', route: 'pages/report/subLayer/share', width: '100%', height: '100%', zIndex: 110, popGesture: 'none' },
  ] satisfies SubViewRecord[]),
})

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route record of a path (leading slash and query ignored), or undefined when unknown. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}
