/*
 * Calls every declared endpoint through the real catalogue and transport while a fake `fetch`
 * returns generated hostile bodies. A call may end with data, reject with `NoAnswerError` or stay
 * silent; another error or an overlay still visible is noted in `faults`, which must be empty at
 * the end.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import { fieldNames, hostileBody } from '@/test/hostileAnswers'
import { LONG, recordFigure, runs } from '@/test/robust'
import { createCatalogue } from './api'
import { endpoints, type EndpointName } from './contract'
import { createTransport, NoAnswerError } from './https'
import { openEnvelope, type EnvelopeSettings } from './envelope'

const envelope: EnvelopeSettings = { envelopeKey: 'fuzz-answer-key1', envelopeIv: '', envelopeSalt: 'fuzz-answer-salt-0123456789abcde' }
const names = Object.keys(endpoints) as EndpointName[]

describe('every endpoint under generated answers', () => {
  it('settles each call quietly: decoded data, a no-answer rejection or nothing, and no overlay left up', async () => {
    const perEndpoint = runs(8, 150)
    const faults: string[] = []
    let calls = 0
    for (const name of names) {
      // The fixed seed makes a failing run repeatable, and the endpoint's own field names go into
      // the generator.
      const bodies = fc.sample(hostileBody([...fieldNames(endpoints[name].answer)]), { numRuns: perEndpoint, seed: 1400 })
      const host = createFakeHost({ stored: { token: 'fuzz-token' } })
      const transport = createTransport({
        host: () => host,
        envelope,
        fetch: async (_url, init) => {
          openEnvelope(JSON.parse(String(init.body)), envelope)
          // `calls` runs on across endpoints, so the remainder keeps it within the list: with 8
          // bodies, index 9 takes the second one.
          return new Response(bodies[calls++ % bodies.length])
        },
      })
      const catalogue = createCatalogue(transport, 'https://fuzz.test') as unknown as Record<string, (first?: unknown, loading?: boolean) => unknown>
      for (let i = 0; i < perEndpoint; i++) {
        try {
          if (endpoints[name].style === 'callback') {
            await new Promise<void>((done) => {
              catalogue[name]({ data: {}, success: () => done() }, true)
              // `success` may never be called for a bad answer, so the timer ends the wait as
              // well.
              setTimeout(done, 0)
            })
          } else {
            // Both outcomes become a plain end here, so a late rejection cannot surface as
            // unhandled after the race is over.
            const settled = Promise.resolve(catalogue[name]({}, true)).then(() => undefined, (error: unknown) => {
              if (!(error instanceof NoAnswerError)) faults.push(`${name}: rejected with ${String(error)}`)
            })
            await Promise.race([settled, new Promise((done) => { setTimeout(done, 0) })])
          }
        } catch (error) {
          faults.push(`${name}: threw ${String(error)}`)
        }
        if (host.fake.loading.visible) faults.push(`${name}: overlay left up`)
      }
    }
    recordFigure('Answer fuzzing (transport)', `${names.length} endpoints × ${perEndpoint} generated answers through the transport`, `${faults.length} uncaught exceptions or overlays left up`)
    // Faults are collected rather than thrown, so one run names every failing endpoint.
    expect(faults).toEqual([])
  }, LONG ? 600_000 : 60_000)
})
