/**
 * The screen stack of the browser host.
 *
 * Screens live at `src/pages/<route>.vue` and are loaded when first opened. A screen listens with
 * `onLoad(query => …)`, `onShow`, `onHide`, `onUnload`, `onPullDownRefresh`, `onReachBottom`,
 * `onPageScroll` and `onNavigationBarButtonTap`, and reaches its own scroll container with
 * `usePage()`. It navigates with `useHost().navigation`; what it `defineExpose`s is what
 * `getCurrentPages()[i].exposed` holds for the screens above it.
 */
import type { Navigation } from '../types'
import { ScreenStack, type StackOptions } from './stack'
import { pageScreens } from './screens'

export type { StackChange, StackOptions } from './stack'
export { ScreenStack } from './stack'
export { ScreenEntry, type ScreenLoader, type ScreenStatus } from './entry'
export { backLayers, useBackLayer, type BackLayers } from './backLayers'
export type { ScreenHookMap, ScreenHookName } from './hooks'
export {
  SCREEN_KEY,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePage,
  type PageHandle,
} from './lifecycle'
export {
  DEFAULT_REACH_BOTTOM_DISTANCE,
  appSettings,
  findRoute,
  routeFromAddress,
  routeRecords,
  routes,
  subViews,
  tabFromAddress,
  type LoadedQuery,
  type RouteName,
  type RouteRecord,
  type RouteUrl,
  type TabName,
  type TabUrl,
  type SubViewRecord,
  type TitleBarButton,
} from './routes'
export { parseQuery, parseUrl, type ParsedUrl } from './url'
export { default as StackRoot } from './StackRoot.vue'
export { openFirstScreens, type FirstScreenOptions } from './firstScreens'

/**
 * The browser's screen stack. Draw it by mounting `StackRoot`, which reads it from the installed
 * host (or takes it as its `navigation` prop). `screens` replaces the screen files (tests).
 */
export function createNavigation(options: StackOptions = {}): Navigation {
  return new ScreenStack(options.screens ?? pageScreens(), options.prepareScreen)
}
