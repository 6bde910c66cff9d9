/*
 * Mounts the VIP purchase screen against a fake backend and a fake host, then checks what the
 * screen sends and shows. Tests call open(), usually let the plan list settle, tap, and read two
 * records: the requests kept by api and the payments, toasts, loading titles and navigations kept
 * in host.fake. Android payments go through order_pay to a WeChat Pay or Alipay channel, while iOS
 * ones go through the Apple product list, a purchase and iap_pay. Held or failing answers must be
 * in place before the step that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import type { FakeHostOptions } from '@/test/fakeHost'
import type { HostResult } from '@/host/types'
import type { AnswerIn } from '@/request/contract'

/** A plan as the backend sends it. */
type VipPlan = NonNullable<AnswerIn<'get_vip_list'>['list']>[number]
import openVip from './openVip.vue'

/**
 * Builds a plan whose texts all follow from its id: plan(2) costs "299.00", reads "2个月" and sells
 * "com.tarnel.vip.2". The extra fields are spread last, so they override the derived ones.
 */
const plan = (vip_id: number, extra: Partial<VipPlan> = {}): VipPlan =>
  ({ vip_id, price: `${vip_id}99.00`, tips: `${vip_id}个月`, is_tags: false, tags: '', iap_product_id: `com.tarnel.vip.${vip_id}`, ...extra })

const vipList = (list: VipPlan[], benefits: Array<{ icons: string; title: string }> = []) =>
  ok({ list, user_info: { avatar: '', nickname: '小明', vip_tips: '您还不是会员' }, benefit: { title: '会员专享权益', content: benefits } })

/**
 * The fake create_order answers with this record whichever plan or pay type was sent, so its
 * product id is the one the iOS tests expect to be bought.
 */
const order = { order_id: 'T100', pay_type: 1, price: '299.00', iap_product_id: 'com.tarnel.vip.2' }

interface OpenOptions {
  query?: Parameters<typeof routes.openVip>[0]
  platform?: FakeHostOptions['platform']
  api?: FakeHandlers
  list?: VipPlan[]
}

/**
 * The defaults make plan 2 the first and therefore the selected plan, which is why later tests
 * expect product_id 2. Handlers passed in api replace the default of the same name and leave the
 * others working.
 */
function open({ query = { type: 1 }, platform = 'android', api = {}, list = [plan(2, { is_tags: true, tags: '超值推荐' }), plan(3)] }: OpenOptions = {}) {
  return mountScreen(openVip, {
    url: routes.openVip(query),
    host: { platform, pages: ['pages/tabBar/home'] },
    api: {
      get_vip_list: () => vipList(list),
      // A fresh copy per call keeps the shared fixture intact for the assertions that compare
      // against it.
      create_order: () => ok({ ...order }),
      order_pay: () => ok({ appid: 'wx1', prepayid: 'wxT100', order_id: 'T100', result: 'alipay-order-text' }),
      iap_pay: () => ok(null),
      get_iap_product: () => ok(['com.tarnel.vip.2']),
      ...api,
    },
  })
}

/**
 * Call it after the plan list has settled, or the placeholder plan is ordered instead. One flush
 * carries quick answers through, but the longer Apple sequences are awaited with vi.waitFor on
 * top.
 */
async function tapPay(wrapper: ReturnType<typeof open>['wrapper']) {
  await wrapper.find('.bar__pay').trigger('click')
  await flushPromises()
}

