/*
 * Answers the industries as a two-level tree, built from one joined query that gives a row per
 * child.
 */
import type { IndustryEntry } from '../../../src/request/contract/discovery'
import { defineArea } from '../../core/area'
import { ok } from '../../types'

export default defineArea('app.industry', {
  index_business_type_data(_payload, ctx) {
    const rows = ctx.db.prepare(`SELECT c.id, c.text, c.parent_id, t.text AS parent_text FROM industries c
      JOIN industries t ON t.id = c.parent_id ORDER BY t.sort, c.sort`).all() as
      Array<{ id: number; text: string; parent_id: number; parent_text: string }>
    // A Map keeps insertion order, so parents stay in the order of the query. A parent without
    // children has no row and doesn't appear.
    const tree = new Map<number, IndustryEntry>()
    for (const row of rows) {
      const entry = tree.get(row.parent_id) ?? { text: row.parent_text, children: [] }
      entry.children.push({ id: row.id, text: row.text })
      tree.set(row.parent_id, entry)
    }
    return ok([...tree.values()])
  },
})
