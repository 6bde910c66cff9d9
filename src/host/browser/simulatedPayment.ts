import { settings } from '@/config/settings'
import { decode, list, optional, record, text, v } from '@/shared/decode'
import type { ApplePurchase, HostResult, Payment, PaymentProvider } from '../types'
import { platformOf } from './device'
import { createStorage } from './storage'

/** Apple transactions bought but not yet finished; outside the app's storage prefix so a sign-out keeps them, as the store would. */
export const PENDING_KEY = 'tarnel-iap:pending'
const STORE_READY_MS = 300

/** What the simulated cashier shows and settles. */
export interface Bill {
  provider: PaymentProvider
  orderId: string
  /** Yuan as the backend wrote it; empty when unknown. */
  amount: string
}

export interface PaymentDeps {
  /** Off: behave as a store build, with no channel at all. */
  devBackend?: boolean
  userAgent?: string
  baseUrl?: string
  fetch?: (url: string, init: RequestInit) => Promise<Response>
  /** Where the simulated Apple store keeps its transaction queue. */
  backing?: Pick<globalThis.Storage, 'getItem' | 'setItem'>
  /** Resolves true when the user confirms the bill. */
  cashier?: (bill: Bill) => Promise<boolean>
  delay?: (ms: number) => Promise<void>
  /** The signed-in session: the backend settles only the caller's own orders. */
  token?: () => string
}

/** An answer of the development backend's payment hooks; `data` is read by each hook's own schema. */
const devAnswer = record({ code: v.number(), msg: optional(v.string()), data: v.nullish(v.unknown()) })

const filled = v.pipe(text, v.nonEmpty())
/** What WeChat Pay is handed: the order these parameters pay and its amount. */
const wxOrder = record({ order_id: filled, price: v.nullish(text, '') })
/** Alipay's `biz_content`: the order and its amount. */
const alipayOrder = record({ out_trade_no: filled, total_amount: v.nullish(text, '') })

const applePurchase = record({ transactionIdentifier: v.string(), productid: v.string(), receipt: v.string(), orderId: v.string() })
const appleProducts = list(record({ productid: text, price: v.nullish(text, '') }))
const appleReceipt = record({ receipt: filled, transaction_id: filled })

/** The order and amount inside what the backend handed the channel. */
export function billOf(provider: 'wxpay' | 'alipay', orderInfo: unknown): Bill | null {
  if (provider === 'wxpay') {
    const params = decode(wxOrder, orderInfo)
    return params.ok ? { provider, orderId: params.value.order_id, amount: params.value.price } : null
  }
  if (typeof orderInfo !== 'string') return null
  let biz: unknown
  try {
    biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
  } catch {
    return null
  }
  const order = decode(alipayOrder, biz)
  return order.ok ? { provider, orderId: order.value.out_trade_no, amount: order.value.total_amount } : null
}

/**
 * The simulated payment channels of builds made for the development backend: their cashier
 * settles the order through the backend's dev hooks. Store builds never include this module.
 */
