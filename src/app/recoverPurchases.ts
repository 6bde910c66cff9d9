import { useHost, type Host } from '@/host'
import { api, type Catalogue } from '@/request/api'

/**
 * Confirms Apple purchases an earlier run left unfinished (the app closed between the
 * charge and `iap_pay`). A transaction is finished only after a 200 answer, so one the
 * backend did not confirm is delivered again at the next start.
 */
export async function recoverApplePurchases(host: Host = useHost(), catalogue: Pick<Catalogue, 'iap_pay'> = api): Promise<void> {
  // Without a session the transport would send the user to sign in before the first screen.
  // Only Apple phones have Apple purchases: elsewhere the payment code is not fetched at start.
  if (host.device.info().platform !== 'ios') return
  const token = host.storage.getSync('token')
  if (typeof token !== 'string' || token === '') return
  const purchases = await host.payment.unfinishedApplePurchases()
  // Side by side: a refused confirmation never settles and must not hold up the others.
  await Promise.all(purchases.map(async (purchase) => {
    try {
      const answer = await catalogue.iap_pay({ order_id: purchase.orderId, receipt_data: purchase.receipt })
      if (answer.code === 200) await host.payment.finishApplePurchase(purchase.transactionIdentifier)
    } catch {
      // No answer: kept for the next start.
    }
  }))
}
