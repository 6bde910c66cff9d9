import { reactive, type Ref } from 'vue'
import type { Host } from '@/host'
import type { Catalogue } from '@/request/api'
import { useLinkCardShare } from '@/composables/useLinkCardShare'
import { emptyShareInfo } from './reportRules'

/**
 * The share flow of the report screen: its share sheet, the link card to a chat, the poster the
 * backend makes once per report and the poster's saving. The share record is asked for when the
 * sheet first opens on a report, not with the report: most readings are never shared, and on a
 * slow network it took bandwidth from the document. Answers for a report the user has left for
 * the next one are dropped.
 */
export function useReportShare(host: Pick<Host, 'share' | 'ui' | 'media'>, reportApi: Catalogue, productId: Readonly<Ref<number>>) {
  const linkCard = useLinkCardShare(host)
  const share = reactive({ shareMask: false, posterMask: false, info: emptyShareInfo() })

  /** The share record of the report shown, asked for once; a call that got no answer is asked again next time. */
  let asked: { id: number; answered: boolean; ready: Promise<void> } | null = null
  /** Bumped when the screen hides: a share waiting for its record is then dropped. */
  let visit = 0

  function infoReady(): Promise<void> {
    const id = productId.value
    if (asked?.id === id) return asked.ready
    share.info = emptyShareInfo()
    const record = { id, answered: false, ready: Promise.resolve() }
    record.ready = reportApi.native_share_poster.settled({ product_id: id }).then((result) => {
      if (result.kind !== 'ok') {
        if (asked === record) asked = null
        return
      }
      if (productId.value !== id) return
      share.info = result.data
      record.answered = true
    })
    asked = record
    return record.ready
  }

  /** Runs `step` with the share record of the report shown: at once when it is known, else once it arrives. */
  function withInfo(step: () => void) {
    const id = productId.value
    if (asked?.id === id && asked.answered) return step()
    const at = visit
    void infoReady().then(() => {
      if (at === visit && productId.value === id && asked?.id === id && asked.answered) step()
    })
  }

  function open() {
    void infoReady()
    share.shareMask = true
  }

  function close() {
    share.shareMask = false
    share.posterMask = false
  }

  function toFriend() {
    share.shareMask = false
    withInfo(() => {
      void linkCard.shareLinkCard({ title: share.info.share_title, summary: share.info.share_desc, imageUrl: share.info.image_th, href: share.info.share_url })
    })
  }

  function showPoster() {
    withInfo(() => {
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
    })
  }

  function forget() {
    visit++
    linkCard.forget()
  }

  async function savePoster() {
    if (!share.info.report_share_poster) return
    const result = await host.media.saveImageToAlbum(share.info.report_share_poster).catch(() => null)
    if (result?.kind !== 'ok') return
    close()
    host.ui.toast({ title: '已保存', icon: 'none', duration: 1500 })
  }

  return { share, open, close, toFriend, showPoster, savePoster, forget }
}
