/*
 * Defines the SQL tables behind shared-shop projects and fills them with demo data whose dates are
 * all counted from one `now`. The constant arrays hold the content in a compact form; `seed` walks
 * through them, turns money into cents and day offsets into timestamps, writes the pictures and QR
 * codes to `filesDir`, and stores their `/files/` URLs in the rows. Project ids come from array
 * position, and the child tables, the picture names and the `projectForms` module rely on those
 * ids. `projectForms` updates and reads the projects inserted here, so its seed has to run
 * afterwards.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule } from '../types'
import { palettes, product, storefront } from '../files/pictures'
import { qrSvg } from '../files/poster'
import { THEME_RED } from '../../src/styles/tokens'
import { dayStart, DAY_MS as DAY, HOUR_MS as HOUR } from '../../src/shared/time'
import { WAN_CENTS } from '../../src/shared/money'

/**
 * Open-a-shop-together projects: the cities the service runs in, the places reverse geocoding
 * knows, the projects with their progress, activities, cost and profit tables, and what users did
 * with them (follows, joins, activity sign-ups).
 *
 * Projects proposed by users land in `projects` too (`user_id` set, `is_through` 1 until reviewed);
 * only approved ones (`is_through` 2) are published on the tab and the detail screen. A user's
 * followed projects are `project_follows`, joined ones `project_members`, activity sign-ups
 * `activity_sign_ups` (with `project_activities`).
 */
const schema = `
CREATE TABLE IF NOT EXISTS project_cities (
  city TEXT PRIMARY KEY,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS geo_places (
  id INTEGER PRIMARY KEY,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  project_address TEXT NOT NULL DEFAULT '',
  project_schedule INTEGER NOT NULL DEFAULT 1 CHECK (project_schedule IN (1, 2, 3)),
  project_state INTEGER NOT NULL DEFAULT 1,
  is_through INTEGER NOT NULL DEFAULT 1 CHECK (is_through IN (1, 2, 3)),
  progress_of_state INTEGER NOT NULL DEFAULT 3,
  total_cents INTEGER NOT NULL DEFAULT 0,
  min_cents INTEGER NOT NULL DEFAULT 0,
  max_people INTEGER NOT NULL DEFAULT 0,
  project_requirements TEXT NOT NULL DEFAULT '[]',
  project_label TEXT NOT NULL DEFAULT '[]',
  individual_name TEXT NOT NULL DEFAULT '',
  individual_image TEXT NOT NULL DEFAULT '',
  individual_title TEXT NOT NULL DEFAULT '[]',
  individual_labels TEXT NOT NULL DEFAULT '[]',
  about_project TEXT NOT NULL DEFAULT '',
  qr_code TEXT NOT NULL DEFAULT '',
  follow_base INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS projects_city ON projects (is_through, city, project_schedule);
CREATE INDEX IF NOT EXISTS projects_user ON projects (user_id);
CREATE TABLE IF NOT EXISTS project_progress (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL,
  activity_at INTEGER NOT NULL,
  activity_title TEXT NOT NULL,
  activity_content TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS project_progress_project ON project_progress (project_id, activity_at);
CREATE TABLE IF NOT EXISTS project_activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL,
  activity_title TEXT NOT NULL,
  activity_address TEXT NOT NULL DEFAULT '',
  activity_at INTEGER NOT NULL,
  is_end INTEGER NOT NULL DEFAULT 0,
  activity_num_people INTEGER NOT NULL DEFAULT 0,
  activity_images TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS project_activities_project ON project_activities (project_id, activity_at);
CREATE TABLE IF NOT EXISTS project_investments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL,
  project TEXT NOT NULL,
  cents INTEGER NOT NULL,
  data_source TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS project_operating_costs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL,
  group_name TEXT NOT NULL,
  raw_material_name TEXT NOT NULL,
  number TEXT NOT NULL DEFAULT '',
  cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS project_profit_loss (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL,
  daily_turnover_cents INTEGER NOT NULL,
  monthly_profit_cents INTEGER NOT NULL,
  expected_return_period REAL NOT NULL,
  is_forecast INTEGER NOT NULL DEFAULT 0,
  is_balance INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS project_follows (
  user_id INTEGER NOT NULL,
  project_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, project_id)
);
CREATE TABLE IF NOT EXISTS project_members (
  user_id INTEGER NOT NULL,
  project_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, project_id)
);
CREATE INDEX IF NOT EXISTS project_members_project ON project_members (project_id, created_at);
CREATE TABLE IF NOT EXISTS activity_sign_ups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  activity_id INTEGER NOT NULL,
  /** 1 signed up, 0 cancelled by the user (a new sign-up turns it back to 1). */
  state INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, activity_id)
);
`


/**
 * Labels for `project_schedule`, which counts from 1 while this array counts from 0: stage 1 is
 * `STAGES[0]`, stage 3 is `STAGES[2]`. The order must therefore stay as it is. `as const` keeps
 * the exact strings in the type.
 */
export const STAGES = ['想法期', '筹备期', '经营期'] as const

/** The cities the service runs in, as `get_city` lists them ("全国" stands for all of them). */
export const SERVICE_CITIES = ['全国', '深圳市', '广州市', '上海市', '北京市', '杭州市', '成都市', '武汉市']

