/*
 * Turns the figures of one bench run into rows of measured text, budget text and verdict, and
 * prints them as Markdown. `budgets` gathers the rows of whichever parts were measured, and
 * `renderTable` prints them in the order given. `renderColdRoutes` works straight from the cold
 * run instead, but shares the address, LCP and verdict helpers with the main table, so both judge
 * a screen alike. A missed budget only sets a flag on its row; nothing here throws or stops the
 * run because of it.
 */
import type { BundleFigures } from './bundle'
import type { EnvelopeFigures } from './envelope'
import type { LighthouseFigures } from './lighthouse'
import type { FeedFigures, ReportOpenFigures } from './browser'
import type { ChartFigures } from './charts'
import type { ColdRunFigures, ColdScreenFigures } from './coldScreens'
import type { MapFigures } from './map'

/**
 * `value` and `budget` are display text only. The verdict is worked out separately from the raw
 * number, so a limit written out in `budgets` has to be changed both in its text and in its
 * comparison.
 */
export interface Figure {
  name: string
  value: string
  budget: string
  /**
   * Also true for rows that have no limit to miss: the envelope ratios and the routes left out.
   */
  holds: boolean
  /** A route the bench could not open by its address: no figure, so neither held nor missed. */
  leftOut?: boolean
}

/**
 * Rounds for display only: an append of 50.4 ms prints as "50 ms" yet misses its 50 ms budget,
 * because the comparison uses the unrounded number.
 */
const ms = (value: number) => `${Math.round(value)} ms`
/**
 * Frame times keep two decimals because their budget is finer than a millisecond: 16.67 ms holds
 * against 16.7, but would read as 17 ms if rounded.
 */
const frameMs = (value: number) => `${value.toFixed(2)} ms`
const kb = (value: number) => `${value.toFixed(1)} KB`

function figure(name: string, value: string, budget: string, holds: boolean): Figure {
  return { name, value, budget, holds }
}

/** What one bench run measured; parts left out by `BENCH_ONLY` are missing. */
export interface Measured {
  /**
   * The one part that is required: `budgets` adds its rows without checking for it.
   */
  envelope: EnvelopeFigures
  bundle?: BundleFigures
  lh?: LighthouseFigures
  cold?: ColdRunFigures
  feed?: FeedFigures
  report?: ReportOpenFigures
  charts?: ChartFigures
  map?: MapFigures
}

/** Budgets of every screen opened cold by its address. */
const COLD_SCORE = 95
/**
 * Both cold limits feed the printed budget as well as the comparison, so changing them here keeps
 * the two in step.
 */
const COLD_CLS = 0.02

/**
 * Both limits are inclusive and both must hold: a score of 95 with CLS 0.02 passes, a score of 99
 * with CLS 0.021 does not. LCP is shown beside them but never judged.
 */
const coldHolds = (screen: ColdScreenFigures) => screen.score >= COLD_SCORE && screen.cls <= COLD_CLS

/** The screens measured on every cold run, score and CLS in rows of their own. */
function coreColdFigures(screen: ColdScreenFigures): Figure[] {
  // Two rows give two verdicts, so a layout shift can miss while the score holds.
  return [
    figure(`Lighthouse performance, ${screen.name} opened cold (median)`, `${screen.score} (runs: ${screen.scores.join(', ')}; LCP ${lcpText(screen)})`, `≥ ${COLD_SCORE}`, screen.score >= COLD_SCORE),
    figure(`CLS, ${screen.name} opened cold`, screen.cls.toFixed(3), `≤ ${COLD_CLS}`, screen.cls <= COLD_CLS),
  ]
}

/** An address as a table shows it: long values (signed file addresses) elided. */
function shortAddress(address: string): string {
  // Works on each query value separately: one of 41 characters or more keeps its first 40 and gets
  // an ellipsis, one of exactly 40 stays whole. The result is for reading and may no longer open
  // the route.
  return address.replace(/=([^&]{40})[^&]+/g, '=$1…')
}

/**
 * Any reported problem takes the place of the time, so `lcpMs` is not printed as if it were a
 * valid measurement.
 */
const lcpText = (screen: ColdScreenFigures) => (screen.problems.length ? `no LCP (Lighthouse: ${screen.problems.join(', ')})` : ms(screen.lcpMs))

