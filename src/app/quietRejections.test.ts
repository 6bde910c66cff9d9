/*
 * Checks which unhandled rejections are kept off the console: a `NoAnswerError` has its default
 * prevented, while other errors and plain values pass through.
 */
import { describe, expect, it, vi } from 'vitest'
import { NoAnswerError } from '@/request/https'
import { silenceNoAnswerRejections } from './quietRejections'

describe('silenceNoAnswerRejections', () => {
  it.each([
    ['a call without an answer', new NoAnswerError(new TypeError('Failed to fetch')), true],
    ['a fault in screen code', new TypeError('x is undefined'), false],
    ['a plain value', 'boom', false],
  ])('%s: silenced %s', (_case, reason, silenced) => {
    let listener: ((event: { reason: unknown; preventDefault(): void }) => void) | undefined
    // The stub target captures the registered listener, so the test can call it with a made-up
    // event instead of causing a real unhandled rejection.
    silenceNoAnswerRejections({ addEventListener: ((_type: string, handler: typeof listener) => { listener = handler }) as Window['addEventListener'] })
    const preventDefault = vi.fn()
    listener?.({ reason, preventDefault })
    expect(preventDefault).toHaveBeenCalledTimes(silenced ? 1 : 0)
  })
})