/**
 * Places reverse geocoding knows, spelled as the region picker's data spells them. 哈尔滨 is known
 * but has no service, so a user there falls back to nationwide.
 */
export const GEO_PLACES: Array<[province: string, city: string, district: string, latitude: number, longitude: number]> = [
  ['广东省', '深圳市', '南山区', 22.5333, 113.9305],
  ['广东省', '深圳市', '福田区', 22.5410, 114.0550],
  ['广东省', '深圳市', '宝安区', 22.5550, 113.8830],
  ['广东省', '广州市', '天河区', 23.1246, 113.3612],
  ['广东省', '广州市', '番禺区', 22.9377, 113.3840],
  ['上海市', '上海市', '浦东新区', 31.2215, 121.5447],
  ['上海市', '上海市', '徐汇区', 31.1885, 121.4365],
  ['北京市', '北京市', '朝阳区', 39.9219, 116.4436],
  ['北京市', '北京市', '海淀区', 39.9593, 116.2981],
  ['浙江省', '杭州市', '西湖区', 30.2597, 120.1300],
  ['四川省', '成都市', '武侯区', 30.6427, 104.0432],
  ['湖北省', '武汉市', '洪山区', 30.4994, 114.3431],
  ['黑龙江省', '哈尔滨市', '南岗区', 45.7600, 126.6690],
]

// ---- demo projects ----------------------------------------------------------------------------

interface Initiator { name: string; titles: string[]; labels: string[]; color: string }

/**
 * Compact form of one demo project, which `seed` spreads over `projects` and its child tables. Two
 * money units are in use: `total` and `min` are multiplied by `WAN_CENTS`, while investments,
 * costs and profits are plain yuan multiplied by 100. Days are relative to seeding, but the sign
 * differs: `age` and the days in `members` count backwards as positive numbers, while `progress`
 * and `activities` use negative numbers for the past.
 */
interface ProjectSeed {
  title: string
  subtitle: string
  /**
   * Must be spelled exactly as in `GEO_PLACES`, because the province is looked up by this name. A
   * city that isn't listed there gets an empty province, with no error.
   */
  city: string
  /**
   * Not part of the province lookup, so it needs no entry of its own in `GEO_PLACES`: 龙华区 is not
   * listed there, yet its project still gets 广东省 through 深圳市.
   */
  district: string
  address: string
  /**
   * Goes into `project_schedule`; the three allowed values match the CHECK on that column, so
   * widening one means widening the other.
   */
  stage: 1 | 2 | 3
  /**
   * Stored as `project_state` and independent of the stage: the 浦东 coffee shop is at stage 3 and
   * has 1, because it still offers partner places, while the 福田 grocery is also at stage 3 and has
   * 0, its text saying the places are taken.
   */
  open: 0 | 1
  /** 1 new, 2 finished, 3 neither. */
  badge: 1 | 2 | 3
  /**
   * Multiplied by `WAN_CENTS`, not by 100 like the yuan amounts below. It is entered by hand and
   * not derived from `investments`: the first project has 60 here, while its investment rows add
   * up to 341000 yuan.
   */
  total: number
  min: number
  people: number
  /**
   * Saved as a JSON array in a text column, as are `labels` and the initiator's titles and labels,
   * so readers of the table have to parse it.
   */
  needs: string[]
  labels: string[]
  /**
   * A reference to a shared entry of `initiators`, so two projects can have the same person (`luo`
   * and `qian` both appear twice). The details are copied into each project's row, and the
   * portrait is written once per project.
   */
  initiator: Initiator
  /**
   * One string per paragraph. `seed` wraps each in `<p>` and inserts the text as it stands, so
   * characters with a meaning in HTML must be written as entities here.
   */
  about: string[]
  /** Days before seeding the project started. */
  age: number
  /**
   * Becomes `follow_base`, a plain starting number. It creates no `project_follows` rows; those
   * are inserted separately at the end of `seed`.
   */
  follows: number
  /** [days from seeding, title]; negative is past. */
  progress: Array<[number, string]>
  /** [days from seeding, title, address, people]; days ≥ 0 is the announced one. */
  activities: Array<[number, string, string, number]>
  /**
   * [item, yuan, where the figure comes from]. The amount is multiplied by 100 without rounding,
   * so keep to whole yuan.
   */
  investments: Array<[string, number, string]>
  /** Group name with its [item, quantity, money] rows; "租金" holds one row. */
  costs: Array<[string, Array<[string, string, number]>]>
  /** [daily turnover, monthly profit, months, is_forecast, is_balance] */
  profits: Array<[number, number, number, 0 | 1, 0 | 1]>
  /** Demo user ids that joined, with days ago. */
  members: Array<[number, number]>
}

/**
 * Keyed by short names that `PROJECTS` refers to. With `string` as the key type, a misspelled key
 * is not caught as an unknown name; it gives undefined, and seeding then throws when it reads the
 * initiator's name. Must be declared before `PROJECTS`, which reads it while the module loads.
 */
