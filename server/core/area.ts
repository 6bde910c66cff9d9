import type { GenericSchema, InferInput, InferOutput } from 'valibot'
import { endpoints, type EndpointName, type Endpoints } from '../../src/request/contract'
import type { Endpoint } from '../../src/request/endpoint'
import type { Answer, AreaModule, Handler, HandlerContext, SessionUser } from '../types'

export const BAD_PAYLOAD_MSG = '请求参数有误'

type PathOf<K extends EndpointName> = Endpoints[K]['path']
type AreaOfPath<P> = P extends `/tarnel/${infer A}/${string}` ? A : never

/** Every service area the declarations name, e.g. "app.index". */
export type AreaName = AreaOfPath<PathOf<EndpointName>>

/** The declarations served under one area, keyed by action. */
type ActionsOf<A extends AreaName> = {
  [K in EndpointName as PathOf<K> extends `/tarnel/${A}/${infer Action}` ? Action : never]: Endpoints[K]
}

/** A handler's context on an action that needs a session: the user is always there. */
export interface SignedInContext extends HandlerContext {
  user: SessionUser
}

type Reply<D> = Answer<D> | Answer<null>

/** One action's handler, typed from its declaration: decoded payload in, declared `data` out. */
type Declared = { request: GenericSchema; answer: GenericSchema; options: object }

export type ActionHandler<E extends Declared> = (
  payload: InferOutput<E['request']>,
  ctx: E['options'] extends { token: false } ? HandlerContext : SignedInContext,
) => Reply<InferInput<E['answer']>> | Promise<Reply<InferInput<E['answer']>>>

export type AreaHandlers<A extends AreaName> = {
  [Action in keyof ActionsOf<A>]?: ActionsOf<A>[Action] extends infer E extends Declared ? ActionHandler<E> : never
}

const declared = new Map<string, Endpoint>()
for (const endpoint of Object.values(endpoints) as Endpoint[]) declared.set(endpoint.path, endpoint)

/** The declaration of `/tarnel/<area>/<action>`, if there is one. */
export function declaredEndpoint(area: string, action: string): Endpoint | undefined {
  return declared.get(`/tarnel/${area}/${action}`)
}

/** A refusal text the user can act on: the declaration's own Chinese message, else the general one. */
export function refusalText(reason: string): string {
  const message = reason.slice(reason.indexOf(': ') + 2)
  return /[\u4e00-\u9fff]/.test(message) ? message : BAD_PAYLOAD_MSG
}

/**
 * The handlers of one service area, typed from their declarations: the dispatcher hands each
 * the payload its declaration's request schema decoded (a payload that does not fit never
 * reaches it); actions declared without a token are the area's token-free ones.
 */
export function defineArea<const A extends AreaName>(area: A, handlers: AreaHandlers<A>): AreaModule {
  const module: AreaModule = { area, handlers: {}, tokenFree: [] }
  for (const [action, handler] of Object.entries(handlers) as Array<[string, ActionHandler<Endpoint>]>) {
    const endpoint = declared.get(`/tarnel/${area}/${action}`)
    if (!endpoint) throw new Error(`${area}/${action} is served but not declared`)
    if (endpoint.options.token === false) module.tokenFree?.push(action)
    module.handlers[action] = handler as Handler
  }
  return module
}
