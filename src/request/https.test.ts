// @vitest-environment node
import { routes } from '@/host/stack'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host, OpenScreen } from '@/host'
import { openEnvelope, type EnvelopeSettings } from './envelope'
import { createTransport, NoAnswerError, startTransports, type TransportOptions } from './https'

/**
 * Shared by the transport and the fake backend, which must agree on key and salt for a request to
 * open. The key has to be exactly 16 characters.
 */
const envelope: EnvelopeSettings = { envelopeKey: 'unit-test-key-16', envelopeIv: '', envelopeSalt: 'unit-test-salt-0123456789abcdef!' }
const URL = 'https://api.test/tarnel/app.user/index'

/**
 * One request as the backend sees it, with the payload already taken out of its envelope.
 */
interface Sent { url: string; token: string; payload: Record<string, unknown> }

/**
 * A function takes over the fetch and gets its abort signal, a string is sent as the raw body, and
 * anything else is sent as JSON. The union collapses to `unknown`, so the fake fetch tells them
 * apart with typeof.
 */
type Reply = unknown | ((signal: AbortSignal) => Promise<Response>)

/**
 * Builds a transport over a hand-made host that has just the parts these tests need, hence the
 * cast to Host further down. Every option left out falls back to a signed-in user on the home tab
 * who gets a 200 answer.
 */
function setup(opts: { token?: unknown; tokenThrows?: boolean; top?: string; reply?: Reply; version?: Promise<{ version: string; versionCode: number }> } = {}) {
  const sent: Sent[] = []
  // A null reply would fall back to this default as well, which is why the JSON null case below
  // passes the text 'null' instead.
  let reply: Reply = opts.reply ?? { code: 200, msg: 'ok', data: { id: 1 } }
  const pages: OpenScreen[] = [{ id: 1, route: opts.top ?? 'pages/tabBar/home', query: {}, exposed: {} }]
  const host = {
    storage: {
      getSync: vi.fn(() => {
        if (opts.tokenThrows) throw new Error('storage broken')
        // Testing for the key rather than the value lets a test store `undefined` on purpose;
        // leaving the option out means signed in.
        return 'token' in opts ? opts.token : 'tok-1'
      }),
      clear: vi.fn(async () => {}),
    },
    ui: { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() },
    navigation: { getCurrentPages: vi.fn(() => pages), reLaunch: vi.fn(async () => {}) },
    device: {
      info: () => ({ platform: 'ios' }),
      // Even the resolved default arrives a microtask later, so tests that expect the version in
      // their first payload flush before sending.
      appInfo: () => opts.version ?? Promise.resolve({ version: '2.2.6', versionCode: 128 }),
    },
  }
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    const headers = init.headers as Record<string, string>
    // openEnvelope throws on a bad signature or unreadable payload, so a wrongly sealed request is
    // not recorded here and the fetch rejects. Each recorded entry therefore also proves that
    // sealing worked.
    sent.push({ url, token: headers.token, payload: openEnvelope(JSON.parse(String(init.body)), envelope) })
    if (typeof reply === 'function') return (reply as (s: AbortSignal) => Promise<Response>)(init.signal as AbortSignal)
    return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
  })
  const transport = createTransport({ host: () => host as unknown as Host, fetch, envelope })
  return {
    host, fetch, sent, transport,
    setReply: (next: Reply) => { reply = next },
  }
}

/** Tracks how a promise ends without leaving it unhandled. */
function track<T>(promise: Promise<T>) {
  // `settled` is kept apart from `value` and `error`, so a promise that never ends can be told
  // from one that ended with undefined.
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  promise.then((value) => Object.assign(state, { value, settled: true }), (error) => Object.assign(state, { error, settled: true }))
  return state
}

