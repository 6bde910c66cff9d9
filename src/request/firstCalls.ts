import { useHost } from '@/host'
import { settings } from '@/config/settings'
import type { EndpointName, RequestOf } from './contract'
import { endpoints } from './contract'
import { api, takeSentAheadWith, type Catalogue, type Settled } from './api'
import type { Payload } from './types'

type Query = Readonly<Record<string, string | number>>

/** The call a screen makes first, as it makes it: endpoint and payload from its decoded query. */
type FirstCall = { [K in EndpointName]: { name: K; payload: RequestOf<K> } }[EndpointName]

const num = (value: string | number | undefined) => (typeof value === 'number' ? value : 0)

/**
 * The screens whose first answer waits on no choice of the user's: it is asked for as the screen
 * starts loading, in parallel with its code, instead of after that code has arrived and run. Each
 * payload is the one the screen sends itself (the table test holds them to the screens).
 */
export const firstCalls: Readonly<Record<string, (query: Query) => FirstCall | null>> = {
  'pages/project/detail/detail': (query) => ({ name: 'getEntrepreneurshipDetails', payload: { project_id: num(query.id) } }),
  'pages/report/reportDetail1': (query) => ({
    name: 'product_detail',
    payload: { product_id: num(query.product_id), click_type: num(query.click_type), category_id: num(query.category_id) },
  }),
  // Opened with dates, the screen first works out the range it shows.
  'pages/allocation/turnover/index': (query) => (query.pointstarttime === undefined && query.pointendtime === undefined ? { name: 'getDailyJournalList', payload: { e_id: num(query.id), limit: '1000' } } : null),
  'pages/tabBar/togetherShop/togetherShop': () => ({ name: 'getCityList', payload: {} }),
}

/** An answer sent ahead is taken by the screen's own call within this time, or not at all. */
const KEPT_MS = 10_000

const keyOf = (url: string, payload: Payload) => `${url} ${JSON.stringify(payload)}`

const sent = new Map<string, { answer: Promise<Settled<unknown>>; payload: Payload; at: number; now: () => number }>()

takeSentAheadWith((url, payload) => {
  const key = keyOf(url, payload)
  const ahead = sent.get(key)
  // The call sent ahead passes here too (once its declaration has loaded): it is sent, not taken.
  if (!ahead || ahead.payload === payload) return undefined
  sent.delete(key)
  return ahead.now() - ahead.at <= KEPT_MS ? ahead.answer : undefined
})

export interface FirstCallDeps {
  catalogue?: Catalogue
  baseUrl?: string
  now?: () => number
}

/** Sends the screen's first request, to be taken by the screen's own identical call. */
export function sendFirstCallOf(path: string, query: Query, { catalogue = api, baseUrl = settings.baseUrl, now = () => useHost().now() }: FirstCallDeps = {}): void {
  const call = firstCalls[path]?.(query)
  if (!call) return
  const key = keyOf(baseUrl + endpoints[call.name].path, call.payload as Payload)
  if (sent.has(key)) return
  const payload = call.payload as Payload
  const settled = catalogue[call.name].settled as (payload: Payload) => Promise<Settled<unknown>>
  sent.set(key, { answer: settled(payload), payload, at: now(), now })
}
