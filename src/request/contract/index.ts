import type { InferInput, InferOutput } from 'valibot'
import { accountEndpoints } from './account'
import { allocationEndpoints } from './allocation'
import { allocationRecordEndpoints } from './allocationRecords'
import { discoveryEndpoints } from './discovery'
import { frameEndpoints } from './frame'
import { membershipEndpoints } from './membership'
import { moneyEndpoints } from './money'
import { projectEndpoints } from './project'
import { reportEndpoints } from './report'
import { sharingEndpoints } from './sharing'
import { togetherShopEndpoints } from './togetherShop'

export type { Answer, CallRecord, Payload, Settled } from '../types'

/**
 * Every endpoint, declared once per screen area. Shared by the screens (through the
 * catalogue), the test fakes and the development backend.
 */
export const endpoints = {
  ...frameEndpoints,
  ...discoveryEndpoints,
  ...accountEndpoints,
  ...reportEndpoints,
  ...membershipEndpoints,
  ...sharingEndpoints,
  ...moneyEndpoints,
  ...togetherShopEndpoints,
  ...projectEndpoints,
  ...allocationEndpoints,
  ...allocationRecordEndpoints,
}

export type Endpoints = typeof endpoints
export type EndpointName = keyof Endpoints
/** What a caller sends to an endpoint. */
export type RequestOf<K extends EndpointName> = InferInput<Endpoints[K]['request']>
/** The decoded `data` of an endpoint's successful answer. */
export type DataOf<K extends EndpointName> = InferOutput<Endpoints[K]['answer']>
/** What the backend puts in `data` for an endpoint (before the app's lenient reading). */
export type AnswerIn<K extends EndpointName> = InferInput<Endpoints[K]['answer']>
