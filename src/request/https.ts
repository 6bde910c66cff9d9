import type { Answer, CallRecord, Payload } from './contract'
import { sealEnvelope, type EnvelopeSettings } from './envelope'
import { useHost, type Host } from '@/host'
import { settings } from '@/config/settings'
// The route table itself, not the stack: the transport stays free of Vue.
import { routeTable, routes } from '@/host/stack/routes'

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
  /**
   * Promise style: resolves with the whole answer when `code` is 200 (or `check` is off).
   * Never settles on a missing token, a 401 or a refusal (the transport has already reacted);
   * rejects with `NoAnswerError` when no answer arrives.
   */
  request<D = unknown>(url: string, payload?: Payload, options?: TransportOptions, decodeData?: DecodeData<D>): Promise<Answer<D>>
  /** Callback style: `success` receives the whole answer; it is not called on failure. */
  requestCallback<D = unknown>(url: string, call: CallRecord<Payload, D>, options?: TransportOptions, decodeData?: DecodeData<D>): void
}

/**
 * Reads a successful answer's `data`. An answer it cannot read takes the same road as no
 * answer at all: the screen's continuation does not run and the screen keeps its state.
 */
export type DecodeData<D> = (data: unknown) => { ok: true; value: D } | { ok: false; reason: string }

/** Timer functions, replaceable in tests. */
export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface TransportDeps {
  /** Resolved at call time: the transport is created before the host is installed. */
  host?: () => Host
  fetch?: (url: string, init: RequestInit) => Promise<Response>
  timers?: Timers
  envelope?: EnvelopeSettings
}

/** The rejection of a call that got no usable answer (network failure, time-out, not JSON). */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super('no answer from the backend', { cause })
    this.name = 'NoAnswerError'
  }
}

export const LOGIN_ROUTE = routeTable.login.path
export const REQUEST_TIMEOUT_MS = 60_000
export const RELAUNCH_GUARD_MS = 3000
const LOADING_TEXT = '加载中...'
const NO_ANSWER_TEXT = '服务器错误,请稍后...'

const DEFAULTS: Required<TransportOptions> = { token: true, check: true, loading: false, method: 'POST' }

type Outcome =
  | { kind: 'success'; answer: Answer }
  /** Refused (with the backend's text, empty for a 401) and already reacted to. */
  | { kind: 'handled'; msg: string }
  | { kind: 'noAnswer'; error: NoAnswerError }

const noop = () => {}

/** How a promise-style call ended, for the few callers that must know it ended at all. */
export type Settled<T> =
  | { kind: 'answered'; answer: T }
  /** Refused, 401 or no session: the transport has already reacted. `msg` is the backend's text, if any. */
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; error: unknown }

/** The outcome of every call the transports handed out, by the promise they handed out. */
const outcomes = new WeakMap<Promise<unknown>, Promise<Settled<unknown>>>()

/**
 * Resolves once a call has ended, whichever way: a refused call never settles its own promise (the
 * screen's continuation must not run), yet a screen holding something back until a call is over
 * (a first page, a list footer) must not wait for ever. A promise that did not come from a
 * transport resolves as it settles.
 */
export function settled<T>(call: Promise<T>): Promise<Settled<T>> {
  const known = outcomes.get(call)
  if (known) return known as Promise<Settled<T>>
  return call.then((answer) => ({ kind: 'answered', answer }), (error: unknown) => ({ kind: 'failed', error }))
}

/** The ends of callback-style calls, by the call record the screen handed in. */
const callEnds = new WeakMap<object, { ended: Promise<Settled<Answer>>; end: (outcome: Settled<Answer>) => void }>()

function callEnd(call: object) {
  let known = callEnds.get(call)
  if (!known) {
    let end: (outcome: Settled<Answer>) => void = noop
    const ended = new Promise<Settled<Answer>>((resolve) => { end = resolve })
    known = { ended, end }
    callEnds.set(call, known)
  }
  return known
}

/**
 * Resolves once a callback-style call has ended, whichever way, told by its call record: the
 * style calls `success` only with an answer, yet a block showing "no data" only once its call is
 * over must not wait for ever when none comes. May be asked before or after the call is made.
 */
export function settledCall<D>(call: CallRecord<Payload, D>): Promise<Settled<Answer<D>>> {
  return callEnd(call).ended as Promise<Settled<Answer<D>>>
}

