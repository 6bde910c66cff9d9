import { useHost } from '@/host'
import { routeFromAddress, routes, tabFromAddress } from '@/host/stack'
import type { Navigation, RouteUrl, TabUrl } from '@/host/types'
import type { JumpParam } from '@/request/contract/discovery'

export type { JumpParam }

type Target = { tab: true; url: TabUrl } | { tab: false; url: RouteUrl }

const fixedTargets: Readonly<Record<number, () => Target>> = {
  2: () => ({ tab: true, url: routes.home() }),
  3: () => ({ tab: true, url: routes.user() }),
  4: () => ({ tab: false, url: routes.share() }),
  5: () => ({ tab: false, url: routes.collect() }),
  7: () => ({ tab: false, url: routes.jackRecord() }),
  8: () => ({ tab: false, url: routes.jackpot() }),
}

/** Where the jump leads; `unknown` when the backend named a page (or, as a tab, a tab) this client does not have. */
function target(jump_type: number, param: Partial<JumpParam>): Target | 'unknown' | null {
  if (jump_type === -1) {
    const { page } = param
    if (!page) return null
    if (param.is_tab === 1) {
      const tab = tabFromAddress(page)
      return tab ? { tab: true, url: tab } : 'unknown'
    }
    // A tab is passed on as it is: the stack refuses to open it on top.
    const url = routeFromAddress(page)
    return url ? { tab: false, url } : 'unknown'
  }
  if (jump_type === 1) {
    const { url } = param
    return url ? { tab: false, url: routes.webview({ url }) } : null
  }
  if (jump_type === 6) {
    const id = param.product_id
    return id ? { tab: false, url: routes.reportDetail({ product_id: id }) } : null
  }
  return fixedTargets[jump_type]?.() ?? null
}

/**
 * Carry out a jump of a notice: `jump_type` -1 opens `param.page` (as a tab when `param.is_tab`),
 * 1 the web view with `param.url`, 2 home, 3 user centre, 4 share centre, 5 collections,
 * 6 the report `param.product_id`, 7 draw records, 8 reward pool; any other code does nothing.
 * A page this client does not have and a refusal of the stack (a tab opened on top) are logged, never thrown.
 */
export function goToPage(jump_type: number | string, param?: Partial<JumpParam> | null, navigation: Navigation = useHost().navigation): void {
  const jump = target(Number(jump_type), param ?? {})
  if (!jump) return
  if (jump === 'unknown') {
    console.warn('[jump] not opened: no such page here:', param?.page)
    return
  }
  const opened = jump.tab ? navigation.switchTab(jump.url) : navigation.navigateTo(jump.url)
  opened.catch((error: unknown) => {
    console.warn('[jump] not opened:', error instanceof Error ? error.message : error)
  })
}
