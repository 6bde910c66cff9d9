import type { CostRow } from '@/request/contract/report'

/** Height of the web screen's cost band in layout units (the native screen's is 172). */
export const WEB_COST_BAND_UNITS = 176
const HEAD_BAR_PX = 44

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The backend sends this screen's cost rows as single item/cost entries; the table shows them two
 * to a row. The right entry's colour colours the row, the left one's travels as `color1`.
 * Rows that already come in pairs (as the native screen gets them) are shown as they are.
 */
export function pairCostRows(entries: readonly CostRow[]): CostRow[] {
  if (entries.some((entry) => entry.title1 !== undefined || entry.value1 !== undefined)) return [...entries]
  const rows: CostRow[] = []
  for (let k = 0; k < Math.ceil(entries.length / 2); k++) {
    const left = entries[2 * k]
    const right: CostRow = entries[2 * k + 1] ?? {}
    rows.push({ title: left.title, value: left.value, title1: right.title, value1: right.value, color: right.color, color1: left.color })
  }
  return rows
}

export interface ScreenSize {
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

/** Where the document layer starts (px) and how tall it is, under the head bar and the cost band. */
export function documentLayout(size: ScreenSize, hasTable: boolean): { top: number; height: number } {
  const ratio = round2(750 / size.screenWidth)
  const top = size.statusBarHeight + HEAD_BAR_PX + (hasTable ? WEB_COST_BAND_UNITS / ratio : 0)
  return { top, height: round2(size.screenHeight - top) }
}

/**
 * The hosted viewer page showing the PDF at `file`. The phone's pixel ratio travels in the
 * fragment (never sent to the host): a sandboxed frame may be told 1 whatever the screen is, and
 * would draw every page blurred.
 */
export function viewerAddress(viewerUrl: string, file: string, pixelRatio = 1): string {
  const address = `${viewerUrl}${viewerUrl.includes('?') ? '&' : '?'}file=${encodeURIComponent(file)}`
  return pixelRatio > 1 ? `${address}#pixelRatio=${pixelRatio}` : address
}
