import type { Answer, CallRecord, DataOf, EndpointName, Endpoints, Payload, RequestOf } from './contract'
import { endpoints } from './contract'
import { decode } from './decode'
import type { Endpoint } from './endpoint'
import { createTransport, type Transport } from './https'

export { settled, type Settled } from './https'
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

/** Bind every declared endpoint to one transport instance. */
export function createCatalogue(transport: Transport, baseUrl: string = settings.baseUrl): Catalogue {
  const catalogue: Record<string, unknown> = {}
  for (const [name, endpoint] of Object.entries(endpoints) as Array<[EndpointName, Endpoint]>) {
    catalogue[name] = bind(endpoint, transport, baseUrl + endpoint.path)
  }
  // Built from the declarations above, one function per name with the shape its declaration gives.
  return catalogue as Catalogue
}

/** The app's catalogue on the app's transport. */
export const api: Catalogue = createCatalogue(createTransport())
