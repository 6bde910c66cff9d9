import { getCurrentInstance, inject, onUnmounted, watch, type WatchSource } from 'vue'
import { SCREEN_KEY } from './lifecycle'

interface BackLayer {
  /** The id of the screen the overlay lies over; null for the app's own (an image preview). */
  owner: number | null
  close: () => void
}

/** A screen as the overlays know it: by its id (a stack entry or an open screen of `getCurrentPages`). */
type ScreenRef = { id: number } | null | undefined

/**
 * The overlays open now, last opened last. Back (the phone's key, the browser's button) closes the
 * top one before any screen goes: a picker or dialog holds what the user typed on the screen below.
 */
export class BackLayers {
  private readonly open: BackLayer[] = []
  private readonly listeners = new Set<() => void>()

  /** Registers an open overlay; the returned function takes it off once it is closed another way. */
  add(owner: ScreenRef, close: () => void): () => void {
    const layer = { owner: owner?.id ?? null, close }
    this.open.push(layer)
    this.changed()
    return () => {
      const at = this.open.indexOf(layer)
      if (at >= 0) this.open.splice(at, 1)
    }
  }

  /** Whether back would close an overlay over `top`. */
  hasOpen(top: ScreenRef): boolean {
    return this.open.some((layer) => layer.owner === null || layer.owner === top?.id)
  }

  /** Calls `listener` whenever an overlay opens; returns the function that stops listening. */
  onOpen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }

  /** Closes the top overlay over `top` (its own or the app's); false when there is none to close. */
  closeTop(top: ScreenRef): boolean {
    for (let at = this.open.length - 1; at >= 0; at--) {
      const layer = this.open[at]
      if (layer.owner !== null && layer.owner !== top?.id) continue
      this.open.splice(at, 1)
      try {
        layer.close()
      } catch (error) {
        console.error('[stack] closing an overlay failed', error)
      }
      return true
    }
    return false
  }
}

/** The app's one set of overlays, read by the back of the address bar. */
export const backLayers = new BackLayers()

/**
 * Makes back close this overlay while `isOpen` holds, before the screen under it goes. `close`
 * must make `isOpen` false, as the overlay's own close control does.
 */
export function useBackLayer(isOpen: WatchSource<boolean>, close: () => void, layers: BackLayers = backLayers): void {
  const owner = inject(SCREEN_KEY, null)
  let remove: (() => void) | null = null
  const drop = () => {
    remove?.()
    remove = null
  }
  watch(isOpen, (open) => {
    if (open && !remove) remove = layers.add(owner, close)
    else if (!open) drop()
  }, { immediate: true })
  if (getCurrentInstance()) onUnmounted(drop)
}
