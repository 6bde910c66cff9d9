/*
 * Shows a loading note while the host checks, then ends in a toast or a confirm dialog; the update
 * is applied only after a yes.
 */
import type { Host } from '@/host/types'

/** The interactive update check: says the app is current, or offers to install the newer build. */
export async function checkForUpdate(host: Host): Promise<void> {
  host.ui.showLoading({ title: '检查更新中...' })
  // A rejected check becomes a `failed` result, so `hideLoading` still runs and both kinds of
  // failure share one toast.
  const result = await host.update.check().catch((error: unknown) => ({ kind: 'failed' as const, reason: String(error) }))
  host.ui.hideLoading()
  if (result.kind !== 'ok') {
    host.ui.toast({ title: '检查更新失败，请稍后重试', duration: 2000, icon: 'none' })
    return
  }
  if (!result.value.hasUpdate) {
    host.ui.toast({ title: '当前已是最新版本', duration: 2000, icon: 'none' })
    return
  }
  // The leading space belongs to the version: `2.3.0` gives `新版本 2.3.0已发布`, and no version leaves
  // no gap.
  const version = result.value.version ? ` ${result.value.version}` : ''
  const confirmed = await host.ui.showModal({
    title: '发现新版本',
    content: `新版本${version}已发布，是否立即更新？`,
    confirmText: '立即更新',
    cancelText: '稍后再说',
  })
  if (confirmed) host.update.apply()
}
