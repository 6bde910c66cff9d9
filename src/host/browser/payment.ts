import { settings } from '@/config/settings'
import type { Payment, PaymentProvider } from '../types'
import { platformOf } from './device'
import type { SimulatedPayment } from './devPayment'

/** Apple transactions bought but not yet finished; outside the app's storage prefix so a sign-out keeps them, as the store would. */
export const PENDING_KEY = 'tarnel-iap:pending'

/** What the simulated cashier shows and settles. */
export interface Bill {
  provider: PaymentProvider
  orderId: string
  /** Yuan as the backend wrote it; empty when unknown. */
  amount: string
}

export interface PaymentDeps {
  /** Simulated channels exist only in builds made for the development backend. */
  devBackend?: boolean
  userAgent?: string
  baseUrl?: string
  fetch?: (url: string, init: RequestInit) => Promise<Response>
  /** Where the simulated Apple store keeps its transaction queue. */
  backing?: Pick<globalThis.Storage, 'getItem' | 'setItem'>
  /** Resolves true when the user confirms the bill. */
  cashier?: (bill: Bill) => Promise<boolean>
  delay?: (ms: number) => Promise<void>
}

/**
 * Payment channels of the browser. A store build has none here; a build for the development
 * backend offers simulated ones whose cashier settles the order through the backend's dev hooks.
 * The simulation loads with its first use, so store builds never carry it in their first code.
 */
export function createPayment(deps: PaymentDeps = {}): Payment {
  const devBackend = deps.devBackend ?? settings.devBackend
  const platform = platformOf(deps.userAgent ?? navigator.userAgent)
  const unsupported: { kind: 'failed'; reason: string } = { kind: 'failed', reason: 'no payment channel in this build' }
  let simulated: Promise<SimulatedPayment> | null = null

  /** Runs `use` on the simulation; a failed download is a failed payment step, tried again next time. */
  async function simulation<T>(use: (channels: SimulatedPayment) => Promise<T>, failed: (reason: string) => T): Promise<T> {
    simulated ??= import('./devPayment').then((module) => module.createSimulatedPayment(deps))
    let channels: SimulatedPayment
    try {
      channels = await simulated
    } catch (error) {
      simulated = null
      return failed(`payment simulation not loaded: ${String(error)}`)
    }
    return use(channels)
  }
  const failure = (reason: string) => ({ kind: 'failed', reason }) as const

  return {
    async providers() {
      if (!devBackend) return { kind: 'ok', value: [] }
      return { kind: 'ok', value: platform === 'ios' ? ['appleiap'] : ['wxpay', 'alipay'] }
    },

    async loadAppleProducts(productIds) {
      if (!devBackend || platform !== 'ios') return unsupported
      return simulation((channels) => channels.loadAppleProducts(productIds), failure)
    },

    async pay(provider, orderInfo) {
      if (!devBackend || platform === 'ios') return unsupported
      return simulation((channels) => channels.pay(provider, orderInfo), failure)
    },

    async applePurchase(productId, orderId) {
      if (!devBackend || platform !== 'ios') return unsupported
      return simulation((channels) => channels.applePurchase(productId, orderId), failure)
    },

    async unfinishedApplePurchases() {
      return devBackend ? simulation((channels) => channels.unfinishedApplePurchases(), () => []) : []
    },

    async finishApplePurchase(transactionIdentifier) {
      if (devBackend) await simulation((channels) => channels.finishApplePurchase(transactionIdentifier), () => undefined)
    },
  }
}
