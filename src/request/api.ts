import type { Answer, CallRecord, DataOf, EndpointName, Endpoints, Payload, RequestOf } from './contract'
import { discoveryEndpoints } from './contract/discovery'
import { frameEndpoints } from './contract/frame'
import { decode } from './decode'
import type { Endpoint } from './endpoint'
import { callLater, createTransport, endCall, type Transport } from './https'

export { settled, settledCall, type Settled } from './https'
import { settings } from '@/config/settings'

type Args<K extends EndpointName> = Record<string, never> extends RequestOf<K>
  ? [payload?: RequestOf<K>]
  : [payload: RequestOf<K>]

/** Endpoints whose refusals reach the caller: their answers may carry no data. */
type AnswerOf<K extends EndpointName> = Endpoints[K]['options'] extends { check: false }
  ? Answer<DataOf<K> | null>
  : Answer<DataOf<K>>

type PromiseEndpoint<K extends EndpointName> = Endpoints[K] extends { loadingArg: boolean }
  ? (payload?: RequestOf<K>, loading?: boolean) => Promise<AnswerOf<K>>
  : (...args: Args<K>) => Promise<AnswerOf<K>>

type CallbackEndpoint<K extends EndpointName> = (call: CallRecord<RequestOf<K>, DataOf<K>>) => void

/** Every endpoint function, typed from its declaration. */
export type Catalogue = {
  [K in EndpointName]: Endpoints[K] extends { style: 'callback' } ? CallbackEndpoint<K> : PromiseEndpoint<K>
}

/** Binds one declaration to a transport: the options, the overlay rule and the answer check. */
function bind(endpoint: Endpoint, transport: Transport, url: string): unknown {
  const decodeData = (data: unknown) => decode(endpoint.answer, data)
  if (endpoint.style === 'callback') {
    return (call: CallRecord) => transport.requestCallback(url, call, endpoint.options, decodeData)
  }
  return (payload: Payload = {}, loading?: boolean) => {
    const options = { ...endpoint.options }
    if (endpoint.loadingArg !== undefined) options.loading = loading ?? endpoint.loadingArg
    if (endpoint.loadingFromPayload) options.loading = payload.apiLoading === true
    return transport.request(url, payload, options, decodeData)
  }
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
function bindLater(name: string, transport: Transport, baseUrl: string): unknown {
  let bound: ((...args: unknown[]) => unknown) | null = null
  const load = () => loadEveryEndpoint().then((all) => {
    const endpoint = all[name]
    if (!endpoint) throw new Error(`no endpoint "${name}"`)
    bound ??= bind(endpoint, transport, baseUrl + endpoint.path) as (...args: unknown[]) => unknown
    return bound
  })
  return (...args: unknown[]) => {
    if (bound) return bound(...args)
    const loaded = load()
    // Only a failed download is logged here: the call's own failures are the transport's to report.
    loaded.catch((error: unknown) => {
      console.warn(`endpoint "${name}" could not be loaded`, error)
      // A callback-style call that was never made has ended too.
      endCall(args[0], error)
    })
    // Stands for the call it makes once bound, so a refusal of this first call still ends it.
    const answer = callLater(loaded.then((call) => () => call(...args)))
    // Callback-style calls return nothing, so nobody else would take a failed download.
    answer.catch(() => undefined)
    return answer
  }
}

/** Bind every declared endpoint to one transport instance. */
export function createCatalogue(transport: Transport, baseUrl: string = settings.baseUrl): Catalogue {
  const catalogue: Record<string, unknown> = {}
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
  return lazily as Catalogue
}

/** The app's catalogue on the app's transport. */
export const api: Catalogue = createCatalogue(createTransport())
