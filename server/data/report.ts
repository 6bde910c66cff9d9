/*
 * Fills the report tables and writes every file their rows point to. The seed first does the slow,
 * awaited work: it renders the office documents, the shared files and a titled PDF per product,
 * keeping a map from product id to file name. A single synchronous transaction then walks the same
 * product list, writes one content row each, links the shared files under per-report names and
 * records them as attachments. Nearly every variation comes from the remainder of product_id, so a
 * given id keeps the same kind of content, price and attachment set between runs, while the random
 * parts of file names change.
 */
import { randomBytes } from 'node:crypto'
import { copyFileSync, linkSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CostRow, CostTable } from '../../src/request/contract/report'
import type { DataModule, Db } from '../types'
import { WAN_CENTS } from '../../src/shared/money'
import { loadCjkFont } from '../files/font'
import { guideHtml } from '../files/guidePage'
import { icons } from '../files/icons'
import { spreadsheetXlsx, wordDocx } from '../files/openXml'
import { reportBodyPdf, textDocumentPdf, titledCopies } from '../files/pdf'
import { palettes, product, storefront } from '../files/pictures'
import { chapters, pageParagraphs, topicIndexFor, topics } from '../files/reportText'
import { storeClip } from '../files/video'
import { NOTES, toneWav } from '../files/wav'

/**
 * Report bodies, attachments, cost tables, the next-report chain, footprints and posters,
 * keyed by the catalog's product_id. File names carry a random token per report, so the
 * files of a report the user may not open cannot be fetched by guessing their address.
 */
const schema = `
CREATE TABLE IF NOT EXISTS report_contents (
  product_id INTEGER PRIMARY KEY,
  content_type INTEGER NOT NULL,
  file TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  next_product_id INTEGER NOT NULL DEFAULT 0,
  cost_table TEXT,
  price_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS report_attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  upload_type INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  file TEXT NOT NULL,
  icon TEXT NOT NULL,
  file_size INTEGER
);
CREATE INDEX IF NOT EXISTS report_attachments_product ON report_attachments(product_id, sort);
CREATE TABLE IF NOT EXISTS footprints (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  type INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id, type)
);
CREATE TABLE IF NOT EXISTS report_posters (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  file TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
`

/**
 * One row of the seed's product query. The names must match its selected columns, since the result
 * is cast to this type without a check.
 */
interface ProductRow {
  product_id: number
  name: string
  investment_cents: number
  industry_id: number
  sort: number
}

/** Attachment sets by report: some with none, some with five (the popup's largest unscrolled list), one full set. */
type AttachmentKind = 'pdf' | 'picture' | 'video' | 'audioIntro' | 'audioSite' | 'word' | 'excel' | 'text' | 'link'
/**
 * Picked by product_id % 4, so product 5 gets index 1, the nine-item set, and product 8 gets none.
 * The position inside a set becomes the attachment's sort value.
 */
const ATTACHMENT_SETS: AttachmentKind[][] = [
  [],
  ['audioIntro', 'audioSite', 'picture', 'video', 'pdf', 'word', 'excel', 'text', 'link'],
  ['pdf', 'picture', 'audioIntro', 'excel', 'link'],
  ['audioSite', 'word', 'video'],
]

/**
 * Ids divisible by this get no PDF; their text goes into the description column as HTML.
 */
const RICH_TEXT_EVERY = 5
/**
 * Ids divisible by this store a null cost table. Product 15 is divisible by 5 as well, so it has
 * HTML text and no table.
 */
const NO_TABLE_EVERY = 3
/**
 * Ids divisible by this end the next-report chain with 0, even when another product follows.
 */
const CHAIN_BREAK_EVERY = 9
/**
 * Picked by product_id % 4, the same remainder that picks the attachment set, so the two move
 * together: product 6 costs 9900 and has five attachments. A different length here would break
 * that pairing.
 */
const PRICES_CENTS = [3900, 5900, 9900, 12900]

/** A hard link where the file system allows it: the same bytes under each report's own name. */
function place(source: string, target: string) {
  // A linked target shares its bytes with the source, so writing the source in place later changes
  // each report's copy too. The source must therefore have its final content before it is placed.
  // If linking throws, for instance across file systems, the fallback makes an independent copy.
  try {
    linkSync(source, target)
  } catch {
    copyFileSync(source, target)
  }
}

