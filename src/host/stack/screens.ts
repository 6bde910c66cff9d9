import type { Component } from 'vue'
import type { ScreenLoader } from './entry'

// Lazy on purpose: one chunk per screen, fetched when the screen is first opened.
const modules = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')

/** Screen files under `src/pages/` by route path (`/src/pages/a/b.vue` → `pages/a/b`). */
export function pageScreens(): Record<string, ScreenLoader> {
  const screens: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(modules)) {
    screens[file.slice('/src/'.length, -'.vue'.length)] = load
  }
  return screens
}

// Overlay panels of a screen, loaded with the screen that declares them.
const panels = import.meta.glob<{ default: Component }>('/src/pages/*/subLayer/*.vue')

/** Overlay panel files by route path (`/src/pages/report/subLayer/share.vue` → `pages/report/subLayer/share`). */
export function subViewScreens(): Record<string, ScreenLoader> {
  const screens: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(panels)) {
    screens[file.slice('/src/'.length, -'.vue'.length)] = load
  }
  return screens
}
