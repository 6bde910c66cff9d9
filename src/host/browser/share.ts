import type { Files, Share } from '../types'

/**
 * The browser stands in for WeChat: a sheet shows the card or picture as WeChat would receive it,
 * and "发送" completes the hand-over. The sheet's code loads with the first share. A loading
 * overlay the screen put up stays behind the sheet until the share ends, as behind WeChat.
 */
export function createShare(deps: { files?: Files } = {}): Share {
  // A picture made on the phone is a local file: the sheet shows it through its display address.
  const shown = async (imageUrl: string | undefined) =>
    (imageUrl && deps.files && !/^(https?:|data:|blob:)/i.test(imageUrl) ? await deps.files.toDisplayUrl(imageUrl) : null) ?? imageUrl
  return {
    isSupported: () => typeof document !== 'undefined',
    share: async (content) => {
      const imageUrl = await shown(content.imageUrl)
      const { showShareSheet } = await import('./shareSheet')
      return showShareSheet({ ...content, imageUrl })
    },
  }
}
