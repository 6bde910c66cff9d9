import type { AppEvents } from '../types'

/** The app-wide named event channel. */
export function createEvents(): AppEvents {
  const handlers = new Map<string, Set<(payload: unknown) => void>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
      return () => { set.delete(handler) }
    },
    emit(name, payload) {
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
}