/** Every other route in one row: score, LCP and CLS against both budgets. */
function routeColdFigure(screen: ColdScreenFigures): Figure {
  const value = `${screen.score} (runs: ${screen.scores.join(', ')}); LCP ${lcpText(screen)}; CLS ${screen.cls.toFixed(3)}`
  return figure(`Opened cold: ${screen.name} (\`${shortAddress(screen.address)}\`)`, value, `≥ ${COLD_SCORE}, CLS ≤ ${COLD_CLS}`, coldHolds(screen))
}

function coldFigures(cold: ColdRunFigures): Figure[] {
  // `flatMap` is needed because a core screen yields two rows and any other screen one. Left-out
  // routes follow the measured ones, with `holds` set to true so that a check of that flag alone
  // does not count them as missed.
  return [
    ...cold.measured.flatMap((screen) => (screen.core ? coreColdFigures(screen) : [routeColdFigure(screen)])),
    ...cold.leftOut.map((route) => ({ ...figure(`Opened cold: ${route.name}`, `left out: ${route.reason}`, '—', true), leftOut: true })),
  ]
}

/** Every measured figure beside its budget. */
export function budgets(m: Measured): Figure[] {
  const { envelope, bundle, lh, cold, feed, report, charts, map } = m
  // The array order is the table order, which is why `bundle` is tested three times: its chart,
  // map and PDF rows sit next to the timings they belong to. A part that is absent spreads an
  // empty array and leaves no row. Null means different things here: a chart or map chunk that
  // does not exist yet holds, while a missing PDF worker misses.
  return [
    ...(lh ? [
      figure('Lighthouse performance, home feed (median)', `${lh.score} (runs: ${lh.scores.join(', ')})`, '≥ 98', lh.score >= 98),
      figure('LCP', ms(lh.lcpMs), '≤ 1800 ms', lh.lcpMs <= 1800),
      figure('FCP', ms(lh.fcpMs), '≤ 1300 ms', lh.fcpMs <= 1300),
      figure('TBT', ms(lh.tbtMs), '≤ 50 ms', lh.tbtMs <= 50),
      figure('CLS', lh.cls.toFixed(3), '≤ 0.02', lh.cls <= 0.02),
    ] : []),
    ...(cold ? coldFigures(cold) : []),
    ...(bundle ? [
      figure('Entry JS (gzip)', kb(bundle.entryJsGzipKb), '≤ 60 KB', bundle.entryJsGzipKb <= 60),
      figure('Entry CSS (gzip)', kb(bundle.entryCssGzipKb), '≤ 12 KB', bundle.entryCssGzipKb <= 12),
      figure('Chart, map and PDF code in the entry', bundle.heavyInEntry.length ? bundle.heavyInEntry.join(', ') : 'none', 'none', bundle.heavyInEntry.length === 0),
      figure('Charts chunks (gzip)', bundle.chartsChunkGzipKb === null ? 'no chart screen built yet' : kb(bundle.chartsChunkGzipKb), '≤ 190 KB', bundle.chartsChunkGzipKb === null || bundle.chartsChunkGzipKb <= 190),
    ] : []),
    ...(charts ? [
      figure('Project detail: answer to first chart drawn, 4× CPU', ms(charts.firstChartMs), '≤ 600 ms', charts.firstChartMs <= 600),
      figure('Turnover: answer to first chart drawn, 4× CPU', ms(charts.turnoverChartMs), '≤ 600 ms', charts.turnoverChartMs <= 600),
    ] : []),
    ...(bundle ? [
      figure('Map chunk with its styles (gzip)', bundle.mapChunkGzipKb === null ? 'no map screen built yet' : kb(bundle.mapChunkGzipKb), '≤ 60 KB', bundle.mapChunkGzipKb === null || bundle.mapChunkGzipKb <= 60),
    ] : []),
    ...(map ? [
      figure('Shop details: map tiles asked for before the shop\'s position', String(map.tilesBeforePosition), '0', map.tilesBeforePosition === 0),
      figure('Shop details: answer to first map tile painted, slow 4G, 4× CPU', ms(map.firstTileMs), '≤ 1000 ms', map.firstTileMs <= 1000),
    ] : []),
    ...(bundle ? [
      figure('pdf.js worker served by the app', bundle.pdfWorker ?? 'missing', 'present', bundle.pdfWorker !== null),
    ] : []),
    ...(feed ? [
      figure('Append one feed page (20 cards), 4× CPU', ms(feed.appendMs), '≤ 50 ms', feed.appendMs <= 50),
      figure('Scroll at 10 pages, frame p95, 4× CPU', frameMs(feed.frameP95Ms), '≤ 16.7 ms', feed.frameP95Ms <= 16.7),
      figure('Scroll at 10 pages, longest frame, 4× CPU', frameMs(feed.frameMaxMs), '≤ 33 ms', feed.frameMaxMs <= 33),
      figure('Live DOM elements after 10 pages', String(feed.domElements), '≤ 1400', feed.domElements <= 1400),
      figure('Filter drop-down open, interaction, 4× CPU', ms(feed.filterOpenMs), '≤ 100 ms', feed.filterOpenMs <= 100),
      figure('Next page load, interaction, 4× CPU', ms(feed.nextPageMs), '≤ 100 ms', feed.nextPageMs <= 100),
    ] : []),
    ...(report ? [
      figure('Report open, first time: tap to first PDF page, slow 4G, 4× CPU', ms(report.firstMs), '≤ 2000 ms', report.firstMs <= 2000),
      figure('Report open, again: tap to first PDF page', `${ms(report.againMs)} (${(report.againMs / report.firstMs).toFixed(2)}× the first)`, '≤ 500 ms', report.againMs <= 500),
      figure('Report open, again: PDF bytes transferred', String(report.againPdfBytes), '0', report.againPdfBytes === 0),
    ] : []),
    figure('Envelope: seal 1 KB (ours / node:crypto)', `${envelope.seal1kbMs.toFixed(3)} ms / ${envelope.seal1kbNodeMs.toFixed(3)} ms (${(envelope.seal1kbMs / envelope.seal1kbNodeMs).toFixed(1)}×)`, 'ratio reported', true),
    figure('Envelope: open 1 MB, pure JS (ours / node:crypto)', `${envelope.open1mbMs.toFixed(1)} ms / ${envelope.open1mbNodeMs.toFixed(1)} ms (${(envelope.open1mbMs / envelope.open1mbNodeMs).toFixed(1)}×)`, 'ratio reported', true),
    figure('Envelope: open 1 MB, backend primitives (ours / node:crypto)', `${envelope.open1mbBackendMs.toFixed(1)} ms / ${envelope.open1mbNodeMs.toFixed(1)} ms (${(envelope.open1mbBackendMs / envelope.open1mbNodeMs).toFixed(1)}×)`, 'ratio reported', true),
    figure('Envelope: slowest single call (app seal, backend open) per MB of envelope text', `${envelope.worstMsPerMb.toFixed(1)} ms/MB`, '≤ 10 ms/MB', envelope.worstMsPerMb <= 10),
  ]
}

