import { findChromium as locate } from '../scripts/ensure-chromium.mjs'

/** Debian's Chromium, from CHROMIUM_PATH or PATH; the benchmark never downloads a browser. */
export function findChromium(): string {
  const found = locate()
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  return found
}