describe('plan loading', () => {
  // The last column is the is_year of each get_vip_list call. The opening request sends 2, then
  // the selected first plan triggers another: 1 for plan 2, 2 for any other id used here. A price
  // of "0.00" must not stop the plan from being selected.
  it.each([
    ['the yearly plan', plan(2), [2, 1]],
    ['another plan', plan(3), [2, 2]],
    ['a plan priced 0.00', plan(3, { price: '0.00' }), [2, 2]],
  ])('selects the first plan and asks once more for %s', async (_name, first, isYear) => {
    const { api, wrapper } = open({ list: [first, plan(first.vip_id === 2 ? 3 : 2)] })
    await flushPromises()
    expect(api.callsOf('get_vip_list').map((call) => call.is_year)).toEqual(isYear)
    expect(wrapper.find('.plan--selected').text()).toContain(first.price)
    expect(wrapper.find('.bar__price').text()).toBe(`￥${first.price}`)
  })

  it('asks again with the plan the user taps', async () => {
    const { api, wrapper } = open()
    await flushPromises()
    await wrapper.findAll('.plan')[1].trigger('click')
    await flushPromises()
    // The three requests are the opening one (2), the automatic selection of plan 2 (1) and the
    // tap on plan 3 (2).
    expect(api.callsOf('get_vip_list').map((call) => call.is_year)).toEqual([2, 1, 2])
    expect(wrapper.find('.plan--selected').text()).toContain('399.00')
  })

  it('draws the card texts: badge, tips, list price and price', async () => {
    const { wrapper } = open()
    await flushPromises()
    const card = wrapper.findAll('.plan')[0]
    expect(card.find('.plan__badge').text()).toBe('超值推荐')
    expect(card.find('.plan__tips').text()).toBe('2个月')
    // The fixture has no list price field, so 2999 has to come from the screen and not from the
    // plan record.
    expect(card.find('.plan__origin').text()).toBe('原价2999')
    expect(card.find('.plan__price').text()).toBe('￥299.00')
    expect(wrapper.findAll('.plan')[1].find('.plan__badge').exists()).toBe(false)
  })

  it('breaks a benefit title at its first "|" only', async () => {
    const { wrapper } = open({ api: { get_vip_list: () => vipList([plan(2)], [{ icons: '/i.svg', title: '海量报告|上千份|全部畅看' }]) } })
    await flushPromises()
    const text = wrapper.find('.benefit__text')
    expect(text.find('.benefit__head').text()).toBe('海量报告')
    expect(text.find('br').exists()).toBe(true)
    expect(text.find('.benefit__rest').text()).toBe('上千份|全部畅看')
  })

  // Malformed answers must leave a drawable page: entries that are not plans are dropped, and the
  // price bar falls back to zero.
  it.each([
    ['null data', ok(null)],
    ['a list of junk', ok({ list: [null, 'x', 7], user_info: 5, benefit: { content: 'x' } })],
  ])('survives %s', async (_name, answer) => {
    const { wrapper } = open({ api: { get_vip_list: () => answer } })
    await flushPromises()
    expect(wrapper.findAll('.plan')).toHaveLength(0)
    expect(wrapper.find('.bar__price').text()).toBe('￥0.00')
  })
})

