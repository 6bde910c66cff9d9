import type { Files, Share, Ui } from '../types'

/**
 * The browser stands in for WeChat: a sheet shows the card or picture as WeChat would receive it,
 * and "发送" completes the hand-over. The sheet's code loads with the first share.
 * On the phone WeChat comes to the front and the app's loading overlay is out of sight; here the
 * overlay would stand over the choice, so it goes when the sheet comes.
 */
export function createShare(deps: { files?: Files; ui?: Pick<Ui, 'hideLoading'> } = {}): Share {
  // A picture made on the phone is a local file: the sheet shows it through its display address.
  const shown = async (imageUrl: string | undefined) =>
    (imageUrl && deps.files && !/^(https?:|data:|blob:)/i.test(imageUrl) ? await deps.files.toDisplayUrl(imageUrl) : null) ?? imageUrl
  return {
    isSupported: () => typeof document !== 'undefined',
    share: async (content) => {
      const imageUrl = await shown(content.imageUrl)
      const { showShareSheet } = await import('./shareSheet')
      deps.ui?.hideLoading()
      return showShareSheet({ ...content, imageUrl })
    },
  }
}
