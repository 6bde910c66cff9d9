// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from './contract'
import { createCatalogue } from './api'
import type { Transport, TransportOptions } from './https'

const BASE = 'https://backend.test'
/**
 * Fills in what a declaration leaves out, so a recorded call has all three options and a test can
 * expect a value nobody set explicitly.
 */
const DEFAULTS = { token: true, check: true, loading: false }

/**
 * Stands in for the network: all four transport methods push into one list, so its order is the
 * order of sending. Style "p" marks the two promise-style methods and "c" the two used for
 * callback-style endpoints.
 */
function recordingTransport() {
  const calls: Array<{ style: 'p' | 'c'; url: string; input: unknown; options: Required<Omit<TransportOptions, 'method'>> }> = []
  const answer: Answer = { code: 200, msg: '', data: null }
  const transport: Transport = {
    request: vi.fn(async (url, payload, options) => {
      calls.push({ style: 'p', url, input: payload, options: { ...DEFAULTS, ...options } })
      return answer as Answer<never>
    }),
    requestCallback: vi.fn((url, call, options) => {
      // The input here is the whole callback record, with its data and handlers, whereas the
      // settled counterpart below records the bare payload.
      calls.push({ style: 'c', url, input: call, options: { ...DEFAULTS, ...options } })
    }),
    call: vi.fn(async (url, payload, options) => {
      calls.push({ style: 'p', url, input: payload, options: { ...DEFAULTS, ...options } })
      return { kind: 'ok' as const, data: null as never, answer: answer as Answer<never> }
    }),
    callWithStoredToken: vi.fn(async (url, payload, options) => {
      calls.push({ style: 'c', url, input: payload, options: { ...DEFAULTS, ...options } })
      return { kind: 'ok' as const, data: null as never, answer: answer as Answer<never> }
    }),
  }
  return { calls, transport, catalogue: createCatalogue(transport, BASE) }
}

/** Call an endpoint by name without the static types (the table drives the test). */
function invoke(catalogue: object, name: string, ...args: unknown[]): unknown {
  return (catalogue as Record<string, (...a: unknown[]) => unknown>)[name](...args)
}

describe('endpoint catalogue', () => {
  it('sends an empty record when a promise-style function is called without a payload', () => {
    const { calls, catalogue } = recordingTransport()
    catalogue.indexApi()
    expect(calls[0].input).toEqual({})
  })
})

describe('overlay taken from the call', () => {
  // Without the flag the declaration's own default decides, true for check_version and false for
  // get_iap_product. A false that is passed explicitly still counts, because only null or
  // undefined falls back.
  it.each<[string, 'check_version' | 'get_iap_product', boolean | undefined, boolean]>([
    ['check_version without the flag', 'check_version', undefined, true],
    ['check_version with the flag off', 'check_version', false, false],
    ['get_iap_product without the flag', 'get_iap_product', undefined, false],
    ['get_iap_product with the flag on', 'get_iap_product', true, true],
  ])('%s', (_case, name, flag, loading) => {
    const { calls, catalogue } = recordingTransport()
    if (flag === undefined) invoke(catalogue, name, {})
    else invoke(catalogue, name, {}, flag)
    // Read without awaiting the call, which works because these endpoints are bound when the
    // catalogue is created; one bound later would not have sent anything yet.
    expect(calls[0].options).toMatchObject({ loading, token: false })
  })

  // Only the value true switches the overlay on, so 1 leaves it off. The field is read but not
  // removed, hence the unchanged payload.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', { product_id: 1 }, false],
    ['true', { product_id: 1, apiLoading: true }, true],
    ['false', { product_id: 1, apiLoading: false }, false],
    ['truthy but not true', { product_id: 1, apiLoading: 1 }, false],
  ])('share_poster with apiLoading %s, the field kept in the payload', async (_case, payload, loading) => {
    const { calls, catalogue } = recordingTransport()
    // Awaited so that the check also holds if the declaration has to load first.
    await invoke(catalogue, 'share_poster', payload)
    expect(calls[0]).toMatchObject({ input: payload, options: { loading } })
  })
})

describe('endpoints outside the first screens', () => {
  it('are bound on their first call and send it once their declaration has loaded', async () => {
    const { calls, catalogue } = recordingTransport()
    // The first access puts a waiting function into the catalogue and the second call reuses it.
    // Both wait for the declaration and go out in the order they were made.
    const first = catalogue.get_vip_list({ is_year: 1 })
    const second = catalogue.get_vip_list({ is_year: 2 })
    // Holds even if an earlier test has already loaded the declarations, since a promise's
    // continuation never runs within the same synchronous stretch.
    expect(calls).toEqual([])
    await Promise.all([first, second])
    expect(calls.map((call) => [call.url, call.input])).toEqual([
      [`${BASE}/tarnel/app.reuse/get_vip_list`, { is_year: 1 }],
      [`${BASE}/tarnel/app.reuse/get_vip_list`, { is_year: 2 }],
    ])
    // Bound now: later calls go out at once.
    void catalogue.get_vip_list({ is_year: 1 })
    // Checked without awaiting: once bound, the function passes the call straight to the
    // transport.
    expect(calls).toHaveLength(3)
  })

  it('pass callback records through as well', async () => {
    const { calls, catalogue } = recordingTransport()
    const success = vi.fn()
    catalogue.native_product_detail({ data: { product_id: 7 }, success })
    // The callback style is typed as returning nothing to wait for, so the test polls until the
    // declaration has loaded and the call is recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(calls[0]).toMatchObject({ style: 'c', url: `${BASE}/tarnel/app.product/product_detail`, input: { data: { product_id: 7 }, success } })
  })
})

describe('the settled form', () => {
  // The settled form must follow the same option rules as the plain call. For a callback-style
  // endpoint it takes the bare payload instead of a record with handlers, but still goes through
  // the "c" side of the transport.
  it.each<[string, string, unknown[], 'p' | 'c', Record<string, unknown>]>([
    ['keeps the overlay argument', 'check_version', [{}, false], 'p', { loading: false, token: false }],
    ['keeps the overlay from the payload', 'share_poster', [{ product_id: 1, apiLoading: true }], 'p', { loading: true }],
    ['of a callback-style endpoint sends the payload as the callback style does', 'native_product_detail', [{ product_id: 7 }], 'c', {}],
    ['of an endpoint bound later waits for its declaration', 'cash_out', [{ type: 1, amount: '10' }], 'p', { loading: true }],
  ])('%s', async (_case, name, args, style, options) => {
    const { calls, catalogue } = recordingTransport()
    const endpoint = (catalogue as unknown as Record<string, { settled: (...a: unknown[]) => Promise<{ kind: string }> }>)[name]
    // Awaiting the outcome covers the late-bound row as well, whose request is recorded only after
    // its declaration has arrived.
    expect((await endpoint.settled(...args)).kind).toBe('ok')
    expect(calls[0]).toMatchObject({ style, input: args[0], options })
  })
})
