import type { DataModule } from '../types'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

/** Rows older than this count as earlier ("一周前"). */
export const WEEK_MS = 7 * DAY

const lists: DataModule = {
  name: 'lists',
  order: 70,
  schema: `
    CREATE TABLE IF NOT EXISTS invite_claims (
      user_id INTEGER PRIMARY KEY,
      invite_code TEXT NOT NULL,
      claimed_at INTEGER NOT NULL
    );
  `,
  seed(db, { now }) {
    // The member signed up for the activities of the projects it joined: those ahead, and those over.
    const activities = db.prepare(`SELECT a.id, a.is_end FROM project_activities a JOIN project_members m ON m.project_id = a.project_id
      WHERE m.user_id = 2 ORDER BY a.activity_at`).all() as Array<{ id: number; is_end: number }>
    const signUp = db.prepare('INSERT OR IGNORE INTO activity_sign_ups (user_id, activity_id, state, created_at) VALUES (2, ?, 1, ?)')
    activities.forEach((row, index) => signUp.run(row.id, now - (index + 2) * DAY))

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
