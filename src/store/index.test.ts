/*
 * Drives the app store against a fake host and a scripted backend, with the clock under the test's
 * control. One group checks how the version answer sets `iosVerify`, including the value kept when
 * that answer fails. The other follows `iosPayTest` from the product request through the channel
 * list to loading the products, with its retries and completion callback. Each test must build its
 * host and backend before it calls the store, and moves time forward itself wherever a retry has
 * to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HostResult, PaymentProvider } from '@/host'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok, refuse } from '@/test/fakeApi'
import { useAppStore } from './index'

// A new Pinia for each test keeps `iosVerify` and `iosPayInit` from carrying over, and fake timers
// must be in place before a store call schedules a retry.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => { vi.useRealTimers() })

/**
 * Advancing by 0 ms lets pending promises settle without reaching any later timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('getIosVerify', () => {
  // Only 2, as number or text, switches `iosVerify` to 2; 0, 1 and a missing status all end at 1.
  it.each<[string, unknown, number]>([
    ['number 2', 2, 2],
    ['text "2"', '2', 2],
    ['1', 1, 1],
    ['0', 0, 1],
    ['text "1"', '1', 1],
    ['missing', undefined, 1],
  ])('status %s gives iosVerify %i', async (_case, status, expected) => {
    const host = createFakeHost({ platform: 'ios' })
    // The missing case answers with an empty record, so the field is truly left out and not sent
    // as undefined.
    const backend = fakeApi(host, { check_version: () => ok(status === undefined ? {} : { status }) })
    const store = useAppStore()
    await store.getIosVerify()
    expect(store.iosVerify).toBe(expected)
    expect(backend.callsOf('check_version')).toEqual([{ version: '2.2.6', version_code: 128, opcode: 'ios' }])
    expect(host.fake.loading.shown).toBe(0)
  })

  it.each([
    ['a refusal', () => refuse('版本不存在')],
    ['null data', () => ok(null)],
  ])('stays in normal operation after %s', async (_case, handler) => {
    const host = createFakeHost()
    fakeApi(host, { check_version: handler as never })
    const store = useAppStore()
    void store.getIosVerify()
    await flush()
    expect(store.iosVerify).toBe(1)
  })

  it('stays in normal operation without network, with the failure toast', async () => {
    const host = createFakeHost()
    // A throwing handler plays the lost network, as opposed to a refusal, which is still an
    // answer.
    fakeApi(host, { check_version: () => { throw new TypeError('offline') } })
    const store = useAppStore()
    await store.getIosVerify()
    expect(store.iosVerify).toBe(1)
    // Comparing the whole list also proves that the failure is shown once and not repeated.
    expect(host.fake.toasts).toEqual([{ title: '服务器错误,请稍后...', duration: 3000, icon: 'none' }])
  })
})

describe('iosPayTest', () => {
  /** Apple channel scripted attempt by attempt; after the script it accepts. */
  function appleHost(script: { providers?: Array<HostResult<PaymentProvider[]> | 'throw'>; load?: Array<HostResult> } = {}) {
    // Copied because each attempt shifts an entry off, which would otherwise empty the caller's
    // arrays.
    const providers = [...(script.providers ?? [])]
    const load = [...(script.load ?? [])]
    const loadAppleProducts = vi.fn(async (_ids: string[]): Promise<HostResult> => load.shift() ?? { kind: 'ok' })
    const host = createFakeHost({
      platform: 'ios',
      payment: {
        providers: async () => {
          const next = providers.shift() ?? { kind: 'ok', value: ['appleiap'] }
          // A rejected promise and a `failed` result are separate ways for the channel list to
          // fail, and the loop has to survive both.
          if (next === 'throw') throw new Error('plus not ready')
          return next
        },
        loadAppleProducts,
      },
    })
    const backend = fakeApi(host, { get_iap_product: () => ok(['vip.month', 'vip.year']) })
    return { host, backend, loadAppleProducts }
  }

  it('loads the backend\'s product ids into the Apple channel without a token or overlay', async () => {
    const { host, backend, loadAppleProducts } = appleHost()
    const store = useAppStore()
    const done = vi.fn()
    // No time is advanced here, so a first attempt that succeeds must resolve without waiting for
    // a retry interval.
    expect(await store.iosPayTest(done)).toBe(true)
    expect(backend.callsOf('get_iap_product')).toEqual([{}])
    expect(loadAppleProducts).toHaveBeenCalledWith(['vip.month', 'vip.year'])
    expect(store.iosPayInit).toBe(true)
    expect(done).toHaveBeenCalledOnce()
    expect(host.fake.loading.shown).toBe(0)
    // An empty list shows that the call did not send the user to sign-in.
    expect(host.fake.navigations).toEqual([])
  })

  // The channel list fails at 0 and 1000 ms, so the first load comes at 2000. The 20 scripted
  // failures then last until 21000, and load 21 succeeds at 22000.
  it('retries every 1000 ms, without limit, until the channel list and the channel succeed', async () => {
    const failed: HostResult = { kind: 'failed', reason: 'not ready' }
    const { loadAppleProducts } = appleHost({
      providers: ['throw', { kind: 'failed', reason: 'x' }],
      load: Array.from({ length: 20 }, () => failed),
    })
    const store = useAppStore()
    const done = vi.fn()
    const readied = vi.fn()
    void store.iosPayTest(done).then(readied)
    // One millisecond short of the third attempt, which pins the interval from below.
    await vi.advanceTimersByTimeAsync(1999)
    expect(loadAppleProducts).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(loadAppleProducts).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(19_000)
    expect(loadAppleProducts).toHaveBeenCalledTimes(20)
    expect(store.iosPayInit).toBe(false)
    expect(done).not.toHaveBeenCalled()
    // The returned promise stays pending while the loop retries; it doesn't resolve to false on a
    // failed attempt.
    expect(readied).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.iosPayInit).toBe(true)
    expect(done).toHaveBeenCalledOnce()
    expect(readied).toHaveBeenCalledWith(true)
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten more seconds without a further load prove that success ends the loop.
    expect(loadAppleProducts).toHaveBeenCalledTimes(21)
  })

  it('runs one loop per dispatch; each success calls only its own completion, once', async () => {
    const failed: HostResult = { kind: 'failed', reason: 'not ready' }
    // Both loops draw on this one script: the attempts at 0, 500 and 1000 ms take the three
    // failures, and those at 1500 and 2000 find it empty and succeed.
    const { backend, loadAppleProducts } = appleHost({ load: [failed, failed, failed] })
    const store = useAppStore()
    const startUp = vi.fn()
    const purchase = vi.fn()
    void store.iosPayTest(startUp)
    await vi.advanceTimersByTimeAsync(500)
    void store.iosPayTest(purchase)
    // Start-up loop: fails at 0, 1000; the purchase loop fails at 500, then succeeds at 1500.
    await vi.advanceTimersByTimeAsync(1000)
    expect(purchase).toHaveBeenCalledOnce()
    expect(startUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(startUp).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(5000)
    expect([startUp.mock.calls.length, purchase.mock.calls.length]).toEqual([1, 1])
    // Three failures and two successes: the start-up loop still makes its own attempt at 2000,
    // although the purchase loop has already loaded the products.
    expect(loadAppleProducts).toHaveBeenCalledTimes(5)
    expect(backend.callsOf('get_iap_product')).toHaveLength(2)
  })

  it('ends at once on Android, where there is no Apple channel, without the payment facility', async () => {
    const host = createFakeHost({ platform: 'android' })
    // The product list is available here, so the false result can't come from a failed request.
    fakeApi(host, { get_iap_product: () => ok(['vip.month']) })
    const loadAppleProducts = vi.spyOn(host.payment, 'loadAppleProducts')
    const providers = vi.spyOn(host.payment, 'providers')
    const store = useAppStore()
    const done = vi.fn()
    expect(await store.iosPayTest(done)).toBe(false)
    // Long enough for several retry intervals, so a loop started by mistake would show up in the
    // spies.
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.platform).toBe('android')
    expect(providers).not.toHaveBeenCalled()
    expect(loadAppleProducts).not.toHaveBeenCalled()
    expect(store.iosPayInit).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('starts no loop when the product list cannot be had', async () => {
    const { backend, loadAppleProducts } = appleHost()
    // Replaces the handler that `appleHost` installed; the channel itself would accept, which
    // leaves the product request as the sole cause of the false result.
    backend.answer({ get_iap_product: () => { throw new TypeError('offline') } })
    const store = useAppStore()
    expect(await store.iosPayTest()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loadAppleProducts).not.toHaveBeenCalled()
    expect(store.iosPayInit).toBe(false)
  })
})
