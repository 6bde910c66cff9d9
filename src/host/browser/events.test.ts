import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('app events', () => {
  it('delivers to every listener until it stops listening, even when one fails', () => {
    const events = createEvents()
    const seen: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    events.on('setPosterImg', () => { throw new Error('broken') })
    const stop = events.on('setPosterImg', (path) => seen.push(path))
    events.on('lookNext', () => seen.push('next'))
    events.emit('setPosterImg', '/tmp/poster-1.png')
    stop()
    events.emit('setPosterImg', '/tmp/poster-2.png')
    events.emit('lookNext')
    expect(seen).toEqual(['/tmp/poster-1.png', 'next'])
  })

  // Checked by the type check, not at run time: the channel is typed by its declaration.
  it('takes only declared names with their payloads', () => {
    const events = createEvents()
    // @ts-expect-error an undeclared event
    events.emit('share', 1)
    // @ts-expect-error a payload of the wrong kind
    events.emit('shareInfo', 'weibo')
    // @ts-expect-error a payload left out
    events.emit('setPosterImg')
    events.emit('shareInfo', 'poster')
  })
})