describe('payment', () => {
  // The last two columns are the 1-based method tapped and the pay_type expected. iOS draws no
  // method list and sends 3, so both Android values stay reserved for the two channels a user can
  // pick there.
  it.each([
    ['android with WeChat Pay', 'android', 1, 1],
    ['android with Alipay', 'android', 2, 2],
    ['ios with Alipay chosen before', 'ios', 2, 3],
  ] as const)('sends the pay type on %s', async (_name, platform, chosen, sent) => {
    const { api, wrapper } = open({ platform })
    await flushPromises()
    if (platform === 'android') await wrapper.findAll('.method')[chosen - 1].trigger('click')
    else expect(wrapper.find('.methods').exists()).toBe(false)
    await tapPay(wrapper)
    expect(api.callsOf('create_order')).toEqual([{ is_vip: 1, product_id: 2, pay_type: sent }])
  })

  it.each([
    ['null data', null],
    ['an order without its id', { price: '299.00' }],
  ])('stops quietly when create_order answers %s', async (_name, data) => {
    const { api, host, wrapper } = open({ api: { create_order: () => ok(data) } })
    await flushPromises()
    await tapPay(wrapper)
    expect(api.callsOf('order_pay')).toEqual([])
    expect(host.fake.payments).toEqual([])
    expect(host.fake.loading.visible).toBe(false)
  })

  it.each([
    ['android', 'android', 'payments'],
    ['ios', 'ios', 'applePurchases'],
  ] as const)('starts one payment for two quick taps on %s, and another once it is over', async (_name, platform, started) => {
    // Starts as a no-op so that calling it below does no harm in the iOS row, where the replaced
    // pay method is not the route under test.
    let answer: (value: HostResult) => void = () => {}
    const { api, host, wrapper } = open({ platform })
    // Holding the promise open keeps the first payment running while the second tap arrives. The
    // replacement has to record the payment itself, because it takes the place of the fake that
    // normally does.
    host.payment.pay = (provider, orderInfo) => {
      host.fake.payments.push({ provider, orderInfo })
      return new Promise((resolve) => { answer = resolve })
    }
    await flushPromises()
    // Both clicks are dispatched before Vue can render again, so a disabled attribute alone would
    // come too late to stop the second one.
    await Promise.all([wrapper.find('.bar__pay').trigger('click'), wrapper.find('.bar__pay').trigger('click')])
    await flushPromises()
    expect(api.callsOf('create_order')).toHaveLength(1)
    expect(host.fake[started]).toHaveLength(1)
    answer({ kind: 'cancelled' })
    await flushPromises()
    await tapPay(wrapper)
    expect(api.callsOf('create_order')).toHaveLength(2)
  })

  // Whichever step fails, the button must become usable again. The second create_order call also
  // shows that an order left over from a failed order_pay is not reused.
  it.each([
    ['create_order refused', { create_order: () => refuse('订单创建失败') }],
    ['create_order unanswered', { create_order: () => { throw new TypeError('Failed to fetch') } }],
    ['order_pay refused', { order_pay: () => refuse('订单已失效') }],
    ['order_pay unanswered', { order_pay: () => { throw new TypeError('Failed to fetch') } }],
  ] satisfies Array<[string, FakeHandlers]>)('after %s the next tap creates a new order', async (_name, api) => {
    const opened = open({ api })
    await flushPromises()
    await tapPay(opened.wrapper)
    expect(opened.wrapper.get('[data-test=pay]').attributes('disabled')).toBeUndefined()
    await tapPay(opened.wrapper)
    expect(opened.api.callsOf('create_order')).toHaveLength(2)
  })

  it('hands the order back to order_pay with every field it came with', async () => {
    // order_sn is a field the fixture otherwise lacks; it must survive the round trip, so the
    // screen may not rebuild the order from a fixed set of fields.
    const { api, wrapper } = open({ api: { create_order: () => ok({ ...order, order_sn: 'SN20270101' }) } })
    await flushPromises()
    await tapPay(wrapper)
    expect(api.callsOf('order_pay')).toEqual([{ ...order, order_sn: 'SN20270101' }])
  })

  it('orders the placeholder plan 3 on a tap before the first answer', async () => {
    // A promise that never settles freezes the screen in its state before any plan is known.
    const { api, wrapper } = open({ api: { get_vip_list: () => new Promise(() => {}) } })
    await tapPay(wrapper)
    expect(api.callsOf('create_order')).toEqual([{ is_vip: 1, product_id: 3, pay_type: 1 }])
  })

  // Both rows receive the same order_pay answer; WeChat Pay is handed all of it, Alipay just the
  // string in its result field.
  it.each([
    ['WeChat Pay gets the whole record', 1, 'wxpay', { appid: 'wx1', prepayid: 'wxT100', order_id: 'T100', result: 'alipay-order-text' }],
    ['Alipay gets the order text', 2, 'alipay', 'alipay-order-text'],
  ] as const)('hands the order_pay answer to the channel: %s', async (_name, method, provider, orderInfo) => {
    const { api, host, wrapper } = open()
    await flushPromises()
    await wrapper.findAll('.method')[method - 1].trigger('click')
    await tapPay(wrapper)
    expect(api.callsOf('order_pay')).toEqual([order])
    expect(host.fake.payments).toEqual([{ provider, orderInfo }])
  })

  it('on iOS buys the order\'s Apple product, confirms the receipt, then finishes the transaction', async () => {
    const { api, host, wrapper } = open({ platform: 'ios' })
    await flushPromises()
    await tapPay(wrapper)
    // Finishing the transaction is the step that depends on all the others, so once it is recorded
    // the purchase and the receipt request can be checked without further waiting.
    await vi.waitFor(() => expect(host.fake.finishedApplePurchases).toEqual(['t1']))
    expect(host.fake.loading.titles).toContain('检测支付环境...')
    expect(host.fake.applePurchases).toEqual([{ productId: 'com.tarnel.vip.2', orderId: 'T100' }])
    expect(api.callsOf('iap_pay')).toEqual([{ order_id: 'T100', receipt_data: 'receipt' }])
    expect(host.fake.loading.visible).toBe(false)
  })

  // The wait overlay goes up before the product list is requested, so a failure there has to take
  // it down again as well as show the error.
  it('lifts the payment-environment wait when the Apple product list cannot be had', async () => {
    const { host, wrapper } = open({ platform: 'ios', api: { get_iap_product: () => { throw new TypeError('offline') } } })
    await flushPromises()
    await tapPay(wrapper)
    await vi.waitFor(() => expect(host.fake.loading.visible).toBe(false))
    expect(host.fake.loading.titles).toContain('检测支付环境...')
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual(['服务器错误,请稍后...'])
    expect(host.fake.applePurchases).toEqual([])
  })

  // StoreKit keeps a transaction in its queue until it is finished. Finishing one whose receipt
  // the backend did not accept would lose the chance to confirm a paid purchase later.
  it.each([
    ['refused', () => ({ code: 400, msg: '支付凭证无效', data: null }), '支付凭证无效'],
    ['not answered', () => { throw new TypeError('offline') }, '服务器错误,请稍后...'],
  ])('keeps the Apple transaction unfinished when iap_pay is %s', async (_name, iapPay, toast) => {
    const { host, wrapper } = open({ platform: 'ios', api: { iap_pay: iapPay } })
    await flushPromises()
    await tapPay(wrapper)
    await vi.waitFor(() => expect(host.fake.toasts.map((item) => item.title)).toEqual([toast]))
    expect(host.fake.finishedApplePurchases).toEqual([])
    expect(host.fake.loading.visible).toBe(false)
  })

  it.each([
    ['a cancelled WeChat payment', 'android', { kind: 'cancelled' }],
    ['a failed WeChat payment', 'android', { kind: 'failed', reason: 'x' }],
    ['a cancelled Apple purchase', 'ios', { kind: 'cancelled' }],
  ] as const)('shows nothing after %s', async (_name, platform, answer: HostResult) => {
    const { api, host, wrapper } = open({ platform })
    // Must be set before the tap, since the fake channel answers with it during the payment.
    host.fake.paymentAnswer = answer
    await flushPromises()
    await tapPay(wrapper)
    await flushPromises()
    expect(host.fake.toasts).toEqual([])
    expect(host.fake.loading.visible).toBe(false)
    expect(api.callsOf('iap_pay')).toEqual([])
  })
})

