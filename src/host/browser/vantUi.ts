import { createApp, h, ref } from 'vue'
import {
  ActionSheet, allowMultipleToast, showConfirmDialog, showDialog, showToast,
  type ToastWrapperInstance, type ToastType,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './vantUi.css'
import { THEME_RED } from '@/styles/tokens'
import type { HostResult, ToastIcon } from '../types'
import type { KitUi } from './ui'

const TOAST_TYPES: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }
/** The cancel pill's fill; its text is dark (vantUi.css). */
const CANCEL_PILL = '#f2f3f5'

/** Toasts, dialogs and the action sheet, drawn with Vant. */
export function createVantUi(): KitUi {
  // Each toast its own instance, so closing the one before never closes the one just shown.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null

  return {
    toast({ title, duration = 1500, icon = 'none' }) {
      toast?.close()
      toast = showToast({ message: title, duration, type: TOAST_TYPES[icon], position: 'middle', wordBreak: 'break-word', className: 'tn-toast' })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor = THEME_RED, cancelColor = CANCEL_PILL }) {
      const open = showCancel ? showConfirmDialog : showDialog
      try {
        // The message is plain text: Vant renders it as text unless allowHtml is set. Pill
        // buttons, as the app's own dialogs draw them (the colours fill the pills).
        const action = await open({
          title, message: content, showCancelButton: showCancel, theme: 'round-button', className: 'tn-dialog',
          confirmButtonText: confirmText, cancelButtonText: cancelText,
          confirmButtonColor: confirmColor, cancelButtonColor: cancelColor,
        })
        return action === 'confirm'
      } catch {
        return false
      }
    },
    showActionSheet({ itemList }) {
      return new Promise<HostResult<number>>((resolve) => {
        const container = document.body.appendChild(document.createElement('div'))
        const show = ref(true)
        let result: HostResult<number> = { kind: 'cancelled' }
        const sheet = createApp({
          render: () => h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (value: boolean) => { show.value = value },
            actions: itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            onSelect: (_action: unknown, index: number) => { result = { kind: 'ok', value: index } },
            onClosed: () => {
              sheet.unmount()
              container.remove()
              resolve(result)
            },
          }),
        })
        sheet.mount(container)
      })
    },
  }
}
