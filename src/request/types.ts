/**
 * What the transport, the endpoint declarations and the catalogue share. A leaf: it imports
 * nothing, so the declarations never reach back into the transport.
 */

/** A request payload: a flat record of named fields. */
export type Payload = Record<string, unknown>

/** Every answer of the backend. `data` is only as trustworthy as the backend: validate before use. */
export interface Answer<D = unknown> {
  code: number
  msg: string
  data: D
}

/** The call record of the callback style. */
export interface CallRecord<Req = Payload, D = unknown> {
  data?: Req
  success?: (answer: Answer<D>) => void
}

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

/** The rejection of a call that got no usable answer (network failure, time-out, not JSON, unusable `data`). */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super('no answer from the backend', { cause })
    this.name = 'NoAnswerError'
  }
}

/**
 * How a call ended, for callers that must know it ended whichever way (guards, first loads,
 * paged lists). The transport has already reacted to a refusal or a failure with its toast.
 */
export type Settled<D> =
  | { kind: 'ok'; data: D; answer: Answer<D> }
  /** The backend refused (`code` and `msg` as sent), or the session is gone (`code` 401, also when no call was sent). */
  | { kind: 'refused'; code: number; msg: string }
  | { kind: 'failed'; error: NoAnswerError }

/** Reads a successful answer's `data`; `defaulted` names the fields it had to fill in. */
export type DecodeData<D> = (data: unknown) => { ok: true; value: D; defaulted: readonly string[] } | { ok: false; reason: string }

/** Timer functions, replaceable in tests. */
export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The same ending with its data read on; refusals and failures pass as they are. */
export function mapSettled<D, E>(end: Settled<D>, read: (data: D) => E): Settled<E> {
  if (end.kind !== 'ok') return end
  const data = read(end.data)
  return { kind: 'ok', data, answer: { ...end.answer, data } }
}
