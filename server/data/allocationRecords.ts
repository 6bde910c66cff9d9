import { copyFileSync, existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule, Db } from '../types'
import { spreadsheetXlsx, wordDocx } from '../files/openXml'

/** The compound-file signature of Office 97–2003 documents. */
const COMPOUND_HEAD = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])

/**
 * A stand-in for a file saved by Office 97–2003 (.xls, .ppt): the signature and an empty body,
 * enough for a reader to tell the old binary format and say it cannot show it.
 */
function legacyOffice(): Buffer {
  return Buffer.concat([COMPOUND_HEAD, Buffer.alloc(4096 - COMPOUND_HEAD.length)])
}

/** The lease the shops sign is the report attachments' sample contract (written by the report data). */
const LEASE_SOURCE = 'shared-contract.pdf'

interface GroupRow {
  id: number
  e_id: number
  time: string
  title: string
}

/**
 * Every monthly filing gains the other documents a shop hands in, so each type of file appears in
 * the annex list: a lease (PDF), a written account (Word), a macro workbook (.xlsm), and old-format
 * sheets and slides. They sort after the files already in the group.
 */
async function seedGroupDocuments(db: Db, filesDir: string): Promise<void> {
  const groups = db.prepare(`SELECT g.id, g.e_id, g.time, s.title FROM alloc_annex_groups g
    JOIN alloc_shops s ON s.e_id = g.e_id ORDER BY g.e_id, g.time DESC`).all() as GroupRow[]
  const insert = db.prepare(`INSERT INTO alloc_annexes (e_id, group_id, is_image, file_url, file_ext, file_name, sort)
    VALUES (?, ?, 0, ?, ?, ?, ?)`)
  const lease = existsSync(join(filesDir, LEASE_SOURCE))
  writeFileSync(join(filesDir, 'alloc-legacy-sheet.xls'), legacyOffice())
  writeFileSync(join(filesDir, 'alloc-legacy-slides.ppt'), legacyOffice())

  const newest = new Set<number>()
  for (const group of groups) {
    const [year, month] = group.time.split('-').map(Number)
    // Filed early in a month, the papers cover the month before.
    const covered = month === 1 ? { y: year - 1, m: 12 } : { y: year, m: month - 1 }
    const label = `${covered.y}年${covered.m}月`
    const base = `shop-${group.e_id}-${covered.y}${String(covered.m).padStart(2, '0')}`
    let sort = 2
    const add = (file: string, ext: string, name: string) => insert.run(group.e_id, group.id, `/files/${file}`, ext, name, sort++)

    writeFileSync(join(filesDir, `${base}-account.docx`), await wordDocx(`${group.title} ${label}经营情况说明`, [
      `${label}门店营业正常，客流与上月基本持平，周末客流明显高于工作日。`,
      '本月主要支出为原料采购、房租与人工，均按预算执行，无大额异常支出。',
      '下月计划：推出季节新品两款，加强外卖平台运营，并对员工进行一次服务培训。',
    ], [['项目', '本月', '上月'], ['客单价(元)', '31.60', '30.90'], ['日均订单(笔)', '236', '228'], ['好评率', '98.2%', '97.9%']]))
    add(`${base}-account.docx`, 'docx', `${label}经营情况说明`)

    writeFileSync(join(filesDir, `${base}-stock.xlsm`), await spreadsheetXlsx(`${covered.m}月库存盘点`, [
      ['物料', '期初数量', '入库', '出库', '期末数量'], ['原料A', 120, 300, 310, 110], ['原料B', 80, 150, 160, 70],
      ['包材', 2000, 3000, 3400, 1600], ['清洁用品', 40, 20, 25, 35],
    ]))
    add(`${base}-stock.xlsm`, 'xlsm', `${label}库存盘点表`)
    add('alloc-legacy-sheet.xls', 'xls', `${label}员工考勤表`)

    // The lease and the slides are filed once, with the newest papers of each shop.
    if (!newest.has(group.e_id)) {
      newest.add(group.e_id)
      if (lease) {
        copyFileSync(join(filesDir, LEASE_SOURCE), join(filesDir, `shop-${group.e_id}-lease.pdf`))
        add(`shop-${group.e_id}-lease.pdf`, 'pdf', '门店租赁合同')
      }
      add('alloc-legacy-slides.ppt', 'ppt', '季度经营分析汇报')
    }
  }
}

const allocationRecords: DataModule = {
  name: 'allocationRecords',
  // After the allocation data, whose shops and filings it completes.
  order: 51,
  schema: '',
  async seed(db, { filesDir }) {
    await seedGroupDocuments(db, filesDir)
  },
}

export default allocationRecords
