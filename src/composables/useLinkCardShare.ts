import { useHost, type Host } from '@/host'
import type { HostResult } from '@/host/types'

/** What a WeChat link card shows; the callers map their share record's fields onto it. */
export interface LinkCard {
  title?: string
  summary?: string
  /** The card's thumbnail. */
  imageUrl?: string
  href?: string
}

/**
 * "发送给朋友": sends a link card to a WeChat chat under the loading overlay, which the share's end
 * takes down. A screen that is hidden meanwhile (the user is in WeChat) calls `forget`, so that a late
 * end does not take down the overlay of whatever shows by then.
 */
export function useLinkCardShare(host: Pick<Host, 'share' | 'ui'> = useHost()) {
  let sharing: Promise<unknown> | null = null

  function shareLinkCard(card: LinkCard): Promise<HostResult | undefined> {
    host.ui.showLoading({ title: '加载中...', mask: true })
    const pending = host.share.share({
      scene: 'WXSceneSession',
      type: 0,
      title: card.title ?? '',
      summary: card.summary ?? '',
      imageUrl: card.imageUrl ?? '',
      href: card.href ?? '',
    }).catch(() => undefined)
    sharing = pending
    void pending.then(() => {
      if (sharing !== pending) return
      sharing = null
      host.ui.hideLoading()
    })
    return pending
  }

  function forget() {
    sharing = null
  }

  return { shareLinkCard, forget }
}
