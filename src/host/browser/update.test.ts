/*
 * Checks that the update check compares the bundle's build id with the published one, and that
 * every problem comes back as a `failed` result instead of an exception. Build id, fetch and
 * reload are injected, so no server or page reload is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUpdate } from './update'

/**
 * Returns a fetch function, not a response, so each call builds a fresh body.
 */
const answer = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status })

describe('browser update check', () => {
  it('asks past every cache for the deployed build id', async () => {
    const fetch = vi.fn(answer({ buildId: 'b1' }))
    await createUpdate({ buildId: 'b1', versionUrl: '/version.json', fetch }).check()
    expect(fetch).toHaveBeenCalledWith('/version.json', { cache: 'no-cache' })
  })

  it.each([
    ['the same build', { buildId: 'b1' }, 200, { kind: 'ok', value: { hasUpdate: false } }],
    ['another build', { buildId: 'b2', version: '2.3.0' }, 200, { kind: 'ok', value: { hasUpdate: true, version: '2.3.0' } }],
    ['a missing file', {}, 404, { kind: 'failed' }],
    ['a file without id', { version: '2.3.0' }, 200, { kind: 'failed' }],
  ])('reports %s', async (_case, body, status, expected) => {
    const result = await createUpdate({ buildId: 'b1', fetch: answer(body, status) }).check()
    // A partial match: the wording of failure reasons is left free, while `b2` against `b1` must
    // give `hasUpdate: true`.
    expect(result).toMatchObject(expected)
  })

  it('fails without throwing when offline or when the bundle has no id', async () => {
    const offline = createUpdate({ buildId: 'b1', fetch: async () => { throw new TypeError('Failed to fetch') } })
    expect(await offline.check()).toMatchObject({ kind: 'failed' })
    // Without its own id the bundle has nothing to compare, so `check` fails before any request.
    expect(await createUpdate({ buildId: '', fetch: answer({ buildId: 'b1' }) }).check()).toMatchObject({ kind: 'failed' })
  })

  it('reloads to install', () => {
    const reload = vi.fn()
    createUpdate({ buildId: 'b1', reload }).apply()
    expect(reload).toHaveBeenCalledOnce()
  })
})