const initiators: Record<string, Initiator> = {
  zhou: { name: '周文斌', titles: ['连锁咖啡品牌前区域运营总监', '深耕社区餐饮12年'], labels: ['餐饮运营', '选址专家', '供应链'], color: '#8B5A2B' },
  he: { name: '何丽娟', titles: ['社区生鲜连锁创始人', '管理门店36家'], labels: ['零售', '生鲜供应链', '社区团购'], color: '#2E9E5B' },
  xu: { name: '许嘉怡', titles: ['烘焙工作室主理人', '国家一级西点师'], labels: ['烘焙', '亲子活动', '私域运营'], color: '#D98A00' },
  luo: { name: '罗志强', titles: ['川渝火锅连锁合伙人', '开过8家火锅店'], labels: ['火锅', '门店管理', '成本控制'], color: THEME_RED },
  tang: { name: '唐敏', titles: ['轻食品牌联合创始人', '营养师'], labels: ['轻食', '写字楼', '外卖运营'], color: '#35B37E' },
  guo: { name: '郭海洋', titles: ['夜市小吃集合店操盘手'], labels: ['小吃', '夜经济', '招商'], color: '#8B5CF6' },
  shen: { name: '沈一帆', titles: ['精品咖啡烘焙师', 'SCA认证咖啡师'], labels: ['咖啡', '外带店', '品牌'], color: '#6B4E3D' },
  lin: { name: '林雪', titles: ['宠物店连锁区域经理', '从业9年'], labels: ['宠物', '会员运营'], color: '#2F6FDE' },
  ma: { name: '马骏', titles: ['中式快餐标准化顾问', '服务过50+品牌'], labels: ['快餐', '中央厨房', '标准化'], color: '#F5A623' },
  qian: { name: '钱思远', titles: ['新茶饮品牌早期员工', '门店开发负责人'], labels: ['茶饮', '选址', '加盟'], color: '#417505' },
}

/**
 * Builds the rent group that every project's cost table starts with, in yuan: `rent(24000)` gives
 * the group 租金 with the single row 门店租金, 1间, 24000, later stored as 2400000 cents. The declared
 * return type keeps the nested arrays as tuples, which `costs` requires. It is a `const`, so it
 * has to stay above `PROJECTS`.
 */
const rent = (money: number): [string, Array<[string, string, number]>] => ['租金', [['门店租金', '1间', money]]]

/**
 * Position decides the id: the first entry is project 1, the last is 12. Other data uses these
 * numbers, such as the follows of projects 2, 6 and 7 at the end of `seed`, and in `projectForms`
 * the expansions, the bonuses and the update of project 3. Add new projects at the end; inserting
 * or removing one in the middle would attach that data to the wrong shops. Empty lists are fine
 * and simply produce no rows: project 3 has no profit table, 8 no activities and 10 no
 * investments.
 */
