/*
 * Checks that the promise from `callLater` ends the way the call made later ends, as `settled`
 * reports it.
 */
import { describe, expect, it } from 'vitest'
import { callLater, settled } from './https'

describe('callLater', () => {
  it.each([
    ['a call that answers', () => Promise.resolve('答'), { kind: 'answered', answer: '答' }],
    ['a call that fails', () => Promise.reject(new Error('offline')), { kind: 'failed', error: new Error('offline') }],
    ['a callback-style call', () => undefined, { kind: 'answered', answer: undefined }],
  ])('ends as %s', async (_case, make, outcome) => {
    expect(await settled(callLater(Promise.resolve(make)))).toEqual(outcome)
  })

  it('ends as failed when the endpoint cannot be loaded', async () => {
    // Here no function ever arrives to be called, so the failed load itself has to end the call.
    expect((await settled(callLater(Promise.reject(new Error('chunk'))))).kind).toBe('failed')
  })

})