/**
 * Advancing by zero runs the timers already due and lets pending promise steps finish without
 * moving the fake clock on, so later time checks still count from the same moment.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// The fakes have to be in place before a test makes any call, since a timer started on the real
// clock would not follow advanceTimersByTimeAsync.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('request: what is sent', () => {
  it('posts a sealed envelope with the stored token and stamps version and opcode on the caller\'s record', async () => {
    const { transport, sent, fetch } = setup()
    await flush()
    // The caller's own `version` and `opcode` are there to be overwritten.
    const payload: Record<string, unknown> = { page: 1, version: 'mine', opcode: 'mine' }
    const answer = await transport.request(URL, payload)
    expect(answer).toEqual({ code: 200, msg: 'ok', data: { id: 1 } })
    expect(sent).toEqual([{ url: URL, token: 'tok-1', payload: { page: 1, version: '2.2.6', opcode: 'ios' } }])
    // The stamps land on the caller's object itself, not on a copy, so a caller that reuses its
    // record will find both fields in it.
    expect(payload).toEqual({ page: 1, version: '2.2.6', opcode: 'ios' })
    const init = fetch.mock.calls[0][1]
    expect(init.method).toBe('POST')
    // The body holds these two fields and nothing else; version and opcode travel inside the
    // sealed text.
    expect(Object.keys(JSON.parse(String(init.body)))).toEqual(['msg_data', 'msg_data_sign'])
  })

  it('sends an empty payload as only version and opcode', async () => {
    const { transport, sent } = setup()
    await flush()
    await transport.request(URL)
    expect(sent[0].payload).toEqual({ version: '2.2.6', opcode: 'ios' })
  })

  it('sends the empty version until the runtime has answered', async () => {
    let report!: (info: { version: string; versionCode: number }) => void
    const { transport, sent } = setup({ version: new Promise((resolve) => { report = resolve }) })
    // The version promise is still pending here, and the request goes out with an empty version
    // instead of waiting for it.
    await transport.request(URL, {})
    report({ version: '2.2.6', versionCode: 128 })
    await flush()
    await transport.request(URL, {})
    expect(sent.map((s) => s.payload.version)).toEqual(['', '2.2.6'])
  })

  it.each([
    ['signed in', 'tok-1'],
    ['signed out', undefined],
  ])('sends a token-free call with an empty token header when %s', async (_case, token) => {
    const { transport, sent, host } = setup({ token })
    // With `token: false` the stored token is not sent even when there is one, and its absence
    // does not lead to sign-in.
    await transport.request(URL, {}, { token: false })
    expect(sent[0].token).toBe('')
    expect(host.navigation.reLaunch).not.toHaveBeenCalled()
  })

  it('gives up after 60 seconds without an answer', async () => {
    // Behaves like a fetch that gets no response: it ends only when the signal aborts, so the
    // rejection can come from nothing but the transport's own time limit.
    const hang = (signal: AbortSignal) => new Promise<Response>((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
    const { transport, host } = setup({ reply: hang })
    const call = track(transport.request(URL, {}, { loading: true }))
    // 59,999 ms leaves the call open and the 1 ms after it reaches 60,000, which pins the limit
    // from both sides.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(call.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(call.error).toBeInstanceOf(NoAnswerError)
    expect(host.ui.hideLoading).toHaveBeenCalledOnce()
    expect(host.ui.toast).toHaveBeenCalledWith({ title: '服务器错误,请稍后...', duration: 3000, icon: 'none', app: true })
  })
})

describe('request: missing token', () => {
  it.each([
    ['no token stored', { token: undefined }],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 42 }],
    ['a failing storage read', { tokenThrows: true }],
  ])('%s: nothing sent, no overlay, relaunch, never settles', async (_case, opts) => {
    const { transport, host, fetch } = setup(opts)
    // Neither resolving nor rejecting is the point: the caller's continuation must not run while
    // the app moves to sign-in. Awaiting this call would hang the test, so it is tracked instead.
    const call = track(transport.request(URL, {}, { loading: true }))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fetch).not.toHaveBeenCalled()
    expect(host.ui.showLoading).not.toHaveBeenCalled()
    expect(host.navigation.reLaunch).toHaveBeenCalledWith(routes.login())
    expect(call.settled).toBe(false)
  })

  it('does not relaunch when the sign-in screen is already on top', async () => {
    // The guard goes by the route of the open page, so a relaunch here would only reload the
    // screen the user is already on.
    const { transport, host, fetch } = setup({ token: undefined, top: 'pages/login/login' })
    track(transport.request(URL))
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(host.navigation.reLaunch).not.toHaveBeenCalled()
  })

  it('does not stop a callback-style call, which sends the empty token and ignores the option', async () => {
    const { transport, sent } = setup({ token: undefined })
    await flush()
    const success = vi.fn()
    // Unlike the promise style, a missing token does not hold this call back, and `token: true`
    // makes no difference to that.
    transport.requestCallback(URL, { data: { a: 1 }, success }, { token: true })
    await flush()
    expect(sent[0]).toMatchObject({ token: '', payload: { a: 1, version: '2.2.6', opcode: 'ios' } })
    expect(success).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: { id: 1 } })
  })
})

describe.each(['promise', 'callback'] as const)('answers, %s style', (style) => {
  // Gives both styles one state shape, so a test can be written once. For the callback style
  // `settled` means that `success` ran; a failure leaves it false, as there is no error to record.
  function call(transport: ReturnType<typeof setup>['transport'], options: TransportOptions = {}) {
    if (style === 'promise') return track(transport.request(URL, {}, options))
    const state: { value?: unknown; settled: boolean } = { settled: false }
    transport.requestCallback(URL, { success: (value) => Object.assign(state, { value, settled: true }) }, options)
    return state
  }

  it('200 hands over the whole answer', async () => {
    const { transport, host } = setup({ reply: { code: 200, msg: '', data: null } })
    const state = call(transport)
    await flush()
    expect(state.value).toEqual({ code: 200, msg: '', data: null })
    expect(host.ui.toast).not.toHaveBeenCalled()
  })

  it('401 clears all storage, relaunches to sign-in and does not call back', async () => {
    const { transport, host } = setup({ reply: { code: 401, msg: '请重新登录', data: null } })
    const state = call(transport)
    // 5 s runs past the 3 s for which relaunching is blocked, showing that the end of that time
    // does not itself cause a second relaunch.
    await vi.advanceTimersByTimeAsync(5000)
    expect(host.storage.clear).toHaveBeenCalledOnce()
    expect(host.navigation.reLaunch).toHaveBeenCalledExactlyOnceWith(routes.login())
    expect(host.ui.toast).not.toHaveBeenCalled()
    expect(state.settled).toBe(false)
  })

  // The fourth column names the style and shadows the outer one, so each row runs in its own style
  // in both passes of the outer describe.
  it.each([
    ['a token-free call, signed in', { token: false }, 'tok-1', 'promise'],
    ['a token-free call, signed out', { token: false }, '', 'promise'],
    ['a call with the session', {}, 'tok-1', 'promise'],
    ['a callback call, signed in', {}, 'tok-1', 'callback'],
    ['a token-free callback call, signed in', { token: false }, 'tok-1', 'callback'],
    ['a callback call, signed out', {}, '', 'callback'],
  ] as const)('401 on %s clears the storage and relaunches at sign-in, once in 3 seconds', async (_case, options, token, style) => {
    const { transport, host } = setup({ token, reply: { code: 401, msg: '', data: null } })
    const send = () => style === 'promise' ? call(transport, options) : transport.requestCallback(URL, { success: vi.fn() }, options)
    send()
    // Both calls get a 401 in the same moment; the second falls within the 3 s after the first and
    // must not relaunch again.
    send()
    await flush()
    expect(host.storage.clear).toHaveBeenCalled()
    expect(host.navigation.reLaunch).toHaveBeenCalledExactlyOnceWith(routes.login())
    // The first 401 came at time 0, so at 3,000 ms relaunching is open again and the next 401
    // brings the count to 2.
    await vi.advanceTimersByTimeAsync(3000)
    send()
    await flush()
    expect(host.navigation.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('401 on the sign-in screen clears storage without relaunching', async () => {
    const { transport, host } = setup({ top: 'pages/login/login', reply: { code: 401, msg: '', data: null } })
    call(transport)
    await flush()
    expect(host.storage.clear).toHaveBeenCalledOnce()
    expect(host.navigation.reLaunch).not.toHaveBeenCalled()
  })

  it('another code toasts the message for 2500 ms and does not call back', async () => {
    const { transport, host } = setup({ reply: { code: 500, msg: '库存不足', data: null } })
    const state = call(transport)
    await flush()
    expect(host.ui.toast).toHaveBeenCalledExactlyOnceWith({ title: '库存不足', duration: 2500, icon: 'none' })
    // A refused call stays pending in the promise style too: it does not reject, so the caller's
    // catch branch does not run either.
    expect(state.settled).toBe(false)
  })

  it.each([
    ['code 500', { code: 500, msg: '已使用', data: null }],
    ['code 401', { code: 401, msg: '', data: null }],
  ])('with check off, %s reaches the caller untouched', async (_case, answer) => {
    const { transport, host } = setup({ reply: answer })
    // `check: false` leaves the reaction to the caller, so even a 401 keeps the storage and the
    // current screen.
    const state = call(transport, { check: false })
    await flush()
    expect(state.value).toEqual(answer)
    expect(host.ui.toast).not.toHaveBeenCalled()
    expect(host.storage.clear).not.toHaveBeenCalled()
    expect(host.navigation.reLaunch).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', '<html>502</html>'],
    ['an answer without a numeric code', { code: '200', msg: 'ok' }],
    ['JSON null', 'null'],
  ])('%s counts as no answer', async (_case, reply) => {
    const { transport, host } = setup({ reply })
    // `check: false` covers only answers that could be read. Without a usable answer there is
    // nothing to hand over, so the toast still shows.
    const state = call(transport, { loading: true, check: false })
    await flush()
    expect(host.ui.hideLoading).toHaveBeenCalledOnce()
    expect(host.ui.toast).toHaveBeenCalledExactlyOnceWith({ title: '服务器错误,请稍后...', duration: 3000, icon: 'none', app: true })
    // This is the one outcome where the styles part: the promise rejects, while the callback form
    // has no way to report failure and `success` stays uncalled.
    if (style === 'promise') expect((state as { error?: unknown }).error).toBeInstanceOf(NoAnswerError)
    else expect(state.settled).toBe(false)
  })

  it('shows the touch-blocking overlay only when asked and hides it before reacting', async () => {
    const { transport, host } = setup({ reply: { code: 500, msg: '失败', data: null } })
    call(transport)
    call(transport, { loading: true })
    // Checked before any flush, so the overlay must appear synchronously with the call. The first
    // call did not ask for one, which leaves exactly one.
    expect(host.ui.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中...', mask: true })
    await flush()
    expect(host.ui.hideLoading).toHaveBeenCalledOnce()
    // Both calls toast their refusal, and index 1 is the toast of the second call, the one with
    // the overlay. invocationCallOrder counts across all mocks, so the two numbers can be
    // compared.
    expect(host.ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(host.ui.toast.mock.invocationCallOrder[1])
  })
})

describe.each(['call', 'callWithStoredToken'] as const)('%s: the settled form ends every call, whichever way', (form) => {
  // The settled form resolves with a `kind` in every row, including the refusal and the 401 that
  // leave a plain request pending forever.
  it.each<[string, { token?: unknown; reply?: Reply }, Record<string, unknown>]>([
    ['an answer', {}, { kind: 'ok', data: { id: 1 } }],
    ['a refusal', { reply: { code: 500, msg: '出错了', data: null } }, { kind: 'refused', code: 500, msg: '出错了' }],
    ['a 401', { reply: { code: 401, msg: '登录已失效', data: null } }, { kind: 'refused', code: 401 }],
    ['no answer', { reply: '<html>502</html>' }, { kind: 'failed' }],
  ])('%s', async (_case, opts, expected) => {
    const { transport, host } = setup(opts)
    const end = track(transport[form](URL))
    await flush()
    // Matches partially, so the 401 row can leave its message unstated.
    expect(end.value).toMatchObject(expected)
    // The transport has reacted as for the other styles: one toast at most.
    expect(host.ui.toast.mock.calls.length).toBeLessThanOrEqual(1)
  })

  it('a missing session ends the promise-style form as refused without sending, and is sent by the callback-style one', async () => {
    const { transport, fetch } = setup({ token: '' })
    const end = track(transport[form](URL))
    await flush()
    // `call` follows the promise style's rule that no token means no request, and reports it as a
    // 401 with an empty message. `callWithStoredToken` sends regardless, and the backend's 200
    // makes it ok.
    if (form === 'call') {
      expect(end.value).toEqual({ kind: 'refused', code: 401, msg: '' })
      expect(fetch).not.toHaveBeenCalled()
    } else {
      expect(end.value?.kind).toBe('ok')
      expect(fetch).toHaveBeenCalledOnce()
    }
  })
})

describe('guarded relaunch', () => {
  // On the fake clock, two 401s at 0 ms give the first relaunch, one at 2,000 ms gives none, and
  // one at 3,000 ms gives the second.
  it('turns a burst of session failures into one relaunch, and reopens 3 s after each trigger', async () => {
    const { transport, host } = setup({ reply: { code: 401, msg: '', data: null } })
    transport.request(URL)
    transport.request(URL)
    await flush()
    expect(host.navigation.reLaunch).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(2000)
    transport.request(URL)
    await flush()
    expect(host.navigation.reLaunch).toHaveBeenCalledTimes(1)

    // The first trigger's reopening comes at 3 s even though a later trigger closed it again.
    await vi.advanceTimersByTimeAsync(1000)
    transport.request(URL)
    await flush()
    expect(host.navigation.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('keeps one guard per transport', async () => {
    const first = setup({ token: undefined })
    // Shares the host and fetch with the first transport, so both relaunches land on the same
    // mock: two calls mean that neither guard blocked the other.
    const second = createTransport({ host: () => first.host as unknown as Host, fetch: first.fetch, envelope })
    first.transport.request(URL)
    second.request(URL)
    await flush()
    expect(first.host.navigation.reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('host installed after the transport is made', () => {
  // Makes a transport whose host getter throws until `install` is called, as at start-up. Creating
  // it must therefore not depend on a host being there.
  function lateTransport() {
    let installed: Host | null = null
    const ready = setup()
    const transport = createTransport({
      host: () => { if (!installed) throw new Error('host not installed'); return installed },
      fetch: ready.fetch,
      envelope,
    })
    // `transport` comes after the spread, so it replaces the one setup made, while `sent` still
    // records because both use the same fake fetch.
    return { ...ready, transport, install: () => { installed = ready.host as unknown as Host } }
  }

  it('reads the version as soon as start-up says the host is there, ahead of the first call', async () => {
    const late = lateTransport()
    late.install()
    // Awaiting this is what puts the version into the very first payload; the next test leaves it
    // out and sends an empty one first.
    await startTransports()
    await late.transport.request(URL)
    expect(late.sent[0].payload).toEqual({ version: '2.2.6', opcode: 'ios' })
  })

  it('reads platform at the first call when nobody said so', async () => {
    const late = lateTransport()
    late.install()
    await late.transport.request(URL)
    await late.transport.request(URL)
    // The platform is read synchronously and is in the first payload already. The version is a
    // promise first asked for by that call, so it shows from the second on.
    expect(late.sent.map((s) => s.payload)).toEqual([{ version: '', opcode: 'ios' }, { version: '2.2.6', opcode: 'ios' }])
  })
})