const PROJECTS: ProjectSeed[] = [
  {
    title: '南山科技园社区咖啡馆', subtitle: '写字楼+社区双客群，早高峰外带、午后堂食的精品咖啡馆', city: '深圳市', district: '南山区',
    address: '深圳市南山区科技园南区高新南七道', stage: 2, open: 1, badge: 1, total: 60, min: 5, people: 8,
    needs: ['资金', '门店运营', '社群运营'], labels: ['咖啡', '社区店', '轻资产'], initiator: initiators.zhou,
    about: ['项目位于科技园南区写字楼与住宅区交界处，工作日早高峰外带需求旺盛，周末社区客流稳定。', '门店面积约45平米，计划设8个座位，主打外带与线上小程序点单，配合烘焙轻食提高客单价。'],
    age: 20, follows: 126,
    progress: [[-20, '项目发起，完成选址初筛'], [-12, '确定铺位，签订意向租约'], [-5, '完成装修设计与设备选型']],
    activities: [[6, '咖啡馆合伙人线下见面会', '深圳市南山区科技园南区腾讯滨海大厦旁 星巴克臻选二楼', 0], [-9, '选址踩点与客流统计', '深圳市南山区高新南七道', 12], [-30, '社区咖啡项目线上说明会', '线上（腾讯会议）', 46]],
    investments: [['门店装修', 150000, '45平米×3300元/平米，含水电改造'], ['咖啡设备', 86000, '双头意式咖啡机、磨豆机、制冰机报价'], ['首批物料', 18000, '咖啡豆、奶、杯具一个月用量'], ['押金与转让费', 72000, '押二付一，租金2.4万/月'], ['开业营销', 15000, '开业活动与线上推广预算']],
    costs: [rent(24000), ['人工成本', [['店长', '1人', 8500], ['咖啡师', '2人', 12000], ['兼职', '2人', 4800]]], ['原材料', [['咖啡豆', '60公斤', 9600], ['牛奶', '900升', 8100], ['杯具包材', '12000套', 4200]]], ['水电杂费', [['水电费', '1个月', 3200], ['平台服务费', '1个月', 2600]]]],
    profits: [[6000, 18000, 19, 0, 0], [8000, 36000, 10, 1, 0], [10000, 54000, 6.5, 0, 0]],
    members: [[6, 15], [9, 10], [2, 4]],
  },
  {
    title: '福田社区生鲜便利店', subtitle: '社区团购+到店自提，果蔬日配的生鲜便利店', city: '深圳市', district: '福田区',
    address: '深圳市福田区梅林街道梅林一村', stage: 3, open: 0, badge: 2, total: 45, min: 3, people: 10,
    needs: ['资金', '社群运营'], labels: ['生鲜', '社区团购', '高复购'], initiator: initiators.he,
    about: ['门店已于两个月前开业，日均客流约480人，社区团购群已覆盖周边6个小区。', '本轮合伙名额已满，后续将开放第二家门店的合伙。'],
    age: 150, follows: 342,
    progress: [[-150, '项目发起'], [-120, '完成选址与签约'], [-95, '装修完成，供应链对接'], [-70, '门店开业'], [-20, '月营业额突破30万元']],
    activities: [[-25, '开业两个月经营复盘会', '深圳市福田区梅林一村生鲜店二楼会议室', 18], [-72, '开业剪彩与合伙人见面', '深圳市福田区梅林一村', 26]],
    investments: [['门店装修', 120000, '80平米×1500元/平米'], ['冷链设备', 95000, '风幕柜、冷冻柜、保鲜库'], ['首批货品', 60000, '果蔬、冻品、日配首批进货'], ['收银与系统', 12000, '收银机、电子秤、进销存系统']],
    costs: [rent(18000), ['人工成本', [['店长', '1人', 7500], ['理货员', '3人', 15000]]], ['损耗与包材', [['果蔬损耗', '按营业额3%', 9000], ['包装袋', '1个月', 1200]]], ['水电杂费', [['电费', '1个月', 4800], ['水费', '1个月', 300]]]],
    profits: [[9000, 24000, 19, 0, 0], [11000, 39000, 11.5, 1, 0], [13000, 52000, 8.7, 0, 0]],
    members: [[6, 130], [7, 128], [9, 125], [10, 121], [11, 118], [3, 116]],
  },
  {
    title: '宝安亲子烘焙工坊', subtitle: '周末亲子DIY+工作日现烤面包的社区烘焙坊', city: '深圳市', district: '宝安区',
    address: '深圳市宝安区西乡街道宝源路', stage: 1, open: 1, badge: 1, total: 35, min: 2, people: 6,
    needs: ['资金', '烘焙师傅', '活动策划'], labels: ['烘焙', '亲子', '体验消费'], initiator: initiators.xu,
    about: ['项目还在想法期，计划在西乡大型社区附近开设烘焙工坊，周末做亲子烘焙课程，工作日主打现烤面包。', '欢迎有烘焙经验或亲子活动资源的伙伴一起讨论。'],
    age: 6, follows: 38,
    progress: [[-6, '项目发起，征集合伙人']],
    activities: [[9, '亲子烘焙工坊想法交流会', '深圳市宝安区西乡街道宝源路 创业园3栋', 0]],
    investments: [['门店装修', 90000, '60平米×1500元/平米'], ['烘焙设备', 65000, '风炉、醒发箱、和面机'], ['课程教具', 8000, '亲子课程模具与围裙']],
    costs: [rent(15000), ['人工成本', [['烘焙师', '1人', 9000], ['课程老师', '1人', 6500]]], ['原材料', [['面粉黄油', '1个月', 6000], ['包装', '1个月', 1500]]]],
    profits: [],
    members: [],
  },
  {
    title: '龙华社区一人一锅小火锅', subtitle: '客单价60元的社区小火锅，一人一锅更干净', city: '深圳市', district: '龙华区',
    address: '深圳市龙华区民治街道', stage: 1, open: 1, badge: 3, total: 80, min: 5, people: 10,
    needs: ['资金', '厨师', '选址'], labels: ['火锅', '社区', '夜宵'], initiator: initiators.luo,
    about: ['一人一锅的社区小火锅，面向年轻家庭和上班族，计划选址民治地铁站周边。'],
    age: 40, follows: 87,
    progress: [[-40, '项目发起'], [-22, '完成三处备选铺位调研']],
    activities: [[-18, '小火锅项目线上讨论会', '线上（腾讯会议）', 33]],
    investments: [['门店装修', 260000, '120平米×2200元/平米'], ['厨房设备', 120000, '电磁炉、冷库、排烟'], ['首批食材', 30000, '底料、菜品首批'], ['押金', 60000, '押二付一']],
    costs: [rent(30000), ['人工成本', [['厨师', '2人', 16000], ['服务员', '4人', 20000]]], ['原材料', [['食材', '按营业额35%', 63000]]]],
    profits: [[5000, 12000, 39, 0, 0], [7000, 30000, 15.7, 1, 0], [9000, 48000, 9.8, 0, 0]],
    members: [],
  },
  {
    title: '天河写字楼轻食简餐', subtitle: '主打低卡沙拉与能量碗，外卖占比六成', city: '广州市', district: '天河区',
    address: '广州市天河区珠江新城华夏路', stage: 2, open: 1, badge: 3, total: 50, min: 3, people: 8,
    needs: ['资金', '外卖运营'], labels: ['轻食', '写字楼', '外卖'], initiator: initiators.tang,
    about: ['珠江新城写字楼白领对健康午餐需求大，项目以外卖为主、堂食为辅。', '已与两家蔬菜基地达成直供合作。'],
    age: 55, follows: 164,
    progress: [[-55, '项目发起'], [-35, '完成菜单研发与试吃'], [-14, '签约铺位，开始装修']],
    activities: [[4, '轻食简餐试吃会', '广州市天河区华夏路28号 富力盈信大厦1楼', 0], [-33, '菜单试吃与定价讨论', '广州市天河区华夏路', 21], [-60, '轻食项目线上说明会', '', 37]],
    investments: [['门店装修', 110000, '50平米×2200元/平米'], ['厨房设备', 48000, '冷藏工作台、烤箱、封口机'], ['外卖平台推广', 20000, '开业三个月推广预算']],
    costs: [rent(22000), ['人工成本', [['厨师', '2人', 14000], ['打包员', '2人', 9000]]], ['原材料', [['蔬菜肉类', '1个月', 26000], ['餐盒', '9000套', 6300]]], ['平台抽佣', [['外卖抽佣', '按外卖额18%', 21600]]]],
    profits: [[5500, 15000, 12, 0, 0], [7500, 28000, 6.4, 1, 0], [9500, 42000, 4.3, 0, 0]],
    members: [[7, 30], [12, 12]],
  },
  {
    title: '番禺夜市小吃集合店', subtitle: '十二个档口的小吃集合店，夜间经济新去处', city: '广州市', district: '番禺区',
    address: '广州市番禺区市桥街道', stage: 3, open: 0, badge: 3, total: 120, min: 10, people: 12,
    needs: ['招商', '运营'], labels: ['小吃', '夜市', '集合店'], initiator: initiators.guo,
    about: ['集合店已开业一年，十二个档口全部招满，周末夜间客流超过3000人次。'],
    age: 400, follows: 521,
    progress: [[-400, '项目发起'], [-360, '场地签约'], [-320, '档口招商完成'], [-300, '正式开业'], [-60, '开业满周年，累计接待40万人次']],
    activities: [[-58, '周年庆经营分享会', '广州市番禺区市桥街道夜市集合店', 64]],
    investments: [['场地改造', 420000, '600平米整体改造'], ['公共设施', 160000, '桌椅、排烟、消防'], ['招商推广', 60000, '档口招商与开业宣传']],
    costs: [rent(65000), ['人工成本', [['运营经理', '1人', 12000], ['保洁安保', '4人', 18000]]], ['水电杂费', [['公共水电', '1个月', 15000]]]],
    profits: [[30000, 85000, 14, 1, 0], [38000, 120000, 10, 0, 0], [22000, 40000, 30, 0, 0]],
    members: [[8, 380], [10, 375], [5, 370]],
  },
  {
    title: '浦东精品咖啡外带店', subtitle: '15平米外带店，早八点到晚八点', city: '上海市', district: '浦东新区',
    address: '上海市浦东新区陆家嘴张杨路', stage: 3, open: 1, badge: 3, total: 40, min: 4, people: 6,
    needs: ['资金'], labels: ['咖啡', '外带', '小店'], initiator: initiators.shen,
    about: ['门店已稳定经营半年，日均出杯300杯，现开放两个合伙名额用于开设第二家店。'],
    age: 220, follows: 233,
    progress: [[-220, '项目发起'], [-190, '签约铺位'], [-170, '开业'], [-30, '日均出杯突破300杯']],
    activities: [[12, '第二家店选址讨论会', '上海市浦东新区张杨路500号 时代广场3楼', 0], [-28, '半年经营复盘', '上海市浦东新区张杨路', 15]],
    investments: [['门店装修', 60000, '15平米小店'], ['咖啡设备', 78000, '意式咖啡机与磨豆机'], ['转让费', 50000, '铺位转让']],
    costs: [rent(26000), ['人工成本', [['咖啡师', '2人', 15000]]], ['原材料', [['咖啡豆', '45公斤', 7200], ['牛奶', '700升', 6300], ['杯具', '9000套', 3200]]]],
    profits: [[5000, 22000, 8.5, 0, 0], [6500, 33000, 5.7, 1, 0], [8000, 45000, 4.2, 0, 0]],
    members: [[9, 150], [2, 40]],
  },
  {
    title: '徐汇社区宠物洗护店', subtitle: '洗澡美容+寄养，会员制社区宠物店', city: '上海市', district: '徐汇区',
    address: '上海市徐汇区田林街道', stage: 1, open: 1, badge: 1, total: 30, min: 3, people: 5,
    needs: ['资金', '宠物美容师'], labels: ['宠物', '会员制', '社区'], initiator: initiators.lin,
    about: ['田林社区养宠家庭密度高，周边两公里内仅一家宠物店，计划做洗护与寄养。'],
    age: 3, follows: 21,
    progress: [[-3, '项目发起']],
    activities: [],
    investments: [['门店装修', 70000, '50平米'], ['洗护设备', 40000, '美容台、烘干箱、浴缸']],
    costs: [rent(16000), ['人工成本', [['美容师', '2人', 14000]]]],
    profits: [[2500, 9000, 13, 1, 0], [3500, 18000, 6.7, 0, 0]],
    members: [],
  },
  {
    title: '朝阳社区中式快餐', subtitle: '三分钟出餐的中式快餐，中央厨房配送', city: '北京市', district: '朝阳区',
    address: '北京市朝阳区望京街道', stage: 2, open: 1, badge: 3, total: 70, min: 5, people: 10,
    needs: ['资金', '门店管理'], labels: ['快餐', '标准化', '午市'], initiator: initiators.ma,
    about: ['望京写字楼密集，午市需求旺盛，项目采用中央厨房配送，门店只做加热与出餐。'],
    age: 75, follows: 198,
    progress: [[-75, '项目发起'], [-50, '中央厨房合作签约'], [-21, '完成门店签约']],
    activities: [[3, '快餐项目合伙人签约会', '北京市朝阳区望京SOHO T3 12层', 0], [-48, '中央厨房参观', '北京市朝阳区来广营', 19]],
    investments: [['门店装修', 180000, '90平米×2000元/平米'], ['厨房设备', 90000, '保温售卖台、蒸柜'], ['首批物料', 25000, '餐具与首批菜品']],
    costs: [rent(35000), ['人工成本', [['店长', '1人', 9000], ['服务员', '4人', 22000]]], ['原材料', [['中央厨房配送', '1个月', 60000]]]],
    profits: [[8000, 20000, 14.8, 0, 0], [11000, 42000, 7, 1, 0], [14000, 65000, 4.5, 0, 0]],
    members: [[6, 40], [11, 35], [12, 20]],
  },
  {
    title: '西湖景区新中式茶饮', subtitle: '景区客流+本地客，龙井茶底的新中式茶饮', city: '杭州市', district: '西湖区',
    address: '杭州市西湖区北山街道', stage: 1, open: 1, badge: 3, total: 55, min: 5, people: 6,
    needs: ['资金', '选址'], labels: ['茶饮', '景区', '国潮'], initiator: initiators.qian,
    about: ['以龙井茶为茶底的新中式茶饮，计划开在景区步行街，兼顾游客与本地客。'],
    age: 33, follows: 64,
    progress: [[-33, '项目发起'], [-10, '完成产品配方初稿']],
    activities: [[15, '新中式茶饮品鉴会', '杭州市西湖区北山街84号', 0]],
    investments: [],
    costs: [rent(28000), ['人工成本', [['店员', '4人', 22000]]], ['原材料', [['茶叶奶制品', '1个月', 15000]]]],
    profits: [[7000, 26000, 12, 1, 0], [9000, 40000, 7.8, 0, 0], [5000, 9000, 34.7, 0, 0]],
    members: [],
  },
  {
    title: '武侯区串串香', subtitle: '成都本地串串，夜宵档主打', city: '成都市', district: '武侯区',
    address: '成都市武侯区玉林街道', stage: 3, open: 1, badge: 3, total: 65, min: 5, people: 8,
    needs: ['资金', '门店运营'], labels: ['串串', '夜宵', '本地口味'], initiator: initiators.luo,
    about: ['玉林街区夜宵氛围浓厚，门店已开业三个月，翻台率2.8。'],
    age: 160, follows: 276,
    progress: [[-160, '项目发起'], [-130, '签约铺位'], [-100, '开业'], [-15, '翻台率稳定在2.8']],
    activities: [[8, '串串店经营开放日', '成都市武侯区玉林西路', 0], [-40, '合伙人月度例会', '成都市武侯区玉林西路', 9]],
    investments: [['门店装修', 200000, '100平米'], ['厨房设备', 80000, '锅具与冷柜'], ['首批物料', 20000, '底料与竹签']],
    costs: [rent(20000), ['人工成本', [['厨师', '2人', 15000], ['服务员', '3人', 13500]]], ['原材料', [['食材', '按营业额38%', 57000]]]],
    profits: [[6000, 16000, 18.8, 0, 0], [8500, 32000, 9.4, 1, 0], [11000, 50000, 6, 0, 0]],
    members: [[5, 90], [8, 85]],
  },
  {
    title: '洪山大学城奶茶店', subtitle: '大学城门口的平价奶茶，学生兼职友好', city: '武汉市', district: '洪山区',
    address: '武汉市洪山区珞喻路', stage: 2, open: 1, badge: 3, total: 28, min: 2, people: 6,
    needs: ['资金', '兼职管理'], labels: ['奶茶', '大学城', '平价'], initiator: initiators.qian,
    about: ['珞喻路高校密集，项目定位8-15元价格带，预计寒暑假客流下降四成，已计入测算。'],
    age: 48, follows: 91,
    progress: [[-48, '项目发起'], [-26, '签约铺位']],
    activities: [[5, '奶茶店装修进度说明会', '武汉市洪山区珞喻路129号', 0]],
    investments: [['门店装修', 60000, '30平米'], ['设备', 45000, '制冰机、封口机、冷柜'], ['首批物料', 12000, '茶叶、奶、杯具']],
    costs: [rent(12000), ['人工成本', [['店长', '1人', 6000], ['兼职', '4人', 8000]]], ['原材料', [['原料', '1个月', 16000]]]],
    profits: [[2500, 4000, 29, 0, 1], [4000, 12000, 9.8, 0, 0], [5500, 21000, 5.6, 1, 0], [7000, 30000, 3.9, 0, 0]],
    members: [[10, 20]],
  },
]

