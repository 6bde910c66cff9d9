/*
 * Builds the report catalogue: the SQL tables for industries, reports and per-user marks, and the
 * rows that fill the first two. The literal industry tree is the source for both, since its nodes
 * become industry rows and its hand-written reports become the first products. Generated reports
 * then extend that list to a fixed size, priced from the hand-written ones. A single number
 * generator, started from a constant, supplies prices, browse counts and feed order in that
 * sequence, so an extra draw early on shifts the values after it. The two tables of user marks are
 * created but left empty here.
 */
import type { DataModule, Db } from '../types'
import { seededRandom } from '../core/random'
import { WAN_CENTS } from '../../src/shared/money'

/**
 * Reports as lists show them, the industry tree, and each user's favourites and
 * not-interested marks. Report files and attachments live in the report topic, keyed by product_id.
 */
const schema = `
CREATE TABLE IF NOT EXISTS industries (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  text TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS products (
  product_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  browse INTEGER NOT NULL DEFAULT 0,
  is_free INTEGER NOT NULL DEFAULT 0,
  investment_cents INTEGER NOT NULL,
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_sort ON products(sort);
CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS uninterested (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id, type)
);
`

/** A hand-written report: name, investment amount in 万, description. */
type ReportSeed = [name: string, amount: number, description: string]

