import routeScreens from 'virtual:route-screens'
import type { ScreenLoader } from './entry'

/**
 * Screen files under `src/pages/` by route path (`/src/pages/a/b.vue` → `pages/a/b`). Only declared
 * routes are screens, each a lazy chunk fetched when it is first opened; the other files of a
 * screen folder are its parts and never open on their own.
 */
export function pageScreens(): Record<string, ScreenLoader> {
  return { ...routeScreens }
}
