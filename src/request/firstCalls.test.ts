/*
 * Checks that a request sent before its screen's code runs is used once by that screen, and that
 * each declared payload matches what the screen really sends. Waiting answers sit in one
 * module-level map in firstCalls.ts, keyed by base URL, path and JSON payload, and they can
 * outlive a test. Each sending test therefore uses its own base URL. The clock is passed in, so
 * age is set by hand rather than waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { routes, type RouteUrl } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { createCatalogue, sendFirstCall, type Settled } from './api'
import type { EndpointName } from './contract'
import type { Transport } from './https'
import { firstCalls, sendFirstCallOf } from './firstCalls'
import projectDetail from '@/pages/project/detail/detail.vue'
import webReport from '@/pages/report/reportDetail1.vue'
import turnover from '@/pages/allocation/turnover/index.vue'
import togetherShop from '@/pages/tabBar/togetherShop/togetherShop.vue'

/** A transport that answers every call at once, counting them. */
function countingTransport() {
  const data = { title: '社区咖啡馆' }
  const call = vi.fn(async (): Promise<Settled<unknown>> => ({ kind: 'ok', data, answer: { code: 200, msg: '', data } }))
  return { call, transport: { call } as unknown as Transport }
}

describe('a first request sent ahead', () => {
  it('is taken once by the screen\'s identical call, and by no other', async () => {
    const { call, transport } = countingTransport()
    const catalogue = createCatalogue(transport, 'http://taken.test')
    // A clock fixed at 0 keeps the age at 0, so the answer cannot expire here.
    sendFirstCallOf('pages/project/detail/detail', { id: 3 }, { catalogue, baseUrl: 'http://taken.test', now: () => 0 })
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce())
    // The payload is a new object with the same JSON, so the key matches while the identity check
    // sees a different call and hands over the waiting answer.
    await expect(catalogue.getEntrepreneurshipDetails.settled({ project_id: 3 })).resolves.toMatchObject({ kind: 'ok', data: { title: '社区咖啡馆' } })
    expect(call).toHaveBeenCalledOnce()
    await catalogue.getEntrepreneurshipDetails.settled({ project_id: 3 })
    await catalogue.getEntrepreneurshipDetails.settled({ project_id: 4 })
    // One call sent ahead, one for project 3 again because taking the answer removed its entry,
    // and one for project 4, whose key never matched.
    expect(call).toHaveBeenCalledTimes(3)
  })

  it('is taken by a screen whose code ran before the table of first requests had arrived', async () => {
    const { call, transport } = countingTransport()
    const catalogue = createCatalogue(transport, 'http://early.test')
    // Bound by an earlier call, the endpoint sends at once.
    await catalogue.getEntrepreneurshipDetails.settled({ project_id: 9 })
    sendFirstCall('pages/project/detail/detail', { id: 3 }, { catalogue, baseUrl: 'http://early.test', now: () => 0 })
    await catalogue.getEntrepreneurshipDetails.settled({ project_id: 3 })
    // Lets pending imports finish first, so that a duplicate sent by them would be counted.
    await vi.dynamicImportSettled()
    // One call for project 9 and one shared for project 3.
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('is not taken once it is older than 10 s: the screen asks anew', async () => {
    const { call, transport } = countingTransport()
    const catalogue = createCatalogue(transport, 'http://late.test')
    let now = 0
    sendFirstCallOf('pages/tabBar/togetherShop/togetherShop', {}, { catalogue, baseUrl: 'http://late.test', now: () => now })
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce())
    // Sent at 0, the answer is now 10,001 ms old, just over the 10,000 ms limit; at exactly 10,000
    // it would still be taken.
    now = 10_001
    await catalogue.getCityList.settled({})
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('leaves a screen whose first request depends on more than its query alone', () => {
    // A start date alone is enough for null, and a path outside the table gives undefined;
    // sendFirstCallOf sends nothing for either.
    expect(firstCalls['pages/allocation/turnover/index']({ id: 101, pointstarttime: '2026-12-01' })).toBeNull()
    expect(firstCalls['pages/user/balance/balance']).toBeUndefined()
  })
})

// Each declaration is held to what its screen sends first: a changed screen fails here.
describe.each<{ path: string; screen: Component; url: RouteUrl; query: Record<string, string | number> }>([
  { path: 'pages/project/detail/detail', screen: projectDetail, url: routes.projectDetail({ id: 3 }), query: { id: 3 } },
  { path: 'pages/report/reportDetail1', screen: webReport, url: routes.reportDetail1({ product_id: 7, click_type: 1 }), query: { product_id: 7, click_type: 1 } },
  { path: 'pages/allocation/turnover/index', screen: turnover, url: routes.allocationTurnover({ id: 101 }), query: { id: 101 } },
  { path: 'pages/tabBar/togetherShop/togetherShop', screen: togetherShop, url: routes.togetherShop(), query: {} },
])('$path', ({ path, screen, url, query }) => {
  it('sends first what the declaration sends ahead', async () => {
    const declared = firstCalls[path](query)!
    const { api } = mountScreen(screen, { url })
    await vi.waitFor(() => expect(api.callsOf(declared.name as EndpointName).length).toBeGreaterThan(0))
    // Only the first call is compared. For the report row the query has no category_id, so the
    // screen must send 0 for it, as the declaration does.
    expect(api.callsOf(declared.name as EndpointName)[0]).toEqual(declared.payload)
  })
})
