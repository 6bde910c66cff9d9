import { settings } from '@/config/settings'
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

type DevAnswer<D> = { code: number; msg?: string; data?: D }

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The order and amount inside what the backend handed the channel. */
export function billOf(provider: 'wxpay' | 'alipay', orderInfo: unknown): Bill | null {
  if (provider === 'wxpay') {
    const params = record(orderInfo)
    const orderId = text(params?.order_id)
    return orderId ? { provider, orderId, amount: text(params?.price) } : null
  }
  if (typeof orderInfo !== 'string') return null
  let biz: Record<string, unknown> | null
  try {
    biz = record(JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? ''))
  } catch {
    return null
  }
  const orderId = text(biz?.out_trade_no)
  return orderId ? { provider, orderId, amount: text(biz?.total_amount) } : null
}

function isPurchase(value: unknown): value is ApplePurchase {
  const item = record(value)
  return !!item && ['transactionIdentifier', 'productid', 'receipt', 'orderId'].every((key) => typeof item[key] === 'string')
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
  const token = deps.token ?? (() => String(createStorage().getSync<string>('token') ?? ''))
  const applePrices = new Map<string, string>()
  const unsupported: { kind: 'failed'; reason: string } = { kind: 'failed', reason: 'no payment channel in this build' }

  async function devPost<D>(path: string, body: Record<string, unknown>): Promise<DevAnswer<D>> {
    const response = await doFetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: token() },
      body: JSON.stringify(body),
    })
    const answer = record(await response.json())
    if (!answer || typeof answer.code !== 'number') throw new Error(`${path}: unexpected answer`)
    return answer as DevAnswer<D>
  }

  function readPending(): ApplePurchase[] {
    try {
      const parsed: unknown = JSON.parse(backing().getItem(PENDING_KEY) ?? '[]')
      return Array.isArray(parsed) ? parsed.filter(isPurchase) : []
    } catch {
      return []
    }
  }

  function writePending(list: ApplePurchase[]): void {
    backing().setItem(PENDING_KEY, JSON.stringify(list))
  }

  async function settle(bill: Bill): Promise<HostResult> {
    const confirmed = await cashier(bill)
    try {
      if (!confirmed) {
        await devPost('/dev/pay/confirm', { order_id: bill.orderId, outcome: 'cancelled' })
        return { kind: 'cancelled' }
      }
      const answer = await devPost('/dev/pay/confirm', { order_id: bill.orderId, outcome: 'paid' })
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
        const answer = await devPost<unknown>('/dev/iap/products', { product_ids: productIds })
        if (answer.code !== 200 || !Array.isArray(answer.data)) return { kind: 'failed', reason: answer.msg ?? 'no products' }
        for (const item of answer.data) {
          const product = record(item)
          if (product) applePrices.set(text(product.productid), text(product.price))
        }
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
        const answer = await devPost<{ receipt?: unknown; transaction_id?: unknown }>('/dev/iap/purchase', { order_id: orderId, product_id: productId })
        const receipt = text(answer.data?.receipt)
        const transactionIdentifier = text(answer.data?.transaction_id)
        if (answer.code !== 200 || !receipt || !transactionIdentifier) return { kind: 'failed', reason: answer.msg ?? 'purchase refused' }
        const purchase: ApplePurchase = { transactionIdentifier, productid: productId, receipt, orderId }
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
