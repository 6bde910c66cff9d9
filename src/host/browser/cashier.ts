/*
 * Draws a payment sheet for a bill and resolves to whether the payment was confirmed. Each call
 * mounts its own small Vue app in a new container on the body. The buttons only note the answer
 * and hide the sheet; the promise settles once the sheet has closed and its app and container are
 * gone.
 */
import { createApp, h, ref } from 'vue'
import type { PaymentProvider } from '../types'
import type { Bill } from './simulatedPayment'
import { addStyleSheet } from './styleSheet'

const CHANNEL_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' }
const CHANNEL_COLORS: Record<PaymentProvider, string> = { wxpay: '#09BB07', alipay: '#1677FF', appleiap: '#111111' }

// A payment sheet belongs to the phone, not the app: it takes touches while the app's
// loading overlay blocks everything else.
function allowTouchesOverLoading(): void {
  // `!important` outranks ordinary rules that turn touches off, and `*` covers the sheet's inner
  // elements.
  addStyleSheet('dev-cashier-style', '.dev-cashier, .dev-cashier *, .dev-cashier-overlay { pointer-events: auto !important; }')
}

/** The cashier sheet of development builds: the amount, "确认支付" and "取消". */
export async function showCashier(bill: Bill): Promise<boolean> {
  // The sheet loads with its first use: store builds never draw it.
  const [{ ActionSheet }, { Button }] = await Promise.all([
    import('vant/es/action-sheet'), import('vant/es/button'),
    import('vant/es/action-sheet/style'), import('vant/es/button/style'),
  ])
  allowTouchesOverLoading()
  return new Promise((resolve) => {
    const container = document.body.appendChild(document.createElement('div'))
    const show = ref(true)
    // Stays false unless "确认支付" is tapped, so a sheet dismissed by a tap on the overlay counts as
    // cancelled.
    let confirmed = false
    const close = (value: boolean) => {
      confirmed = value
      show.value = false
    }
    const sheet = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (value: boolean) => { show.value = value },
        title: CHANNEL_NAMES[bill.provider],
        cancelText: '取消',
        closeable: false,
        class: 'dev-cashier',
        overlayClass: 'dev-cashier-overlay',
        onCancel: () => close(false),
        // Runs after the closing animation; unmounting as soon as a button is tapped would cut it
        // off.
        onClosed: () => {
          sheet.unmount()
          container.remove()
          // Resolved last, so the caller goes on with the sheet already out of the page.
          resolve(confirmed)
        },
      }, {
        default: () => h('div', { style: 'padding:20px 24px 16px;text-align:center' }, [
          h('div', { style: 'font-size:14px;color:#888' }, '需支付'),
          h('div', { class: 'dev-cashier__amount', style: 'margin:6px 0 4px;font-size:34px;font-weight:600;color:#222' },
            bill.amount ? `￥${bill.amount}` : '—'),
          h('div', { style: 'margin-bottom:20px;font-size:12px;color:#aaa' }, `订单号 ${bill.orderId}`),
          h(Button, {
            block: true, round: true, color: CHANNEL_COLORS[bill.provider],
            onClick: () => close(true),
          }, () => '确认支付'),
        ]),
      }),
    })
    sheet.mount(container)
  })
}
