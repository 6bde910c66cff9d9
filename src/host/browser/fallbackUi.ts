import type { Ui } from '../types'

/** The toast and loading overlay the app draws itself while the control kit cannot be fetched. */
export type FallbackUi = Pick<Ui, 'toast' | 'hideToast' | 'showLoading' | 'hideLoading'>

const BOX = 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;'
  + 'padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;'
  + 'text-align:center;word-break:break-word;pointer-events:none'
const MASK = 'position:fixed;inset:0;z-index:2999'

/**
 * A plain toast and loading box, a few lines of page elements: the control kit is fetched on
 * first use, and when the network is already gone by then, "服务器错误,请稍后..." must show anyway.
 */
export function createFallbackUi(doc: Document = document, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis): FallbackUi {
  let toast: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loading: HTMLElement | null = null

  const box = (text: string) => {
    const element = doc.createElement('div')
    element.setAttribute('role', 'status')
    element.style.cssText = BOX
    element.textContent = text
    return element
  }
  const hideToast = () => {
    timers.clearTimeout(toastTimer)
    toast?.remove()
    toast = null
  }
  const hideLoading = () => {
    loading?.remove()
    loading = null
  }

  return {
    toast({ title, duration = 1500 }) {
      hideToast()
      // As with the kit, a toast takes the loading overlay's place.
      hideLoading()
      toast = doc.body.appendChild(box(title))
      toast.dataset.fallback = 'toast'
      toastTimer = timers.setTimeout(hideToast, duration)
    },
    hideToast,
    showLoading({ title, mask = true }) {
      if (loading) {
        loading.lastElementChild!.textContent = title
        return
      }
      loading = doc.createElement('div')
      loading.dataset.fallback = 'loading'
      // The mask blocks touches, as the kit's overlay does.
      if (mask) loading.style.cssText = MASK
      loading.appendChild(box(title))
      doc.body.appendChild(loading)
    },
    hideLoading,
  }
}
