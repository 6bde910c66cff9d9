import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { DataModule } from '../types'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

/** Rows older than this count as earlier ("一周前"). */
export const WEEK_MS = 7 * DAY

/**
 * Together-shop projects the user follows and the activities the user signed up for, keyed by
 * project id. They stand in until the together-shop tables hold the projects themselves.
 */
export const PROJECTS: Array<{ id: number; title: string; color: string }> = [
  { id: 1, title: '社区鲜果铺（滨江店）合伙开店', color: '#F5A623' },
  { id: 2, title: '街角咖啡（万象城店）', color: '#8B572A' },
  { id: 3, title: '县城轻食沙拉店合伙项目', color: '#7ED321' },
  { id: 4, title: '宠物洗护连锁·社区店', color: '#4A90E2' },
  { id: 5, title: '国潮烘焙工作室', color: '#E12A1F' },
]

interface SignUpSeed {
  project: number
  title: string
  address: string
  /** Days from seed time to the activity; negative ones are over. */
  inDays: number
  state: 0 | 1
}

const SIGN_UPS: SignUpSeed[] = [
  { project: 1, title: '鲜果铺合伙人线下见面会', address: '杭州市滨江区江南大道588号恒鑫大厦3楼', inDays: 6, state: 1 },
  { project: 2, title: '精品咖啡门店参观日', address: '杭州市拱墅区万象城B1层街角咖啡', inDays: 12, state: 1 },
  { project: 3, title: '轻食沙拉店投资说明会', address: '湖州市安吉县递铺街道昌硕广场2号楼', inDays: 20, state: 0 },
  { project: 4, title: '宠物洗护门店运营分享会', address: '杭州市西湖区文三路90号东部软件园', inDays: -9, state: 1 },
  { project: 5, title: '国潮烘焙试吃品鉴会', address: '杭州市上城区南山路218号', inDays: -30, state: 1 },
]

function projectPicture(title: string, color: string): string {
  const short = title.replace(/[（(].*$/, '').slice(0, 8)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#333" stop-opacity=".85"/></linearGradient></defs>
<rect width="320" height="240" fill="url(#g)"/><rect x="40" y="70" width="240" height="120" rx="8" fill="#fff" opacity=".9"/><rect x="40" y="52" width="240" height="30" rx="6" fill="#fff" opacity=".6"/>
<rect x="130" y="120" width="60" height="70" fill="${color}" opacity=".8"/>
<text x="160" y="222" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="24" fill="#fff">${short}</text></svg>`
}

const lists: DataModule = {
  name: 'lists',
  order: 70,
  schema: `
    CREATE TABLE IF NOT EXISTS list_projects (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      image TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS my_project_follows (
      user_id INTEGER NOT NULL,
      project_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, project_id)
    );
    CREATE TABLE IF NOT EXISTS my_activity_sign_ups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      project_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      address TEXT NOT NULL,
      starts_at INTEGER NOT NULL,
      qr_code TEXT NOT NULL,
      state INTEGER NOT NULL DEFAULT 1,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS invite_claims (
      user_id INTEGER PRIMARY KEY,
      invite_code TEXT NOT NULL,
      claimed_at INTEGER NOT NULL
    );
  `,
  async seed(db, { filesDir, now }) {
    const project = db.prepare('INSERT INTO list_projects (id, title, image) VALUES (?, ?, ?)')
    for (const row of PROJECTS) {
      const file = `project-${row.id}.svg`
      writeFileSync(join(filesDir, file), projectPicture(row.title, row.color))
      project.run(row.id, row.title, `/files/${file}`)
    }
    const follow = db.prepare('INSERT INTO my_project_follows (user_id, project_id, created_at) VALUES (?, ?, ?)')
    PROJECTS.forEach((row, index) => follow.run(2, row.id, now - (index * 4 + 1) * DAY))
    follow.run(5, 1, now - 3 * DAY)

    const signUp = db.prepare(`INSERT INTO my_activity_sign_ups (user_id, project_id, title, address, starts_at, qr_code, state, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const [index, row] of SIGN_UPS.entries()) {
      const file = `signup-qr-${index + 1}.png`
      writeFileSync(join(filesDir, file), await QRCode.toBuffer(`https://work.weixin.qq.com/ca/tarnel-activity-${index + 1}`, { width: 360, margin: 2 }))
      const startsAt = now + row.inDays * DAY + 14 * HOUR
      signUp.run(2, row.project, row.title, row.address, startsAt, `/files/${file}`, row.state, Math.min(now, startsAt) - 10 * DAY)
    }

    // The member's favourites and footprints, some of this week and more of earlier weeks;
    // picked past the first reports of the feed so journeys over the feed start from clean cards.
    const products = (db.prepare('SELECT product_id FROM products ORDER BY sort, product_id LIMIT 60 OFFSET 12').all() as Array<{ product_id: number }>)
      .map((row) => row.product_id)
    const favourite = db.prepare('INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)')
    products.slice(0, 26).forEach((productId, index) => favourite.run(2, productId, now - (index < 4 ? index * 20 + 2 : 8 * 24 + index * 30) * HOUR))
    const footprint = db.prepare('INSERT OR IGNORE INTO footprints (user_id, product_id, type, add_time) VALUES (?, ?, 0, ?)')
    products.slice(20, 34).forEach((productId, index) => footprint.run(2, productId, now - (index * 14 + 1) * HOUR))
    const purchase = db.prepare('INSERT OR IGNORE INTO product_purchases (user_id, product_id, order_id, created_at) VALUES (?, ?, ?, ?)')
    products.slice(40, 42).forEach((productId, index) => purchase.run(2, productId, `seed-${productId}`, now - (index + 2) * 11 * DAY))
    // And one report package bought outright.
    const pack = db.prepare('SELECT product_id FROM group_products ORDER BY sort, product_id LIMIT 1 OFFSET 1').get() as { product_id: number } | undefined
    if (pack) purchase.run(2, pack.product_id, `seed-${pack.product_id}`, now - 5 * DAY)
  },
}

export default lists
