import type { HostResult, Share } from '../types'
import { isCancel, reasonOf, type NativePlugins } from './plugins'

type SharePlugins = Pick<NativePlugins, 'wechat' | 'share'>

/**
 * Link cards and pictures to a WeChat chat or Moments; without WeChat the system share sheet
 * takes the same card (the chosen scene cannot be honoured there).
 */
export function createNativeShare({ wechat, share }: SharePlugins, deviceUri: (localPath: string) => Promise<string | null>): Share {
  async function toSystemSheet(content: Parameters<Share['share']>[0]): Promise<HostResult> {
    try {
      await share.share(content.type === 0
        ? { title: content.title, text: content.summary, url: content.href }
        : { title: content.title, files: content.imageUrl ? [content.imageUrl] : undefined, url: content.imageUrl && /^https?:/i.test(content.imageUrl) ? content.imageUrl : undefined })
      return { kind: 'ok' }
    } catch (error) {
      return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
    }
  }

  return {
    isSupported: () => true,
    async share(content) {
      // Pictures made on the phone are kept files: WeChat and the share sheet read them as device files.
      const imageUrl = content.imageUrl && !/^(https?:|data:)/i.test(content.imageUrl)
        ? (await deviceUri(content.imageUrl).catch(() => null)) ?? content.imageUrl
        : content.imageUrl
      const installed = await wechat.isInstalled().then(({ installed }) => installed, () => false)
      if (!installed) return toSystemSheet({ ...content, imageUrl })
      try {
        const scene = content.scene === 'WXSceneTimeline' ? 1 : 0
        await wechat.share(content.type === 0
          ? { scene, type: 'link', title: content.title, description: content.summary, link: content.href, thumbUrl: imageUrl }
          : { scene, type: 'image', imageUrl })
        return { kind: 'ok' }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
  }
}
