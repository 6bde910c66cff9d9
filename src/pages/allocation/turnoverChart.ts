import type { ChartOption } from '@/components/charts/types'
import type { DailyJournalEntry } from '@/request/contract/allocation'

export const CHART_DAYS = 7
const COLOUR = '#5A3D8F'

/** "MM-DD" of a "YYYY-MM-DD" day. */
function monthDay(day: string): string {
  const [, month = '', date = ''] = day.split('-')
  return `${month}-${date}`
}

function amount(value: string): number | '-' {
  const number = Number(value)
  // ECharts leaves a gap for '-', so an unreadable amount is a missing point, not a zero.
  return value.trim() !== '' && Number.isFinite(number) ? number : '-'
}

/** The area chart of the first seven days, in the order received; the series is named after the last of them. */
export function turnoverChart(journal: readonly DailyJournalEntry[]): ChartOption {
  const days = journal.slice(0, CHART_DAYS)
  return {
    color: [COLOUR],
    grid: { top: 36, right: 15, bottom: 0, left: 15, containLabel: true },
    legend: { top: 0 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', boundaryGap: false, data: days.map((day) => monthDay(day.payment_time)), splitLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', splitLine: { show: false, lineStyle: { type: [2, 2] } } },
    series: [{
      type: 'line',
      name: days.at(-1)?.title ?? '',
      data: days.map((day) => amount(day.total_amount)),
      smooth: true,
      // Points show only where the finger is, as a hollow ring.
      showSymbol: false,
      symbol: 'emptyCircle',
      symbolSize: 8,
      label: { show: false },
      lineStyle: { width: 2 },
      areaStyle: {
        opacity: 0.2,
        color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: COLOUR }, { offset: 1, color: 'rgba(90, 61, 143, 0.05)' }] },
      },
    }],
  }
}