/** Two levels: top entries hold the selectable industries; ids are stable. */
export const INDUSTRY_TREE: Array<{ id: number; text: string; children: Array<{ id: number; text: string; reports: ReportSeed[] }> }> = [
  { id: 1, text: '餐饮美食', children: [
    { id: 101, text: '奶茶', reports: [
      ['社区奶茶店开店全流程：选址、装修到回本', 18, '30平米社区店模型，日均出杯400+的运营细节。'],
      ['水果茶档口小成本创业报告', 8, '档口选品、供应链与人效测算。'],
      ['县城奶茶店竞争格局与破局打法', 25, '下沉市场价格带与会员复购策略。'],
    ] },
    { id: 102, text: '咖啡', reports: [
      ['15平米精品咖啡外带店投资测算', 22, '设备清单、豆子成本与早高峰排班。'],
      ['写字楼咖啡快取店选址指南', 35, '楼宇人流测算与外卖占比分析。'],
      ['社区咖啡馆的第二增长曲线', 42, '烘焙、轻食与社群活动的组合。'],
    ] },
    { id: 103, text: '快餐简餐', reports: [
      ['中式快餐店标准化出餐方案', 30, '中央厨房配送与门店三分钟出餐。'],
      ['夫妻店盖浇饭：低投入稳收益', 6, '两个人也能跑通的小店模型。'],
      ['外卖专门店的流量与利润账', 12, '平台抽佣、满减与复购的平衡点。'],
    ] },
    { id: 104, text: '火锅', reports: [
      ['社区小火锅：一人一锅的生意经', 48, '客单价60元的社区火锅模型。'],
      ['串串香加盟前必须算清的账', 38, '加盟费、底料与翻台率。'],
      ['自助火锅食材超市开店报告', 65, '冷链、损耗与社区团购联动。'],
    ] },
    { id: 105, text: '烘焙甜品', reports: [
      ['社区烘焙坊开店与现烤动线设计', 28, '现烤面包的排产与损耗控制。'],
      ['私房蛋糕工作室从0到1', 3, '居家起步、社群接单与定价。'],
      ['网红甜品店的生命周期与续命', 55, '上新节奏与门店翻新周期。'],
    ] },
    { id: 106, text: '特色小吃', reports: [
      ['夜市小吃摊：十款高毛利单品', 2, '摊位费、出品速度与毛利排行。'],
      ['煎饼果子早餐车运营手册', 4, '早餐档的时间窗口与备料。'],
      ['卤味熟食店的供应链搭建', 16, '卤料标准化与门店配送半径。'],
    ] },
  ] },
  { id: 2, text: '零售便利', children: [
    { id: 201, text: '便利店', reports: [
      ['24小时便利店的夜间经济账', 60, '夜班人力与夜间客群分析。'],
      ['校园便利店投标与经营要点', 45, '学期节奏与寒暑假应对。'],
      ['社区便利店的鲜食引流策略', 32, '早餐、鲜食与高频复购。'],
    ] },
    { id: 202, text: '生鲜果蔬', reports: [
      ['社区水果店的损耗控制秘诀', 14, '分级定价、夜间折扣与采购频次。'],
      ['生鲜前置仓模式可行性分析', 120, '半径3公里的履约成本测算。'],
      ['菜市场档口升级为精品菜店', 20, '陈列、称重收银与会员系统。'],
    ] },
    { id: 203, text: '母婴用品', reports: [
      ['母婴店的会员体系与奶粉引流', 50, '低毛利引流品与高毛利服务。'],
      ['婴童游泳馆开店投资报告', 85, '水处理、安全规范与课程包。'],
    ] },
    { id: 204, text: '宠物用品', reports: [
      ['社区宠物店：洗护为主的盈利模型', 24, '洗护、寄养与零售的收入结构。'],
      ['宠物烘焙零食网店起步', 1.5, '小批量生产与社交平台推广。'],
      ['宠物医院合伙开店全解析', 150, '执业资质、设备与医生合伙。'],
    ] },
  ] },
  { id: 3, text: '生活服务', children: [
    { id: 301, text: '洗衣干洗', reports: [
      ['社区干洗店的收衣点扩张模式', 26, '中央工厂加收衣点的网络。'],
      ['自助洗衣房进驻公寓与校园', 15, '设备投放、分成与运维。'],
    ] },
    { id: 302, text: '美容美发', reports: [
      ['快剪店：十分钟剪发的效率生意', 12, '标准化服务与排队管理。'],
      ['社区美甲美睫工作室经营报告', 7, '技师分成与储值卡设计。'],
      ['轻医美门店合规与获客', 110, '资质、项目选择与私域运营。'],
    ] },
    { id: 303, text: '家政服务', reports: [
      ['家政公司从单人接单到团队化', 5, '阿姨招募、培训与保险。'],
      ['上门收纳整理服务创业指南', 2.5, '客单价、工具与口碑传播。'],
    ] },
    { id: 304, text: '汽车服务', reports: [
      ['社区洗车美容店投资测算', 36, '洗车、贴膜与会员储值。'],
      ['新能源汽车充电站合作运营', 95, '电价差、场地分成与利用率。'],
      ['汽车快修连锁加盟评估', 70, '配件供应链与技师培养。'],
    ] },
  ] },
  { id: 4, text: '教育培训', children: [
    { id: 401, text: '少儿编程', reports: [
      ['少儿编程工作室开班指南', 10, '课程体系、试听转化与续费。'],
      ['机器人竞赛培训的高客单打法', 40, '赛事资源与教练团队。'],
    ] },
    { id: 402, text: '美术书法', reports: [
      ['社区美术教室的招生季节表', 9, '寒暑假集训与周末常规班。'],
      ['书法练字馆的加盟与自营对比', 19, '品牌费、教材与师资。'],
      ['成人油画体验馆的小众机会', 13, '体验课、团建与作品售卖。'],
    ] },
    { id: 403, text: '托管托育', reports: [
      ['小学生午托晚托机构开办流程', 21, '场地消防、餐食与接送安全。'],
      ['普惠托育园投资与补贴政策', 130, '托位补贴申请与运营成本。'],
    ] },
  ] },
  { id: 5, text: '休闲娱乐', children: [
    { id: 501, text: '剧本杀', reports: [
      ['剧本杀门店的剧本采购与复购', 33, '城限本、盒装本与主持人培养。'],
      ['沉浸式密室逃脱投资回报', 80, '机关成本、NPC与客流。'],
    ] },
    { id: 502, text: '桌游棋牌', reports: [
      ['社区棋牌室合规经营手册', 11, '包间定价、茶水与会员。'],
      ['桌游吧的周末经济与团建', 17, '学生客群与企业团建套餐。'],
    ] },
    { id: 503, text: '付费自习室', reports: [
      ['付费自习室：座位就是产品', 23, '座位利用率与考试季节奏。'],
      ['大学城自习室的淡旺季应对', 27, '考研季、期末季与假期。'],
      ['自习室加轻食的复合模式', 37, '饮品与简餐提升客单价。'],
    ] },
    { id: 504, text: '亲子乐园', reports: [
      ['室内儿童乐园的安全与营收', 100, '设备安全、次卡与生日会。'],
      ['商场亲子手工坊开店报告', 29, '手工课程、耗材与引流。'],
    ] },
  ] },
  { id: 6, text: '电商直播', children: [
    { id: 601, text: '社区团购', reports: [
      ['社区团购团长：一个人的小生意', 1, '选品、接龙与售后。'],
      ['社区团购自提点加盟分析', 3.5, '佣金结构与门店协同。'],
      ['县域团购平台搭建可行性', 90, '仓配、团长网络与资金。'],
    ] },
    { id: 602, text: '直播带货', reports: [
      ['农产品直播带货起步方案', 5, '产地直发、短视频与直播排期。'],
      ['服装直播间的搭建与选品', 31, '灯光、主播与供应链账期。'],
      ['本地生活团购达人变现之路', 2, '探店内容与团购分佣。'],
    ] },
    { id: 603, text: '跨境电商', reports: [
      ['跨境小家电独立站起步报告', 46, '建站、投放与海外仓。'],
      ['二手奢侈品寄卖店的鉴定与定价', 58, '鉴定能力、寄卖分成与线上渠道。'],
    ] },
  ] },
]