export function renderTable(figures: Figure[]): string {
  // `leftOut` has to be tested before `holds`, since a left-out row carries `holds: true` and
  // would otherwise print as held.
  const rows = figures.map((f) => `| ${f.name} | ${f.value} | ${f.budget} | ${f.leftOut ? 'left out' : f.holds ? 'holds' : '**missed**'} |`)
  return ['| Figure | Measured | Budget | |', '|---|---|---|---|', ...rows].join('\n')
}

/** Every route opened cold, one row each (the table's screens first): `bench/results/cold-routes.md`. */
export function renderColdRoutes(cold: ColdRunFigures): string {
  // Each route gets one row and one combined verdict here, core screens included, so a core screen
  // that misses only its CLS row in the main table shows as missed as a whole.
  const rows = [
    ...cold.measured.map((s) => `| ${s.name} | \`${shortAddress(s.address)}\` | ${s.phone} | ${s.score} (${s.scores.join(', ')}) | ${lcpText(s)} | ${s.cls.toFixed(3)} | ${coldHolds(s) ? 'holds' : '**missed**'} |`),
    ...cold.leftOut.map((r) => `| ${r.name} | — | — | — | — | — | left out: ${r.reason} |`),
  ]
  // Header, separator and both kinds of row must keep the same seven cells; the left-out rows fill
  // the unmeasured ones with dashes.
  return ['| Route | Address | Account | Score (runs) | LCP | CLS | |', '|---|---|---|---|---|---|---|', ...rows].join('\n')
}
