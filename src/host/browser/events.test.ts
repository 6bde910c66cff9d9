import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('app events', () => {
  it('delivers to every listener until it stops listening, even when one fails', () => {
    const events = createEvents()
    const seen: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    events.on('share', () => { throw new Error('broken') })
    const stop = events.on('share', (payload) => seen.push(payload))
    events.emit('share', 1)
    stop()
    events.emit('share', 2)
    expect(seen).toEqual([1])
  })
})
