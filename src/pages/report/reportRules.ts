import { routes, type RouteUrl } from '@/host/stack'
import { shareInfo, type Attachment, type ReportRecord, type ShareInfo } from '@/request/contract/report'
import { v } from '@/shared/decode'
import { PDF_VIEWER_PAGE } from '@/config/documentViewer'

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
 * The document travels in the fragment: the page itself stays one address, the one fetched ahead
 * into the cache, and a page waiting for its document takes it without loading again.
 */
export function pdfViewerAddress(url: string, local = '', base = PDF_VIEWER_PAGE): string {
  return `${base}#url=${encodeURIComponent(url)}${local ? `&local=${encodeURIComponent(local)}` : ''}`
}

/**
 * The viewer page reading a web address not kept yet: in ranges, so the first page shows once its
 * own bytes have arrived; then it keeps the whole document and tells the app (`documentKept`).
 */
export function pdfReadingAddress(url: string, base = PDF_VIEWER_PAGE): string {
  return `${base}#url=${encodeURIComponent(url)}&keep=1`
}

/**
 * The viewer page started before the report's record has come: pdf.js and its worker start while
 * the record is on its way, and the document's address follows in the fragment.
 */
export function pdfViewerStandby(base = PDF_VIEWER_PAGE): string {
  return `${base}#standby=1`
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

/** The screen's report before the first answer: nothing to draw. */
export function emptyReport(): ReportRecord {
  return {
    product_id: 0, name: '', is_collect: 0, content_type: 0, file: '', description: '', next_product_id: 0,
    is_show_table: 0, table_content: { content: [], content2: [] }, file_list: [],
  }
}

/** Share information before the first answer: every field empty. */
export function emptyShareInfo(): ShareInfo {
  return v.parse(shareInfo, {})
}
