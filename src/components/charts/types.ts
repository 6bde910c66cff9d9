import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption, LegendComponentOption, MarkLineComponentOption, TooltipComponentOption,
} from 'echarts/components'

/** What a chart of this app may be given: the chart types and components registered in `echarts.ts`. */
export type ChartOption = ComposeOption<
  | PieSeriesOption | BarSeriesOption | LineSeriesOption
  | GridComponentOption | LegendComponentOption | TooltipComponentOption | MarkLineComponentOption
>

/** The part of an ECharts instance the chart component uses. */
export interface ChartInstance {
  setOption(option: ChartOption, notMerge?: boolean): void
  resize(): void
  dispose(): void
  on(event: 'finished', handler: () => void): void
  off(event: 'finished'): void
}

/** Makes a chart on an element; the real one is ECharts' `init`, loaded with the charts chunk. */
export type ChartFactory = (element: HTMLElement) => ChartInstance

type Init = typeof import('./echarts').init

const factory = (init: Init): ChartFactory => (element) => init(element, undefined, { renderer: 'canvas' })

/** Loads the ring and column charts on demand, so their code stays out of every screen without charts. */
export async function loadCharts(): Promise<ChartFactory> {
  return factory((await import('./echarts')).init)
}

/** Loads the line charts alone, for a screen whose only chart is a line or an area. */
export async function loadLineCharts(): Promise<ChartFactory> {
  return factory((await import('./lineCharts')).init)
}

/** Layout units (750 to the screen width) to pixels for a screen `screenWidth` pixels wide. */
export function unitsToPx(units: number, screenWidth: number): number {
  return Math.round((units * screenWidth) / 750)
}