describe('after a successful payment', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // Columns are the opener's type, the toast duration and the expected navigation. Types 1 and 4
  // go back, 2 and 3 replace the screen with the detail page of product 57, and a screen opened
  // without a type shows no toast and stays.
  it.each([
    [1, 1500, [{ op: 'navigateBack', delta: 1 }]],
    [2, 1000, [{ op: 'redirectTo', url: routes.reportDetail({ product_id: 57 }) }]],
    [3, 1000, [{ op: 'redirectTo', url: routes.mealDetail({ product_id: 57 }) }]],
    [4, 1000, [{ op: 'navigateBack', delta: 1 }]],
    [undefined, undefined, []],
  ])('type %s', async (type, duration, navigations) => {
    const query: OpenOptions['query'] = type ? { type, productInfo: JSON.stringify({ product_id: 57, name: '社区烘焙店' }) } : {}
    const { host, wrapper } = open({ query })
    await flushPromises()
    await tapPay(wrapper)
    expect(host.fake.toasts).toEqual(duration ? [{ title: '支付成功', duration, icon: 'success' }] : [])
    // Nothing may move before the toast has had its time. 999 ms is just short of the shorter
    // duration, and 600 more make 1599 ms, which passes both 1000 and 1500.
    await vi.advanceTimersByTimeAsync(999)
    expect(host.fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(host.fake.navigations).toEqual(navigations)
  })

  it('replaces nothing once the user has left the screen', async () => {
    const { host, wrapper, fire } = open({ query: { type: 2, productInfo: JSON.stringify({ product_id: 57 }) } })
    await flushPromises()
    await tapPay(wrapper)
    // Unloading between the payment and the delayed redirect must cancel it, or the redirect would
    // replace whatever page the user has moved to.
    fire.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(host.fake.navigations).toEqual([])
  })
})

describe('closing the screen', () => {
  it('hides an overlay still up and drops a channel that gets ready later', async () => {
    // Assigned once the screen asks for the product list, which lets the test answer that request
    // after the screen has closed.
    let ready: (() => void) | undefined
    const { host, wrapper, fire } = open({
      platform: 'ios',
      api: { get_iap_product: () => new Promise((resolve) => { ready = () => resolve(ok(['com.tarnel.vip.2'])) }) },
    })
    await flushPromises()
    await tapPay(wrapper)
    expect(host.fake.loading.visible).toBe(true)
    fire.unload()
    expect(host.fake.loading.visible).toBe(false)
    ready?.()
    await flushPromises()
    expect(host.fake.applePurchases).toEqual([])
  })
})
