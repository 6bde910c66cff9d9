/*
 * Runs the simulated payment channels with every outside dependency injected: `setup` scripts the
 * backend's answers and the cashier's decision, and returns the requests and bills it recorded, so
 * a test can check both the result and what was sent. The user agent decides which channels work,
 * so each test picks the iPhone or the Android string first. The transaction queue lives in an
 * in-memory map, which two instances can share to imitate a restart of the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedPayment as createPayment, PENDING_KEY, type Bill, type PaymentDeps } from './simulatedPayment'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'

/**
 * Answers null for a missing key as browser storage does, which `readPending` turns into an empty
 * queue. The map itself is returned too, so a test can tell "never written" from "written as an
 * empty list".
 */
function memoryBacking() {
  const items = new Map<string, string>()
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => { items.set(key, value) }, items }
}

/** A dev backend that answers each hook path with a scripted record. */
function setup(options: { ua?: string; confirm?: boolean; answers?: Record<string, unknown>; devBackend?: boolean; backing?: ReturnType<typeof memoryBacking> } = {}) {
  const posts: Array<{ path: string; body: Record<string, unknown> }> = []
  const bills: Bill[] = []
  const backing = options.backing ?? memoryBacking()
  const deps: PaymentDeps = {
    devBackend: options.devBackend ?? true,
    userAgent: options.ua ?? ANDROID,
    baseUrl: '',
    backing,
    // Resolves at once, so the store's 300 ms start-up wait costs the tests nothing.
    delay: async () => {},
    cashier: async (bill) => {
      bills.push(bill)
      return options.confirm ?? true
    },
    fetch: async (url, init) => {
      const body = JSON.parse(String(init.body)) as Record<string, unknown>
      posts.push({ path: url, body })
      // Answers are looked up by full URL, which equals the hook path because `baseUrl` is empty
      // here. An unscripted path gets code 200 without data, enough for the confirm hook, whose
      // data may be anything. The response is built per call because a body can be read only once.
      return new Response(JSON.stringify(options.answers?.[url] ?? { code: 200, data: null }))
    },
  }
  return { payment: createPayment(deps), posts, bills, backing }
}

/**
 * The order travels as JSON inside one URL-encoded field, so `billOf` must undo both layers: query
 * text first, then `biz_content` as JSON.
 */
const alipayText = (orderId: string, amount: string) =>
  new URLSearchParams({ app_id: '1', biz_content: JSON.stringify({ out_trade_no: orderId, total_amount: amount }), sign: 'x' }).toString()

describe('providers', () => {
  it.each([
    ['an iPhone', IPHONE, true, ['appleiap']],
    ['an Android phone', ANDROID, true, ['wxpay', 'alipay']],
    ['a store build', IPHONE, false, []],
  ])('on %s', async (_name, ua, devBackend, expected) => {
    // The `devBackend` check comes before the platform check, which is why the iPhone store build
    // lists nothing rather than `appleiap`.
    expect(await setup({ ua, devBackend }).payment.providers()).toEqual({ kind: 'ok', value: expected })
  })
})

describe('WeChat Pay and Alipay cashier', () => {
  it.each([
    ['wxpay', { order_id: 'T1', price: '699.00', package: 'Sign=WXPay' }] as const,
    ['alipay', alipayText('T1', '699.00')] as const,
  ])('%s shows the amount of the order and confirms it as paid', async (provider, orderInfo) => {
    // The default user agent is Android; on an iPhone `pay` would refuse before reading the order.
    const { payment, bills, posts } = setup()
    expect(await payment.pay(provider, orderInfo)).toEqual({ kind: 'ok' })
    expect(bills).toEqual([{ provider, orderId: 'T1', amount: '699.00' }])
    expect(posts).toEqual([{ path: '/dev/pay/confirm', body: { order_id: 'T1', outcome: 'paid' } }])
  })

  it('abandons the order when the user cancels', async () => {
    const { payment, posts } = setup({ confirm: false })
    expect(await payment.pay('wxpay', { order_id: 'T2', price: '1' })).toEqual({ kind: 'cancelled' })
    // A cancel is still posted, so the backend learns the outcome.
    expect(posts[0].body).toEqual({ order_id: 'T2', outcome: 'cancelled' })
  })

  it('reports a refused confirmation as a failure, not a success', async () => {
    // The refusal is in the body's `code`, while the HTTP status stays 200. `devPost` hands such a
    // code back without throwing, and `settle` turns its `msg` into the reason.
    const { payment } = setup({ answers: { '/dev/pay/confirm': { code: 400, msg: '订单已关闭' } } })
    expect(await payment.pay('wxpay', { order_id: 'T3' })).toEqual({ kind: 'failed', reason: '订单已关闭' })
  })

  it.each([
    ['wxpay without an order', 'wxpay', { price: '1' }],
    ['alipay with a record instead of text', 'alipay', { result: 'x' }],
    ['alipay text without biz_content', 'alipay', 'app_id=1'],
  ] as const)('fails on %s without showing the cashier', async (_name, provider, orderInfo) => {
    const { payment, bills } = setup()
    // All three make `billOf` return null: the first lacks `order_id`, the second is not a string,
    // and the third leaves no JSON to parse.
    expect((await payment.pay(provider, orderInfo)).kind).toBe('failed')
    expect(bills).toEqual([])
  })
})

