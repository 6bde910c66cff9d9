import type { Answer, CallRecord, DataOf, EndpointName, Endpoints, Payload, RequestOf } from './contract'
import { discoveryEndpoints } from './contract/discovery'
import { frameEndpoints } from './contract/frame'
import type { Endpoint } from './endpoint'
import { createTransport, type Transport } from './https'
import { answerReader } from './lenient'
import { NoAnswerError, type Settled } from './types'
import type { FirstCallDeps } from './firstCalls'
import { settings } from '@/config/settings'

export type { Settled } from './types'

type Args<K extends EndpointName> = Record<string, never> extends RequestOf<K>
  ? [payload?: RequestOf<K>]
  : [payload: RequestOf<K>]

/** Endpoints whose refusals reach the caller: their answers may carry no data. */
type DataReached<K extends EndpointName> = Endpoints[K]['options'] extends { check: false } ? DataOf<K> | null : DataOf<K>

type CallArgs<K extends EndpointName> = Endpoints[K] extends { loadingArg: boolean }
  ? [payload?: RequestOf<K>, loading?: boolean]
  : Args<K>

/** The settled form every endpoint function carries: how the call ended, whichever way. */
interface SettledForm<K extends EndpointName> {
  settled(...args: CallArgs<K>): Promise<Settled<DataReached<K>>>
}

type PromiseEndpoint<K extends EndpointName> = ((...args: CallArgs<K>) => Promise<Answer<DataReached<K>>>) & SettledForm<K>

type CallbackEndpoint<K extends EndpointName> = ((call: CallRecord<RequestOf<K>, DataOf<K>>) => void) & SettledForm<K>

/** Every endpoint function, typed from its declaration. */
export type Catalogue = {
  [K in EndpointName]: Endpoints[K] extends { style: 'callback' } ? CallbackEndpoint<K> : PromiseEndpoint<K>
}

interface BoundEndpoint {
  (first?: unknown, loading?: boolean): unknown
  settled(payload?: Payload, loading?: boolean): Promise<Settled<unknown>>
}

/** A screen's first answer asked for while its code was on its way, taken once by that call (see `firstCalls`). */
type TakeSentAhead = (url: string, payload: Payload) => Promise<Settled<unknown>> | undefined

let sentAhead: TakeSentAhead | null = null

export function takeSentAheadWith(take: TakeSentAhead): void {
  sentAhead = take
}

/**
 * Settles once the first request being sent ahead is on record. A screen whose code arrives
 * before the table of first requests would otherwise send its own call beside it.
 */
let sentAheadRecorded: Promise<void> | null = null

/** Sends the first request of a screen being opened, if it has one that its query decides. */
export function sendFirstCall(path: string, query: Readonly<Record<string, string | number>>, deps?: FirstCallDeps): void {
  // Sent or not (a table that failed to download sends nothing ahead), the calls waiting go on.
  const release = () => { if (sentAheadRecorded === recorded) sentAheadRecorded = null }
  const recorded: Promise<void> = import('./firstCalls')
    .then(({ sendFirstCallOf }) => sendFirstCallOf(path, query, deps))
    .then(release, release)
  sentAheadRecorded = recorded
}

/** Binds one declaration to a transport: the options, the overlay rule and the answer reading. */
function bind(endpoint: Endpoint, transport: Transport, url: string): BoundEndpoint {
  const decodeData = answerReader(endpoint.answer)
  if (endpoint.style === 'callback') {
    const fn = (call?: unknown) => transport.requestCallback(url, (call ?? {}) as CallRecord, endpoint.options, decodeData)
    return Object.assign(fn, { settled: (payload?: Payload) => transport.callWithStoredToken(url, payload, endpoint.options, decodeData) })
  }
  const optionsFor = (payload: Payload, loading?: boolean) => {
    const options = { ...endpoint.options }
    if (endpoint.loadingArg !== undefined) options.loading = loading ?? endpoint.loadingArg
    if (endpoint.loadingFromPayload) options.loading = payload.apiLoading === true
    return options
  }
  const fn = (first?: unknown, loading?: boolean) => {
    const payload = (first ?? {}) as Payload
    return transport.request(url, payload, optionsFor(payload, loading), decodeData)
  }
  return Object.assign(fn, {
    settled: (payload: Payload = {}, loading?: boolean) => {
      const send = () => sentAhead?.(url, payload) ?? transport.call(url, payload, optionsFor(payload, loading), decodeData)
      return sentAheadRecorded ? sentAheadRecorded.then(send) : send()
    },
  })
}

