/*
 * Sets up the tables of shops, investors, incentives, payments, payouts and monthly accounts and
 * fills them with a history that ends at now. seed stores the shops first and keeps their opening
 * times in a map, which the investor rows, daily journal and payouts read afterwards; shop files
 * written on the way are reused by the annex groups. Variation comes from seededRandom with seeds
 * made from shop and relation ids, so one shop's sequence does not depend on another's. Amounts
 * are written in yuan and stored in cents.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule, Db } from '../types'
import { spreadsheetXlsx } from '../files/openXml'
import { storefront, palettes } from '../files/pictures'
import { createRaster, hex } from '../files/raster'
import { seededRandom } from '../core/random'
import { escapeMarkup } from '../core/markup'
import { formatYuan, parseCents } from '../../src/shared/money'
import { chinaMoment, chinaParts, DAY_MS as DAY, daysInMonth, formatDateTime, formatDay, lastMonthly, monthBefore, pad2 as pad } from '../../src/shared/time'
import { THEME_RED } from '../../src/styles/tokens'

/** Days of daily turnover kept per shop, newest first. */
export const JOURNAL_DAYS = 180
/** Recent days whose single payments are kept too (older days keep their totals only). */
const PAYMENT_DAYS = 31
/** The allocation service's cycle of shops that allocate their profit monthly. */
export const MONTHLY_CYCLE = 30

interface ShopSeed {
  /**
   * Also the source of the random seeds, the palette choice and the file names, so a new number
   * changes the shop's generated data as well as its key.
   */
  e_id: number
  title: string
  enterprise_name: string
  /**
   * MONTHLY_CYCLE gives the shop rows in alloc_monthly; the other value used here, 1, does not.
   */
  allocation_cycle: number
  business_scope: string
  property_address: string
  lat: number
  lng: number
  /** Months before seeding the shop opened. */
  openedMonthsAgo: number
  /** Days between signing the investment and opening. */
  investedDaysBefore: number
  /** Typical day's turnover in yuan, and the typical ticket. */
  dailyTurnover: number
  ticket: number
  /** The income and profit to date, ready for display. */
  e_total_income: string
  e_total_profit: string
}

/**
 * The youngest shop opened 8 months ago, about 243 days, so the 180-day journal is full for each
 * of them. A shop opened within that span would get a shorter one.
 */
export const SHOPS: ShopSeed[] = [
  {
    e_id: 101, title: '悦茶·南山海岸城店', enterprise_name: '深圳市悦茶餐饮管理有限公司', allocation_cycle: 1,
    business_scope: '现制茶饮、咖啡、烘焙点心的制作与零售；预包装食品销售；外卖配送服务。',
    property_address: '广东省深圳市南山区文心五路33号海岸城购物中心L1-118', lat: 22.5173, lng: 113.9365,
    openedMonthsAgo: 14, investedDaysBefore: 45, dailyTurnover: 6800, ticket: 23, e_total_income: '2863450.00', e_total_profit: '512380.60',
  },
  {
    e_id: 102, title: '鲜果时光·福田CBD店', enterprise_name: '深圳鲜果时光水果连锁有限公司', allocation_cycle: MONTHLY_CYCLE,
    business_scope: '新鲜水果、果切、鲜榨果汁零售；水果礼盒定制；社区团购自提点。',
    property_address: '广东省深圳市福田区福华三路168号卓越世纪中心B1-012', lat: 22.5353, lng: 114.0558,
    openedMonthsAgo: 10, investedDaysBefore: 30, dailyTurnover: 9200, ticket: 46, e_total_income: '2652180.00', e_total_profit: '436920.40',
  },
  {
    e_id: 103, title: '小满烘焙·宝安壹方城店', enterprise_name: '深圳市小满食品有限公司', allocation_cycle: 1,
    business_scope: '面包、蛋糕、西点的现场制作与销售；咖啡饮品；节日礼盒定制。',
    property_address: '广东省深圳市宝安区新湖路99号壹方城购物中心L2-056', lat: 22.5552, lng: 113.8836,
    openedMonthsAgo: 8, investedDaysBefore: 40, dailyTurnover: 5400, ticket: 38, e_total_income: '1296540.00', e_total_profit: '201350.80',
  },
  {
    e_id: 104, title: '隔壁面馆·罗湖东门店', enterprise_name: '', allocation_cycle: MONTHLY_CYCLE,
    business_scope: '中式面食、小吃的制作与堂食外卖；预包装饮料零售。',
    property_address: '广东省深圳市罗湖区解放路2008号东门町美食街A区12号', lat: 22.5478, lng: 114.1195,
    openedMonthsAgo: 12, investedDaysBefore: 25, dailyTurnover: 4300, ticket: 28, e_total_income: '1549870.00', e_total_profit: '298460.20',
  },
]

