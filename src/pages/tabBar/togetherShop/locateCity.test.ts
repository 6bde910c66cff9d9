/*
 * Runs locateCity with a position answer and a timer that the test releases by hand, so either
 * side of the race can win. race() starts the call at once and records toasts and decisions in one
 * log, which shows their order as well as their content. A test then answers or fires the timer,
 * and compares the log, the pending timers and the stored address.
 */
import { describe, expect, it } from 'vitest'
import type { HostResult, TimerHandle, Timers } from '@/host'
import { createFakeHost } from '@/test/fakeHost'
import { CITY_NOT_SERVED, LATE_POSITION_MS, LOCATE_FAILED, LOCATE_TIMEOUT_MS, POSITIONING_FAILED, locateCity } from './locateCity'

type LocationAnswer = HostResult<{ latitude: number; longitude: number; address: Record<string, string> }>

const at = (address: Record<string, string>): LocationAnswer => ({ kind: 'ok', value: { latitude: 22.5, longitude: 113.9, address } })

/** A location facility answered by the test, and timers fired by the test. */
function race() {
  // Does nothing until getLocation is called, which locateCity does after awaiting the removal of
  // the old address. Both drivers below therefore settle first; answering earlier would be lost
  // and done would never resolve.
  let answer: (result: LocationAnswer) => void = () => {}
  const host = createFakeHost({
    stored: { address: { city: '旧城市' } },
    location: { getLocation: () => new Promise<LocationAnswer>((resolve) => { answer = resolve }) },
  })
  // Entries leave through clearTimeout, not by firing, so a fired timer can still be inspected
  // here until locateCity ends and clears it.
  const pending = new Map<number, { run: () => void; ms: number }>()
  let next = 1
  // Handles are the numbers of this table; the timer only ever gets them back.
  const timers: Timers = {
    setTimeout: (run, ms) => { pending.set(next, { run, ms }); return next++ as unknown as TimerHandle },
    clearTimeout: (id) => { pending.delete(id as unknown as number) },
    setInterval: () => { throw new Error('not used') },
    clearInterval: () => {},
  }
  const log: string[] = []
  const done = locateCity({
    location: host.location,
    storage: host.storage,
    cities: ['全国', '深圳市', '广州市'],
    toast: (title) => log.push(`toast ${title}`),
    decide: (city) => log.push(`city ${city}`),
    timers,
  })
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    log, host, done, pending,
    // The inner call reaches the resolver variable above, not this method. Waiting for done lets
    // the finally block run, so the timer is cleared before a test looks.
    async answer(result: LocationAnswer) { await settle(); answer(result); await done },
    async fireTimer() { await settle(); for (const timer of [...pending.values()]) timer.run() },
  }
}

describe('working out the city', () => {
  it.each([
    ['a served city', at({ province: '广东省', city: '深圳市', district: '南山区' }), ['city 深圳市']],
    ['a city without service', at({ province: '黑龙江省', city: '哈尔滨市' }), [`toast ${CITY_NOT_SERVED}`, 'city 全国']],
    ['an address without a city', at({}), [`toast ${LOCATE_FAILED}`, 'city 全国']],
    ['a refused permission', { kind: 'cancelled' } as LocationAnswer, [`toast ${POSITIONING_FAILED}`, 'city 全国']],
    ['a failed position', { kind: 'failed', reason: 'unavailable' } as LocationAnswer, [`toast ${POSITIONING_FAILED}`, 'city 全国']],
  ])('decides on %s answered in time, and cancels the timer', async (_case, answer, log) => {
    // For 哈尔滨市, which is not among the three cities, settle toasts CITY_NOT_SERVED and then
    // decides 全国, so the toast comes first in the log.
    const run = race()
    await run.answer(answer)
    expect(run.log).toEqual(log)
    expect(run.pending.size).toBe(0)
  })

  it('falls back to nationwide after 10 s and lets a late answer change only the stored address', async () => {
    const run = race()
    await run.fireTimer()
    expect([...run.pending.values()].map((timer) => timer.ms)).toEqual([LOCATE_TIMEOUT_MS])
    expect(run.log).toEqual([`toast ${LOCATE_FAILED}`, 'city 全国'])
    // The address is stored before settle is called, and settle returns at once because the timer
    // has already decided. The log stays at two entries while the store changes.
    await run.answer(at({ city: '深圳市' }))
    expect(run.log).toEqual([`toast ${LOCATE_FAILED}`, 'city 全国'])
    expect(run.host.fake.stored.get('address')).toEqual({ city: '深圳市' })
  })

  it('lets the phone keep looking past the fallback, so a late position can still arrive', async () => {
    const asked: number[] = []
    const host = createFakeHost({ location: { getLocation: async ({ timeout }) => { asked.push(timeout); return { kind: 'cancelled' } } } })
    await locateCity({ location: host.location, storage: host.storage, cities: [], toast: () => {}, decide: () => {}, timers: host.timers })
    expect(asked).toEqual([LATE_POSITION_MS])
    expect(LATE_POSITION_MS).toBeGreaterThan(LOCATE_TIMEOUT_MS)
  })

  // race() seeds the store with 旧城市, so its absence here proves the removal; a failed answer
  // returns before anything is stored.
  it('removes the old address before asking, and keeps none when the position fails', async () => {
    const run = race()
    await run.answer({ kind: 'failed', reason: 'unavailable' })
    expect(run.host.fake.stored.has('address')).toBe(false)
  })
})
