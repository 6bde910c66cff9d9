/*
 * Creates and seeds the group products: exhibitions, and packages sorted into categories and
 * sections. Both kinds go through addGroup, which assigns the next id, stores the product with a
 * cover and links its reports in order. The reports come from the products table by industry, so
 * that table must exist and be filled before this seed runs; otherwise the groups have no members.
 * Ids follow the order of the seed arrays, so inserting an entry in the middle shifts the ids of
 * the later ones.
 */
import type { DataModule, Db } from '../types'
import { coverFileName } from './catalog'

/**
 * Group products: packages of several reports for one price, sorted into categories and sections,
 * and exhibitions, whose detail is a package of the reports shown there. A group product's id
 * never meets a report's: reports count from 1, group products from `FIRST_GROUP_ID`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS group_categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS group_sections (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  category_name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS group_products (
  product_id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  section_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  show_time_start TEXT NOT NULL DEFAULT '',
  show_time_end TEXT NOT NULL DEFAULT '',
  related_industry TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS group_products_section ON group_products (category_id, section_id, sort);
CREATE TABLE IF NOT EXISTS group_product_reports (
  group_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (group_id, product_id)
);
`

export const FIRST_GROUP_ID = 5001

/** Kind of a category: 1 packages in sections, 2 exhibitions. */
export const PACKAGE_KIND = 1
/**
 * The CHECK on group_categories.kind accepts just these two values, so a further kind needs a
 * schema change as well.
 */
export const EXHIBITION_KIND = 2

/** The exhibitions the home feed's group block opens. */
export const EXHIBITION_CATEGORY_ID = 1

interface PackageSeed {
  name: string
  /**
   * Price in cents: 19900 is 199.00.
   */
  cents: number
  /** Industries its reports come from, and how many. */
  industries: number[]
  /**
   * An upper limit, since the query may find fewer reports in these industries.
   */
  count: number
}

/**
 * Position in these arrays becomes the sort value at each level. Category ids are fixed here and
 * must stay clear of EXHIBITION_CATEGORY_ID, while section ids are numbered during seeding. A
 * section with an empty packages list still gets its row.
 */
const PACKAGE_CATEGORIES: Array<{ category_id: number; name: string; sections: Array<{ name: string; packages: PackageSeed[] }> }> = [
  { category_id: 11, name: '餐饮美食', sections: [
    { name: '饮品专区', packages: [
      { name: '奶茶咖啡开店全套资料包', cents: 19900, industries: [101, 102], count: 8 },
      { name: '社区饮品店选址与运营合集', cents: 12900, industries: [101], count: 5 },
    ] },
    { name: '正餐小吃', packages: [
      { name: '快餐简餐标准化出餐套餐', cents: 16900, industries: [103], count: 6 },
      { name: '火锅串串加盟避坑合集', cents: 23900, industries: [104], count: 6 },
      { name: '夜市小吃与卤味创业包', cents: 9900, industries: [106], count: 5 },
    ] },
  ] },
  { category_id: 12, name: '零售便利', sections: [
    { name: '社区零售', packages: [
      { name: '便利店与生鲜店开店大全', cents: 25900, industries: [201, 202], count: 9 },
      { name: '水果店损耗控制专题', cents: 8900, industries: [202], count: 4 },
    ] },
    { name: '母婴宠物', packages: [
      { name: '母婴宠物门店经营合集', cents: 18900, industries: [203, 204], count: 7 },
    ] },
  ] },
  { category_id: 13, name: '生活服务', sections: [
    { name: '美业洗护', packages: [
      { name: '美容美发快剪店套餐', cents: 15900, industries: [302], count: 6 },
      { name: '干洗自助洗衣投资包', cents: 11900, industries: [301], count: 5 },
    ] },
    { name: '上门与汽车', packages: [
      { name: '家政收纳上门服务套餐', cents: 7900, industries: [303], count: 4 },
      { name: '汽车服务与充电站合集', cents: 29900, industries: [304], count: 7 },
    ] },
  ] },
  { category_id: 14, name: '教育娱乐', sections: [
    { name: '教育培训', packages: [
      { name: '少儿培训机构开办全流程', cents: 21900, industries: [401, 402, 403], count: 9 },
    ] },
    { name: '休闲娱乐', packages: [
      { name: '剧本杀密室桌游合集', cents: 17900, industries: [501, 502], count: 6 },
      { name: '付费自习室开店资料包', cents: 10900, industries: [503], count: 5 },
    ] },
    { name: '即将上新', packages: [] },
  ] },
]

/**
 * Dates are fixed text, stored exactly as written, and do not move with the seed time as the dates
 * of other demo data do.
 */
