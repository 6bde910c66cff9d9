/*
 * Sets up the account tables and fills them with notices, rule texts, allocation summaries and
 * crown flags, writing the pictures and the activity page they refer to into filesDir. The
 * constants hold the content; small functions turn them into SVG, HTML or notice lists, and seed
 * stores the results. Stored rows and written files take their names from the same constants, so
 * links and files agree. Notice times are counted back from the now passed in, so a new database
 * has recent data. Several inserts use fixed keys, which means seed expects its tables to be
 * empty.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule, Db } from '../types'
import type { NoticeJumpParam, RuleKey } from '../../src/request/contract/account'
import { parseCents } from '../../src/shared/money'
import { HOUR_MS as HOUR, lastMonthly } from '../../src/shared/time'

/** Stored rule texts and notice pages refer to the backend's own files through this token. */
export const ORIGIN_TOKEN = '{{origin}}'

/**
 * Matches the category_id of the first row of CATEGORIES; change the two together. No seeded
 * notice has this category, so its subtitle applies.
 */
export const SERVICE_CATEGORY_ID = 1

interface CategorySeed {
  category_id: number
  name: string
  icon: string
  /** Shown under the name while the category holds no notice. */
  subtitle: string
  color: string
  /**
   * SVG elements in a 48 by 48 box, inserted as markup, so they must be well-formed.
   */
  glyph: string
}

/**
 * The position in this array becomes the sort column, so moving a row reorders the categories
 * while its category_id stays the same.
 */
const CATEGORIES: CategorySeed[] = [
  { category_id: 1, name: '在线客服', icon: 'notice-service.svg', subtitle: '工作日 9:00-21:00 在线为您解答', color: '#FF8A3D',
    glyph: '<path d="M14 27a10 10 0 0 1 20 0" fill="none" stroke="#fff" stroke-width="3"/><rect x="11" y="26" width="6" height="9" rx="2" fill="#fff"/><rect x="31" y="26" width="6" height="9" rx="2" fill="#fff"/>' },
  { category_id: 2, name: '系统通知', icon: 'notice-system.svg', subtitle: '', color: '#3C7BFF',
    glyph: '<path d="M24 12a8 8 0 0 1 8 8v7l3 4H13l3-4v-7a8 8 0 0 1 8-8z" fill="#fff"/><circle cx="24" cy="35" r="3" fill="#fff"/>' },
  { category_id: 3, name: '活动消息', icon: 'notice-activity.svg', subtitle: '', color: '#E12A1F',
    glyph: '<rect x="13" y="20" width="22" height="16" rx="2" fill="#fff"/><rect x="11" y="15" width="26" height="6" rx="2" fill="#fff"/><rect x="23" y="15" width="2.5" height="21" fill="#E12A1F"/>' },
  { category_id: 4, name: '收益提醒', icon: 'notice-earning.svg', subtitle: '', color: '#F5A623',
    glyph: '<circle cx="24" cy="24" r="11" fill="#fff"/><path d="M19 18l5 6 5-6M24 24v9M20 26h8M20 30h8" fill="none" stroke="#F5A623" stroke-width="2.4" stroke-linecap="round"/>' },
  { category_id: 5, name: '会员服务', icon: 'notice-vip.svg', subtitle: '', color: '#B4835A',
    glyph: '<path d="M12 19l6 5 6-9 6 9 6-5-3 15H15z" fill="#fff"/>' },
]

/**
 * Draws in a 48-unit box shown at 96 pixels, so one glyph unit is two pixels: the service icon's
 * stroke width of 3 comes out 6 pixels wide. The glyph follows the circle because SVG paints later
 * elements on top.
 */
function categoryIcon(category: CategorySeed): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${category.color}"/>${category.glyph}</svg>`
}

/** The rule banners' size, named in the rule texts too, so the text under a banner is laid out before it loads. */
const RULE_BANNER = { width: 690, height: 260 }

