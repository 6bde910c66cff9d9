/*
 * Runs the report-opening composable against a fake host and a scripted permission check, then
 * reads back the recorded navigations, toasts and prefetches. A tap starts two paths at once, the
 * lookup of a kept copy and the check, and the first of them to decide settles that tap. The cases
 * cover a granted, denied and refused check, a kept copy that overtakes the check, and the
 * fetching done ahead.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import { effectScope } from 'vue'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok, refuse } from '@/test/fakeApi'
import type { DataOf } from '@/request/contract'
import { FILE_CACHE_KEY } from '@/config/fileCache'
import { PDF_VIEWER_PAGE } from '@/config/documentViewer'
import { useOpenReport } from './useOpenReport'

const card = (id: number) => ({ product_id: id, name: `"报告"&${id}`, image: '', browse: 0, is_collect: 0, is_free: 0 })

type CheckAnswer = ReturnType<typeof ok<DataOf<'check_product_auth'>>> | ReturnType<typeof refuse>

/**
 * `stored` is spread after the token, so a case can add a kept file or replace the token. The
 * effect scope stands in for a component's setup.
 */
function setup(canSee: () => CheckAnswer | Promise<CheckAnswer>, stored: Record<string, unknown> = {}) {
  const host = createFakeHost({ stored: { token: 'token', ...stored } })
  const backend = fakeApi(host, { check_product_auth: canSee })
  const open = effectScope().run(() => useOpenReport())!
  return { host, backend, open }
}

describe('opening a report', () => {
  it('opens the report screen when the user may see it', async () => {
    const { host, open } = setup(() => ok({ can_see: 1 }))
    open.goDetail(card(5))
    await vi.waitFor(() => expect(host.fake.navigations).toEqual([
      { op: 'navigateTo', url: routes.reportDetail({ product_id: 5, click_type: 1, category_id: 0 }) },
    ]))
    expect(open.isVipOpen.value).toBe(false)
  })

  // Without data, `Number(undefined)` is NaN, which is not 1, so a missing answer locks the report
  // just as `can_see: 0` does.
  it.each([
    { name: 'can_see 0', answer: () => ok({ can_see: 0 }) },
    { name: 'no data', answer: () => ok(null) },
  ])('opens the gate with the card on $name, and again for the next locked card', async ({ answer }) => {
    const { host, backend, open } = setup(answer)
    open.goDetail(card(5))
    await vi.waitFor(() => expect(open.isVipOpen.value).toBe(true))
    // The composable only ever raises this flag; closing the gate is left to its user, so the test
    // lowers it before the second tap.
    open.isVipOpen.value = false
    open.goDetail(card(6))
    await vi.waitFor(() => expect(open.isVipOpen.value).toBe(true))
    expect(open.productInfo.value).toEqual(card(6))
    expect(backend.callsOf('check_product_auth')).toEqual([{ product_id: 5 }, { product_id: 6 }])
    expect(host.fake.navigations).toEqual([])
  })

  it('opens nothing when the check is refused', async () => {
    const { host, backend, open } = setup(() => refuse('报告不存在'))
    open.goDetail(card(5))
    // A refusal leaves the call's promise pending, so the toast is the sign that it has been
    // handled.
    await vi.waitFor(() => expect(host.fake.toasts).toHaveLength(1))
    expect(backend.calls).toHaveLength(1)
    expect(open.isVipOpen.value).toBe(false)
    expect(host.fake.navigations).toEqual([])
  })
})

describe('a report read before', () => {
  // The expiry lies far ahead of the clock, so the kept list counts as current.
  const kept = { [FILE_CACHE_KEY]: { time: Number.MAX_SAFE_INTEGER, list: [{ id: 5, url: '/local/files/kept.pdf' }] } }

  it('opens at once from its kept copy, without waiting for the check', async () => {
    // This check never answers, so a navigation can only come from the kept copy.
    const { host, open } = setup(() => new Promise(() => {}), kept)
    open.goDetail(card(5))
    await vi.waitFor(() => expect(host.fake.navigations).toEqual([
      { op: 'navigateTo', url: routes.reportDetail({ product_id: 5, click_type: 1, category_id: 0 }) },
    ]))
  })

  it('waits for the check when only another report is kept', async () => {
    const { host, open } = setup(() => ok({ can_see: 0 }), kept)
    open.goDetail(card(6))
    await vi.waitFor(() => expect(open.isVipOpen.value).toBe(true))
    expect(host.fake.navigations).toEqual([])
  })
})

describe('reading prepared ahead', () => {
  it('fetches the report screen and the viewer at once on a tap, before the check answers', () => {
    const { host, open } = setup(() => ok({ can_see: 1 }))
    open.goDetail(card(5))
    expect(host.fake.preloadedScreens).toEqual(['reportDetail'])
    // `every` also holds for an empty list; the next expectation proves that something was
    // prefetched.
    expect(host.fake.prefetched.every((ahead) => ahead.soon)).toBe(true)
    expect(host.fake.prefetched.map((ahead) => ahead.url)).toContain(PDF_VIEWER_PAGE)
  })
})