const EXHIBITIONS: Array<{ name: string; start: string; end: string; related: string; industries: number[]; count: number }> = [
  { name: '2027中国（上海）国际连锁加盟展览会', start: '2027.03.18', end: '2027.03.20', related: '餐饮、零售、生活服务', industries: [101, 103, 201, 302], count: 12 },
  { name: '2027广州国际餐饮加盟博览会', start: '2027.04.09', end: '2027.04.11', related: '奶茶、咖啡、火锅、小吃', industries: [101, 102, 104, 106], count: 10 },
  { name: '第十九届北京特许加盟展', start: '2027.05.14', end: '2027.05.16', related: '教育培训、休闲娱乐', industries: [401, 402, 501, 503], count: 8 },
  { name: '2027成都创业投资与小店经济展', start: '2027.06.20', end: '2027.06.22', related: '社区零售、宠物、家政', industries: [202, 204, 303], count: 9 },
  { name: '2027深圳汽车后市场服务展', start: '2027.08.26', end: '2027.08.28', related: '汽车服务、新能源', industries: [304], count: 6 },
]

/**
 * The optional fields are filled for exhibitions and left out for packages; addGroup then supplies
 * empty text, because the columns are NOT NULL.
 */
interface GroupFields {
  category_id: number
  section_id: number
  name: string
  price_cents: number
  show_time_start?: string
  show_time_end?: string
  related_industry?: string
  sort: number
}

/**
 * Builds one placeholder per industry, so [101, 102] with count 8 gives IN (?, ?) followed by a
 * LIMIT of 8. Reports are taken by lowest id over all the industries together, not evenly from
 * each, so one industry may fill the whole package.
 */
function reportsOf(db: Db, industries: number[], count: number): number[] {
  const marks = industries.map(() => '?').join(', ')
  const rows = db.prepare(`SELECT product_id FROM products WHERE industry_id IN (${marks}) ORDER BY product_id LIMIT ?`)
    .all(...industries, count) as Array<{ product_id: number }>
  return rows.map((row) => row.product_id)
}

/**
 * The counters start afresh on each run and the statements replace existing rows, so seeding again
 * with unchanged arrays reuses the same ids.
 */
function seed(db: Db): void {
  const category = db.prepare('INSERT OR REPLACE INTO group_categories (category_id, name, kind, sort) VALUES (?, ?, ?, ?)')
  const section = db.prepare('INSERT OR REPLACE INTO group_sections (id, category_id, category_name, sort) VALUES (?, ?, ?, ?)')
  const product = db.prepare(`INSERT OR REPLACE INTO group_products
    (product_id, category_id, section_id, name, image, price_cents, show_time_start, show_time_end, related_industry, sort)
    VALUES (@product_id, @category_id, @section_id, @name, @image, @price_cents, @show_time_start, @show_time_end, @related_industry, @sort)`)
  const member = db.prepare('INSERT OR REPLACE INTO group_product_reports (group_id, product_id, sort) VALUES (?, ?, ?)')
  // Shared by all addGroup calls: the five exhibitions take 5001 to 5005 and the packages continue
  // from 5006.
  let nextId = FIRST_GROUP_ID
  let nextSection = 1
  // The spread order matters: empty defaults come first, the given fields override them, and the
  // id and image are set last. When no report was found, the cover falls back to that of report 1.
  const addGroup = (fields: GroupFields, reports: number[]) => {
    const productId = nextId++
    // A package shows the cover of its first report.
    product.run({ show_time_start: '', show_time_end: '', related_industry: '', ...fields, product_id: productId, image: coverFileName(reports[0] ?? 1) })
    // In this table group_id holds the group product's id and product_id the report's. Index 0 is
    // the report whose cover the group shows.
    reports.forEach((reportId, index) => member.run(productId, reportId, index))
  }
  // One transaction, so a failure midway leaves no group without its reports. db.transaction only
  // returns a function; the call at the end runs it.
  db.transaction(() => {
    category.run(EXHIBITION_CATEGORY_ID, '热门创业项目展会', EXHIBITION_KIND, 0)
    // Exhibitions have no section, marked by section_id 0, which no real section uses because
    // those count from 1.
    EXHIBITIONS.forEach((show, index) => addGroup({
      category_id: EXHIBITION_CATEGORY_ID, section_id: 0, name: show.name, price_cents: 0,
      show_time_start: show.start, show_time_end: show.end, related_industry: show.related, sort: index,
    }, reportsOf(db, show.industries, show.count)))
    PACKAGE_CATEGORIES.forEach((cat, catIndex) => {
      // Sort starts at 1 here, as the exhibition category holds 0.
      category.run(cat.category_id, cat.name, PACKAGE_KIND, catIndex + 1)
      cat.sections.forEach((part, partIndex) => {
        const sectionId = nextSection++
        section.run(sectionId, cat.category_id, part.name, partIndex)
        part.packages.forEach((pack, packIndex) => addGroup({
          category_id: cat.category_id, section_id: sectionId, name: pack.name, price_cents: pack.cents, sort: packIndex,
        }, reportsOf(db, pack.industries, pack.count)))
      })
    })
  })()
}

const groups: DataModule = { name: 'groups', order: 12, schema, seed }
export default groups
