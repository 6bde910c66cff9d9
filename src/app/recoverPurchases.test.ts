/*
 * Checks the recovery of unfinished Apple purchases against a fake host and backend. The setup
 * offers two purchases, of which the backend accepts order A and refuses order B, so one run shows
 * both outcomes. The other cases change the platform or the token and expect no backend call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok, refuse } from '@/test/fakeApi'
import { api } from '@/request/api'
import type { ApplePurchase } from '@/host/types'
import { recoverApplePurchases } from './recoverPurchases'

const purchase = (id: string, orderId: string): ApplePurchase =>
  ({ transactionIdentifier: id, productid: 'com.tarnel.vip.year', receipt: `receipt-${id}`, orderId })

function setup(token: string | undefined, platform: 'ios' | 'android' = 'ios') {
  const unfinishedApplePurchases = vi.fn(async () => [purchase('t1', 'A'), purchase('t2', 'B')])
  const host = createFakeHost({
    platform,
    stored: token ? { token } : {},
    payment: { unfinishedApplePurchases },
  })
  const backend = fakeApi(host, {
    iap_pay: (payload) => (payload.order_id === 'A' ? ok(null) : refuse('支付凭证无效')),
  })
  return { host, backend, unfinishedApplePurchases }
}

describe('recoverApplePurchases', () => {
  it('confirms each unfinished purchase and finishes only the ones answered 200', async () => {
    const { host, backend } = setup('tok')
    // Not awaited: the refused confirmation of B never settles, so the promise for the whole run
    // stays pending and awaiting it would hang the test.
    void recoverApplePurchases(host, api)
    await vi.waitFor(() => expect(backend.callsOf('iap_pay')).toHaveLength(2))
    expect(backend.callsOf('iap_pay')).toEqual([
      { order_id: 'A', receipt_data: 'receipt-t1' },
      { order_id: 'B', receipt_data: 'receipt-t2' },
    ])
    // Finishing follows the answer asynchronously, hence the second wait; t2 stays unfinished
    // because its order was refused.
    await vi.waitFor(() => expect(host.fake.finishedApplePurchases).toEqual(['t1']))
  })

  it('leaves the payment facility alone on a phone without Apple purchases', async () => {
    // The token is present here, so the platform alone must stop the run.
    const { host, backend, unfinishedApplePurchases } = setup('tok', 'android')
    await recoverApplePurchases(host, api)
    expect(unfinishedApplePurchases).not.toHaveBeenCalled()
    expect(backend.calls).toEqual([])
  })

  it('waits for a signed-in start instead of sending the user to sign in', async () => {
    // The platform defaults to ios, so the missing token is what ends the run.
    const { host, backend } = setup(undefined)
    await recoverApplePurchases(host, api)
    expect(backend.calls).toEqual([])
    expect(host.fake.navigations).toEqual([])
  })
})
