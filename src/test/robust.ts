import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

/**
 * The robustness tests run twice: a quick sample in every `npm test`, the long versions in
 * `npm run test:robust` (which sets `TARNEL_ROBUST=1`).
 */
export const LONG = process.env.TARNEL_ROBUST === '1'

/** How many cases to try: `quick` in the ordinary run, `long` in the robustness run. */
export function runs(quick: number, long: number): number {
  return LONG ? long : quick
}

/** Where the robustness run collects each test's figure for its table. */
export const FIGURES_FILE = resolve(import.meta.dirname, '../../test-results/robust-figures.jsonl')

/** Records a robustness test's figure (long runs only; the ordinary run only checks). */
export function recordFigure(test: string, tried: string, figure: string): void {
  if (!LONG) return
  mkdirSync(dirname(FIGURES_FILE), { recursive: true })
  appendFileSync(FIGURES_FILE, `${JSON.stringify({ test, tried, figure })}\n`)
}