/**
 * Splits an investment, given in units of 万, into fixed fractions. The six start-up parts add up
 * to 0.85, the fraction shown as other_outlay, so a changed part needs that total changed too. For
 * 20 they are 3.6, 6.0, 4.4, 1.6, 0.4 and 1.0, together 17.0.
 */
function costTable(amount: number, id: number): CostTable {
  // Rounds to one decimal and keeps a trailing zero. Small amounts can vanish: 5 × 0.006 is 0.03
  // and prints as 0.0.
  const share = (part: number) => (Math.round(amount * part * 10) / 10).toFixed(1)
  const ink = '#333333'
  const strong = '#E12A1F'
  // The last of these rows is red for odd ids and ink for even ones, so both colours occur in the
  // seeded data.
  const rows: CostRow[] = [
    { title: '店铺转让', value: share(0.18), title1: '装修设计', value1: share(0.3), color: ink },
    { title: '设备采购', value: share(0.22), title1: '首批原料', value1: share(0.08), color: ink },
    { title: '证照办理', value: share(0.02), title1: '开业营销', value1: share(0.05), color: id % 2 ? strong : ink },
  ]
  // Running costs per month, kept out of the 0.85 total above.
  const monthly: CostRow[] = [
    { title: '月租金', value: share(0.03), title1: '月人工', value1: share(0.045), color: ink },
    { title: '水电杂费', value: share(0.006), title1: '平台推广', value1: share(0.01), color: ink },
  ]
  return {
    title: '投资预算',
    small_title: '含转让、装修、设备与首批原料',
    value: `${amount}万`,
    desc: '以下为一线城市社区门店的参考测算（单位：万元），二三线城市可按七至八成估算。',
    content: rows,
    other_outlay: `${share(0.85)}万`,
    content2: monthly,
    remark: '费用仅供参考，不含品牌加盟费与押金。',
    phone: '400-860-2580',
    wx: 'tarnel_fuye',
  }
}

function richText(name: string, pictureUrl: string): string {
  // The template reads four paragraphs, indexes 0 to 3; a shorter result would print the word
  // undefined in the page.
  const body = pageParagraphs(topics[topics.length - 1], 3, 4, false)
  return `<h2>${name}</h2>
<p>${body[0]}</p>
<img src="${pictureUrl}" alt="门店效果图">
<h3>一、${chapters[2]}</h3>
<p>${body[1]}</p>
<ul><li>社区底商：租金适中，复购稳定</li><li>学校周边：客流集中，注意寒暑假</li><li>写字楼：午间高峰明显，外卖占比高</li></ul>
<h3>二、${chapters[4]}</h3>
<p>${body[2]}</p>
<h3>三、${chapters[10]}</h3>
<p>${body[3]}</p>
<p><strong>温馨提示：</strong>以上测算基于调研样本，开店前请结合当地实际情况复核。</p>`
}

/** Twelve months of a shop's figures, numbers kept as numbers. */
function salesRows(): Array<Array<string | number>> {
  return [['月份', '营业额（元）', '毛利（元）', '净利润（元）'], ...Array.from({ length: 12 }, (_, m) => {
    // A steady rise with a three-month wave on top: January is 42000, February 46400, March 50800,
    // and April drops back to 49800. Gross and net profit are 60 and 20 percent of it, 25200 and
    // 8400 for January.
    const sales = 42000 + m * 2600 + (m % 3) * 1800
    return [`${m + 1}月`, sales, Math.round(sales * 0.6), Math.round(sales * 0.2)]
  })]
}

