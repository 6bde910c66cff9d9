import { useHost } from '@/host'
import type { ToastIcon } from '@/host/types'
import { setRichText } from './richText'
import { getQueryScene, getQueryString } from './query'
import { formatDay } from '@/shared/time'


/** A request to the report file cache. */
export type SaveFileRequest = { type: 'get'; id: number; url: string } | { type: 'remove' }

function saveFile(request: { type: 'get'; id: number; url: string }): Promise<string>
function saveFile(request: { type: 'remove' }): void
function saveFile(request: SaveFileRequest): Promise<string> | void {
  // The cache's code loads with its first use: no screen of the first view keeps report files.
  const cache = import('./fileCache').then(({ createFileCache }) => createFileCache(useHost()))
  if (request.type === 'remove') {
    void cache.then((loaded) => loaded.remove())
    return
  }
  return cache.then((loaded) => loaded.get(request.id, request.url))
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
  /** Carries out a jump code; its table loads with the first jump. */
  goToPage(...args: Parameters<typeof import('./jump')['goToPage']>): void {
    void import('./jump').then(({ goToPage }) => goToPage(...args))
  },
  setRichText,
  // The picture conversions load on first use: only the avatar change needs them, not the first screen.
  pathToBase64: (path: string) => import('./dataUrl').then(({ pathToBase64 }) => pathToBase64(useHost(), path)),
  /** The exposed operations of the screen below the top one; undefined when the top screen is alone. */
  beforePage(): Record<string, unknown> | undefined {
    const pages = useHost().navigation.getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2].exposed : undefined
  },
  saveFile,
  /** Today on the platform's calendar as YYYY-MM-DD. */
  getDate(): string {
    return formatDay(useHost().now())
  },
  base64ToPath: (dataUrl: string) => import('./dataUrl').then(({ base64ToPath }) => base64ToPath(useHost(), dataUrl)),
  getQueryScene,
  getQueryString: (name: string) => getQueryString(name),
}

export type Config = typeof config
