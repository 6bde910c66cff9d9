import type { Share } from '../types'

/**
 * The browser stands in for WeChat: a sheet shows the card or picture as WeChat would receive it,
 * and "发送" completes the hand-over. The sheet's code loads with the first share.
 */
export function createShare(): Share {
  return {
    isSupported: () => typeof document !== 'undefined',
    share: (content) => import('./shareSheet').then(({ showShareSheet }) => showShareSheet(content)),
  }
}
