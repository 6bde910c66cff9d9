import { Document, HeadingLevel, Packer, Paragraph, Table, TableCell, TableRow, TextRun, WidthType } from 'docx'
import ExcelJS from 'exceljs'

/** Cell values of a demo spreadsheet: text, or numbers Excel can sum. */
export type SheetRow = Array<string | number>

/** A Word document (.docx) with a title, paragraphs and an optional table. */
export async function wordDocx(title: string, paragraphs: string[], table: SheetRow[] = []): Promise<Buffer> {
  const children: Array<Paragraph | Table> = [
    new Paragraph({ text: title, heading: HeadingLevel.HEADING_1 }),
    ...paragraphs.map((text) => new Paragraph({ children: [new TextRun({ text, size: 24 })], spacing: { after: 160 } })),
  ]
  if (table.length) {
    children.push(new Table({
      width: { size: 100, type: WidthType.PERCENTAGE },
      rows: table.map((row, r) => new TableRow({
        children: row.map((cell) => new TableCell({ children: [new Paragraph({ children: [new TextRun({ text: String(cell), bold: r === 0 })] })] })),
      })),
    }))
  }
  const document = new Document({ creator: 'Tarnel副业', title, sections: [{ children }] })
  return Packer.toBuffer(document)
}

/** An Excel workbook (.xlsx) of one sheet: a bold header row, numbers kept as numbers. */
export async function spreadsheetXlsx(title: string, rows: SheetRow[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook()
  workbook.creator = 'Tarnel副业'
  const sheet = workbook.addWorksheet(title.slice(0, 31))
  for (const row of rows) sheet.addRow(row)
  sheet.getRow(1).font = { bold: true }
  sheet.columns.forEach((column) => { column.width = 16 })
  return Buffer.from(await workbook.xlsx.writeBuffer())
}
