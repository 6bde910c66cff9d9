// @vitest-environment node
import { describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import { spreadsheetXlsx, wordDocx } from '../../../server/files/openXml'
import { isOfficeHtml, legacyMessage, officeFormat, sheetPreviews, SHEET_LIMITS } from './officeFormat'

/**
 * Signatures are written as raw numbers, because bytes such as 0xd0 would turn into two bytes each
 * if they went through `text`.
 */
const bytes = (...values: number[]) => new Uint8Array(values)
const text = (value: string) => new TextEncoder().encode(value)

describe('office format from the first bytes', () => {
  it.each([
    ['a zip named .docx', bytes(0x50, 0x4b, 0x03, 0x04, 0x14), 'docx', 'docx'],
    ['a zip named .xlsx', bytes(0x50, 0x4b, 0x03, 0x04, 0x14), 'xlsx', 'xlsx'],
    ['a zip named .doc', bytes(0x50, 0x4b, 0x03, 0x04), 'doc', 'unknown'],
    ['Word 97–2003 named .doc', bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1), 'doc', 'legacy'],
    ['Excel 97–2003 named .xlsx', bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1), 'xlsx', 'legacy'],
    ['a web page saved as .xls', text('\uFEFF<html xmlns:o="urn:x"><body>'), 'xls', 'html'],
    ['a web page with a doctype', text('<!DOCTYPE html><html>'), 'doc', 'html'],
    ['text that only looks like a tag', text('<htmlish>'), 'doc', 'unknown'],
    ['nothing', bytes(), 'docx', 'unknown'],
  ])('%s is %s', (_case, head, extension, format) => {
    // The head may be shorter than a signature: a missing byte compares as undefined, so an empty
    // file matches neither and ends as 'unknown'. A zip named .doc also ends there, since that
    // extension is in neither zip list.
    expect(officeFormat(head, extension)).toBe(format)
  })

  it.each([
    ['ppt', '该文档为旧版 PowerPoint 格式（.ppt），暂不支持在线预览，请下载后查看'],
    ['DOC', '该文档为旧版 Word 格式（.doc），暂不支持在线预览，请下载后查看'],
    ['xls', '该文档为旧版 Excel 格式（.xls），暂不支持在线预览，请下载后查看'],
    ['xlsx', '该文档为旧版 Office 格式，暂不支持在线预览，请下载后查看'],
  ])('an old-format file named .%s is refused naming its own format', (extension, message) => {
    // 'DOC' passes because the extension is lowercased before the lookup, while 'xlsx' has no
    // entry of its own and gets the general wording.
    expect(legacyMessage(extension)).toBe(message)
  })

  it('tells a web page by its start only', () => {
    expect(isOfficeHtml('  <html>')).toBe(true)
    expect(isOfficeHtml('text <html>')).toBe(false)
  })
})

describe('workbook previews', () => {
  it('reads the seeded workbook back as the text of its cells', async () => {
    const workbook = new ExcelJS.Workbook()
    const file = await spreadsheetXlsx('月度经营测算', [['月份', '营业额（元）'], ['1月', 42000], ['2月', 44600.5]])
    // The copy matters: a Node buffer can be a view into a larger shared one, and its `.buffer`
    // would then hold unrelated bytes as well.
    await workbook.xlsx.load(new Uint8Array(file).buffer)
    expect(sheetPreviews(workbook.worksheets)).toEqual([{ name: '月度经营测算', rows: [['月份', '营业额（元）'], ['1月', '42000'], ['2月', '44600.5']], cut: false }])
  })

  it('shows at most the first rows and columns and says so', () => {
    const sheet = { name: '大表', rowCount: SHEET_LIMITS.rows + 1, columnCount: 2, getRow: () => ({ cellCount: 2, getCell: (c: number) => ({ text: `c${c}` }) }) }
    const [preview] = sheetPreviews([sheet])
    expect(preview.rows).toHaveLength(SHEET_LIMITS.rows)
    expect(preview.cut).toBe(true)
  })

  it('makes a Word document that is a real Office Open XML package', async () => {
    const docx = await wordDocx('开店筹备计划书', ['第一段'])
    // Eight bytes are enough, as the zip signature is the first four and the extension settles the
    // rest.
    expect(officeFormat(new Uint8Array(docx.subarray(0, 8)), 'docx')).toBe('docx')
  })
})