/**
 * Four entries exactly, since they are spread into four neighbouring columns; entry 1, last month
 * settled, is also the base for the seeded payouts.
 */
type Figures4 = [string, string, string, string]

/** Seed figures are written in yuan, as people read them; the tables keep cents. */
function cents(yuan: string): number {
  const value = parseCents(yuan)
  // Stops the seeding at a mistyped figure instead of passing null on; 1968.50 yuan gives 196850.
  if (value === null) throw new Error(`not an amount: ${yuan}`)
  return value
}

interface InvestorSeed {
  id: number
  user_id: number
  e_id: number
  ei_total_investment: string
  amount_proportion: string
  /**
   * Total due over the investment: 17230.00 / 150000.00 is 11.49%. It is written out, not
   * calculated, so it has to follow a change of amounts.
   */
  bill_return_rate: string
  /**
   * Total settled over the investment: 15261.50 / 150000.00 is 10.17%.
   */
  real_rate_of_return: string
  /** Last month due, last month settled, due in total, settled in total (they add up to the user's summary). */
  amounts: Figures4
}

// The figures of each user add up to the summary the user centre shows.
export const INVESTORS: InvestorSeed[] = [
  { id: 1, user_id: 3, e_id: 101, ei_total_investment: '150000.00', amount_proportion: '25%', bill_return_rate: '11.49%', real_rate_of_return: '10.17%', amounts: ['1968.5', '1968.50', '17230.00', '15261.50'] },
  { id: 2, user_id: 3, e_id: 104, ei_total_investment: '80000.00', amount_proportion: '20%', bill_return_rate: '14.28%', real_rate_of_return: '12.65%', amounts: ['1300.0', '1300.00', '11420.00', '10120.00'] },
  { id: 3, user_id: 5, e_id: 102, ei_total_investment: '200000.00', amount_proportion: '30%', bill_return_rate: '14.11%', real_rate_of_return: '12.54%', amounts: ['3120.8', '2800.00', '28210.00', '25089.20'] },
  { id: 4, user_id: 5, e_id: 101, ei_total_investment: '120000.00', amount_proportion: '20%', bill_return_rate: '15.00%', real_rate_of_return: '13.33%', amounts: ['2000.0', '2000.00', '18000.00', '16000.00'] },
]

interface IncentiveSeed {
  id: number
  user_id: number
  e_id: number
  amounts: Figures4
  income: string
  profit: string
  incentive_amount: string
  fundamentals_incentive_calculation: string
  base_excitation: string
  differential_incentive_ratio: string
  standard_line: string
  incentive_coefficient: string
  proportion_team_leaders: string
}

/**
 * Rows for the same shop repeat its income, profit, fundamentals_incentive_calculation and
 * standard_line, so 501 and 503 change together, as do 502 and 504. incentive_amount equals the
 * first of amounts, last month due. The ids share no number with INVESTORS, which keeps the
 * payouts' random seeds apart.
 */
