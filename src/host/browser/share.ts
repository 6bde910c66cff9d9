import type { Share, Ui } from '../types'

/**
 * The browser stands in for WeChat: a sheet shows the card or picture as WeChat would receive it,
 * and "发送" completes the hand-over. The sheet's code loads with the first share.
 * On the phone WeChat comes to the front and the app's loading overlay is out of sight; here the
 * overlay would stand over the choice, so it goes when the sheet comes.
 */
export function createShare({ ui }: { ui: Pick<Ui, 'hideLoading'> }): Share {
  return {
    isSupported: () => typeof document !== 'undefined',
    share: (content) => import('./shareSheet').then(({ showShareSheet }) => {
      ui.hideLoading()
      return showShareSheet(content)
    }),
  }
}
