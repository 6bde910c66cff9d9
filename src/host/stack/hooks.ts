import type { QueryValue } from './routes'

/** The lifecycle events a screen can listen to, with their payloads. */
export interface ScreenHookMap {
  /** First event of a screen, with its query decoded by the route's schema. */
  load: (query: Readonly<Record<string, QueryValue>>) => void
  show: () => void
  hide: () => void
  /** Last event; the screen is about to be destroyed. */
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: { scrollTop: number }) => void
  navigationBarButtonTap: (event: { index: number; text: string }) => void
}

export type ScreenHookName = keyof ScreenHookMap

/** The listeners of one screen instance. */
export class ScreenHooks {
  private readonly handlers = new Map<ScreenHookName, Set<(...args: never[]) => void>>()

  /** Listen to one event; returns the function that stops listening. */
  add<K extends ScreenHookName>(name: K, handler: ScreenHookMap[K]): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
    return () => set.delete(handler)
  }

  /** Deliver one event to every listener; a failing listener does not stop the others or the stack. */
  emit<K extends ScreenHookName>(name: K, ...args: Parameters<ScreenHookMap[K]>): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        (handler as (...a: Parameters<ScreenHookMap[K]>) => void)(...args)
      } catch (error) {
        console.error(`[stack] ${name} handler failed`, error)
      }
    }
  }
}