export function createSimulatedPayment(deps: PaymentDeps = {}): Payment {
  const devBackend = deps.devBackend ?? true
  const platform = platformOf(deps.userAgent ?? navigator.userAgent)
  const baseUrl = deps.baseUrl ?? settings.baseUrl
  const doFetch = deps.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init))
  const backing = () => deps.backing ?? window.localStorage
  const cashier = deps.cashier ?? ((bill: Bill) => import('./cashier').then((module) => module.showCashier(bill)))
  const delay = deps.delay ?? ((ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms) }))
  const token = deps.token ?? (() => {
    const stored = createStorage().getSync('token')
    return typeof stored === 'string' ? stored : ''
  })
  const applePrices = new Map<string, string>()
  const unsupported: { kind: 'failed'; reason: string } = { kind: 'failed', reason: 'no payment channel in this build' }

  /** A refusal's `data` is not read: anything there is accepted then. */
  async function devPost<S extends v.GenericSchema>(path: string, body: Record<string, unknown>, data: S) {
    const response = await doFetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: token() },
      body: JSON.stringify(body),
    })
    const read = decode(devAnswer, await response.json())
    if (!read.ok) throw new Error(`${path}: unexpected answer (${read.reason})`)
    if (read.value.code !== 200) return { code: read.value.code, msg: read.value.msg, data: undefined }
    const payload = decode(data, read.value.data)
    if (!payload.ok) throw new Error(`${path}: unexpected answer (${payload.reason})`)
    return { code: 200, msg: read.value.msg, data: payload.value }
  }

  function readPending(): ApplePurchase[] {
    let parsed: unknown
    try {
      parsed = JSON.parse(backing().getItem(PENDING_KEY) ?? '[]')
    } catch {
      return []
    }
    if (!Array.isArray(parsed)) return []
    return parsed.flatMap((item) => {
      const purchase = decode(applePurchase, item)
      return purchase.ok ? [purchase.value] : []
    })
  }

  function writePending(list: ApplePurchase[]): void {
    backing().setItem(PENDING_KEY, JSON.stringify(list))
  }

  async function settle(bill: Bill): Promise<HostResult> {
    const confirmed = await cashier(bill)
    try {
      if (!confirmed) {
        await devPost('/dev/pay/confirm', { order_id: bill.orderId, outcome: 'cancelled' }, v.unknown())
        return { kind: 'cancelled' }
      }
      const answer = await devPost('/dev/pay/confirm', { order_id: bill.orderId, outcome: 'paid' }, v.unknown())
      return answer.code === 200 ? { kind: 'ok' } : { kind: 'failed', reason: answer.msg ?? 'refused' }
    } catch (error) {
      return confirmed ? { kind: 'failed', reason: String(error) } : { kind: 'cancelled' }
    }
  }

  return {
    async providers() {
      if (!devBackend) return { kind: 'ok', value: [] }
      return { kind: 'ok', value: platform === 'ios' ? ['appleiap'] : ['wxpay', 'alipay'] }
    },

    async loadAppleProducts(productIds) {
      if (!devBackend || platform !== 'ios') return unsupported
      await delay(STORE_READY_MS)
      try {
        const answer = await devPost('/dev/iap/products', { product_ids: productIds }, appleProducts)
        if (!answer.data) return { kind: 'failed', reason: answer.msg ?? 'no products' }
        for (const product of answer.data) applePrices.set(product.productid, product.price)
        return { kind: 'ok' }
      } catch (error) {
        return { kind: 'failed', reason: String(error) }
      }
    },

    async pay(provider, orderInfo) {
      if (!devBackend || platform === 'ios') return unsupported
      const bill = billOf(provider, orderInfo)
      if (!bill) return { kind: 'failed', reason: 'order information not readable' }
      return settle(bill)
    },

    async applePurchase(productId, orderId) {
      if (!devBackend || platform !== 'ios') return unsupported
      // The store charges without telling the merchant about a cancel, so nothing is sent then.
      const confirmed = await cashier({ provider: 'appleiap', orderId, amount: applePrices.get(productId) ?? '' })
      if (!confirmed) return { kind: 'cancelled' }
      try {
        const answer = await devPost('/dev/iap/purchase', { order_id: orderId, product_id: productId }, appleReceipt)
        if (!answer.data) return { kind: 'failed', reason: answer.msg ?? 'purchase refused' }
        const purchase: ApplePurchase = { transactionIdentifier: answer.data.transaction_id, productid: productId, receipt: answer.data.receipt, orderId }
        writePending([...readPending(), purchase])
        return { kind: 'ok', value: purchase }
      } catch (error) {
        return { kind: 'failed', reason: String(error) }
      }
    },

    async unfinishedApplePurchases() {
      return devBackend ? readPending() : []
    },

    async finishApplePurchase(transactionIdentifier) {
      writePending(readPending().filter((purchase) => purchase.transactionIdentifier !== transactionIdentifier))
    },
  }
}
