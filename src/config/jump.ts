import { useHost } from '@/host'
import type { Navigation } from '@/host/types'
import type { JumpParam } from '@/request/contract/discovery'

export type { JumpParam }

const fixedTargets: Readonly<Record<number, { tab: boolean; url: string }>> = {
  2: { tab: true, url: '/pages/tabBar/home' },
  3: { tab: true, url: '/pages/tabBar/user/user' },
  4: { tab: false, url: '/pages/share/share' },
  5: { tab: false, url: '/pages/user/collect/collect' },
  7: { tab: false, url: '/pages/jackpot/jackRecord' },
  8: { tab: false, url: '/pages/jackpot/jackpot' },
}

function target(jump_type: number, param: Partial<JumpParam>): { tab: boolean; url: string } | null {
  if (jump_type === -1) {
    return param.page ? { tab: param.is_tab === 1, url: param.page } : null
  }
  if (jump_type === 1) {
    const { url } = param
    return url ? { tab: false, url: `/pages/webview/webview?url=${encodeURIComponent(url)}` } : null
  }
  if (jump_type === 6) {
    const id = param.product_id
    return id ? { tab: false, url: `/pages/report/reportDetail?product_id=${encodeURIComponent(id)}` } : null
  }
  return fixedTargets[jump_type] ?? null
}

/**
 * Carry out a jump of a notice: `jump_type` -1 opens `param.page` (as a tab when `param.is_tab`),
 * 1 the web view with `param.url`, 2 home, 3 user centre, 4 share centre, 5 collections,
 * 6 the report `param.product_id`, 7 draw records, 8 reward pool; any other code does nothing.
 * A refusal of the stack (a tab opened on top, an unknown page) is logged, never thrown.
 */
export function goToPage(jump_type: number | string, param?: Partial<JumpParam> | null, navigation: Navigation = useHost().navigation): void {
  const jump = target(Number(jump_type), param ?? {})
  if (!jump) return
  const opened = jump.tab ? navigation.switchTab(jump.url) : navigation.navigateTo(jump.url)
  opened.catch((error: unknown) => {
    console.warn('[jump] not opened:', error instanceof Error ? error.message : error)
  })
}
