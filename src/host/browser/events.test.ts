/*
 * Exercises the channel made by `createEvents` both as a plain in-app emitter and as a receiver of
 * window messages. The first group passes no window, so nothing listens for messages there. The
 * second passes a minimal window object backed by an `EventTarget`; a posted message runs through
 * the origin and shape checks before it is emitted to handlers. Delivery is synchronous on both
 * paths, so expectations can follow directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('app events', () => {
  it('delivers to every listener until it stops listening, even when one fails', () => {
    const events = createEvents()
    const seen: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Registered first, so the next handler gets the path only if `emit` catches the throw and
    // carries on; the caught error goes to the silenced `console.error`.
    events.on('setPosterImg', () => { throw new Error('broken') })
    const stop = events.on('setPosterImg', (path) => seen.push(path))
    events.on('lookNext', () => seen.push('next'))
    events.emit('setPosterImg', '/tmp/poster-1.png')
    stop()
    // After `stop()` only the throwing handler is left for this name, so `poster-2` never reaches
    // `seen`.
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

describe('events from the app\'s own frames', () => {
  function frameWindow() {
    const target = new EventTarget()
    return {
      addEventListener: target.addEventListener.bind(target) as Window['addEventListener'],
      location: { origin: 'https://app.test' },
      // An `origin` of `undefined` takes the default, so the table rows below that give
      // `undefined` come from the app's own origin and must be dropped for another reason.
      post: (data: unknown, origin = 'https://app.test') => target.dispatchEvent(new MessageEvent('message', { data, origin })),
    }
  }

  it.each([
    ['another origin', { channel: 'tarnel:events', name: 'documentKept', payload: { url: 'u', path: 'p' } }, 'https://evil.test'],
    ['another channel', { channel: 'other', name: 'documentKept', payload: { url: 'u', path: 'p' } }, undefined],
    ['an event frames may not send', { channel: 'tarnel:events', name: 'setPosterImg', payload: 'p' }, undefined],
    ['a payload of the wrong shape', { channel: 'tarnel:events', name: 'documentKept', payload: { url: 1, path: 'p' } }, undefined],
    ['no record at all', 'documentKept', undefined],
  ])('drops a message from %s', (_, data, origin) => {
    const win = frameWindow()
    const events = createEvents(win)
    const seen: unknown[] = []
    events.on('documentKept', (kept) => seen.push(kept))
    events.on('setPosterImg', (path) => seen.push(path))
    win.post(data, origin)
    expect(seen).toEqual([])
  })

  it('passes on a document the viewer page kept', () => {
    const win = frameWindow()
    const events = createEvents(win)
    const seen: unknown[] = []
    events.on('documentKept', (kept) => seen.push(kept))
    win.post({ channel: 'tarnel:events', name: 'documentKept', payload: { url: '/files/r.pdf?signature=1', path: '/local/files/a.pdf' } })
    expect(seen).toEqual([{ url: '/files/r.pdf?signature=1', path: '/local/files/a.pdf' }])
  })
})