describe('simulated Apple store', () => {
  const purchaseAnswer = { code: 200, data: { receipt: 'SIMRECEIPT.abc', transaction_id: '1000001' } }
  const productsAnswer = { code: 200, data: [{ productid: 'com.tarnel.vip.year', price: '699.00' }] }

  it('keeps a purchase until it is finished, re-delivering it to the next start', async () => {
    const backing = memoryBacking()
    const first = setup({ ua: IPHONE, backing, answers: { '/dev/iap/purchase': purchaseAnswer, '/dev/iap/products': productsAnswer } })
    // Loading the products fills the price map that `applePurchase` reads; without this step the
    // bill would carry no amount.
    expect(await first.payment.loadAppleProducts(['com.tarnel.vip.year'])).toEqual({ kind: 'ok' })
    const bought = await first.payment.applePurchase('com.tarnel.vip.year', 'T9')
    expect(bought).toEqual({ kind: 'ok', value: { transactionIdentifier: '1000001', productid: 'com.tarnel.vip.year', receipt: 'SIMRECEIPT.abc', orderId: 'T9' } })
    expect(first.bills[0].amount).toBe('699.00')

    // The new instance shares only `backing` with the first, so a purchase found here must have
    // come from the stored queue.
    const restarted = setup({ ua: IPHONE, backing })
    expect(await restarted.payment.unfinishedApplePurchases()).toHaveLength(1)
    await restarted.payment.finishApplePurchase('1000001')
    expect(await restarted.payment.unfinishedApplePurchases()).toEqual([])
  })

  it('sends nothing and keeps nothing when the user cancels', async () => {
    const { payment, posts, backing } = setup({ ua: IPHONE, confirm: false })
    expect(await payment.applePurchase('com.tarnel.vip.year', 'T9')).toEqual({ kind: 'cancelled' })
    // Unlike WeChat Pay and Alipay, a cancelled Apple purchase posts no outcome.
    expect(posts).toEqual([])
    expect(backing.items.has(PENDING_KEY)).toBe(false)
  })

  it('ignores a damaged queue', async () => {
    const backing = memoryBacking()
    // The closing bracket is missing, so parsing throws and the whole queue reads as empty before
    // any single entry is checked.
    backing.setItem(PENDING_KEY, '[{"transactionIdentifier":1},"x"')
    expect(await setup({ ua: IPHONE, backing }).payment.unfinishedApplePurchases()).toEqual([])
  })

  it('fails to load products while the backend is unreachable, so the channel retries', async () => {
    const { payment } = setup({ ua: IPHONE })
    // Built without `setup`, whose fetch always answers; this one rejects, and the rejection must
    // come back as a `failed` result instead of escaping.
    const failing = createPayment({ devBackend: true, userAgent: IPHONE, delay: async () => {}, fetch: vi.fn().mockRejectedValue(new Error('offline')) })
    expect((await failing.loadAppleProducts(['a'])).kind).toBe('failed')
    // This instance's backend does answer; `pay` fails because the platform is iOS.
    expect((await payment.pay('wxpay', { order_id: 'T1' })).kind).toBe('failed')
  })
})