/** The files every report shares, written once; each report links them under its own token. */
/** The sample shop lease the reports attach (and the shops file as their own). */
export const LEASE_SECTIONS: Array<[string, string[]]> = [
  ['第一条 租赁物', ['出租方（甲方）将位于本合同附件所载地址的商铺出租给承租方（乙方）用于经营，建筑面积以产权证记载为准。', '乙方承租该商铺用于零售或餐饮经营，未经甲方书面同意，不得改变经营用途。']],
  ['第二条 租赁期限', ['租赁期限为三年，自商铺交付之日起计算。租赁期满乙方需继续承租的，应在期满前三个月书面提出，同等条件下乙方享有优先承租权。']],
  ['第三条 租金与押金', ['月租金按合同首页约定的金额执行，自第二个租赁年度起每年递增百分之五。', '租金按季度预付，乙方应于每季度首月五日前支付；签约时乙方向甲方支付相当于两个月租金的押金，租期届满且无违约的，甲方无息退还。']],
  ['第四条 装修与维护', ['乙方可在不影响房屋结构安全的前提下进行装修，装修方案须经甲方书面同意并报物业备案。', '租赁期内商铺主体结构的维修由甲方负责，乙方自行装修部分及日常维护由乙方负责。']],
  ['第五条 转租与解除', ['未经甲方书面同意，乙方不得将商铺转租、分租或转借他人。', '任何一方提前解除合同的，应提前两个月书面通知对方，并按一个月租金承担违约责任。']],
  ['第六条 其他', ['本合同未尽事宜，双方协商补充；协商不成的，任何一方可向商铺所在地人民法院起诉。', '本合同一式两份，甲乙双方各执一份，自双方签字盖章之日起生效。']],
]

/**
 * Building the returned record is what writes the files, and the record holds bare names, to be
 * joined with the directory again. The lease PDF starts as an empty placeholder because its text
 * is rendered asynchronously; the seed overwrites it before anything links to it. The rich picture
 * is no attachment: its own name is random because descriptions point straight at it.
 */
function writeSharedFiles(dir: string, office: { docx: Buffer; xlsx: Buffer }): Record<AttachmentKind | 'richPicture', { file: string; name: string; type: number; icon: string }> {
  // Returns the name so that a file can be written inside the record literal.
  const write = (name: string, data: string | Buffer | Uint8Array) => {
    writeFileSync(join(dir, name), data)
    return name
  }
  const palette = palettes[0]
  // The keys of icons serve as file names unchanged.
  for (const [name, svg] of Object.entries(icons)) write(name, svg)
  const melody = (notes: number[]) => toneWav(notes)
  const { C4, D4, E4, F4, G4, A4, B4, C5, REST } = NOTES
  return {
    pdf: { file: write('shared-contract.pdf', Buffer.alloc(0)), name: '门店租赁合同范本.pdf', type: 1, icon: 'icon-pdf.svg' },
    picture: { file: write('shared-store.png', storefront(750, 500, palette).toPng()), name: '门店实景效果图.png', type: 2, icon: 'icon-image.svg' },
    video: { file: write('shared-clip.webm', storeClip()), name: '门店探访短片', type: 3, icon: 'icon-video.svg' },
    audioIntro: { file: write('shared-intro.wav', melody([C4, E4, G4, C5, G4, E4, C4, REST, D4, F4, A4, F4, D4, REST, E4, G4, B4, C5])), name: '项目讲解音频', type: 4, icon: 'icon-audio.svg' },
    audioSite: { file: write('shared-site.wav', melody([G4, E4, C4, E4, G4, C5, REST, A4, F4, D4, F4, A4, REST, G4])), name: '选址要点语音', type: 4, icon: 'icon-audio.svg' },
    word: { file: write('shared-plan.docx', office.docx), name: '开店筹备计划书.docx', type: 5, icon: 'icon-doc.svg' },
    excel: { file: write('shared-sales.xlsx', office.xlsx), name: '月度经营测算表.xlsx', type: 6, icon: 'icon-xls.svg' },
    text: { file: write('shared-checklist.txt', `开业前检查清单\n\n${['营业执照与食品经营许可证', '消防验收与燃气安全检查', '设备调试与试营业', '员工培训与排班表', '开业活动物料与会员系统'].map((item, i) => `${i + 1}. ${item}`).join('\n')}\n`), name: '开业前检查清单.txt', type: 7, icon: 'icon-doc.svg' },
    link: { file: write('shared-guide.html', guideHtml('小店经营政策解读', pageParagraphs(topics[topics.length - 1], 5, 4, false))), name: '小店经营政策解读', type: 8, icon: 'icon-link.svg' },
    richPicture: { file: write(`picture-${randomBytes(12).toString('hex')}.png`, product(750, 420, palettes[2]).toPng()), name: '', type: 0, icon: '' },
  }
}