/** Every `FREE_EVERY`-th report is free for a limited time. */
const FREE_EVERY = 7

/** Enough reports that the feed runs to many pages. */
export const REPORT_COUNT = 320

/** Where the generated reports are set; combined with an angle they make believable titles. */
const PLACES = ['社区', '县城', '大学城', '写字楼', '地铁口', '商场', '老城区', '新小区', '景区', '工业园', '高铁站', '城中村']

/** Angles of the generated reports: title ending and description, `{}` standing for the industry. */
const ANGLES: Array<[title: string, description: string]> = [
  ['投资回报测算', '{}门店的房租、人力、物料与回本周期。'],
  ['开店实录：第一年的账本', '从签约到开业满一年，{}店每月的收支明细。'],
  ['避坑指南', '加盟、装修与招聘中{}创业者最常踩的坑。'],
  ['选址评估报告', '人流、租金与竞品密度，给{}铺位打分。'],
  ['小成本起步方案', '把{}项目的首期投入压到最低的做法。'],
  ['运营提效手册', '排班、库存与复购：{}门店的日常动作。'],
  ['三家门店案例复盘', '同一城市三家{}店的成败对比。'],
  ['加盟品牌横评', '主流{}品牌的加盟费、扶持与退出条件。'],
  ['旺季备战清单', '节假日与旺季前，{}店的备货和人手安排。'],
  ['私域会员打法', '社群、储值与老客复购，让{}店少靠平台。'],
  ['合伙经营协议要点', '{}项目合伙的出资、分红与退出约定。'],
  ['成本结构拆解', '一张表看清{}店每一块钱花在哪里。'],
]

/** 万, rounded as people quote amounts: halves below 10, whole numbers above. */
function roundAmount(amount: number): number {
  // 4.8 doubles to 9.6, rounds to 10 and halves to 5, while 19.9 becomes 20. The floor of 0.5
  // keeps a tiny amount from rounding to zero.
  return amount < 10 ? Math.max(0.5, Math.round(amount * 2) / 2) : Math.round(amount)
}

/**
 * The hand-written reports, then generated ones taken round the industries in turn until
 * there are `REPORT_COUNT`, each priced near its industry's hand-written reports.
 */
function reportSeeds(random: () => number): Array<{ industry_id: number; industry: string; report: ReportSeed }> {
  // Tree order matters twice: it fixes the order of the hand-written reports, and each industry's
  // index selects the angle and place of its generated ones.
  const industries = INDUSTRY_TREE.flatMap((top) => top.children)
  const seeds = industries.flatMap((child) => child.reports.map((report) => ({ industry_id: child.id, industry: child.text, report })))
  // The 63 hand-written reports leave 257 to generate. With 24 industries that takes ten full
  // rounds and 17 entries of an eleventh.
  for (let round = 0; seeds.length < REPORT_COUNT; round++) {
    industries.forEach((child, index) => {
      // This return only skips the current industry, as forEach cannot be broken out of. It stops
      // the last round from overshooting the target, and the outer loop condition then ends the
      // work.
      if (seeds.length >= REPORT_COUNT) return
      // Adding the index gives neighbouring industries different angles in the same round. One
      // industry meets each of the 12 angles once before repeating, so eleven rounds give it no
      // duplicate title.
      const [ending, description] = ANGLES[(round + index) % ANGLES.length]
      // A step of 5 shares no factor with the 12 places, so an industry also visits them all
      // before repeating. For 奶茶 at index 0, round 0 gives 社区 with the first angle and round 1
      // gives 商场 with the second.
      const place = PLACES[(round * 5 + index) % PLACES.length]
      // An industry needs at least one hand-written report: with an empty list, Math.min and
      // Math.max return infinities and the amount becomes NaN.
      const amounts = child.reports.map((report) => report[1])
      const low = Math.min(...amounts) * 0.6
      const high = Math.max(...amounts) * 1.4
      // For 奶茶 the amounts 18, 8 and 25 give a range of 4.8 to 35, so a draw of 0.5 yields 19.9,
      // rounded to 20. Each generated report takes exactly one draw.
      const amount = roundAmount(low + random() * (high - low))
      seeds.push({ industry_id: child.id, industry: child.text, report: [`${place}${child.text}${ending}`, amount, description.replace('{}', child.text)] })
    })
  }
  return seeds
}



