/*
 * Checks that `oneAtATime` lets one payment through and frees itself afterwards, whether that
 * payment is answered or throws. The cases wrap small fake channels built on `noChannels`.
 */
import { describe, expect, it } from 'vitest'
import type { HostResult, Payment } from '../types'
import { noChannels, oneAtATime } from './payment'

/** A channel whose payments stay open until the test answers them. */
function pendingChannel() {
  // Records a start as soon as the channel is really called, so a refused payment leaves no entry
  // here.
  const started: string[] = []
  const answers: Array<(result: HostResult) => void> = []
  const channel: Payment = {
    ...noChannels,
    pay: (provider) => {
      started.push(provider)
      return new Promise((resolve) => { answers.push(resolve) })
    },
    applePurchase: (productId) => {
      started.push(productId)
      return new Promise((resolve) => { answers.push(resolve as (result: HostResult) => void) })
    },
  }
  return { channel, started, answers }
}

describe('one payment at a time', () => {
  it.each([
    ['WeChat Pay then Alipay', (p: Payment) => p.pay('wxpay', {}), (p: Payment) => p.pay('alipay', '')],
    ['two Apple purchases', (p: Payment) => p.applePurchase('year', 'T1'), (p: Payment) => p.applePurchase('year', 'T2')],
    ['Alipay then an Apple purchase', (p: Payment) => p.pay('alipay', ''), (p: Payment) => p.applePurchase('year', 'T2')],
  ])('refuses a second start while one is open: %s', async (_name, first, second) => {
    // Both payment methods share one lock, which is why the mixed Alipay and Apple row is refused
    // as well.
    const { channel, started, answers } = pendingChannel()
    const payment = oneAtATime(channel)
    const opened = first(payment)
    expect(await second(payment)).toEqual({ kind: 'failed', reason: 'a payment is already open' })
    expect(started).toHaveLength(1)
    answers[0]({ kind: 'cancelled' })
    // Awaiting the first result lets the `finally` that frees the lock run before the next start.
    expect(await opened).toEqual({ kind: 'cancelled' })
    // The channel is called synchronously when the lock is free, so `started` grows to 2 without
    // awaiting this payment, which stays open.
    void second(payment)
    expect(started).toHaveLength(2)
  })

  it('takes the next payment after one that threw', async () => {
    let calls = 0
    const payment = oneAtATime({ ...noChannels, pay: async () => { calls++; if (calls === 1) throw new Error('sdk'); return { kind: 'ok' } } })
    await expect(payment.pay('wxpay', {})).rejects.toThrow('sdk')
    expect(await payment.pay('wxpay', {})).toEqual({ kind: 'ok' })
  })
})
