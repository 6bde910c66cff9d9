/*
 * Turns project cost and profit data into chart options for a ring and a payback column chart. The
 * two item helpers reduce investments and cost groups to the same name and value pairs, which
 * `ringOption` draws, while `paybackOption` takes its marker lines from `paybackMarkers`. All of
 * it is pure: the size comes in as an argument and each call builds a new option object.
 */
import type { ChartOption } from '@/components/charts/types'
import type { OperatingCostGroup, OneTimeInvestment, ProfitScenario } from '@/request/contract/togetherShop'
import { THEME_RED } from '@/styles/tokens'
import { sumOf } from '../format'

/**
 * Size of the drawing area in pixels. The ring uses the height alone and the column chart the
 * width alone.
 */
export interface ChartSize {
  width: number
  height: number
}

export interface RingItem {
  name: string
  value: number
}

const RING_WIDTH_PX = 40
const MARKER_COLOR = '#f04864'
/**
 * Slices take these colours in order; with more slices than colours the list starts over.
 */
const COLORS = [THEME_RED, '#f5a623', '#2f6fde', '#35b37e', '#8b5cf6', '#13c2c2', '#fa8c16', '#eb2f96']

export const ringItemsOfInvestments = (list: readonly OneTimeInvestment[]): RingItem[] =>
  list.map((item) => ({ name: item.project, value: item.money }))

/**
 * One slice per group, not per row: rows of 8500 and 12000 give a single 20500.
 */
export const ringItemsOfCosts = (groups: readonly OperatingCostGroup[]): RingItem[] =>
  groups.map((group) => ({ name: group.name, value: sumOf(group.operating_costs_data, (row) => row.money) }))

/** A ring of the items with its legend on the right; touching shows "name: value". */
export function ringOption(items: readonly RingItem[], { height }: ChartSize): ChartOption {
  // The radius leaves 12 px above and below, so height 200 gives 88. The lower bound of 50 keeps a
  // hole of 10 px in a very low box: height 100 would give 38, less than the ring's own width, and
  // so a negative inner radius.
  const outer = Math.max(RING_WIDTH_PX + 10, Math.floor(height / 2) - 12)
  // The centre sits left of the middle to leave room for the legend. Items are copied into the
  // series so the chart does not share objects with the caller's list.
  return {
    backgroundColor: '#fff',
    animation: false,
    color: COLORS,
    textStyle: { fontSize: 11 },
    tooltip: { trigger: 'item', formatter: '{b}: {c}', confine: true },
    legend: {
      orient: 'vertical',
      right: 5,
      top: 'middle',
      itemGap: 10,
      padding: 5,
      borderWidth: 1,
      borderColor: '#eee',
      borderRadius: 4,
      textStyle: { fontSize: 11, lineHeight: 26 },
    },
    series: [{
      type: 'pie',
      radius: [outer - RING_WIDTH_PX, outer],
      center: ['32%', '50%'],
      startAngle: 0,
      label: { show: false },
      labelLine: { show: false },
      itemStyle: { borderWidth: 0 },
      data: items.map((item) => ({ ...item })),
    }],
  }
}

/**
 * A horizontal line across the columns; `yAxis` is the height in months where it is drawn.
 */
interface MarkerLine {
  name: string
  yAxis: number
}

/** The initiator's estimates in list order, then the best and the worst payback; none without scenarios. */
export function paybackMarkers(list: readonly ProfitScenario[]): MarkerLine[] {
  // Without this return, the minimum and maximum of no values would be Infinity and -Infinity.
  if (!list.length) return []
  const months = list.map((row) => row.expected_return_period)
  // The best and worst are taken over all scenarios, estimates included: estimates of 8 and 5 with
  // a plain 12 give lines at 8, 5, 5 and 12.
  return [
    ...list.filter((row) => row.is_forecast === 1).map((row) => ({ name: '发起人预期', yAxis: row.expected_return_period })),
    { name: '乐观', yAxis: Math.min(...months) },
    { name: '悲观', yAxis: Math.max(...months) },
  ]
}

/** Columns of payback months per scenario ("daily turnover|monthly profit"), with the marker lines. */
export function paybackOption(list: readonly ProfitScenario[], { width }: ChartSize): ChartOption {
  const markers = paybackMarkers(list)
  // The columns share 45 % of the width, so 315 px and two scenarios give 71 px each, and many
  // scenarios stop shrinking at 4 px. An empty list leaves the width undefined, which avoids
  // dividing by zero, and leaves `markLine` out as well.
  return {
    backgroundColor: '#fff',
    animation: true,
    color: [THEME_RED],
    textStyle: { fontSize: 11 },
    grid: { top: 15, right: 15, bottom: 0, left: 15, outerBoundsMode: 'same', outerBoundsContain: 'all' },
    tooltip: { trigger: 'item', formatter: '{b} {a}: {c}', confine: true },
    xAxis: {
      type: 'category',
      data: list.map((row) => `${row.daily_turnover}|${row.monthly_profit}`),
      name: '日营业额(元)|月利润额(元)',
      nameLocation: 'middle',
      nameGap: 26,
      splitLine: { show: false },
      axisLabel: { interval: 0, fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      name: '回本月',
      splitLine: { show: false },
      axisLabel: { formatter: (value: number) => `${Math.round(value)}个月` },
    },
    series: [{
      type: 'bar',
      name: '回本月',
      data: list.map((row) => row.expected_return_period),
      barWidth: list.length ? Math.max(4, Math.round((width * 0.45) / list.length)) : undefined,
      label: { show: true, position: 'top' },
      ...(markers.length ? {
        markLine: {
          symbol: 'none',
          silent: true,
          lineStyle: { type: 'solid', color: MARKER_COLOR, width: 1 },
          label: { show: true, position: 'insideEndTop', formatter: '{b}', color: MARKER_COLOR },
          data: markers,
        },
      } : {}),
    }],
  }
}
