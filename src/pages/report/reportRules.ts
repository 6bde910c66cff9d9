import { routes, type RouteUrl } from '@/host/stack'
import type { Attachment, CostRow, CostTable, ReportRecord, ShareInfo, UserExpand } from '@/request/contract/report'

/** Height of the cost band under the head bar, in layout units (750 to the screen width). */
export const COST_BAND_UNITS = 172
export const HEAD_BAR_PX = 44
/** One attachment row in layout units, and the list's padding. */
export const ATTACHMENT_ROW_UNITS = 128
export const ATTACHMENT_PADDING_UNITS = 40
export const ATTACHMENT_LIST_MAX_UNITS = 640
export const ATTACHMENT_UNSCROLLED_ROWS = 5

const round2 = (value: number) => Math.round(value * 100) / 100

/** Height of the document area in px: the screen less the status bar, the head bar and the cost band. */
export function setWebHeight(info: { screenWidth: number; screenHeight: number; statusBarHeight: number }, hasTable: unknown): number {
  const ratio = round2(750 / info.screenWidth)
  const band = hasTable ? COST_BAND_UNITS / ratio : 0
  return round2(info.screenHeight - (info.statusBarHeight + HEAD_BAR_PX + band))
}

/** The attachment list's height in layout units: row by row up to five, then a fixed scrolling box. */
export function attachmentListUnits(count: number): number {
  return count > ATTACHMENT_UNSCROLLED_ROWS ? ATTACHMENT_LIST_MAX_UNITS : count * ATTACHMENT_ROW_UNITS + ATTACHMENT_PADDING_UNITS
}

/** Whole minutes and seconds joined by a colon, each padded to two digits; minutes are not capped. */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

/**
 * The address of the local PDF viewer page for a local file path or a web address ('' shows no
 * document); `local` adds the kept copy of a web address, which the page then reads instead.
 */
export function pdfViewerAddress(url: string, local = '', base = '/hybrid/html/pdf.html'): string {
  return `${base}?url=${encodeURIComponent(url)}${local ? `&local=${encodeURIComponent(local)}` : ''}`
}

/** What tapping an attachment does, by its kind code. */
export type AttachmentAction =
  | { kind: 'open'; url: RouteUrl }
  | { kind: 'previewImage'; url: string }
  | { kind: 'none' }

export function fileLook(attachment: Pick<Attachment, 'upload_type' | 'file_url'>): AttachmentAction {
  const url = attachment.file_url
  switch (Number(attachment.upload_type)) {
    case 1:
    case 5:
    case 6:
    case 7:
      return { kind: 'open', url: routes.previewFile({ url }) }
    case 2:
      return { kind: 'previewImage', url: attachment.file_url }
    case 3:
      return { kind: 'open', url: routes.videoView({ url }) }
    case 8:
      return { kind: 'open', url: routes.webview({ url }) }
    default:
      return { kind: 'none' }
  }
}

// The backend's answers are read through these: a missing or mistyped field never reaches the screen.

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : {})
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const flag = (value: unknown): number => (value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0') ? 1 : 0)

function costRow(value: unknown): CostRow {
  const row = record(value)
  return { title: text(row.title), value: text(row.value), title1: text(row.title1), value1: text(row.value1), color: text(row.color) || undefined }
}

function costTable(value: unknown): CostTable {
  const table = record(value)
  return {
    title: text(table.title), small_title: text(table.small_title), value: text(table.value), desc: text(table.desc),
    content: list(table.content).map(costRow), content2: list(table.content2).map(costRow),
    other_outlay: text(table.other_outlay), remark: text(table.remark), phone: text(table.phone), wx: text(table.wx),
  }
}

function attachment(value: unknown): Attachment {
  const item = record(value)
  const size = Number(item.file_size)
  return {
    upload_type: Number(item.upload_type) || 0,
    file_url: text(item.file_url),
    file_name: text(item.file_name),
    icon: text(item.icon),
    ...(Number.isFinite(size) && size > 0 ? { file_size: size } : {}),
  }
}

export function emptyReport(): ReportRecord {
  return {
    product_id: 0, name: '', is_collect: 0, content_type: 0, file: '', description: '', next_product_id: '',
    is_show_table: 0, table_content: { content: [], content2: [] }, file_list: [],
  }
}

export function toReport(data: unknown): ReportRecord {
  const raw = record(data)
  const next = raw.next_product_id
  return {
    product_id: Number(raw.product_id) || 0,
    name: text(raw.name),
    is_collect: flag(raw.is_collect),
    content_type: Number(raw.content_type) || 0,
    file: text(raw.file),
    description: text(raw.description),
    next_product_id: typeof next === 'number' || typeof next === 'string' ? (String(next) === '0' ? '' : String(next)) : '',
    is_show_table: flag(raw.is_show_table),
    table_content: costTable(raw.table_content),
    file_list: list(raw.file_list).map(attachment).filter((item) => item.file_url || item.file_name),
  }
}

export function toUserExpand(data: unknown): UserExpand {
  const raw = record(data)
  return { today_profit: text(raw.today_profit), cumulative_profit: text(raw.cumulative_profit), my_team: Number(raw.my_team) || 0, now_money: text(raw.now_money) }
}

export function toShareInfo(data: unknown): ShareInfo {
  const raw = record(data)
  return {
    share_title: text(raw.share_title), share_desc: text(raw.share_desc), share_url: text(raw.share_url), image_th: text(raw.image_th),
    image: text(raw.image), name: text(raw.name), price: text(raw.price), qr_code: text(raw.qr_code),
    report_share_poster: text(raw.report_share_poster),
  }
}
