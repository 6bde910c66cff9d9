import type { HostResult, ModalOptions, Ui } from '../types'
import { createFallbackUi, type FallbackUi } from './fallbackUi'

/** What the control kit draws: the loading box is the app's own. */
export type KitUi = Omit<Ui, 'showLoading' | 'hideLoading'>

type Load = () => Promise<KitUi>

const loadVantUi: Load = () => import('./vantUi').then((module) => module.createVantUi())

/**
 * The ui facility, with the control kit fetched on first use: the first screen paints without
 * the dialog, sheet and toast code. Calls are replayed in order once it has arrived. The loading
 * overlay and text toasts are drawn by the app itself, at once, so a screen's first request
 * neither waits for the kit nor shares the network with it, and a refusal shows without it; a
 * toast takes the overlay's place the moment it is asked for. When the kit cannot be fetched (a
 * lost connection), icon toasts waiting for it are drawn by `fallback` as text, a dialog answers
 * "not confirmed", and the next call fetches the kit again.
 */
export function createUi(load: Load = loadVantUi, fallback: FallbackUi = createFallbackUi()): Ui {
  let ready: Promise<KitUi> | null = null
  // The kit once it has arrived: only it can have a toast up, and hiding that never fetches the kit.
  let arrived: KitUi | null = null
  const ui = () => {
    if (!ready) {
      const attempt = load()
      ready = attempt
      attempt.then((kit) => { arrived = kit }, (error: unknown) => {
        if (ready === attempt) ready = null
        console.error('[ui] control kit not loaded', error)
      })
    }
    return ready
  }
  const later = (action: (kit: Pick<Ui, 'toast' | 'hideToast'>) => void) => {
    ui().then(action, () => action(fallback))
  }
  // Whatever the fallback drew goes when the kit draws or hides the same kind of thing.
  // A toast asked for later wins over one still waiting for the kit, which then never draws it.
  let toasts = 0
  return {
    toast: (options) => {
      const asked = ++toasts
      fallback.hideLoading()
      if ((options.icon ?? 'none') === 'none') {
        // A text toast is the app's own box too: no screen fetches the kit to say a sentence.
        arrived?.hideToast()
        fallback.toast(options)
        return
      }
      later((kit) => {
        if (asked !== toasts) return
        if (kit !== fallback) fallback.hideToast()
        kit.toast(options)
      })
    },
    hideToast: () => { toasts++; fallback.hideToast(); arrived?.hideToast() },
    showLoading: (options) => fallback.showLoading(options),
    hideLoading: () => fallback.hideLoading(),
    showModal: (options: ModalOptions) => ui().then((kit) => kit.showModal(options), () => false),
    showActionSheet: (options): Promise<HostResult<number>> =>
      ui().then((kit) => kit.showActionSheet(options), () => ({ kind: 'failed', reason: 'control kit not loaded' })),
  }
}
