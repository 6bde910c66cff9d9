import type { AppEventMap, AppEventName, AppEvents } from '../types'
import { FRAME_EVENT_CHANNEL } from '../events'

type Listener = (payload: AppEventMap[AppEventName] | undefined) => void

/** A `documentKept` message of the viewer page, read field by field: anything else is dropped. */
function keptDocument(data: unknown): AppEventMap['documentKept'] | null {
  if (typeof data !== 'object' || data === null) return null
  const { channel, name, payload } = data as Record<string, unknown>
  if (channel !== FRAME_EVENT_CHANNEL || name !== 'documentKept' || typeof payload !== 'object' || payload === null) return null
  const { url, path } = payload as Record<string, unknown>
  return typeof url === 'string' && typeof path === 'string' ? { url, path } : null
}

/**
 * The app-wide named event channel. With `window`, pages of the app's own origin in its frames
 * may send it `documentKept`, the one event they have to tell.
 */
export function createEvents(window?: Pick<Window, 'addEventListener'> & { location: { origin: string } }): AppEvents {
  const handlers = new Map<AppEventName, Set<Listener>>()
  const events: AppEvents = {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      // Stored beside the listeners of other names; `emit` hands each only its own name's payload.
      const listener = handler as Listener
      set.add(listener)
      return () => { set.delete(listener) }
    },
    emit(name, ...[payload]) {
      // A copy: a handler may unsubscribe itself while the event is delivered.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(payload)
        } catch (error) {
          console.error(`event "${name}" handler failed`, error)
        }
      }
    },
  }
  window?.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return
    const kept = keptDocument(event.data)
    if (kept) events.emit('documentKept', kept)
  })
  return events
}
