import type { FastifyInstance, FastifyRequest } from 'fastify'
import { EnvelopeError, openEnvelope, type EnvelopeSettings } from '../../src/request/envelope'
import { nodeEnvelopeCrypto } from './nodeCrypto'
import type { Answer } from '../../src/request/contract'
import type { Clock, Db, HandlerContext } from '../types'
import type { Area } from './discovery'
import { findSession } from './sessions'

export const SESSION_INVALID_MSG = '登录已失效，请重新登录'
export const BAD_SIGNATURE_MSG = '请求签名校验失败，请更新应用后重试'
export const BAD_BODY_MSG = '请求数据格式有误，请更新应用后重试'
export const UNKNOWN_ACTION_MSG = '请求的接口不存在'
export const SERVER_FAULT_MSG = '服务器开小差了，请稍后再试'
export const TOO_LARGE_MSG = '上传的内容过大，请压缩后重试'

export interface DispatchDeps {
  areas: Map<string, Area>
  db: Db
  clock: Clock
  envelope: EnvelopeSettings
  devMode: boolean
  filesDir: string
  /** SMS codes one network address may ask for in ten minutes. */
  smsPerClient: number
  /** Origin used when the request's own Host header is unusable. */
  fallbackOrigin: () => string
  logError: (line: string, error: unknown) => void
}

function refusal(code: number, msg: string): Answer<null> {
  return { code, msg, data: null }
}

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null
    && typeof (value as Answer).code === 'number' && typeof (value as Answer).msg === 'string'
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

/** Origin for addresses in answers; only a plain host[:port] is trusted from the request. */
function requestOrigin(request: FastifyRequest, fallback: () => string): string {
  const host = headerText(request.headers.host)
  return /^[A-Za-z0-9.-]+(?::\d{1,5})?$/.test(host) ? `${request.protocol}://${host}` : fallback()
}

/** Answers one call: opens the envelope, checks the session, runs the handler. Never throws. */
export async function answerCall(request: FastifyRequest, areaName: string, action: string, deps: DispatchDeps): Promise<Answer> {
  const area = deps.areas.get(areaName)
  const handler = area?.handlers.get(action)
  if (!area || !handler) return refusal(404, UNKNOWN_ACTION_MSG)

  let payload: Record<string, unknown>
  try {
    payload = openEnvelope(request.body, deps.envelope, nodeEnvelopeCrypto)
  } catch (error) {
    if (!(error instanceof EnvelopeError)) deps.logError(`${areaName}/${action}: envelope`, error)
    return refusal(400, error instanceof EnvelopeError && error.reason === 'signature' ? BAD_SIGNATURE_MSG : BAD_BODY_MSG)
  }

  const token = headerText(request.headers.token)
  const now = deps.clock.now()
  const user = findSession(deps.db, token, now)
  if (!user && !area.tokenFree.has(action)) return refusal(401, SESSION_INVALID_MSG)

  const ctx: HandlerContext = {
    db: deps.db,
    now: deps.clock.now,
    user,
    token,
    devMode: deps.devMode,
    origin: requestOrigin(request, deps.fallbackOrigin),
    filesDir: deps.filesDir,
    client: { address: request.ip, smsSendLimit: deps.smsPerClient },
  }
  try {
    const answer: unknown = await handler(payload, ctx)
    if (!isAnswer(answer)) throw new Error('handler answered without code and msg')
    return { code: answer.code, msg: answer.msg, data: answer.data ?? null }
  } catch (error) {
    deps.logError(`${areaName}/${action} failed`, error)
    return refusal(500, SERVER_FAULT_MSG)
  }
}

export function registerDispatch(app: FastifyInstance, deps: DispatchDeps): void {
  // Failures before a handler runs (body too large, aborted upload) still get an answer the client reads.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) deps.logError(`${request.method} ${request.url}`, error)
    if (request.url.startsWith('/tarnel/')) {
      return reply.code(200).send(refusal(status >= 500 ? 500 : 400, status === 413 ? TOO_LARGE_MSG : status >= 500 ? SERVER_FAULT_MSG : BAD_BODY_MSG))
    }
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message })
  })
  app.post<{ Params: { area: string; action: string } }>('/tarnel/:area/:action', async (request, reply) => {
    const answer = await answerCall(request, request.params.area, request.params.action, deps)
    // The client reads only the JSON; the HTTP status stays 200 for every answer.
    return reply.header('cache-control', 'no-store').send(answer)
  })
}
