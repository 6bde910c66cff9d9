import { vi } from 'vitest'
import { api, createCatalogue, type Catalogue } from '@/request/api'
import { endpoints } from '@/request/contract'
import { createTransport } from '@/request/https'
import { openEnvelope, type EnvelopeSettings } from '@/request/envelope'
import type { Answer, EndpointName, Payload, RequestOf } from '@/request/contract'
import type { Host } from '@/host/types'

/**
 * What a fake endpoint answers. `data` is deliberately loose: tests feed malformed answers
 * to prove screens survive them.
 */
export type FakeAnswer = Answer<unknown> | Response | Promise<Answer<unknown> | Response>

/** A fake endpoint; throwing (or rejecting) stands for a network failure, a `Response` is sent as it is. */
export type FakeHandler<K extends EndpointName> = (payload: RequestOf<K>) => FakeAnswer

export type FakeHandlers = { [K in EndpointName]?: FakeHandler<K> }

export interface FakeApi {
  /** Every call screens made, in order, with the payload as the screen passed it. */
  calls: Array<{ name: EndpointName; payload: Payload }>
  /** Payloads sent to one endpoint. */
  callsOf<K extends EndpointName>(name: K): Array<RequestOf<K>>
  /** Replace or add answers while a test runs. */
  answer(handlers: FakeHandlers): void
}

/** An endpoint function seen without its declaration's types. */
interface AnyEndpoint {
  (first?: unknown, loading?: boolean): unknown
  settled(payload?: unknown, loading?: boolean): Promise<unknown>
}

const TEST_ENVELOPE: EnvelopeSettings = { envelopeKey: 'tarnelTestKey016', envelopeIv: '', envelopeSalt: 'test-salt' }
const FAKE_ORIGIN = 'https://fake.api/'

/** A successful answer carrying `data`. */
export function ok<D>(data: D, msg = ''): Answer<D> {
  return { code: 200, msg, data }
}

/** The ways an answer goes wrong on the road, each as the fake backend sends it. */
export const brokenAnswers: ReadonlyArray<readonly [string, () => FakeAnswer]> = [
  ['a time-out', () => { throw new DOMException('timed out', 'TimeoutError') }],
  ['a reset connection', () => { throw new TypeError('Failed to fetch') }],
  ['an HTML error page', () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 500, headers: { 'content-type': 'text/html' } })],
  ['truncated JSON', () => new Response('{"code":200,"msg":"","data":[{"category_id":')],
  ['an empty body', () => new Response('')],
  ['a JSON list instead of an answer', () => new Response('[1,2,3]')],
]

/** A refusal, as the backend sends it. */
export function refuse(msg: string, code = 400): Answer<null> {
  return { code, msg, data: null }
}

/**
 * Replaces every function of the app's catalogue with one that runs through the real
 * transport (token check, loading overlay, toasts, 401 relaunch) against `handlers`.
 * Endpoints without a handler never answer, as a silent backend would.
 */
export function fakeApi(host: Host, handlers: FakeHandlers = {}): FakeApi {
  const table: FakeHandlers = { ...handlers }
  const calls: FakeApi['calls'] = []

  const transport = createTransport({
    host: () => host,
    envelope: TEST_ENVELOPE,
    async fetch(url, init) {
      const name = url.slice(FAKE_ORIGIN.length).split('/')[0] as EndpointName
      const { version: _version, opcode: _opcode, ...payload } = openEnvelope(JSON.parse(String(init.body)), TEST_ENVELOPE)
      const handler = table[name] as ((payload: Payload) => FakeAnswer) | undefined
      if (!handler) return new Promise<never>(() => {})
      const answer = await handler(payload)
      return answer instanceof Response ? answer : new Response(JSON.stringify(answer))
    },
  })
  const catalogues = new Map<EndpointName, Catalogue>()
  const catalogueFor = (name: EndpointName) => {
    let catalogue = catalogues.get(name)
    if (!catalogue) {
      // The name travels in the address so the fake backend knows which handler answers.
      catalogue = createCatalogue(transport, FAKE_ORIGIN + name)
      catalogues.set(name, catalogue)
    }
    return catalogue
  }

  for (const name of Object.keys(endpoints) as EndpointName[]) {
    const callback = endpoints[name].style === 'callback'
    // Seen as plain functions: the typed union of every endpoint is too large to spy on.
    const functions = api as unknown as Record<EndpointName, AnyEndpoint>
    // Endpoints outside the first screens are bound on first use: ask for each one before spying on it.
    void functions[name]
    // A JSON copy: payloads may be reactive, and the transport drops fields without a value too.
    const record = (payload: unknown) => { calls.push({ name, payload: JSON.parse(JSON.stringify(payload ?? {})) as Payload }) }
    const fake = () => catalogueFor(name)[name] as unknown as AnyEndpoint
    // A test that makes several fakes (one per round) reuses the spy: what it recorded for the
    // fakes before holds their hosts and screens, so it is dropped.
    const spy = vi.spyOn(functions, name).mockClear().mockImplementation((first, loading) => {
      record(callback ? (first as { data?: Payload } | undefined)?.data : first)
      return fake()(first, loading)
    })
    Object.assign(spy, {
      settled: (payload?: unknown, loading?: boolean) => {
        record(payload)
        return fake().settled(payload, loading)
      },
    })
  }

  return {
    calls,
    callsOf: <K extends EndpointName>(name: K) =>
      calls.filter((call) => call.name === name).map((call) => call.payload as RequestOf<K>),
    answer(more) { Object.assign(table, more) },
  }
}
