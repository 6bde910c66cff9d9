import { chinaParts, monthBefore } from '@/shared/time'

/**
 * The display rules of a shop's payment records, settlements and annexes: status and method
 * texts, the settlement date presets, and what an annex group shows.
 */

/** A day's list reads a payment that is not paid as failed… */
export function paymentListStatus(payment_status: string): string {
  return payment_status === '1' ? '支付成功' : '支付失败'
}

/** …while the payment's own page reads it as refunded, the way the service's detail records it. */
export function paymentDetailStatus(payment_status: string): string {
  return payment_status === '1' ? '支付成功' : '退款成功'
}

export function paymentMethodName(payment_method: string): string {
  return payment_method === '1' ? '微信' : '支付宝'
}

export interface SettlementPreset {
  id: string
  label: string
}

export const SETTLEMENT_PRESETS: readonly SettlementPreset[] = [
  { id: '1', label: '全部' },
  { id: '2', label: '近一个月' },
  { id: '3', label: '近三个月' },
]

/** Months back at which each preset starts; "全部" has no bound. */
const MONTHS_BACK: Record<string, number> = { '2': 1, '3': 3 }

/** A day as the service's settlement filter takes it: year-month-day without leading zeros. */
function plainDay({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${year}-${month}-${day}`
}

export interface SettlementRange {
  start_time: string
  end_time: string
}

/** A preset's range on the platform's calendar: from the first of the month so many months back to today. */
export function presetRange(searchids: string, now: number): SettlementRange {
  const back = MONTHS_BACK[searchids]
  if (back === undefined) return { start_time: '', end_time: '' }
  return { start_time: plainDay({ ...monthBefore(now, back), day: 1 }), end_time: plainDay(chinaParts(now)) }
}

export interface SettlementFilter {
  searchids: string
  pointstarttime: string
  pointendtime: string
}

/** Dates picked by hand win over the preset as soon as either is filled; they are sent as picked. */
export function settlementRange(filter: SettlementFilter, now: number): SettlementRange {
  if (filter.pointstarttime || filter.pointendtime) return { start_time: filter.pointstarttime, end_time: filter.pointendtime }
  return presetRange(filter.searchids, now)
}

/** The filter's label: the picked range once a start is picked, else the name of the preset last tapped. */
export function settlementLabel(pointstarttime: string, pointendtime: string, searchnames: string): string {
  return pointstarttime ? `${pointstarttime}至${pointendtime}` : searchnames
}

export type AnnexKind = 'pdf' | 'sheet' | 'document'

const SHEETS = new Set(['xls', 'xlsm', 'xlsx'])

/** The icon a filed document gets by its type; anything but a PDF or a workbook is a document. */
export function annexKind(fileExt: string): AnnexKind {
  const ext = fileExt.trim().toLowerCase()
  if (ext === 'pdf') return 'pdf'
  return SHEETS.has(ext) ? 'sheet' : 'document'
}

/** A group shows its first two pictures; "更多图片" leads to the rest from three on. */
export const PICTURES_SHOWN = 2

export function hasMorePictures(images: readonly string[] | undefined): boolean {
  return (images?.length ?? 0) > PICTURES_SHOWN
}
