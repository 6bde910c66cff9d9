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
