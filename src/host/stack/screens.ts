import type { Component } from 'vue'
import type { ScreenLoader } from './entry'
import { routeRecords, subViews } from './routes'

// Lazy on purpose: one chunk per screen, fetched when the screen is first opened.
const modules = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')

const declared = new Set([
  ...routeRecords.map((route) => route.path),
  ...Object.values(subViews).flat().map((view) => view.route),
])

/**
 * Screen files under `src/pages/` by route path (`/src/pages/a/b.vue` → `pages/a/b`). Only declared
 * routes are screens: the other files of a screen folder are its parts and never open on their own.
 */
export function pageScreens(files: Readonly<Record<string, ScreenLoader>> = modules): Record<string, ScreenLoader> {
  const screens: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    const path = file.slice('/src/'.length, -'.vue'.length)
    if (declared.has(path)) screens[path] = load
  }
  return screens
}
