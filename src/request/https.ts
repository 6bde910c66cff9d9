import { useHost, type Host } from '@/host'
import { settings } from '@/config/settings'
import type { EnvelopeSettings } from './envelope'
import { postEnvelope } from './post'
import { createRuntimeInfo } from './runtimeInfo'
import { createRelaunchGuard, endSession, storedToken } from './session'
import { NoAnswerError, type Answer, type CallRecord, type DecodeData, type Payload, type Settled, type Timers, type TransportOptions } from './types'

export { NoAnswerError, type DecodeData, type Settled, type Timers, type TransportOptions } from './types'
export { startTransports } from './runtimeInfo'
export { LOGIN_ROUTE, RELAUNCH_GUARD_MS } from './session'
export { REQUEST_TIMEOUT_MS } from './post'

/** The one road to the backend. */
export interface Transport {
  /**
   * Settled form: resolves once the call has ended, whichever way, with how it ended. The toast
   * of a refusal or a failure and the 401 relaunch have happened by then.
   */
  call<D = unknown>(url: string, payload?: Payload, options?: TransportOptions, decodeData?: DecodeData<D>): Promise<Settled<D>>
  /**
   * Promise style: resolves with the whole answer when `code` is 200 (or `check` is off).
   * Never settles on a missing token, a 401 or a refusal (the transport has already reacted);
   * rejects with `NoAnswerError` when no answer arrives.
   */
  request<D = unknown>(url: string, payload?: Payload, options?: TransportOptions, decodeData?: DecodeData<D>): Promise<Answer<D>>
  /**
   * Settled form of the callback style: always sends the stored token (or none) and ignores the
   * `token` option, so a missing session shows only through the backend's 401.
   */
  callWithStoredToken<D = unknown>(url: string, payload?: Payload, options?: TransportOptions, decodeData?: DecodeData<D>): Promise<Settled<D>>
  /** Callback style: `success` receives the whole answer; it is not called on failure. */
  requestCallback<D = unknown>(url: string, call: CallRecord<Payload, D>, options?: TransportOptions, decodeData?: DecodeData<D>): void
}

export interface TransportDeps {
  /** Resolved at call time: the transport is created before the host is installed. */
  host?: () => Host
  fetch?: (url: string, init: RequestInit) => Promise<Response>
  timers?: Timers
  envelope?: EnvelopeSettings
  /** Told which fields of an answer were read as their defaults (development builds log them). */
  reportDefaulted?: (url: string, fields: readonly string[]) => void
}

const LOADING_TEXT = '加载中...'
const NO_ANSWER_TEXT = '服务器错误,请稍后...'
const DEFAULTS: Required<TransportOptions> = { token: true, check: true, loading: false, method: 'POST' }
const SESSION_GONE: Settled<never> = { kind: 'refused', code: 401, msg: '' }

const never = <T>() => new Promise<T>(() => {})
const action = (url: string) => url.replace(/^.*\/tarnel\//, '')

function logDefaulted(url: string, fields: readonly string[]): void {
  if (settings.devBackend) console.debug(`answer of ${action(url)} read with defaults for ${fields.join(', ')}`)
}

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number'
}

const msgOf = (body: Answer) => (typeof body.msg === 'string' ? body.msg : '')

/**
 * A transport with its own module state: app version, platform name and relaunch guard.
 * The app owns one; the natively rendered report screen owns a second.
 */
