/** What an office file really is, read from its first bytes rather than trusted from its name. */
export type OfficeFormat = 'docx' | 'xlsx' | 'html' | 'legacy' | 'unknown'

const ZIP = [0x50, 0x4b, 0x03, 0x04]
/** The compound file of Word 97–2003 and Excel 97–2003 (.doc, .xls, .ppt). */
const COMPOUND = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]

const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((byte, i) => bytes[i] === byte)

/** Whether text is a web page (Word and Excel save and open that form under .doc/.xls). */
export function isOfficeHtml(content: string): boolean {
  return /^\uFEFF?\s*<(!doctype\s+html|html)[\s>]/i.test(content)
}

/**
 * The format of an office file from its head bytes; among zip containers the extension tells
 * a document from a workbook (a mislabelled one fails later with a clear message).
 */
export function officeFormat(head: Uint8Array, extension: string): OfficeFormat {
  if (startsWith(head, COMPOUND)) return 'legacy'
  if (startsWith(head, ZIP)) {
    if (/^(xlsx|xlsm|et)$/.test(extension)) return 'xlsx'
    if (/^(docx|docm|wps)$/.test(extension)) return 'docx'
    return 'unknown'
  }
  const text = new TextDecoder('utf-8', { fatal: false }).decode(head)
  return isOfficeHtml(text) ? 'html' : 'unknown'
}

const LEGACY_FORMATS: Record<string, string> = {
  doc: '旧版 Word 格式（.doc）',
  xls: '旧版 Excel 格式（.xls）',
  ppt: '旧版 PowerPoint 格式（.ppt）',
  pps: '旧版 PowerPoint 格式（.pps）',
}

/** Why a 97–2003 file is not shown, naming the file's own format where its name tells it. */
export function legacyMessage(extension: string): string {
  return `该文档为${LEGACY_FORMATS[extension.toLowerCase()] ?? '旧版 Office 格式'}，暂不支持在线预览，请下载后查看`
}

/** The text a user sees for each other way a document cannot be shown. */
export const OFFICE_MESSAGES = {
  unknown: '该格式暂不支持在线预览，请下载后查看',
  broken: '文档内容无法读取，文件可能已损坏',
  tooLarge: '文档较大，暂不支持在线预览，请下载后查看',
} as const

export interface SheetPreview {
  name: string
  rows: string[][]
  /** More rows or columns than are shown. */
  cut: boolean
}

/** What of a workbook the previewer draws at most: enough to read, little enough to stay quick. */
export const SHEET_LIMITS = { sheets: 10, rows: 500, columns: 30 }

interface CellLike { text: string }
interface RowLike { cellCount: number; getCell(column: number): CellLike }
interface SheetLike { name: string; rowCount: number; columnCount: number; getRow(row: number): RowLike }

/**
 * The shown rows of each sheet as text, as Excel displays the cells (formatted values, formula
 * results); `cutSheets` are the sheets (by position) that go on past the rows that were read.
 */
export function sheetPreviews(sheets: readonly SheetLike[], cutSheets: ReadonlySet<number> = new Set()): SheetPreview[] {
  return sheets.slice(0, SHEET_LIMITS.sheets).map((sheet, index) => {
    const rowCount = Math.min(sheet.rowCount, SHEET_LIMITS.rows)
    const columnCount = Math.min(sheet.columnCount, SHEET_LIMITS.columns)
    const rows: string[][] = []
    for (let r = 1; r <= rowCount; r++) {
      const row = sheet.getRow(r)
      rows.push(Array.from({ length: columnCount }, (_, c) => safeText(() => row.getCell(c + 1).text)))
    }
    return { name: sheet.name, rows, cut: cutSheets.has(index) || sheet.rowCount > rowCount || sheet.columnCount > columnCount }
  })
}

function safeText(read: () => string): string {
  try {
    const value = read()
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}
