import { reactive, type Ref } from 'vue'
import type { Host } from '@/host'
import type { Catalogue } from '@/request/api'
import { useLinkCardShare } from '@/composables/useLinkCardShare'
import { emptyShareInfo } from './reportRules'

/**
 * The share flow of the report screen: its share sheet, the link card to a chat, the poster the
 * backend makes once per report and the poster's saving. Answers for a report the user has left
 * for the next one are dropped.
 */
export function useReportShare(host: Pick<Host, 'share' | 'ui' | 'media'>, reportApi: Catalogue, productId: Readonly<Ref<number>>) {
  const linkCard = useLinkCardShare(host)
  const share = reactive({ shareMask: false, posterMask: false, info: emptyShareInfo() })

  /** Asks for the share record of the report now shown. */
  function load() {
    const id = productId.value
    reportApi.native_share_poster({
      data: { product_id: id },
      success: (res) => { if (productId.value === id) share.info = res.data },
    })
  }

  function open() {
    share.shareMask = true
  }

  function close() {
    share.shareMask = false
    share.posterMask = false
  }

  function toFriend() {
    share.shareMask = false
    void linkCard.shareLinkCard({ title: share.info.share_title, summary: share.info.share_desc, imageUrl: share.info.image_th, href: share.info.share_url })
  }

  function showPoster() {
    if (share.info.report_share_poster) {
      share.shareMask = false
      share.posterMask = true
      return
    }
    const id = productId.value
    reportApi.native_generate_poster({
      data: { product_id: id },
      success: (res) => {
        const poster = typeof res.data?.share_poster === 'string' ? res.data.share_poster : ''
        if (!poster || productId.value !== id) return
        share.info = { ...share.info, report_share_poster: poster }
        share.shareMask = false
        share.posterMask = true
      },
    })
  }

  async function savePoster() {
    if (!share.info.report_share_poster) return
    const result = await host.media.saveImageToAlbum(share.info.report_share_poster).catch(() => null)
    if (result?.kind !== 'ok') return
    close()
    host.ui.toast({ title: '已保存', icon: 'none', duration: 1500 })
  }

  return { share, load, open, close, toFriend, showPoster, savePoster, forget: linkCard.forget }
}