async function seed(db: Db, env: { filesDir: string; now: number }) {
  mkdirSync(env.filesDir, { recursive: true })
  // This order is the next-report chain, with product_id settling ties in sort. The products must
  // already be stored; with an empty table no report rows are made.
  const products = db.prepare('SELECT product_id, name, investment_cents, industry_id, sort FROM products ORDER BY sort, product_id').all() as ProductRow[]
  const font = loadCjkFont()
  // Rendered bodies by topic, so reports of industries that share a topic render it once.
  const bodies = new Map<number, Uint8Array>()
  const body = async (topic: number) => {
    let bytes = bodies.get(topic)
    if (!bytes) bodies.set(topic, bytes = await reportBodyPdf(topics[topic], font))
    return bytes
  }
  // Awaited here because writeSharedFiles is synchronous and needs the finished buffers.
  const office = { docx: await wordDocx('开店筹备计划书', pageParagraphs(topics[topics.length - 1], 1, 5, false)), xlsx: await spreadsheetXlsx('月度经营测算', salesRows()) }
  const shared = writeSharedFiles(env.filesDir, office)
  // The contract attachment is what its name says: a lease, not a report.
  writeFileSync(join(env.filesDir, shared.pdf.file), await textDocumentPdf('门店租赁合同范本', LEASE_SECTIONS, 'Shop Lease Agreement', font))

  // Every report's document carries its own name on the cover: the topic's body is read once and
  // each copy only appends the drawing of its title.
  const copies = new Map<number, (name: string) => Promise<Uint8Array>>()
  // The first report of a topic prepares its copier; later ones reuse it and pass just their own
  // name.
  const titled = async (topic: number, name: string) => {
    let copy = copies.get(topic)
    if (!copy) copies.set(topic, copy = await titledCopies(await body(topic), font))
    return copy(name)
  }
  const reportFiles = new Map<number, string>()
  for (const row of products) {
    // A skipped product has no entry in reportFiles, which the transaction below reads as the sign
    // to write rich text.
    if (row.product_id % RICH_TEXT_EVERY === 0) continue
    const name = `report-${randomBytes(12).toString('hex')}.pdf`
    writeFileSync(join(env.filesDir, name), await titled(topicIndexFor(row.industry_id), row.name))
    reportFiles.set(row.product_id, name)
  }

  // Replacing by product_id lets a repeated seed overwrite the row of each report.
  const insertContent = db.prepare(`INSERT OR REPLACE INTO report_contents
    (product_id, content_type, file, description, next_product_id, cost_table, price_cents)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const insertAttachment = db.prepare(`INSERT INTO report_attachments
    (product_id, sort, upload_type, file_name, file, icon, file_size) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // The callback cannot wait for promises, so the PDFs are finished before it starts. A rollback
  // undoes the rows but not the files linked inside it.
  db.transaction(() => {
    // Attachment ids are generated, so nothing would collide on a second run and each list would
    // double without this.
    db.prepare('DELETE FROM report_attachments').run()
    products.forEach((row, position) => {
      const id = row.product_id
      const file = reportFiles.get(id) ?? ''
      // The last product and ids divisible by 9 get 0, which means no next report.
      const next = position + 1 < products.length && id % CHAIN_BREAK_EVERY !== 0 ? products[position + 1].product_id : 0
      const table = id % NO_TABLE_EVERY === 0 ? null : JSON.stringify(costTable(row.investment_cents / WAN_CENTS, id))
      // Content type 2 goes with a PDF file and an empty description, type 1 with an empty file
      // and HTML text.
      insertContent.run(id, file ? 2 : 1, file, file ? '' : richText(row.name, `/files/${shared.richPicture.file}`), next, table, PRICES_CENTS[id % PRICES_CENTS.length])
      // One token serves the report's whole set; the sort number in the name keeps two files of
      // one set apart.
      const token = randomBytes(8).toString('hex')
      ATTACHMENT_SETS[id % ATTACHMENT_SETS.length].forEach((kind, sort) => {
        const source = shared[kind]
        // For product 3 the first attachment, shared-site.wav, becomes att-, the token, then
        // -0-site.wav.
        const own = `att-${token}-${sort}-${source.file.replace(/^shared-/, '')}`
        // Must come before the insert, which reads the size from the placed file.
        place(join(env.filesDir, source.file), join(env.filesDir, own))
        insertAttachment.run(id, sort, source.type, source.name, own, source.icon, statSync(join(env.filesDir, own)).size)
      })
    })
  })()
}

const report: DataModule = { name: 'report', order: 20, schema, seed }

export default report