/** Covers are drawn by the covers module once the catalogue is in. */
export function coverFileName(productId: number): string {
  // The result is stored in the image column, and seeding again does not rewrite existing rows, so
  // a changed pattern would no longer match names already saved.
  return `cover-${productId}.jpg`
}

/** The wide picture of the home screen's group block, drawn with the covers. */
export const GROUP_BANNER = 'group-banner.jpg'

function seed(db: Db, env: { filesDir: string; now: number }): void {
  // OR IGNORE keeps a row whose id already exists, so seeding a filled database neither fails nor
  // overwrites it. Edited seed text therefore reaches only databases that lack the row.
  const insertIndustry = db.prepare('INSERT OR IGNORE INTO industries (id, parent_id, text, sort) VALUES (?, ?, ?, ?)')
  const insertProduct = db.prepare(`INSERT OR IGNORE INTO products
    (product_id, name, image, browse, is_free, investment_cents, industry_id, description, sort, created_at)
    VALUES (@product_id, @name, @image, @browse, @is_free, @investment_cents, @industry_id, @description, @sort, @created_at)`)
  const random = seededRandom(20260101)
  const seeds = reportSeeds(random)
  // The transaction call returns a function, which the trailing parentheses run at once. An error
  // in any step rolls back both the inserts and the feed order.
  db.transaction(() => {
    // Industries go in before products because industry_id refers to them. Top entries get parent
    // 0, and sort restarts at 0 within each parent.
    INDUSTRY_TREE.forEach((top, topIndex) => {
      insertIndustry.run(top.id, 0, top.text, topIndex)
      top.children.forEach((child, childIndex) => insertIndustry.run(child.id, top.id, child.text, childIndex))
    })
    seeds.forEach(({ industry_id, report: [name, amount, description] }, index) => {
      // Ids follow list position, starting at 1. Inserting a hand-written report in the middle of
      // the tree shifts the id of every report after it, so data keyed by product_id would point
      // at a different report.
      const productId = index + 1
      // Browse counts fall between 200 and 9999. Ids 1, 8, 15 and so on are free. Each id is dated
      // one hour, in milliseconds, before the previous one, making report 1 the newest. Sort 0
      // marks a row that has no feed position yet.
      insertProduct.run({
        product_id: productId,
        name,
        image: coverFileName(productId),
        browse: 200 + Math.floor(random() * 9800),
        is_free: productId % FREE_EVERY === 1 ? 1 : 0,
        investment_cents: Math.round(amount * WAN_CENTS),
        industry_id,
        description,
        sort: 0,
        created_at: env.now - productId * 3_600_000,
      })
    })
    // The feed interleaves industries instead of listing them block by block.
    const ids = seeds.map((_, i) => i + 1)
    // A Fisher–Yates shuffle: each slot from the end swaps with a random slot at or before it,
    // possibly itself. The swap line needs its leading semicolon, or its bracket would be read as
    // indexing the expression above.
    for (let i = ids.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[ids[i], ids[j]] = [ids[j], ids[i]]
    }
    // Positions start at 1, so the sort = 0 condition matches only rows not yet placed. A repeated
    // seed leaves the existing feed order untouched.
    const setSort = db.prepare('UPDATE products SET sort = ? WHERE product_id = ? AND sort = 0')
    ids.forEach((id, position) => setSort.run(position + 1, id))
  })()
}

/**
 * Schema and seed can both meet an existing database: the tables and index are created only if
 * absent, and the inserts skip known ids.
 */
const catalog: DataModule = { name: 'catalog', order: 10, schema, seed }
export default catalog
