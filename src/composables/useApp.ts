import { config } from '@/config'
import { useAppStore, type AppStore } from '@/store'

/** What every screen reaches: the shared utilities and the global state store. */
export function useApp(): { config: typeof config; store: AppStore } {
  return { config, store: useAppStore() }
}