export const INCENTIVES: IncentiveSeed[] = [
  { id: 501, user_id: 4, e_id: 102, amounts: ['1080.50', '1080.50', '7480.00', '6399.50'], income: '276540.00', profit: '45230.60', incentive_amount: '1080.50', fundamentals_incentive_calculation: '45230.60', base_excitation: '800.00', differential_incentive_ratio: '5%', standard_line: '39620.00', incentive_coefficient: '1.0', proportion_team_leaders: '60%' },
  { id: 502, user_id: 4, e_id: 103, amounts: ['780.00', '780.00', '5000.00', '4220.00'], income: '162380.00', profit: '25610.20', incentive_amount: '780.00', fundamentals_incentive_calculation: '25610.20', base_excitation: '600.00', differential_incentive_ratio: '4%', standard_line: '21110.00', incentive_coefficient: '1.0', proportion_team_leaders: '50%' },
  { id: 503, user_id: 5, e_id: 102, amounts: ['560.00', '560.00', '4420.00', '3860.00'], income: '276540.00', profit: '45230.60', incentive_amount: '560.00', fundamentals_incentive_calculation: '45230.60', base_excitation: '400.00', differential_incentive_ratio: '5%', standard_line: '39620.00', incentive_coefficient: '0.8', proportion_team_leaders: '40%' },
  { id: 504, user_id: 5, e_id: 103, amounts: ['400.00', '400.00', '3000.00', '2600.00'], income: '162380.00', profit: '25610.20', incentive_amount: '400.00', fundamentals_incentive_calculation: '25610.20', base_excitation: '300.00', differential_incentive_ratio: '4%', standard_line: '21110.00', incentive_coefficient: '0.8', proportion_team_leaders: '50%' },
]

/** A signed agreement as Word keeps it in its web form under .doc, which the previewer shows. */
function agreementDoc(title: string, paragraphs: string[]): string {
  // The byte order mark and the charset tag both mark the text as UTF-8, which the Chinese wording
  // needs to be read properly. Title and paragraphs are escaped so that an ampersand or angle
  // bracket in a shop name stays text.
  return `\uFEFF<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40">
<head><meta charset="utf-8"><title>${escapeMarkup(title)}</title></head>
<body><h1>${escapeMarkup(title)}</h1>
${paragraphs.map((p) => `<p>${escapeMarkup(p)}</p>`).join('\n')}
</body></html>`
}

/**
 * Writes the shop's agreement, budget and photo, and returns how to list them: name is the label,
 * file the name on disk, and the array order becomes the sort column. It has to run before
 * seedAnnexGroups, which links to the agreement and photo 0 without writing them.
 */
async function shopFiles(shop: ShopSeed, filesDir: string): Promise<Array<{ name: string; ext: string; file: string }>> {
  const base = `shop-${shop.e_id}`
  writeFileSync(join(filesDir, `${base}-agreement.doc`), agreementDoc(`${shop.title} 合伙投资协议`, [
    `甲方：${shop.enterprise_name || '门店经营方'}`, '乙方：各出资合伙人',
    '一、各方按出资比例享有门店经营收益，收益按月核算，次月结算。',
    '二、门店日常经营由甲方负责，乙方可通过应用随时查看流水、经营数据与结算记录。',
    '三、本协议自各方签字之日起生效。',
  ]))
  writeFileSync(join(filesDir, `${base}-budget.xlsx`), await spreadsheetXlsx('开业投资预算', [
    ['项目', '金额(元)', '说明'], ['装修工程', 180000, '含设计与软装'], ['设备采购', 95000, '制作设备与收银系统'],
    ['首批物料', 30000, '原料与包材'], ['房租押金', 60000, '押二付一'], ['流动资金', 50000, '前三个月周转'],
  ]))
  // The shop's photo opens its picture list of the monthly files too.
  writeFileSync(join(filesDir, `${base}-photo-0.png`), storefront(480, 320, palettes[shop.e_id % palettes.length]).toPng())
  return [
    { name: '合伙投资协议', ext: 'doc', file: `${base}-agreement.doc` },
    { name: '开业投资预算表', ext: 'xlsx', file: `${base}-budget.xlsx` },
    { name: '门店实景照片', ext: 'png', file: `${base}-photo-0.png` },
  ]
}

/**
 * Keyed by user_id. Both payout columns are NOT NULL, so a user added to INVESTORS or INCENTIVES
 * needs an entry here and in ACCOUNTS.
 */
