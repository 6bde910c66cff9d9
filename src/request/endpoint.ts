import type { GenericSchema, InferInput, InferOutput } from 'valibot'
import type { TransportOptions } from './types'

/** A service path: "/tarnel/" + area + "/" + action. */
export type ServicePath = `/tarnel/app.${string}/${string}`

/**
 * One endpoint, declared once: where it lives, how it is called, what it takes and what it
 * answers. The catalogue, its types, the test fakes and the backend's handler types all come
 * from these declarations.
 */
export interface Endpoint<
  P extends ServicePath = ServicePath,
  Req extends GenericSchema = GenericSchema,
  Ans extends GenericSchema = GenericSchema,
  O extends TransportOptions = TransportOptions,
> {
  path: P
  style: 'promise' | 'callback'
  options: O
  /** What the caller sends; the backend decodes the payload with it. */
  request: Req
  /** The answer's `data` when `code` is 200; an answer that does not fit takes the failure road. */
  answer: Ans
  /** The overlay comes from a second argument with this default. */
  loadingArg?: boolean
  /** The overlay shows exactly when the payload's `apiLoading` is true. */
  loadingFromPayload?: boolean
}

/** What a declaration states besides its path and style. */
export interface Declaration {
  request: GenericSchema
  answer: GenericSchema
  options?: TransportOptions
  loadingArg?: boolean
  loadingFromPayload?: boolean
}

type Declared<P extends ServicePath, D extends Declaration, S extends Endpoint['style']> =
  Omit<D, 'options'> & { path: P; style: S; options: D extends { options: infer O } ? O : Record<never, never> }

/** A promise-style endpoint: the function returns the answer's promise. */
export function promise<const P extends ServicePath, const D extends Declaration>(path: P, declaration: D): Declared<P, D, 'promise'> {
  return { options: {}, ...declaration, path, style: 'promise' } as unknown as Declared<P, D, 'promise'>
}

/** A callback-style endpoint: the function takes `{ data, success }` and returns nothing. */
export function callback<const P extends ServicePath, const D extends Declaration>(path: P, declaration: D): Declared<P, D, 'callback'> {
  return { options: {}, ...declaration, path, style: 'callback' } as unknown as Declared<P, D, 'callback'>
}

/** What a caller sends to an endpoint. */
export type RequestFor<E extends Endpoint> = InferInput<E['request']>
/** The decoded `data` of an endpoint's successful answer. */
export type AnswerFor<E extends Endpoint> = InferOutput<E['answer']>
