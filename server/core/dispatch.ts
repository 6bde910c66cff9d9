import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { EnvelopeError, openEnvelope, type EnvelopeSettings } from '../../src/request/envelope'
import { nodeEnvelopeCrypto } from './nodeCrypto'
import type { Answer } from '../../src/request/contract'
import type { Clock, Db, HandlerContext } from '../types'
import type { Area } from './discovery'
import { findSession } from './sessions'
import { anyRequest, decode } from '../../src/shared/decode'
import { declaredEndpoint, refusalText } from './area'
import { UNROUTED_HEADERS } from './headers'

export const SESSION_INVALID_MSG = '登录已失效，请重新登录'
export const BAD_SIGNATURE_MSG = '请求签名校验失败，请更新应用后重试'
export const BAD_BODY_MSG = '请求数据格式有误，请更新应用后重试'
export const UNKNOWN_ACTION_MSG = '请求的接口不存在'
export const SERVER_FAULT_MSG = '服务器开小差了，请稍后再试'
export const TOO_LARGE_MSG = '上传的内容过大，请压缩后重试'
export const HEADERS_TOO_LARGE_MSG = '请求头过大，请重新登录后再试'
export const BAD_REQUEST_MSG = '请求格式有误，请更新应用后重试'
export const TIMED_OUT_MSG = '请求超时，请检查网络后重试'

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

/** The fields a request schema names; none for a placeholder. */
function declaredFields(schema: unknown): Set<string> {
  const entries = (schema as { entries?: Record<string, unknown> } | undefined)?.entries
  return new Set(entries ? Object.keys(entries) : [])
}

type Decoded = { ok: true; payload: Record<string, unknown> } | { ok: false; msg: string }

/**
 * The payload as its handler gets it, decoded once by its declaration, or why it is refused.
 * Paging fields a declaration does not state itself get the general bounds on every action.
 */
function decodePayload(areaName: string, action: string, payload: Record<string, unknown>): Decoded {
  const endpoint = declaredEndpoint(areaName, action)
  const own = declaredFields(endpoint?.request)
  const paged = decode(anyRequest, Object.fromEntries(Object.entries(payload).filter(([name]) => !own.has(name))))
  if (!paged.ok) return { ok: false, msg: refusalText(paged.reason) }
  if (!endpoint) return { ok: true, payload }
  const declared = decode(endpoint.request, payload)
  return declared.ok ? { ok: true, payload: declared.value as Record<string, unknown> } : { ok: false, msg: refusalText(declared.reason) }
}

/**
 * Runs one action for an opened payload: decodes it, checks the session, runs the handler.
 * Never throws. The envelope road below and the server tests' backend both answer through it.
 */
export async function runAction(area: Area | undefined, action: string, payload: Record<string, unknown>, ctx: HandlerContext,
  logError: DispatchDeps['logError']): Promise<Answer> {
  const handler = area?.handlers.get(action)
  if (!area || !handler) return refusal(404, UNKNOWN_ACTION_MSG)
  const decoded = decodePayload(area.area, action, payload)
  if (!decoded.ok) return refusal(400, decoded.msg)
  if (!ctx.user && !area.tokenFree.has(action)) return refusal(401, SESSION_INVALID_MSG)
  try {
    const answer: unknown = await handler(decoded.payload, ctx)
    if (!isAnswer(answer)) throw new Error('handler answered without code and msg')
    return { code: answer.code, msg: answer.msg, data: answer.data ?? null }
  } catch (error) {
    logError(`${area.area}/${action} failed`, error)
    return refusal(500, SERVER_FAULT_MSG)
  }
}

/** Answers one call: opens the envelope, finds the session, runs the action. Never throws. */
export async function answerCall(request: FastifyRequest, areaName: string, action: string, deps: DispatchDeps): Promise<Answer> {
  const area = deps.areas.get(areaName)
  if (!area?.handlers.has(action)) return refusal(404, UNKNOWN_ACTION_MSG)

  let payload: Record<string, unknown>
  try {
    payload = openEnvelope(request.body, deps.envelope, nodeEnvelopeCrypto)
  } catch (error) {
    if (!(error instanceof EnvelopeError)) deps.logError(`${areaName}/${action}: envelope`, error)
    return refusal(400, error instanceof EnvelopeError && error.reason === 'signature' ? BAD_SIGNATURE_MSG : BAD_BODY_MSG)
  }

  const token = headerText(request.headers.token)
  const user = findSession(deps.db, token, deps.clock.now())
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
  return runAction(area, action, payload, ctx, deps.logError)
}

/**
 * Requests Node refuses before any route sees them (headers too large, malformed, too slow)
 * still get the backend's answer shape, with the matching HTTP status.
 */
export function answerClientError(error: { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, msg] = error.code === 'HPE_HEADER_OVERFLOW' ? [431, HEADERS_TOO_LARGE_MSG]
    : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, TIMED_OUT_MSG]
      : [400, BAD_REQUEST_MSG]
  const body = JSON.stringify(refusal(status, msg))
  if (socket.writable) {
    const headers = Object.entries(UNROUTED_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`).join('')
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n`
      + `Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n${headers}Connection: close\r\n\r\n${body}`)
  }
  socket.destroy()
}

/** Requests Fastify cannot route (a malformed address): the backend's answer shape too. */
export function answerFrameworkError(_error: unknown, _request: FastifyRequest, reply: FastifyReply): void {
  // Fastify answers these before its hooks run, so the headers are set here.
  void reply.code(400).header('cache-control', 'no-store').headers(UNROUTED_HEADERS).send(refusal(400, BAD_REQUEST_MSG))
}

export function registerDispatch(app: FastifyInstance, deps: DispatchDeps): void {
  // Failures before a handler runs (body too large, aborted upload) still get an answer the client reads.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) deps.logError(`${request.method} ${request.url}`, error)
    if (request.url.startsWith('/tarnel/')) {
      return reply.code(200).send(refusal(status >= 500 ? 500 : 400, status === 413 ? TOO_LARGE_MSG : status >= 500 ? SERVER_FAULT_MSG : BAD_BODY_MSG))
    }
    return reply.code(status).send(refusal(status, status >= 500 ? SERVER_FAULT_MSG : status === 413 ? TOO_LARGE_MSG : BAD_REQUEST_MSG))
  })
  app.post<{ Params: { area: string; action: string } }>('/tarnel/:area/:action', async (request, reply) => {
    const answer = await answerCall(request, request.params.area, request.params.action, deps)
    // The client reads only the JSON; the HTTP status stays 200 for every answer.
    return reply.header('cache-control', 'no-store').send(answer)
  })
}