const PAYEES: Record<number, string> = { 3: '王建国', 4: '李婷婷', 5: '张海峰' }
const ACCOUNTS: Record<number, string> = { 3: '招商银行(尾号6621)', 4: '支付宝 138****0004', 5: '工商银行(尾号0935)' }

/** A bank's transfer slip as the shop uploads it for a payout. */
function voucherPng(seed: number): Buffer {
  const raster = createRaster(420, 560, hex('#FFFFFF'))
  raster.fillRect(0, 0, 420, 90, hex(seed % 2 ? '#C8102E' : '#1F5FAF'))
  raster.fillCircle(60, 45, 24, hex('#FFFFFF'), 0.9)
  for (let row = 0; row < 8; row++) {
    raster.fillRect(40, 130 + row * 48, 110, 14, hex('#BBBBBB'))
    // Bar lengths vary with row and seed but stay reproducible: row 3 of seed 1 gives 120 + (111 +
    // 11) % 80 = 162. The longest possible, 199, ends at 379, inside the 420-wide picture.
    raster.fillRect(180, 130 + row * 48, 120 + ((row * 37 + seed * 11) % 80), 14, hex('#555555'))
  }
  raster.fillCircle(320, 480, 52, hex(THEME_RED), 0.35)
  return raster.toPng()
}

/**
 * Adds up to six monthly payouts per investor and incentive relation. The opened map must hold
 * each e_id the seeds use, as the lookup below assumes it does.
 */
