import type { Ui } from '../types'

/** The toast and loading overlay the app draws itself. */
export type FallbackUi = Pick<Ui, 'toast' | 'hideToast' | 'showLoading' | 'hideLoading'>

/**
 * A plain toast and loading box (styled in base.css). The loading box and text toasts are always
 * these: they show at once, and neither a screen's first request nor a refusal waits for the
 * control kit's code (nor fetches it). The toast also stands in for an icon toast while the kit
 * cannot be fetched.
 */
export function createFallbackUi(doc: Document = document, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis): FallbackUi {
  const shown: Partial<Record<'toast' | 'loading', HTMLElement>> = {}
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  const hide = (kind: 'toast' | 'loading') => {
    shown[kind]?.remove()
    delete shown[kind]
  }
  // The loading box sits in a mask that blocks touches, as the kit's overlay does.
  const show = (kind: 'toast' | 'loading', text: string, mask: boolean) => {
    hide(kind)
    const box = doc.createElement('div')
    box.className = 'tn-fallback'
    box.dataset.fallback = kind
    box.setAttribute('role', 'status')
    if (kind === 'loading') box.append(Object.assign(doc.createElement('i'), { className: 'tn-fallback__spinner' }))
    box.append(text)
    const holder = mask ? doc.createElement('div') : box
    if (mask) {
      holder.className = 'tn-fallback-mask'
      holder.append(box)
    }
    shown[kind] = doc.body.appendChild(holder)
  }

  return {
    toast({ title, duration = 1500 }) {
      // As with the kit, a toast takes the loading overlay's place.
      hide('loading')
      show('toast', title, false)
      timers.clearTimeout(toastTimer)
      toastTimer = timers.setTimeout(() => hide('toast'), duration)
    },
    hideToast: () => hide('toast'),
    showLoading({ title, mask = true }) {
      show('loading', title, mask)
    },
    hideLoading: () => hide('loading'),
  }
}
