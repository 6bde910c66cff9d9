import type { HostResult, ModalOptions, Ui } from '../types'
import { createFallbackUi, type FallbackUi } from './fallbackUi'

type Load = () => Promise<Ui>

const loadVantUi: Load = () => import('./vantUi').then((module) => module.createVantUi())

/**
 * The ui facility, with the control kit fetched on first use: the first screen paints without
 * the dialog, sheet and toast code. Calls are replayed in order once it has arrived, so a
 * `hideLoading` never overtakes the `showLoading` before it. When the kit cannot be fetched
 * (a lost connection), toasts and the loading overlay waiting for it are drawn by `fallback`, a
 * dialog answers "not confirmed", and the next call fetches the kit again.
 */
export function createUi(load: Load = loadVantUi, fallback: FallbackUi = createFallbackUi()): Ui {
  let ready: Promise<Ui> | null = null
  const ui = () => {
    if (!ready) {
      const attempt = load()
      ready = attempt
      attempt.catch((error: unknown) => {
        if (ready === attempt) ready = null
        console.error('[ui] control kit not loaded', error)
      })
    }
    return ready
  }
  const later = (action: (kit: FallbackUi) => void) => {
    ui().then(action, () => action(fallback))
  }
  // Whatever the fallback drew goes when the kit draws or hides the same kind of thing.
  return {
    toast: (options) => later((kit) => {
      if (kit !== fallback) { fallback.hideToast(); fallback.hideLoading() }
      kit.toast(options)
    }),
    hideToast: () => { fallback.hideToast(); later((kit) => kit.hideToast()) },
    showLoading: (options) => later((kit) => kit.showLoading(options)),
    hideLoading: () => { fallback.hideLoading(); later((kit) => kit.hideLoading()) },
    showModal: (options: ModalOptions) => ui().then((kit) => kit.showModal(options), () => false),
    showActionSheet: (options): Promise<HostResult<number>> =>
      ui().then((kit) => kit.showActionSheet(options), () => ({ kind: 'failed', reason: 'control kit not loaded' })),
  }
}
