/*
 * Fills the files directory with the banner and one cover per catalogue row, taking file names
 * from the products table and handing only missing ones to the drawing step. The catalogue's
 * products and industries must be in the database first.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule, Db } from '../types'
import { coverFonts, groupBannerJpeg } from '../files/cover'
import { drawCovers } from '../files/drawCovers'
import { GROUP_BANNER } from './catalog'

/** Every report's cover and the group picture, drawn once the catalogue is in; pictures already on disk are kept. */
async function seed(db: Db, env: { filesDir: string }): Promise<void> {
  const banner = join(env.filesDir, GROUP_BANNER)
  if (!existsSync(banner)) writeFileSync(banner, groupBannerJpeg(coverFonts()))
  const rows = db.prepare(`SELECT p.product_id, p.image, i.text AS industry
    FROM products p JOIN industries i ON i.id = p.industry_id ORDER BY p.product_id`).all() as Array<{ product_id: number; image: string; industry: string }>
  // Presence of the file is the only test, so changed cover artwork shows up only after the old
  // file is deleted.
  const jobs = rows
    .map((row) => ({ productId: row.product_id, industry: row.industry, file: join(env.filesDir, row.image) }))
    .filter((job) => !existsSync(job.file))
  await drawCovers(jobs)
}

const covers: DataModule = { name: 'covers', order: 11, schema: '', seed }
export default covers
