/*
 * Puts WeChat Pay, Alipay and Apple purchases behind one payment object and turns plugin
 * rejections while paying or buying into `cancelled` or `failed` results. An Apple purchase passes
 * through three calls: buying stores the transaction's order, a later listing joins StoreKit's
 * purchases with the stored orders, and finishing acknowledges the transaction before dropping its
 * order. The stored record is the state these calls share. It is read from storage afresh each
 * time, so orders saved in an earlier run still count.
 */
import type { ApplePurchase, HostResult, Payment, PaymentProvider, Storage } from '../types'
import { oneAtATime } from '../browser/payment'
import { alipayOutcome } from './alipay'
import { isCancel, reasonOf, type NativePlugins } from './plugins'

type PaymentPlugins = Pick<NativePlugins, 'wechat' | 'alipay' | 'purchases'>

/** Orders of Apple transactions not yet confirmed by the backend, by transaction id. */
const PENDING_KEY = 'iap_pending'

/**
 * A number becomes its text, so 1700000000 gives '1700000000'; a missing or odd value becomes an
 * empty string, not 'undefined'.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** WeChat Pay's app request from the backend's parameter record (its lower-case field names). */
function wechatRequest(orderInfo: unknown) {
  // Anything but an object reads as an empty record: the request then has blank fields and the
  // default package.
  const params = (typeof orderInfo === 'object' && orderInfo !== null ? orderInfo : {}) as Record<string, unknown>
  return {
    partnerId: text(params.partnerid), prepayId: text(params.prepayid), nonceStr: text(params.noncestr),
    timeStamp: text(params.timestamp), package: text(params.package) || 'Sign=WXPay', sign: text(params.sign),
  }
}

export interface NativePaymentDeps {
  plugins: PaymentPlugins
  platform: 'android' | 'ios'
  /** Where the order of each unconfirmed Apple transaction is kept across runs. */
  storage: Pick<Storage, 'get' | 'set'>
}

/**
 * WeChat Pay and Alipay on Android, Apple in-app purchase on iOS. Apple transactions are left
 * unfinished until `iap_pay` confirmed them, so StoreKit delivers them again at the next start.
 */
export function createNativePayment({ plugins: { wechat, alipay, purchases }, platform, storage }: NativePaymentDeps): Payment {
  async function pending(): Promise<Record<string, string>> {
    const stored = await storage.get(PENDING_KEY)
    // Callers can spread and index the result unchecked, even before the first purchase.
    if (typeof stored !== 'object' || stored === null) return {}
    // Keeps string orders only: { t1: 'A7', t2: 5 } comes back as { t1: 'A7' }.
    return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
  }

  return oneAtATime({
    async providers(): Promise<HostResult<PaymentProvider[]>> {
      return { kind: 'ok', value: platform === 'ios' ? ['appleiap'] : ['wxpay', 'alipay'] }
    },
    async loadAppleProducts(productIds) {
      try {
        const { products } = await purchases.getProducts({ productIdentifiers: productIds })
        // An empty list is not a rejection, so it is turned into a failure here; one product found
        // among several identifiers is enough for ok.
        return products.length ? { kind: 'ok' } : { kind: 'failed', reason: 'no products yet' }
      } catch (error) {
        return { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async pay(provider, orderInfo) {
      try {
        if (provider === 'alipay') {
          if (typeof orderInfo !== 'string' || orderInfo === '') return { kind: 'failed', reason: 'no alipay order text' }
          return alipayOutcome(await alipay.pay({ orderInfo }))
        }
        // Every provider other than 'alipay' takes this path.
        if (!(await wechat.isInstalled()).installed) return { kind: 'failed', reason: 'wechat not installed' }
        await wechat.sendPaymentRequest(wechatRequest(orderInfo))
        return { kind: 'ok' }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async applePurchase(productId, orderId): Promise<HostResult<ApplePurchase>> {
      try {
        const transaction = await purchases.purchaseProduct({ productIdentifier: productId, autoAcknowledgePurchases: false })
        // Stored before success is reported, so the order is still known if the app ends before
        // the backend confirms.
        await storage.set(PENDING_KEY, { ...(await pending()), [transaction.transactionId]: orderId })
        return { kind: 'ok', value: { transactionIdentifier: transaction.transactionId, productid: transaction.productIdentifier || productId, receipt: transaction.receipt ?? '', orderId } }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async unfinishedApplePurchases() {
      if (platform !== 'ios') return []
      const orders = await pending()
      // Without stored orders nothing could match, so StoreKit is not asked.
      if (!Object.keys(orders).length) return []
      try {
        const { purchases: bought } = await purchases.getPurchases()
        // Only transactions this app started: without its order the backend could not credit one.
        return bought.filter((transaction) => orders[transaction.transactionId]).map((transaction) => ({
          transactionIdentifier: transaction.transactionId, productid: transaction.productIdentifier,
          receipt: transaction.receipt ?? '', orderId: orders[transaction.transactionId],
        }))
      } catch {
        // A failed listing reads as none; the orders stay stored for a later call.
        return []
      }
    },
    async finishApplePurchase(transactionIdentifier) {
      // Acknowledged first: if this rejects, the caller gets the rejection and the order stays
      // stored.
      await purchases.acknowledgePurchase({ purchaseToken: transactionIdentifier })
      const { [transactionIdentifier]: _done, ...rest } = await pending()
      await storage.set(PENDING_KEY, rest)
    },
  })
}
