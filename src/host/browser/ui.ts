import type { HostResult, ModalOptions, Ui } from '../types'

type Load = () => Promise<Ui>

const loadVantUi: Load = () => import('./vantUi').then((module) => module.createVantUi())

/**
 * The ui facility, with the control kit fetched on first use: the first screen paints without
 * the dialog, sheet and toast code. Calls are replayed in order once it has arrived, so a
 * `hideLoading` never overtakes the `showLoading` before it.
 */
export function createUi(load: Load = loadVantUi): Ui {
  let ready: Promise<Ui> | null = null
  const ui = () => (ready ??= load())
  const later = (action: (ui: Ui) => void) => {
    void ui().then(action)
  }
  return {
    toast: (options) => later((kit) => kit.toast(options)),
    hideToast: () => later((kit) => kit.hideToast()),
    showLoading: (options) => later((kit) => kit.showLoading(options)),
    hideLoading: () => later((kit) => kit.hideLoading()),
    showModal: (options: ModalOptions) => ui().then((kit) => kit.showModal(options)),
    showActionSheet: (options): Promise<HostResult<number>> => ui().then((kit) => kit.showActionSheet(options)),
  }
}