// Activities and progress steps happen in the afternoon, China time, so their dates read naturally.
function afternoon(now: number, days: number): number {
  // Counts from the start of the day, so the hour at which seeding runs doesn't matter: with
  // `days` -5, seeding at any time on the 20th gives the 15th at 14:30. Adding whole days of fixed
  // length works because China has no daylight saving time.
  return dayStart(now) + days * DAY + 14 * HOUR + 30 * 60_000
}

/**
 * Stands in for a portrait photo: a rounded square in the initiator's colour with the first
 * character of the name, here the surname. `slice(0, 1)` takes one UTF-16 unit, enough for the
 * surnames in `initiators`; a rare character stored as two units would be cut in half. Both
 * arguments go into the markup unescaped, so they must be plain text.
 */
function initiatorSvg(name: string, color: string): string {
  // SVG places text by its baseline, so `y="80"` alone would make the character sit too high.
  // `dy="0.35em"` lowers it by 0.35 × 64 = 22.4 units, which centres it roughly; `text-anchor`
  // does the same horizontally.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="20" fill="${color}"/>
<text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="64" fill="#fff">${name.slice(0, 1)}</text>
</svg>
`
}

/** Where the contact QR code of a project points: the initiator's WeCom contact card. */
export function wecomContactUrl(projectId: number): string {
  // `seed` draws this text into the project's QR picture, so a change here reaches existing
  // projects only when their QR files are written again.
  return `https://work.weixin.qq.com/ca/tarnel-project-${projectId}`
}

