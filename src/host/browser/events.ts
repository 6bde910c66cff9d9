import type { AppEventMap, AppEventName, AppEvents } from '../types'

type Listener = (payload: AppEventMap[AppEventName] | undefined) => void

/** The app-wide named event channel. */
export function createEvents(): AppEvents {
  const handlers = new Map<AppEventName, Set<Listener>>()
  return {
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
}
