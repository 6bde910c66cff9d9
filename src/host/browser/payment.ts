import type { HostResult, Payment } from '../types'

const NO_CHANNEL: HostResult<never> = { kind: 'failed', reason: 'no payment channel in this build' }
const BUSY: HostResult<never> = { kind: 'failed', reason: 'a payment is already open' }

/** What a browser without a payment channel offers: nothing to pay with, nothing pending. */
export const noChannels: Payment = {
  providers: async () => ({ kind: 'ok', value: [] }),
  loadAppleProducts: async () => NO_CHANNEL,
  pay: async () => NO_CHANNEL,
  applePurchase: async () => NO_CHANNEL,
  unfinishedApplePurchases: async () => [],
  finishApplePurchase: async () => undefined,
}

/**
 * A channel that takes one payment at a time, as a phone's cashier does: a second start while
 * one is open is refused, so two taps can never stack two cashier sheets.
 */
export function oneAtATime(channel: Payment): Payment {
  let open = false
  async function alone<T>(start: () => Promise<HostResult<T>>): Promise<HostResult<T>> {
    if (open) return BUSY
    open = true
    try {
      return await start()
    } finally {
      open = false
    }
  }
  return {
    ...channel,
    pay: (provider, orderInfo) => alone(() => channel.pay(provider, orderInfo)),
    applePurchase: (productId, orderId) => alone(() => channel.applePurchase(productId, orderId)),
  }
}

/** The simulated channels, loaded with their first use. */
function simulatedChannels(): Payment {
  let loaded: Promise<Payment> | undefined
  const channel = () => loaded ??= import('./simulatedPayment').then((module) => module.createSimulatedPayment())
  return {
    providers: async () => (await channel()).providers(),
    loadAppleProducts: async (ids) => (await channel()).loadAppleProducts(ids),
    pay: async (provider, orderInfo) => (await channel()).pay(provider, orderInfo),
    applePurchase: async (productId, orderId) => (await channel()).applePurchase(productId, orderId),
    unfinishedApplePurchases: async () => (await channel()).unfinishedApplePurchases(),
    finishApplePurchase: async (id) => (await channel()).finishApplePurchase(id),
  }
}

/**
 * Payment channels of the browser. A store build has none; a build for the development backend
 * offers simulated ones. The test is on the build setting itself so that a store build leaves the
 * simulated module, its cashier and its development addresses out of the bundle.
 */
export function createPayment(): Payment {
  return oneAtATime(import.meta.env.VITE_DEV_BACKEND === '1' ? simulatedChannels() : noChannels)
}