/**
 * Only the outer size follows RULE_BANNER. The viewBox, background and text positions are written
 * for 690 by 260, so another size scales this drawing instead of laying it out again. The shield
 * is moved and shrunk by its group: its top point (520, 70) lands at 520 * 0.9 + 110 = 578 and 70
 * * 0.9 + 14 = 77. Title and subtitle go in as they are, so they have to be valid XML text.
 */
function ruleBanner(title: string, subtitle: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${RULE_BANNER.width}" height="${RULE_BANNER.height}" viewBox="0 0 690 260">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F0493E"/><stop offset="1" stop-color="#C21B12"/></linearGradient></defs>
<rect width="690" height="260" rx="24" fill="url(#g)"/><circle cx="600" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="560" cy="230" r="70" fill="#fff" opacity=".08"/>
<g transform="translate(110 14) scale(.9)"><path d="M520 70l70 28v46c0 40-30 66-70 80-40-14-70-40-70-80V98z" fill="#fff" opacity=".92"/><path d="M492 148l20 20 38-42" fill="none" stroke="#E12A1F" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>
<text x="48" y="112" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">${title}</text>
<text x="48" y="166" font-family="sans-serif" font-size="26" fill="#fff" opacity=".85">${subtitle}</text></svg>`
}

interface RuleSeed {
  key: RuleKey
  title: string
  picture: string
  /**
   * Title and subtitle, in the order ruleBanner takes them.
   */
  banner: [string, string]
  body: string
}

/**
 * Amounts and percentages in these bodies, such as 10 yuan or 0.6%, are text only; nothing in this
 * module calculates with them, so a changed rule has to be edited here by hand.
 */
const RULES: RuleSeed[] = [
  {
    key: 'user_agreement', title: '用户协议', picture: 'rule-user-agreement.svg', banner: ['Tarnel副业用户协议', '请您在注册前仔细阅读'],
    body: `<h3>一、协议的范围</h3>
<p>本协议是您与Tarnel副业平台（以下简称“本平台”）之间关于使用本平台各项服务所订立的协议。您在注册、登录或使用本平台服务时，即视为您已阅读并同意本协议的全部内容。</p>
<h3>二、账号注册与使用</h3>
<p>1. 您应使用本人实名登记的中国大陆手机号码注册，并通过短信验证码完成验证。</p>
<p>2. 账号仅限您本人使用，不得出借、转让或出售。因您保管不善导致的损失由您自行承担。</p>
<p>3. 您设置的昵称、头像不得含有违法、侵权或有损社会公德的内容，否则本平台有权予以调整或限制使用。</p>
<h3>三、会员服务</h3>
<p>1. 开通VIP会员后，您可在会员有效期内查看平台上的项目报告及相关附件。</p>
<p>2. 会员服务属于虚拟数字商品，一经开通，除法律另有规定外不支持退款。</p>
<h3>四、内容与知识产权</h3>
<p>平台内的项目报告、成本测算表、图片与音视频均受著作权法保护。未经书面许可，您不得复制、转载或用于商业用途。</p>
<h3>五、风险提示</h3>
<p>平台提供的项目信息仅供参考，不构成投资建议。创业有风险，请您结合自身情况谨慎决策。</p>
<h3>六、协议的变更与终止</h3>
<p>本平台可根据业务调整修改本协议，修改后的协议将在应用内公布。您注销账号后，本协议对您终止，但终止前已发生的权利义务不受影响。</p>`,
  },
  {
    key: 'privacy_policy', title: '隐私政策', picture: 'rule-privacy-policy.svg', banner: ['隐私政策', '我们如何收集、使用和保护您的信息'],
    body: `<p>Tarnel副业深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<p>1. 注册登录：您的手机号码，用于创建账号和接收验证码。</p>
<p>2. 个人资料：您主动设置的昵称和头像。</p>
<p>3. 位置信息：仅在您使用“一起开店”定位功能时，经您授权后获取，用于展示附近的项目。</p>
<p>4. 订单信息：开通会员时的订单号、金额与支付方式，我们不会获取您的银行卡或支付账户密码。</p>
<h3>二、我们如何使用信息</h3>
<p>我们仅在为您提供服务所必需的范围内使用上述信息，例如身份验证、会员权益发放、收益结算与客户服务。</p>
<h3>三、信息的存储与保护</h3>
<p>您的信息存储于中华人民共和国境内的服务器，传输过程全程加密。我们会在实现目的所需的最短期限内保留您的信息。</p>
<h3>四、您的权利</h3>
<p>您可以在“设置”中修改头像与昵称，也可以随时注销账号。注销后，我们将删除或匿名化处理您的个人信息。</p>
<h3>五、联系我们</h3>
<p>如您对本政策有任何疑问，可通过“消息中心 - 在线客服”与我们联系，我们将在15个工作日内回复。</p>`,
  },
  {
    key: 'cash_out_rule', title: '提现规则', picture: 'rule-cash-out.svg', banner: ['提现规则', '收益提现说明'],
    body: `<h3>一、提现条件</h3>
<p>1. 账户可提现余额满10元即可申请提现。</p>
<p>2. 提现前请先绑定本人实名认证的支付宝账号。</p>
<h3>二、到账时间</h3>
<p>提现申请提交后，平台将在1-3个工作日内完成审核并打款，节假日顺延。</p>
<h3>三、手续费</h3>
<p>每笔提现收取0.6%的通道手续费，由第三方支付机构收取。</p>
<h3>四、其他说明</h3>
<p>如发现刷单、虚假邀请等违规行为，平台有权冻结相关收益并取消提现资格。</p>`,
  },
  {
    key: 'making_money_rule', title: '赚钱规则', picture: 'rule-making-money.svg', banner: ['邀请好友 一起赚钱', '好友开通会员，您即可获得奖励'],
    body: `<h3>一、如何赚钱</h3>
<p>在“邀请好友”中分享您的专属邀请海报或链接，好友通过您的邀请注册并开通VIP会员，您即可获得相应奖励。</p>
<h3>二、奖励标准</h3>
<p>1. 直接邀请的好友开通年度会员，您可获得订单金额30%的奖励。</p>
<p>2. 您邀请的好友再邀请他人开通会员，您可额外获得订单金额10%的奖励。</p>
<h3>三、奖励发放</h3>
<p>奖励在好友开通会员后即时计入“收益详情”，可在“余额明细”中查看并申请提现。</p>`,
  },
]

/**
 * Puts the banner in front of the body. The address is stored with the token still in it, as
 * {{origin}}/files/rule-cash-out.svg, so a stored text is not tied to one host; the width and
 * height attributes match the drawn banner.
 */
function ruleContent(rule: RuleSeed): string {
  return `<img src="${ORIGIN_TOKEN}/files/${rule.picture}" alt="${rule.title}" width="${RULE_BANNER.width}" height="${RULE_BANNER.height}">\n${rule.body}`
}

interface NoticeSeed {
  category_id: number
  /** null: every user sees it. */
  user_id: number | null
  title: string
  content: string
  /**
   * Age at seeding time; seed turns it into add_time, so 5 means five hours before now.
   */
  hoursAgo: number
  /**
   * Decides what param has to hold: among the seeds, 1 carries a url, 6 a product_id and -1 a page
   * with is_tab; the other values come without param.
   */
  jump_type: number
  param?: NoticeJumpParam
  /** Already read by these users. */
  readBy?: number[]
}

const ACTIVITY_PAGE = 'notice-activity.html'
const ACTIVITY_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>新春开店季</title><style>body{margin:0;font-family:sans-serif;background:#fff4ef;color:#333}header{background:linear-gradient(135deg,#f0493e,#c21b12);color:#fff;padding:40px 20px 56px}
h1{margin:0 0 8px;font-size:26px}p{line-height:1.7}.card{margin:-32px 16px 16px;background:#fff;border-radius:12px;padding:16px 18px;box-shadow:0 4px 16px rgba(225,42,31,.12)}
.tag{display:inline-block;background:#fde8e6;color:#e12a1f;border-radius:4px;padding:2px 8px;font-size:12px}</style></head>
<body><header><h1>新春开店季</h1><div>年度会员限时立减，精选项目报告免费看</div></header>
<div class="card"><span class="tag">活动时间</span><p>即日起至2月28日，开通年度会员立减100元；活动期间每周上新10份热门项目报告。</p>
<span class="tag">参与方式</span><p>回到应用首页，进入“开通会员”即可享受活动价格。</p></div></body></html>`

/**
 * Builds the list in insertion order, which gives the notice ids, not in time order; add_time,
 * taken from hoursAgo, tells the age. Without the optional recommendation it holds 38 notices: 13
 * written out, 4 system messages and 21 report topics. Notices with a user_id concern that user's
 * own account, and readBy lists the users for whom a notice starts as read.
 */
function seededNotices(featured: { product_id: number; name: string } | null): NoticeSeed[] {
  const notices: NoticeSeed[] = [
    { category_id: 3, user_id: null, title: '新春开店季：年度会员限时立减100元', content: '活动期间开通年度会员立减100元，精选项目报告免费看，点击查看活动详情。', hoursAgo: 5, jump_type: 1, param: { url: `${ORIGIN_TOKEN}/files/${ACTIVITY_PAGE}` } },
    { category_id: 3, user_id: null, title: '本周奖池已开奖', content: '上周奖池已完成开奖，快来看看您的排名吧。', hoursAgo: 30, jump_type: 7 },
    { category_id: 3, user_id: null, title: '奖池累计突破10万元', content: '邀请好友开通会员即可参与瓜分奖池，排名越高奖励越多。', hoursAgo: 60, jump_type: 8 },
    { category_id: 3, user_id: null, title: '邀请好友，一起赚钱', content: '分享专属邀请海报，好友开通会员您即可获得奖励。', hoursAgo: 120, jump_type: 4 },
    { category_id: 4, user_id: 2, title: '您获得一笔邀请奖励 ¥119.40', content: '您邀请的好友“小林”开通了年度会员，奖励已计入您的余额。', hoursAgo: 3, jump_type: 3 },
    { category_id: 4, user_id: 2, title: '您获得一笔邀请奖励 ¥39.80', content: '您团队中的好友“阿杰”开通了季度会员，奖励已计入您的余额。', hoursAgo: 50, jump_type: 3, readBy: [2] },
    { category_id: 4, user_id: 2, title: '提现已到账', content: '您申请的提现 ¥500.00 已转入尾号8866的支付宝账户。', hoursAgo: 140, jump_type: 0, readBy: [2] },
    { category_id: 4, user_id: 3, title: '11月投资分配已出账', content: '您投资的“社区鲜果铺（滨江店）”11月应分配金额已更新，点击查看。', hoursAgo: 20, jump_type: -1, param: { page: '/pages/allocation/index', is_tab: false } },
    { category_id: 4, user_id: 4, title: '11月激励结算已完成', content: '您在“街角咖啡（万象城店）”的11月激励已结算，点击查看详情。', hoursAgo: 22, jump_type: -1, param: { page: '/pages/allocation/index', is_tab: false } },
    { category_id: 4, user_id: 5, title: '11月分配与激励已更新', content: '您参与的店铺11月投资分配与激励结算数据已更新。', hoursAgo: 18, jump_type: -1, param: { page: '/pages/allocation/index', is_tab: false } },
    { category_id: 5, user_id: null, title: '开通VIP，解锁全部项目报告', content: '会员可查看平台全部项目报告、成本测算表与附件资料。', hoursAgo: 8, jump_type: -1, param: { page: '/pages/order/openVip?type=1', is_tab: false } },
    { category_id: 5, user_id: null, title: '收藏的报告都在这里', content: '在“我的收藏”里可以随时找到您收藏过的项目报告。', hoursAgo: 200, jump_type: 5 },
    { category_id: 5, user_id: 2, title: '您的会员即将到期', content: '您的VIP会员将于近期到期，续费后可继续查看全部报告。', hoursAgo: 26, jump_type: -1, param: { page: '/pages/order/openVip?type=1', is_tab: false } },
  ]
  // An empty or absent catalogue gives null, and then no notice points at a product that does not
  // exist.
  if (featured) {
    notices.push({ category_id: 5, user_id: null, title: `为您推荐：${featured.name}`, content: '精选项目报告，一份报告讲清楚选址、投入与回本周期。',
      hoursAgo: 72, jump_type: 6, param: { product_id: featured.product_id } })
  }
  // A long system feed: enough for more than one page.
  const system: Array<[string, string]> = [
    ['欢迎来到Tarnel副业', '在这里发现靠谱的副业项目与开店报告，祝您早日找到心仪的项目。'],
    ['新功能上线：一起开店', '现在可以在“一起开店”中关注项目、报名活动，与伙伴一起开店。'],
    ['账号安全提醒', '请勿向任何人透露短信验证码，平台工作人员不会索要您的验证码。'],
    ['服务协议更新通知', '我们更新了《用户协议》与《隐私政策》，请您及时查阅。'],
  ]
  const topics = ['奶茶饮品', '社区生鲜', '宠物服务', '烘焙甜品', '洗衣干洗', '小吃快餐', '书店文创', '健身工作室', '花店', '便利店',
    '家政保洁', '母婴用品', '汽车美容', '炸鸡汉堡', '麻辣烫', '眼镜店', '打印复印', '水果捞', '冰淇淋', '早餐店', '轻食沙拉']
  // Ages run 2, 13, 24 and 35 hours, so these four stay newer than the topics below.
  system.forEach(([title, content], index) => notices.push({
    category_id: 2, user_id: null, title, content, hoursAgo: 2 + index * 11, jump_type: index === 1 ? 2 : 0,
  }))
  // Ages run from 48 to 48 + 20 * 13 = 308 hours. Users 2 to 5 have read them, which leaves those
  // users four unread notices in category 2 rather than 25.
  topics.forEach((topic, index) => notices.push({
    category_id: 2, user_id: null, title: `报告上新：${topic}开店指南`, content: `${topic}项目报告已上线，包含投资测算与选址建议。`,
    hoursAgo: 48 + index * 13, jump_type: 2, readBy: [2, 3, 4, 5],
  }))
  return notices
}

interface SummarySeed {
  user_id: number
  /** 1 investor, 2 incentive person. */
  kind: 1 | 2
  /** Last month due, last month settled, due in total, settled in total, in yuan. */
  amounts: [string, string, string, string]
}

/**
 * In each row the total due less the total settled equals last month's amount due: for user 3,
 * 28650.00 - 25381.50 = 3268.50. The figures must also equal the sums of that user's rows in the
 * allocation module's INVESTORS (kind 1) and INCENTIVES (kind 2), for example 1968.50 + 1300.00.
 */
const SUMMARIES: SummarySeed[] = [
  { user_id: 3, kind: 1, amounts: ['3268.50', '3268.50', '28650.00', '25381.50'] },
  { user_id: 4, kind: 2, amounts: ['1860.50', '1860.50', '12480.00', '10619.50'] },
  { user_id: 5, kind: 1, amounts: ['5120.80', '4800.00', '46210.00', '41089.20'] },
  { user_id: 5, kind: 2, amounts: ['960.00', '960.00', '7420.00', '6460.00'] },
]

/**
 * Users outside this list get no user_profiles row, so a reader of that table has to allow for a
 * missing one.
 */
const CROWN_USERS = [2, 5]

/** The catalogue's first report, recommended in a notice; none when the catalogue is empty. */
function featuredReport(db: Db): { product_id: number; name: string } | null {
  // prepare throws when the products table does not exist; that counts as an empty catalogue, so
  // account can be seeded without one.
  try {
    // get returns undefined when the table has no rows; ?? turns that into null, so both cases
    // look alike to seededNotices.
    return (db.prepare('SELECT product_id, name FROM products ORDER BY product_id LIMIT 1').get() as { product_id: number; name: string } | undefined) ?? null
  } catch {
    return null
  }
}

/**
 * Reads are kept per user beside the notices, because a notice with user_id NULL is one row shared
 * by all users. The composite primary keys allow one read per user and notice, one visit per user
 * and category, and one summary per user and kind. notice_visits starts empty.
 */
const account: DataModule = {
  name: 'account',
  order: 40,
  schema: `
    CREATE TABLE IF NOT EXISTS notice_categories (
      category_id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      icon TEXT NOT NULL,
      subtitle TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS notices (
      notice_id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_id INTEGER NOT NULL,
      user_id INTEGER,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      add_time INTEGER NOT NULL,
      jump_type INTEGER NOT NULL DEFAULT 0,
      param TEXT NOT NULL DEFAULT '{}'
    );
    CREATE INDEX IF NOT EXISTS notices_category ON notices (category_id, user_id, add_time);
    CREATE TABLE IF NOT EXISTS notice_reads (
      user_id INTEGER NOT NULL,
      notice_id INTEGER NOT NULL,
      read_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, notice_id)
    );
    CREATE TABLE IF NOT EXISTS notice_visits (
      user_id INTEGER NOT NULL,
      category_id INTEGER NOT NULL,
      started_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, category_id)
    );
    CREATE TABLE IF NOT EXISTS rule_texts (
      key TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS allocation_summaries (
      user_id INTEGER NOT NULL,
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      last_month_allocation_cents INTEGER NOT NULL,
      last_month_settlement_cents INTEGER NOT NULL,
      allocation_cents INTEGER NOT NULL,
      settlement_cents INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, kind)
    );
    CREATE TABLE IF NOT EXISTS user_profiles (
      user_id INTEGER PRIMARY KEY,
      is_crown INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed(db, { filesDir, now }) {
    writeFileSync(join(filesDir, ACTIVITY_PAGE), ACTIVITY_HTML)

    const category = db.prepare('INSERT INTO notice_categories (category_id, name, icon, subtitle, sort) VALUES (?, ?, ?, ?, ?)')
    CATEGORIES.forEach((row, index) => {
      writeFileSync(join(filesDir, row.icon), categoryIcon(row))
      category.run(row.category_id, row.name, `/files/${row.icon}`, row.subtitle, index)
    })

    const rule = db.prepare('INSERT INTO rule_texts (key, title, content) VALUES (?, ?, ?)')
    for (const row of RULES) {
      writeFileSync(join(filesDir, row.picture), ruleBanner(...row.banner))
      rule.run(row.key, row.title, ruleContent(row))
    }

    const notice = db.prepare(`INSERT INTO notices (category_id, user_id, title, content, add_time, jump_type, param)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const read = db.prepare('INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)')
    for (const row of seededNotices(featuredReport(db))) {
      const addTime = now - row.hoursAgo * HOUR
      // The id is assigned by the database, so the reads below need lastInsertRowid. A notice
      // without param is stored as {}.
      const { lastInsertRowid } = notice.run(row.category_id, row.user_id, row.title, row.content, addTime, row.jump_type, JSON.stringify(row.param ?? {}))
      // Read one hour after it was sent. The notices with readBy are at least 48 hours old, so
      // read_at stays in the past; one younger than an hour would break that.
      for (const userId of row.readBy ?? []) read.run(userId, lastInsertRowid, addTime + HOUR)
    }

    // Figures are brought up to date on the first of each month, so the last update is the latest first of a month gone by.
    const updatedAt = lastMonthly(now, 1, 9, 30)
    const summary = db.prepare(`INSERT INTO allocation_summaries (user_id, kind, last_month_allocation_cents,
      last_month_settlement_cents, allocation_cents, settlement_cents, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    // The tuple order of amounts has to match the four cents columns. 3268.50 yuan is stored as
    // 326850; parseCents returns null for text it cannot read, which the NOT NULL columns refuse.
    for (const row of SUMMARIES) summary.run(row.user_id, row.kind, ...row.amounts.map((amount) => parseCents(amount)), updatedAt)

    const profile = db.prepare('INSERT INTO user_profiles (user_id, is_crown) VALUES (?, 1)')
    for (const userId of CROWN_USERS) profile.run(userId)
  },
}

export default account