/**
 * The endpoints of start-up and the first screen travel with the app's first code; every other
 * group's declarations (and their schemas) load in a chunk of their own on the first call that
 * needs them, while the screens that make those calls are loading anyway.
 */
const firstEndpoints: Partial<Record<EndpointName, Endpoint>> = { ...frameEndpoints, ...discoveryEndpoints }

let everyEndpoint: Promise<Record<string, Endpoint>> | null = null

function loadEveryEndpoint(): Promise<Record<string, Endpoint>> {
  everyEndpoint ??= import('./contract').then((module) => module.endpoints)
  // A failed download is tried again by the next call.
  everyEndpoint.catch(() => { everyEndpoint = null })
  return everyEndpoint
}

/**
 * Starts loading every endpoint's declaration, for a screen whose file is on its way: its first
 * call then finds them instead of fetching them after the screen has drawn.
 */
export function prepareEndpoints(): void {
  loadEveryEndpoint().catch(() => undefined)
}

/** An endpoint bound once its declaration has loaded; calls made meanwhile wait for it. */
function bindLater(name: string, transport: Transport, baseUrl: string): BoundEndpoint {
  let bound: BoundEndpoint | null = null
  const load = () => loadEveryEndpoint().then((all) => {
    const endpoint = all[name]
    if (!endpoint) throw new Error(`no endpoint "${name}"`)
    bound ??= bind(endpoint, transport, baseUrl + endpoint.path)
    return bound
  })
  // Only a failed download is logged here: the call's own failures are the transport's to report.
  const loaded = () => load().catch((error: unknown) => {
    console.warn(`endpoint "${name}" could not be loaded`, error)
    throw new NoAnswerError(error)
  })
  const settled = (payload?: Payload, loading?: boolean): Promise<Settled<unknown>> => {
    if (bound) return bound.settled(payload, loading)
    return loaded().then((call) => call.settled(payload, loading), (error: NoAnswerError) => ({ kind: 'failed', error }))
  }
  const fn = (first?: unknown, loading?: boolean): unknown => {
    if (bound) return bound(first, loading)
    const answer = loaded().then((call) => call(first, loading))
    // Callback-style calls return nothing, so nobody else would take a failed download.
    answer.catch(() => {})
    return answer
  }
  return Object.assign(fn, { settled })
}

/** Bind every declared endpoint to one transport instance. */
export function createCatalogue(transport: Transport, baseUrl: string = settings.baseUrl): Catalogue {
  const catalogue: Record<string, BoundEndpoint> = {}
  for (const [name, endpoint] of Object.entries(firstEndpoints) as Array<[EndpointName, Endpoint]>) {
    catalogue[name] = bind(endpoint, transport, baseUrl + endpoint.path)
  }
  // Names come from the typed call sites; each is bound the first time it is asked for.
  const lazily = new Proxy(catalogue, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || Reflect.has(target, name)) return Reflect.get(target, name, receiver)
      const call = bindLater(name, transport, baseUrl)
      target[name] = call
      return call
    },
  })
  // Built from the declarations, one function per name with the shape its declaration gives.
  return lazily as unknown as Catalogue
}

/** The app's catalogue on the app's transport. */
export const api: Catalogue = createCatalogue(createTransport())
