import type { AccountEndpoints } from './account'
import type { AllocationEndpoints } from './allocation'
import type { DiscoveryEndpoints } from './discovery'
import type { FrameEndpoints } from './frame'
import type { MembershipEndpoints } from './membership'
import type { ProjectEndpoints } from './project'
import type { ReportEndpoints } from './report'

export type * from './common'

/**
 * One contract for every endpoint: its request fields (`req`) and its answer `data`.
 * Shared by the screens (through the catalogue) and the development backend.
 */
export interface Endpoints
  extends FrameEndpoints, AccountEndpoints, DiscoveryEndpoints, ReportEndpoints,
  MembershipEndpoints, ProjectEndpoints, AllocationEndpoints {}

export type EndpointName = keyof Endpoints
export type RequestOf<K extends EndpointName> = Endpoints[K]['req']
export type DataOf<K extends EndpointName> = Endpoints[K]['data']
