import type { Answer, CallRecord, Payload } from './contract'

/** Options of one call; each given key replaces the default. */
export interface TransportOptions {
  /** The call needs a session (default on). */
  token?: boolean
  /** Interpret the answer's `code` (default on). */
  check?: boolean
  /** Show the app-wide loading overlay (default off). */
  loading?: boolean
  method?: 'POST'
}

/** The one road to the backend. */
export interface Transport {
  /** Promise style: resolves with the whole answer; see the module notes for when it never settles. */
  request<D = unknown>(url: string, payload?: Payload, options?: TransportOptions): Promise<Answer<D>>
  /** Callback style: `success` receives the whole answer. */
  requestCallback<D = unknown>(url: string, call: CallRecord<Payload, D>, options?: TransportOptions): void
}

export declare function createTransport(): Transport