/** Ends a callback-style call that could not be made at all (its endpoint failed to load). */
export function endCall(call: unknown, error: unknown): void {
  if (typeof call === 'object' && call !== null) callEnd(call).end({ kind: 'failed', error })
}

/**
 * A call made once something has loaded (an endpoint bound on its first use). The promise handed
 * out ends as the call it stands for, so `settled` sees a refusal through it as well.
 */
export function callLater<T>(start: Promise<() => T>): Promise<Awaited<T>> {
  // Wrapped in a record so the call's own promise is kept, not flattened into this one.
  const made = start.then((make) => ({ call: make() }))
  const result = made.then(({ call }) => call) as Promise<Awaited<T>>
  outcomes.set(result, made.then(
    ({ call }): Promise<Settled<unknown>> | Settled<unknown> => (call instanceof Promise ? settled(call) : { kind: 'answered', answer: call }),
    (error: unknown): Settled<unknown> => ({ kind: 'failed', error }),
  ))
  // As with every call: callers attach a continuation only, and the failure is reported elsewhere.
  result.catch(() => undefined)
  return result
}

/** Transports made before the host was installed, still to read platform and version. */
const waiting = new Set<() => Promise<void>>()

/**
 * Lets transports made before the host existed read platform and version; call right after
 * installing it. Resolves once the runtime has answered the version (or failed to).
 */
export async function startTransports(): Promise<void> {
  await Promise.all([...waiting].map((start) => start()))
}

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number'
}

/**
 * A transport with its own module state: app version, platform name and relaunch guard.
 * The app owns one; the natively rendered report screen owns a second.
 */