function seedSettlements(db: Db, filesDir: string, now: number, opened: Map<number, number>): void {
  const vouchers = [0, 1, 2].map((n) => {
    writeFileSync(join(filesDir, `settlement-voucher-${n}.png`), voucherPng(n))
    return `/files/settlement-voucher-${n}.png`
  })
  const insert = db.prepare(`INSERT INTO alloc_settlements (user_id, e_id, kind, cents, period_start, period_end, settlement_time,
    settlement_account, payee, transaction_number, settlement_remark, settlement_voucher) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Both kinds go through one loop. kind keeps them apart in the table, where one user can have
  // both in one shop, as user 5 has in shop 102.
  const relations = [
    ...INVESTORS.map((row) => ({ ...row, kind: 1 })),
    ...INCENTIVES.map((row) => ({ ...row, kind: 2 })),
  ]
  for (const relation of relations) {
    const next = seededRandom(relation.id * 31)
    const monthly = cents(relation.amounts[1])
    // Paid on the 10th for the month before, from the first full month after opening; a month
    // whose 10th has not come yet is not paid yet.
    for (let back = 1; back <= 6; back++) {
      const { year: y, month: m } = monthBefore(now, back)
      const start = `${y}-${pad(m)}-01`
      // A month that began before the opening was not a full one, and the months still to come in
      // this loop are older, so the loop ends.
      if (chinaMoment(y, m, 1) < opened.get(relation.e_id)!) break
      const end = `${y}-${pad(m)}-${pad(daysInMonth(y, m))}`
      // The payout month is the one after the period: back 1 covers last month and is paid this
      // month.
      const { year: paidYear, month: paidMonth } = monthBefore(now, back - 1)
      const paid = { y: paidYear, m: paidMonth }
      // Skips this month rather than ending the loop: on the 5th, last month's payout is still to
      // come, but the one before it was paid on the 10th of last month.
      if (chinaMoment(paid.y, paid.m, 10, 15, 10 + back) > now) continue
      // Between 0.8 and 1.2 times last month's settled figure: 196850 cents gives 157480 to
      // 236220.
      const paidCents = Math.round(monthly * (0.8 + next() * 0.4))
      // The minute, 10 + back, must match the check above, so that no stored payout lies in the
      // future. Payout month, shop, kind and user make the transaction number distinct per row.
      // The voucher list holds 1 + back % 3 slips: two for back 1, three for back 2.
      insert.run(relation.user_id, relation.e_id, relation.kind, paidCents, start, end,
        `${paid.y}-${pad(paid.m)}-10 15:${pad(10 + back)}:00`, ACCOUNTS[relation.user_id], PAYEES[relation.user_id],
        `JS${paid.y}${pad(paid.m)}10${relation.e_id}${relation.kind}${relation.user_id}`,
        relation.kind === 1 ? `${m}月投资分红` : `${m}月激励奖金`, JSON.stringify(vouchers.slice(0, 1 + (back % 3))))
    }
  }
}

/** The files a shop hands in with its monthly accounts, grouped by the day they were filed. */
async function seedAnnexGroups(db: Db, filesDir: string, now: number): Promise<void> {
  const group = db.prepare('INSERT INTO alloc_annex_groups (e_id, time) VALUES (?, ?)')
  const file = db.prepare(`INSERT INTO alloc_annexes (e_id, group_id, is_image, file_url, file_ext, file_name, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const shop of SHOPS) {
    // Photo 0 was written by shopFiles; here the other two are added with the following palettes,
    // and the addresses of all three are returned.
    const photos = [0, 1, 2].map((n) => {
      const name = `shop-${shop.e_id}-photo-${n}.png`
      if (n > 0) writeFileSync(join(filesDir, name), storefront(480, 320, palettes[(shop.e_id + n) % palettes.length]).toPng())
      return `/files/${name}`
    })
    // Filed on the 5th for the month before; the newest group is the latest 5th gone by.
    const lastFiled = lastMonthly(now, 5)
    // Runs from the newest filing to the oldest, so the newest group gets the shop's lowest id;
    // order by time, not by id.
    for (let back = 1; back <= 3; back++) {
      const { year: y, month: m } = monthBefore(lastFiled, back)
      const filed = monthBefore(lastFiled, back - 1)
      const { lastInsertRowid } = group.run(shop.e_id, `${filed.year}-${pad(filed.month)}-05`)
      const report = `shop-${shop.e_id}-report-${y}${pad(m)}.xlsx`
      // 3000 is 30 days in cents, so 6800 yuan a day gives 204000.00 of income. The costs are
      // fixed shares of that: materials 35%, rent 12% and labour 18%.
      writeFileSync(join(filesDir, report), await spreadsheetXlsx(`${m}月经营报表`, [
        ['项目', '金额(元)'], ['营业收入', formatYuan(shop.dailyTurnover * 3000)], ['原料成本', formatYuan(shop.dailyTurnover * 1050)],
        ['房租', formatYuan(shop.dailyTurnover * 360)], ['人工', formatYuan(shop.dailyTurnover * 540)],
      ]))
      // Sort 0 and 1 put the two documents first; pictures start at 10, which leaves room between
      // them.
      file.run(shop.e_id, lastInsertRowid, 0, `/files/${report}`, 'xlsx', `${y}年${m}月经营报表`, 0)
      file.run(shop.e_id, lastInsertRowid, 0, `/files/shop-${shop.e_id}-agreement.doc`, 'doc', '合伙投资协议', 1)
      // One month files no pictures, one two and one three, so every layout of the list shows.
      photos.slice(0, [3, 2, 0][back - 1]).forEach((url, index) => file.run(shop.e_id, lastInsertRowid, 1, url, 'png', `门店照片${index + 1}`, 10 + index))
    }
  }
}

/**
 * The tables are created without IF NOT EXISTS, so the schema fits a database that does not have
 * them yet. UNIQUE (user_id, e_id) allows a user one investment and one incentive per shop. Days
 * and months are zero-padded text, so sorting them as text is sorting by date.
 */
const allocation: DataModule = {
  name: 'allocation',
  order: 50,
  schema: `
    CREATE TABLE alloc_shops (
      e_id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      enterprise_name TEXT NOT NULL DEFAULT '',
      allocation_cycle INTEGER NOT NULL,
      business_scope TEXT NOT NULL,
      property_address TEXT NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      investment_time TEXT NOT NULL,
      trade_time TEXT NOT NULL,
      total_income_cents INTEGER NOT NULL,
      total_profit_cents INTEGER NOT NULL,
      update_time TEXT NOT NULL
    );
    -- The shop's own files (group_id NULL) and the files it hands in with its accounts, grouped by date.
    CREATE TABLE alloc_annex_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      e_id INTEGER NOT NULL,
      time TEXT NOT NULL
    );
    CREATE TABLE alloc_annexes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      e_id INTEGER NOT NULL,
      group_id INTEGER,
      is_image INTEGER NOT NULL DEFAULT 0,
      file_url TEXT NOT NULL,
      file_ext TEXT NOT NULL,
      file_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE INDEX alloc_annexes_shop ON alloc_annexes (e_id, group_id, sort);
    CREATE TABLE alloc_investors (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      e_id INTEGER NOT NULL,
      total_investment_cents INTEGER NOT NULL,
      amount_proportion TEXT NOT NULL,
      bill_return_rate TEXT NOT NULL,
      real_rate_of_return TEXT NOT NULL,
      investment_time TEXT NOT NULL,
      last_month_allocation_cents INTEGER NOT NULL,
      last_month_settlement_cents INTEGER NOT NULL,
      allocation_cents INTEGER NOT NULL,
      settlement_cents INTEGER NOT NULL,
      UNIQUE (user_id, e_id)
    );
    CREATE TABLE alloc_incentives (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      e_id INTEGER NOT NULL,
      last_month_allocation_cents INTEGER NOT NULL,
      last_month_settlement_cents INTEGER NOT NULL,
      allocation_cents INTEGER NOT NULL,
      settlement_cents INTEGER NOT NULL,
      income_cents INTEGER NOT NULL,
      profit_cents INTEGER NOT NULL,
      incentive_cents INTEGER NOT NULL,
      fundamentals_cents INTEGER NOT NULL,
      base_excitation_cents INTEGER NOT NULL,
      differential_incentive_ratio TEXT NOT NULL,
      standard_line_cents INTEGER NOT NULL,
      incentive_coefficient TEXT NOT NULL,
      proportion_team_leaders TEXT NOT NULL,
      update_time TEXT NOT NULL,
      UNIQUE (user_id, e_id)
    );
    -- One row per shop and day (YYYY-MM-DD); amounts in cents.
    CREATE TABLE alloc_daily_bills (
      e_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      total_cents INTEGER NOT NULL,
      PRIMARY KEY (e_id, day)
    );
    -- Single payments of the recent days; a day's paid payments add up to its daily bill.
    CREATE TABLE alloc_payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      e_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      payment_time TEXT NOT NULL,
      payment_method INTEGER NOT NULL,
      amount_cents INTEGER NOT NULL,
      transaction_number TEXT NOT NULL,
      payment_status INTEGER NOT NULL
    );
    CREATE INDEX alloc_payments_day ON alloc_payments (e_id, day, payment_time);
    -- One payout per relation (kind 1 investment, 2 incentive), shop and month; vouchers a JSON list of picture addresses.
    CREATE TABLE alloc_settlements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      e_id INTEGER NOT NULL,
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      cents INTEGER NOT NULL,
      period_start TEXT NOT NULL,
      period_end TEXT NOT NULL,
      settlement_time TEXT NOT NULL,
      settlement_account TEXT NOT NULL,
      payee TEXT NOT NULL,
      transaction_number TEXT NOT NULL,
      settlement_remark TEXT NOT NULL,
      settlement_voucher TEXT NOT NULL DEFAULT '[]'
    );
    CREATE INDEX alloc_settlements_user ON alloc_settlements (user_id, kind, settlement_time);
    -- The monthly accounts of shops that allocate their profit monthly; month is the reporting month YYYY-MM.
    CREATE TABLE alloc_monthly (
      e_id INTEGER NOT NULL,
      month TEXT NOT NULL,
      income_cents INTEGER NOT NULL,
      profit_cents INTEGER NOT NULL,
      platform_fee_cents INTEGER NOT NULL,
      brand_fee_cents INTEGER NOT NULL,
      taxation_cents INTEGER NOT NULL,
      allocation_cents INTEGER NOT NULL,
      amount_proportion TEXT NOT NULL,
      rent_cents INTEGER NOT NULL,
      labor_cents INTEGER NOT NULL,
      PRIMARY KEY (e_id, month)
    );
  `,
  async seed(db, { filesDir, now }) {
    // The figures are brought up to date on the first of each month.
    const updateTime = formatDateTime(lastMonthly(now, 1, 9, 30))
    const insertShop = db.prepare(`INSERT INTO alloc_shops (e_id, title, enterprise_name, allocation_cycle, business_scope,
      property_address, lat, lng, investment_time, trade_time, total_income_cents, total_profit_cents, update_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const insertAnnex = db.prepare(`INSERT INTO alloc_annexes (e_id, group_id, is_image, file_url, file_ext, file_name, sort)
      VALUES (?, NULL, ?, ?, ?, ?, ?)`)
    const opened = new Map<number, number>()
    for (const shop of SHOPS) {
      // A month counts as 30.4 days: 14 months are 425.6 days before now.
      const openedAt = now - shop.openedMonthsAgo * 30.4 * DAY
      opened.set(shop.e_id, openedAt)
      insertShop.run(shop.e_id, shop.title, shop.enterprise_name, shop.allocation_cycle, shop.business_scope, shop.property_address,
        shop.lat, shop.lng, formatDay(openedAt - shop.investedDaysBefore * DAY), formatDay(openedAt), cents(shop.e_total_income), cents(shop.e_total_profit), updateTime)
      const files = await shopFiles(shop, filesDir)
      files.forEach((file, index) => insertAnnex.run(shop.e_id, file.ext === 'png' ? 1 : 0, `/files/${file.file}`, file.ext, file.name, index))
    }

    const insertInvestor = db.prepare(`INSERT INTO alloc_investors (id, user_id, e_id, total_investment_cents, amount_proportion,
      bill_return_rate, real_rate_of_return, investment_time, last_month_allocation_cents, last_month_settlement_cents,
      allocation_cents, settlement_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const row of INVESTORS) {
      const shop = SHOPS.find((s) => s.e_id === row.e_id)!
      insertInvestor.run(row.id, row.user_id, row.e_id, cents(row.ei_total_investment), row.amount_proportion, row.bill_return_rate,
        row.real_rate_of_return, formatDay(opened.get(row.e_id)! - shop.investedDaysBefore * DAY), ...row.amounts.map(cents))
    }
    const insertIncentive = db.prepare(`INSERT INTO alloc_incentives (id, user_id, e_id, last_month_allocation_cents,
      last_month_settlement_cents, allocation_cents, settlement_cents, income_cents, profit_cents, incentive_cents,
      fundamentals_cents, base_excitation_cents, differential_incentive_ratio, standard_line_cents, incentive_coefficient,
      proportion_team_leaders, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const row of INCENTIVES) {
      insertIncentive.run(row.id, row.user_id, row.e_id, ...row.amounts.map(cents), cents(row.income), cents(row.profit), cents(row.incentive_amount),
        cents(row.fundamentals_incentive_calculation), cents(row.base_excitation), row.differential_incentive_ratio, cents(row.standard_line),
        row.incentive_coefficient, row.proportion_team_leaders, updateTime)
    }

    const insertBill = db.prepare('INSERT INTO alloc_daily_bills (e_id, day, total_cents) VALUES (?, ?, ?)')
    const insertPayment = db.prepare(`INSERT INTO alloc_payments (e_id, day, payment_time, payment_method, amount_cents, transaction_number, payment_status)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    // Same zero-padded layout as the payment times built below, so the two can be compared as
    // text.
    const current = formatDateTime(now)
    for (const shop of SHOPS) {
      const next = seededRandom(shop.e_id)
      const openedAt = opened.get(shop.e_id)!
      for (let back = 0; back < JOURNAL_DAYS; back++) {
        const at = now - back * DAY
        if (at < openedAt) break
        const date = formatDay(at)
        const weekend = [0, 6].includes(chinaParts(at).weekday)
        // Turnover aimed at, in cents: the usual day, 30% more at weekends, times a factor from
        // 0.75 to 1.25. For 6800 yuan that is 5100.00 to 8500.00 on a weekday and 6630.00 to
        // 11050.00 at a weekend.
        const target = Math.round(shop.dailyTurnover * (weekend ? 1.3 : 1) * (0.75 + next() * 0.5) * 100)
        if (back >= PAYMENT_DAYS) {
          insertBill.run(shop.e_id, date, target)
          continue
        }
        // Recent days are built from their payments, so the day's list adds up to its turnover.
        let total = 0
        let serial = 0
        const [dy, dm, dd] = date.split('-')
        while (total < target) {
          // This local amount hides the cents function within the loop. At a ticket of 23 yuan it
          // lies between 920 and 4140.
          const cents = Math.round(shop.ticket * (0.4 + next() * 1.4) * 100)
          // Spreads the expected number of payments over 13 hours from 9:00. With a target of
          // 680000 and a ticket of 23 yuan about 296 are expected, so serial 100 comes 263 minutes
          // in, at 13:23. Math.max keeps the divisor at 1 or more.
          const minutes = 9 * 60 + Math.floor((serial * 13 * 60) / Math.max(1, target / (shop.ticket * 100)))
          // A day that needs many more payments than expected would run past 22:59, so the hour is
          // held at 22.
          const time = `${date} ${pad(Math.min(22, Math.floor(minutes / 60)))}:${pad(minutes % 60)}:${pad(Math.floor(next() * 60))}`
          // Today's takings so far: the rest of the day has not happened yet.
          if (time > current) break
          // About one payment in fifty fails; it does not count towards the turnover.
          const status = next() < 0.02 ? 0 : 1
          // The serial counts failed payments too, so the number stays distinct within shop and
          // day. The random calls come in a fixed order, amount, second, status, method; adding or
          // moving one changes the data that follows.
          insertPayment.run(shop.e_id, date, time, next() < 0.62 ? 1 : 2, cents,
            `T${dy}${dm}${dd}${shop.e_id}${String(serial).padStart(4, '0')}`, status)
          if (status === 1) total += cents
          serial++
        }
        // A past day ends with the payment that reaches the target, so its total is over it by
        // less than one payment. Today may stop earlier, and before 9:00 it gets a bill of 0 with
        // no payments.
        insertBill.run(shop.e_id, date, total)
      }
    }

    // Comes after the shop loop because it links to files written there; the payouts likewise need
    // the complete opened map.
    await seedAnnexGroups(db, filesDir, now)
    seedSettlements(db, filesDir, now, opened)

    const insertMonth = db.prepare(`INSERT INTO alloc_monthly (e_id, month, income_cents, profit_cents, platform_fee_cents,
      brand_fee_cents, taxation_cents, allocation_cents, amount_proportion, rent_cents, labor_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const shop of SHOPS.filter((s) => s.allocation_cycle === MONTHLY_CYCLE)) {
      // A seed of its own, so a change in the number of daily payments does not shift the monthly
      // figures.
      const next = seededRandom(shop.e_id * 7)
      // Each month reports the month before it; the first report follows the first full month.
      for (let back = 0; back < shop.openedMonthsAgo - 1 && back < 9; back++) {
        // back 0 is the current month, reporting on the one before. Both monthly shops opened at
        // least ten months ago, so each gets nine rows.
        const { year, month } = monthBefore(now, back)
        // 30 usual days times 0.85 to 1.15: for 9200 yuan a day, 234600.00 to 317400.00.
        const income = Math.round(shop.dailyTurnover * 30 * (0.85 + next() * 0.3) * 100)
        const rent = Math.round(income * 0.12)
        const labor = Math.round(income * 0.18)
        const profit = Math.round(income * (0.14 + next() * 0.06))
        // Platform and brand fees are 2% and 3% of income; tax is 6% and the allocation 70% of
        // profit. The text 70% is stored beside it, so the two have to change together.
        insertMonth.run(shop.e_id, `${year}-${pad(month)}`, income, profit, Math.round(income * 0.02),
          Math.round(income * 0.03), Math.round(profit * 0.06), Math.round(profit * 0.7), '70%', rent, labor)
      }
    }
  },
}

export default allocation
