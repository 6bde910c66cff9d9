/*
 * Runs a real transport against a fake host and a backend that holds its answers, to pin down what
 * 401s do to the stored session. Calls pile up as unresolved fetches, the test releases them
 * together, then wipes, relaunches and sent tokens are counted. Holding the answers also lets the
 * session change while a call is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import { LONG, recordFigure, runs } from '@/test/robust'
import { openEnvelope, type EnvelopeSettings } from './envelope'
import { createTransport, RELAUNCH_GUARD_MS } from './https'

const envelope: EnvelopeSettings = { envelopeKey: 'storm-test-key16', envelopeIv: '', envelopeSalt: 'storm-test-salt-0123456789abcdef' }
const URL = 'https://api.test/tarnel/app.user/index'

/** A backend that holds every call until the test answers them all at once. */
function setup() {
  const host = createFakeHost({ stored: { token: 'old-token' } })
  const clear = vi.spyOn(host.storage, 'clear')
  const sent: string[] = []
  const held: Array<(response: Response) => void> = []
  const transport = createTransport({
    host: () => host,
    envelope,
    fetch: (_url, init) => {
      openEnvelope(JSON.parse(String(init.body)), envelope)
      sent.push((init.headers as Record<string, string>).token)
      return new Promise((resolve) => { held.push(resolve) })
    },
  })
  const answerAll = (code: number) => held.splice(0).forEach((resolve) => resolve(new Response(JSON.stringify({ code, msg: '', data: null }))))
  return { host, clear, sent, transport, answerAll }
}

// The transport is given no timers of its own, so its relaunch guard runs on the faked global
// ones.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('a storm of 401 answers', () => {
  it('wipes once, relaunches once and sends nothing with the old token afterwards', async () => {
    const storm = runs(50, 500)
    const { host, clear, sent, transport, answerAll } = setup()
    for (let i = 0; i < storm; i++) void transport.request(URL)
    // Each request reaches fetch before it returns, so the whole storm is already held at this
    // point.
    answerAll(401)
    // The first 401 finds its own token stored, wipes and relaunches; later ones find no token and
    // a closed guard.
    await vi.advanceTimersByTimeAsync(0)
    const sentBefore = sent.length
    // With no token stored these stop before fetch, and the closed guard keeps them from
    // relaunching.
    for (let i = 0; i < 5; i++) void transport.request(URL)
    await vi.advanceTimersByTimeAsync(RELAUNCH_GUARD_MS)
    const relaunches = host.fake.navigations.filter((call) => call.op === 'reLaunch')
    recordFigure('401 storm', `${storm} concurrent 401 answers`, `${clear.mock.calls.length} wipe, ${relaunches.length} relaunch, ${sent.slice(sentBefore).filter((token) => token === 'old-token').length} requests with the old token after`)
    expect(clear).toHaveBeenCalledTimes(1)
    expect(relaunches).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
    expect(sent.slice(sentBefore)).toEqual([])
  }, LONG ? 60_000 : 5_000)

  it('leaves a new session alone when a 401 of the old one arrives late', async () => {
    const { host, clear, transport, answerAll } = setup()
    void transport.request(URL)
    // The pending call keeps the token it was sent with, so its 401 meets a different, non-empty
    // one and leaves storage and screen alone.
    await host.storage.set('token', 'new-token')
    answerAll(401)
    await vi.advanceTimersByTimeAsync(0)
    expect(clear).not.toHaveBeenCalled()
    expect(host.fake.stored.get('token')).toBe('new-token')
    expect(host.fake.navigations).toEqual([])
  })
})