/**
 * The tables are created with IF NOT EXISTS, so running `schema` again does no harm. `seed` is
 * different: it inserts projects under fixed ids and expects a database that doesn't hold them
 * yet.
 */
const projects: DataModule = {
  name: 'projects',
  order: 40,
  schema,
  // Fills the lookup tables first, then draws the shared pictures, then inserts the projects one
  // by one with their child rows. The schema declares no foreign keys, so SQLite won't notice a
  // child row with a wrong project or user id.
  seed(db, { filesDir, now }) {
    // Saves a file and returns the URL to store for it, so it can be called right where a column
    // value is needed: `project-1.png` becomes `/files/project-1.png`. An existing file of that
    // name is overwritten; the directory itself must already exist.
    const write = (name: string, data: string | Buffer) => {
      writeFileSync(join(filesDir, name), data)
      return `/files/${name}`
    }
    // `city` is the primary key, so without this a city already in the table would make the
    // inserts below fail.
    db.prepare('DELETE FROM project_cities').run()
    const city = db.prepare('INSERT INTO project_cities (city, sort) VALUES (?, ?)')
    // The array index becomes `sort`, which keeps the order of the constant: 全国 gets 0, 深圳市 gets
    // 1.
    SERVICE_CITIES.forEach((name, index) => city.run(name, index))
    const place = db.prepare('INSERT INTO geo_places (province, city, district, latitude, longitude) VALUES (?, ?, ?, ?, ?)')
    // The tuple is spread straight into the placeholders, so the field order in `GEO_PLACES` must
    // match the column list above.
    for (const row of GEO_PLACES) place.run(...row)

    // One picture per palette, drawn once and shared by the progress steps and past activities of
    // all projects. The number of pictures follows `palettes`, which is why the code below takes
    // indexes modulo the length.
    const pictures = palettes.map((palette, index) => write(`project-step-${index}.png`, product(320, 240, palette).toPng()))
    // Named parameters keep this many columns from being mixed up. Two values are fixed in the
    // SQL: `user_id` is NULL, as no user proposed these projects, and `is_through` is 2, so they
    // count as approved from the start.
    const insertProject = db.prepare(`INSERT INTO projects (id, user_id, title, subtitle, image, province, city, district,
      project_address, project_schedule, project_state, is_through, progress_of_state, total_cents, min_cents, max_people,
      project_requirements, project_label, individual_name, individual_image, individual_title, individual_labels,
      about_project, qr_code, follow_base, created_at, sort)
      VALUES (@id, NULL, @title, @subtitle, @image, @province, @city, @district, @project_address, @project_schedule,
      @project_state, 2, @progress_of_state, @total_cents, @min_cents, @max_people, @project_requirements, @project_label,
      @individual_name, @individual_image, @individual_title, @individual_labels, @about_project, @qr_code, @follow_base,
      @created_at, @sort)`)
    const step = db.prepare('INSERT INTO project_progress (project_id, activity_at, activity_title, activity_content) VALUES (?, ?, ?, ?)')
    const activity = db.prepare(`INSERT INTO project_activities (project_id, activity_title, activity_address, activity_at,
      is_end, activity_num_people, activity_images) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const investment = db.prepare('INSERT INTO project_investments (project_id, project, cents, data_source) VALUES (?, ?, ?, ?)')
    const cost = db.prepare('INSERT INTO project_operating_costs (project_id, group_name, raw_material_name, number, cents) VALUES (?, ?, ?, ?, ?)')
    // The last three placeholders are filled by spreading the rest of a `profits` tuple, so this
    // column order has to follow the tuple's order.
    const profit = db.prepare(`INSERT INTO project_profit_loss (project_id, daily_turnover_cents, monthly_profit_cents, expected_return_period,
      is_forecast, is_balance) VALUES (?, ?, ?, ?, ?, ?)`)
    // The user comes before the project here and in the follow statement, unlike in the child
    // tables above, where the project id is first. Both are plain numbers, so swapping them would
    // go unnoticed.
    const member = db.prepare('INSERT INTO project_members (user_id, project_id, created_at) VALUES (?, ?, ?)')
    const follow = db.prepare('INSERT INTO project_follows (user_id, project_id, created_at) VALUES (?, ?, ?)')

    PROJECTS.forEach((seed, index) => {
      // Set explicitly instead of left to AUTOINCREMENT, because the id is needed for the file
      // names before the row exists.
      const id = index + 1
      // Takes the first place in that city, which is enough because all places of one city carry
      // the same province: 深圳市 matches the 南山区 row and gives 广东省. The fallback is an empty string
      // because the column is NOT NULL.
      const province = GEO_PLACES.find((row) => row[1] === seed.city)?.[0] ?? ''
      // The argument object is evaluated first, so the cover, portrait and QR files are on disk
      // before the row that names them is inserted. `about_project` spells out the cover's URL
      // itself, so that name must stay the same as the one passed to `write` for `image`. The two
      // `WAN_CENTS` products are rounded to give whole cents.
      insertProject.run({
        id,
        title: seed.title,
        subtitle: seed.subtitle,
        image: write(`project-${id}.png`, storefront(750, 420, palettes[index % palettes.length]).toPng()),
        province,
        city: seed.city,
        district: seed.district,
        project_address: seed.address,
        project_schedule: seed.stage,
        project_state: seed.open,
        progress_of_state: seed.badge,
        total_cents: Math.round(seed.total * WAN_CENTS),
        min_cents: Math.round(seed.min * WAN_CENTS),
        max_people: seed.people,
        project_requirements: JSON.stringify(seed.needs),
        project_label: JSON.stringify(seed.labels),
        individual_name: seed.initiator.name,
        individual_image: write(`project-initiator-${id}.svg`, initiatorSvg(seed.initiator.name, seed.initiator.color)),
        individual_title: JSON.stringify(seed.initiator.titles),
        individual_labels: JSON.stringify(seed.initiator.labels),
        about_project: seed.about.map((line) => `<p>${line}</p>`).join('')
          + `<p><img src="/files/project-${id}.png" alt=""></p>`,
        qr_code: write(`project-qr-${id}.svg`, qrSvg(wecomContactUrl(id), 360)),
        follow_base: seed.follows,
        created_at: now - seed.age * DAY,
        sort: index,
      })
      // `n` is the position within the project's own list, which runs from oldest to newest.
      seed.progress.forEach(([days, title], n) => {
        // Every second step gets two neighbouring pictures, the others none, so both layouts occur
        // in the demo. For project 1, the step with `n` 1 takes pictures 2 and 3 (modulo the
        // number of pictures), while steps 0 and 2 stay without.
        const content = n % 2 === 1 ? [pictures[(id + n) % pictures.length], pictures[(id + n + 1) % pictures.length]] : []
        step.run(id, afternoon(now, days), title, JSON.stringify(content))
      })
      for (const [days, title, address, people] of seed.activities) {
        // Pictures exist just for activities that have taken place. Project 1 takes numbers 1 and
        // 3, again modulo the length, and all past activities of one project show the same pair.
        const images = days < 0 ? [pictures[id % pictures.length], pictures[(id + 2) % pictures.length]] : []
        // `is_end` uses the same test as the pictures. It is a stored flag, fixed at seeding: an
        // activity announced for day 6 is inserted with 0, and the passing of its date doesn't
        // change that by itself.
        activity.run(id, title, address, afternoon(now, days), days < 0 ? 1 : 0, people, JSON.stringify(images))
      }
      // Yuan to cents: 150000 is stored as 15000000.
      for (const [name, yuan, source] of seed.investments) investment.run(id, name, yuan * 100, source)
      // Flattens the groups into one row per item and repeats the group name on each; project 1
      // gets 1 + 3 + 3 + 2 = 9 rows. The table has no sort column, so the order of groups and
      // items survives only in the ascending ids.
      for (const [group, rows] of seed.costs) for (const [name, number, yuan] of rows) cost.run(id, group, name, number, yuan * 100)
      // `rest` holds the months and the two flags, which need no conversion: [6000, 18000, 19, 0,
      // 0] is stored as 600000, 1800000, 19, 0, 0. Rows keep the order of the list, which isn't
      // always by turnover; project 6 ends with its lowest.
      for (const [turnover, profitYuan, ...rest] of seed.profits) profit.run(id, turnover * 100, profitYuan * 100, ...rest)
      // User and project form the primary key, so listing the same user twice for one project
      // would make seeding fail.
      for (const [userId, daysAgo] of seed.members) member.run(userId, id, now - daysAgo * DAY)
    })
    // The member account follows a few projects, so its lists have something to show.
    for (const [projectId, daysAgo] of [[2, 60], [6, 30], [7, 8]]) follow.run(2, projectId, now - daysAgo * DAY)
  },
}

export default projects
