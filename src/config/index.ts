import { useHost } from '@/host'
import type { ToastIcon } from '@/host/types'
import { goToPage } from './jump'
import { createFileCache } from './fileCache'
import { setRichText } from './richText'
import { getQueryScene, getQueryString } from './query'

export { createFileCache, FILE_CACHE_KEY, FILE_CACHE_LIFETIME_MS, type FileCache, type FileCacheRecord } from './fileCache'

/** A request to the report file cache. */
export type SaveFileRequest = { type: 'get'; id: string | number; url: string } | { type: 'remove' }

function saveFile(request: { type: 'get'; id: string | number; url: string }): Promise<string>
function saveFile(request: { type: 'remove' }): void
function saveFile(request: SaveFileRequest): Promise<string> | void {
  const cache = createFileCache(useHost())
  if (request.type === 'remove') {
    void cache.remove()
    return
  }
  return cache.get(request.id, request.url)
}

function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** The small utilities every screen reaches as `config`. */
export const config = {
  /**
   * A toast; with "goback" the screen goes back once the toast has been up for `duration`, but only
   * when the screen that asked is still on top: a back tapped meanwhile (or a screen opened above
   * it) must not close one screen more.
   */
  toast(text: string, duration = 2000, after?: 'goback', icon: ToastIcon = 'none'): void {
    const host = useHost()
    host.ui.toast({ title: text, duration, icon })
    if (after !== 'goback') return
    const asking = host.navigation.getCurrentPages().at(-1)?.id
    host.timers.setTimeout(() => {
      if (host.navigation.getCurrentPages().at(-1)?.id === asking) host.navigation.navigateBack().catch(() => undefined)
    }, duration)
  },
  goToPage,
  setRichText,
  // The picture conversions load on first use: only the avatar change needs them, not the first screen.
  pathToBase64: (path: string) => import('./dataUrl').then(({ pathToBase64 }) => pathToBase64(useHost(), path)),
  /** The exposed operations of the screen below the top one; undefined when the top screen is alone. */
  beforePage(): Record<string, unknown> | undefined {
    const pages = useHost().navigation.getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2].exposed : undefined
  },
  saveFile,
  /** Today's local date as YYYY-MM-DD. */
  getDate(): string {
    const date = new Date(useHost().now())
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  },
  base64ToPath: (dataUrl: string) => import('./dataUrl').then(({ base64ToPath }) => base64ToPath(useHost(), dataUrl)),
  getQueryScene,
  getQueryString: (name: string) => getQueryString(name),
}

export type Config = typeof config