export function createTransport(deps: TransportDeps = {}): Transport {
  const host = deps.host ?? useHost
  const timers = (): Timers => deps.timers ?? globalThis
  const doFetch = deps.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init))
  const envelope = deps.envelope ?? settings

  let version = ''
  let platform = ''
  let versionRead: Promise<void> | null = null
  let guardOpen = true

  // Platform now, version when the runtime replies. The app's catalogue is created while
  // modules load, before start-up installs the host: then start-up calls `startTransports()`,
  // and the first call retries too.
  function start(): Promise<void> {
    if (versionRead) return versionRead
    let current: Host
    try {
      current = host()
    } catch {
      return Promise.resolve()
    }
    waiting.delete(start)
    // A runtime that cannot tell leaves the empty text; the backend decides what that means.
    try {
      platform = current.device.info().platform
    } catch {
      platform = ''
    }
    versionRead = Promise.resolve()
      .then(() => current.device.appInfo())
      .then((info) => { if (typeof info?.version === 'string') version = info.version }, noop)
    return versionRead
  }
  void start()
  if (!versionRead) waiting.add(start)

  function storedToken(current: Host): string {
    try {
      const token = current.storage.getSync('token')
      return typeof token === 'string' ? token : ''
    } catch {
      return ''
    }
  }

  function relaunchToLogin(current: Host): void {
    if (guardOpen) {
      let top: string | undefined
      try {
        top = current.navigation.getCurrentPages().at(-1)?.route
      } catch {
        top = undefined
      }
      if (top !== LOGIN_ROUTE) current.navigation.reLaunch(routes.login()).catch(noop)
    }
    guardOpen = false
    timers().setTimeout(() => { guardOpen = true }, RELAUNCH_GUARD_MS)
  }

  async function post(url: string, payload: Payload, token: string, method: string): Promise<unknown> {
    payload.version = version
    payload.opcode = platform
    const controller = new AbortController()
    const timer = timers().setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
    try {
      const response = await doFetch(url, {
        method,
        // A JSON record of the two envelope fields; the backend parses JSON bodies.
        headers: { token, 'Content-Type': 'application/json' },
        body: JSON.stringify(sealEnvelope(payload, envelope)),
        signal: controller.signal,
      })
      return JSON.parse(await response.text())
    } finally {
      timers().clearTimeout(timer)
    }
  }

  /**
   * Sends one call and reacts to its answer as both styles share it. `session` is the token
   * stored when the call left, which a token-free call does not send.
   */
  async function exchange(current: Host, url: string, payload: Payload, token: string, session: string, options: Required<TransportOptions>, decodeData?: DecodeData<unknown>): Promise<Outcome> {
    if (options.loading) current.ui.showLoading({ title: LOADING_TEXT, mask: true })
    let body: unknown
    let failure: unknown = null
    try {
      body = await post(url, payload, token, options.method)
      if (!isAnswer(body)) failure = new Error('answer without a numeric code')
    } catch (error) {
      failure = error
    }
    // One overlay for the whole app: the first answer hides it, before anything else happens.
    if (options.loading) current.ui.hideLoading()

    if (failure !== null || !isAnswer(body)) {
      current.ui.toast({ title: NO_ANSWER_TEXT, duration: 3000, icon: 'none', app: true })
      return { kind: 'noAnswer', error: new NoAnswerError(failure) }
    }
    if (body.code === 200 && decodeData) {
      const decoded = decodeData(body.data)
      if (!decoded.ok) {
        console.warn(`unreadable answer from ${url.replace(/^.*\/tarnel\//, '')}: ${decoded.reason}`)
        current.ui.toast({ title: NO_ANSWER_TEXT, duration: 3000, icon: 'none', app: true })
        return { kind: 'noAnswer', error: new NoAnswerError(new Error(decoded.reason)) }
      }
      return { kind: 'success', answer: { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: decoded.value } }
    }
    // Unchecked refusals reach the caller with no data to read.
    if (!options.check) return { kind: 'success', answer: body.code === 200 ? body : { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: null } }
    if (body.code === 200) return { kind: 'success', answer: body }
    if (body.code === 401) {
      // Only the session this call was sent with has ended. A burst of 401s wipes the storage
      // once; one arriving after the user signed in again must not wipe the new session.
      const now = storedToken(current)
      if (now === session) current.storage.clear().catch(noop)
      if (now === session || now === '') relaunchToLogin(current)
      return { kind: 'handled', msg: '' }
    }
    if (typeof body.msg === 'string' && body.msg !== '') {
      current.ui.toast({ title: body.msg, duration: 2500, icon: 'none' })
    }
    return { kind: 'handled', msg: typeof body.msg === 'string' ? body.msg : '' }
  }

  function request<D = unknown>(url: string, payload: Payload = {}, options: TransportOptions = {}, decodeData?: DecodeData<D>): Promise<Answer<D>> {
    void start()
    const merged = { ...DEFAULTS, ...options }
    const current = host()
    const session = storedToken(current)
    const token = merged.token ? session : ''
    if (merged.token && token === '') {
      relaunchToLogin(current)
      const stopped = new Promise<never>(noop)
      outcomes.set(stopped, Promise.resolve({ kind: 'refused', msg: '' }))
      return stopped
    }
    const exchanged = exchange(current, url, payload, token, session, merged, decodeData)
    const result = exchanged.then((outcome) => {
      if (outcome.kind === 'success') return outcome.answer as Answer<D>
      if (outcome.kind === 'noAnswer') throw outcome.error
      return new Promise<never>(noop)
    })
    outcomes.set(result, exchanged.then((outcome): Settled<unknown> => {
      if (outcome.kind === 'success') return { kind: 'answered', answer: outcome.answer }
      if (outcome.kind === 'noAnswer') return { kind: 'failed', error: outcome.error }
      return { kind: 'refused', msg: outcome.msg }
    }))
    // Screens attach only a continuation; the failure toast is their whole error handling.
    result.catch(noop)
    return result
  }

  function requestCallback<D = unknown>(url: string, call: CallRecord<Payload, D>, options: TransportOptions = {}, decodeData?: DecodeData<D>): void {
    void start()
    const merged = { ...DEFAULTS, ...options }
    const current = host()
    // This style always sends the stored token (or none); a missing session shows as a 401.
    const { end } = callEnd(call)
    const session = storedToken(current)
    void exchange(current, url, call.data ?? {}, session, session, merged, decodeData).then((outcome) => {
      // Ended first, so a `success` that throws still ends the call; watchers run after it anyway.
      end(outcome.kind === 'success' ? { kind: 'answered', answer: outcome.answer } : outcome.kind === 'noAnswer' ? { kind: 'failed', error: outcome.error } : { kind: 'refused', msg: outcome.msg })
      if (outcome.kind === 'success') call.success?.(outcome.answer as Answer<D>)
    })
  }

  return { request, requestCallback }
}