export function createTransport(deps: TransportDeps = {}): Transport {
  const host = deps.host ?? useHost
  const timers = (): Timers => deps.timers ?? globalThis
  const post = { fetch: deps.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init)), timers, envelope: deps.envelope ?? settings }
  const reportDefaulted = deps.reportDefaulted ?? logDefaulted
  const runtime = createRuntimeInfo(host)
  const relaunch = createRelaunchGuard(timers)

  function noAnswer(current: Host, cause: unknown): Settled<never> {
    current.ui.toast({ title: NO_ANSWER_TEXT, duration: 3000, icon: 'none', app: true })
    return { kind: 'failed', error: new NoAnswerError(cause) }
  }

  /**
   * What an answer means for the caller, after the transport has reacted to it. `session` is the
   * token stored when the call left, which a token-free call does not send: a 401 ends it all the same.
   */
  function read<D>(current: Host, url: string, body: Answer, session: string, options: Required<TransportOptions>, decodeData?: DecodeData<D>): Settled<D> {
    if (body.code === 200 && decodeData) {
      const decoded = decodeData(body.data)
      if (!decoded.ok) {
        console.warn(`unusable answer from ${action(url)}: ${decoded.reason}`)
        return noAnswer(current, new Error(decoded.reason))
      }
      if (decoded.defaulted.length > 0) reportDefaulted(url, decoded.defaulted)
      const answer = { code: 200, msg: msgOf(body), data: decoded.value }
      return { kind: 'ok', data: answer.data, answer }
    }
    if (!options.check) {
      // Unchecked refusals reach the caller with no data to read.
      const answer = (body.code === 200 ? body : { code: body.code, msg: msgOf(body), data: null }) as Answer<D>
      return { kind: 'ok', data: answer.data, answer }
    }
    if (body.code === 200) return { kind: 'ok', data: body.data as D, answer: body as Answer<D> }
    if (body.code === 401) {
      endSession(current, session, relaunch)
      return { kind: 'refused', code: 401, msg: msgOf(body) }
    }
    if (msgOf(body) !== '') current.ui.toast({ title: msgOf(body), duration: 2500, icon: 'none' })
    return { kind: 'refused', code: body.code, msg: msgOf(body) }
  }

  /** Sends one call and reacts to its answer as every style shares it. */
  async function exchange<D>(current: Host, url: string, payload: Payload, token: string, session: string, options: Required<TransportOptions>, decodeData?: DecodeData<D>): Promise<Settled<D>> {
    if (options.loading) current.ui.showLoading({ title: LOADING_TEXT, mask: true })
    let body: unknown
    let failure: unknown = null
    try {
      payload.version = runtime.version
      payload.opcode = runtime.platform
      body = await postEnvelope(post, url, payload, token, options.method)
      if (!isAnswer(body)) failure = new Error('answer without a numeric code')
    } catch (error) {
      failure = error
    }
    // One overlay for the whole app: the first answer hides it, before anything else happens.
    if (options.loading) current.ui.hideLoading()
    if (failure !== null || !isAnswer(body)) return noAnswer(current, failure)
    return read(current, url, body, session, options, decodeData)
  }

  function call<D = unknown>(url: string, payload: Payload = {}, options: TransportOptions = {}, decodeData?: DecodeData<D>): Promise<Settled<D>> {
    void runtime.start()
    const merged = { ...DEFAULTS, ...options }
    const current = host()
    const session = storedToken(current)
    const token = merged.token ? session : ''
    if (merged.token && token === '') {
      relaunch(current)
      return Promise.resolve(SESSION_GONE)
    }
    return exchange(current, url, payload, token, session, merged, decodeData)
  }

  function request<D = unknown>(url: string, payload?: Payload, options?: TransportOptions, decodeData?: DecodeData<D>): Promise<Answer<D>> {
    const result = call(url, payload, options, decodeData).then((outcome) => {
      if (outcome.kind === 'ok') return outcome.answer
      if (outcome.kind === 'failed') throw outcome.error
      return never<Answer<D>>()
    })
    // Screens attach only a continuation; the failure toast is their whole error handling.
    result.catch(() => {})
    return result
  }

  function callWithStoredToken<D = unknown>(url: string, payload: Payload = {}, options: TransportOptions = {}, decodeData?: DecodeData<D>): Promise<Settled<D>> {
    void runtime.start()
    const current = host()
    const session = storedToken(current)
    return exchange(current, url, payload, session, session, { ...DEFAULTS, ...options }, decodeData)
  }

  function requestCallback<D = unknown>(url: string, record: CallRecord<Payload, D>, options?: TransportOptions, decodeData?: DecodeData<D>): void {
    void callWithStoredToken(url, record.data, options, decodeData).then((outcome) => {
      if (outcome.kind === 'ok') record.success?.(outcome.answer)
    })
  }

  return { call, callWithStoredToken, request, requestCallback }
}
