/*
 * Mounts each routed screen that has a component file and feeds it generated answers from all
 * endpoints, looking for crashes and stuck loading overlays. Errors from Vue and from the test's
 * own calls meet in one list per round, then move into `faults` with their route. The assertion
 * comes last, so one run reports the faults of all screens together.
 */
import fc from 'fast-check'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { routeFromAddress, routeRecords } from '@/host/stack/routes'
import { endpoints, type EndpointName } from '@/request/contract'
import type { FakeHandlers } from '@/test/fakeApi'
import { fieldNames, hostileBody } from '@/test/hostileAnswers'
import { mountScreen } from '@/test/mountScreen'
import { LONG, recordFigure, runs } from '@/test/robust'

/**
 * The glob yields loader functions, so a screen's module is imported only when its turn comes.
 */
const files = import.meta.glob<{ default: Component }>('./**/*.vue')
// Every screen that exists: a route with its file (new screens join by being added).
const screens = routeRecords.filter((route) => files[`./${route.path.slice('pages/'.length)}.vue`])
const names = Object.keys(endpoints) as EndpointName[]
/**
 * Field names are pooled across endpoints, so a body can carry names that belong to a different
 * endpoint's answer.
 */
const allNames = [...new Set(names.flatMap((name) => [...fieldNames(endpoints[name].answer)]))]

/** Each endpoint answers with the next generated body. */
function hostileHandlers(seed: number, count: number): FakeHandlers {
  // A fixed seed makes the sample repeatable, so a failing round can be run again with the same
  // bodies.
  const bodies = fc.sample(hostileBody(allNames), { numRuns: count, seed })
  let next = 0
  // `next` is shared by all endpoints, so bodies are handed out in the order of the calls; after
  // the last one the modulo starts over at the first.
  return Object.fromEntries(names.map((name) => [name, () => new Response(bodies[next++ % bodies.length])])) as FakeHandlers
}

describe('every screen under generated answers', () => {
  it('keeps running with no uncaught exception and no overlay left up', async () => {
    const rounds = runs(2, 25)
    const faults: string[] = []
    for (const route of screens) {
      const screen = (await files[`./${route.path.slice('pages/'.length)}.vue`]()).default
      for (let round = 0; round < rounds; round++) {
        const errors: unknown[] = []
        try {
          // Vue passes component errors to `errorHandler`, where they are collected instead of
          // ending the round.
          const { wrapper, fire, host, flush } = mountScreen(screen, {
            url: routeFromAddress(route.path) ?? undefined,
            api: hostileHandlers(route.path.length * 100 + round, 40),
            mounting: { global: { config: { errorHandler: (error) => { errors.push(error) } } }, attachTo: document.body },
          })
          await flush()
          // The hooks fire after the first answers are in, so they meet a screen already holding
          // generated data.
          fire.pullDownRefresh()
          fire.reachBottom()
          fire.show()
          await flush()
          if (host.fake.loading.visible) faults.push(`${route.path}: overlay left up`)
          wrapper.unmount()
        } catch (error) {
          errors.push(error)
        }
        for (const error of errors) faults.push(`${route.path}: ${String(error).slice(0, 160)}`)
      }
    }
    recordFigure('Answer fuzzing (screens)', `${screens.length} screens × ${rounds} rounds, every endpoint answering generated bodies`, `${faults.length} uncaught exceptions or overlays left up`)
    expect(faults).toEqual([])
  }, LONG ? 900_000 : 120_000)
})
