/*
 * Runs the package, sharing, favourites, order and report access handlers against one seeded
 * in-memory database and a temporary files directory. The `call` helper plays a request by a
 * chosen user at a fixed time, and `firstPackage` finds a package through the same handlers a
 * client would use. Database and directory are set up once, so what one test buys, collects or
 * writes is still there for the next.
 */
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Answer } from '../../src/request/contract'
import type { AreaModule, Db } from '../types'
import { handlerContext, TEST_NOW } from '../test/handlerContext'
import core from '../data/core'
import catalog from '../data/catalog'
import membership, { settleOrder } from '../data/membership'
import groups, { EXHIBITION_CATEGORY_ID, FIRST_GROUP_ID } from '../data/groups'
import shareData from '../data/share'
import productGroup from './product-group'
import product from './product'
import share, { REFUSED_MSG } from './share'
import collect from './collect'
import order from './order'
import reuseAuth from './reuse-auth'

/**
 * Expected to have no membership: the tests want locked reports and a refused poster for this
 * user.
 */
const PLAIN = 1
/**
 * Expected to have a membership still running at TEST_NOW, which opens whole packages and material
 * posters.
 */
const MEMBER = 2

let db: Db
let filesDir: string

beforeAll(async () => {
  db = new Database(':memory:')
  filesDir = mkdtempSync(join(tmpdir(), 'sharing-'))
  // Each module's tables are created just before its own seed runs, in list order, so a seed can
  // count on the modules before it. Seeds may be asynchronous and are awaited one by one.
  for (const module of [core, catalog, groups, shareData, membership]) {
    db.exec(module.schema)
    await module.seed?.(db, { filesDir, now: TEST_NOW })
  }
})

/**
 * Handlers are looked up by action name and their answer is cast to the type the test expects,
 * which nothing checks at run time. Without a user id the call is made as PLAIN.
 */
function call<D = unknown>(area: AreaModule, action: string, payload: Record<string, unknown> = {}, userId = PLAIN) {
  return area.handlers[action](payload, handlerContext(db, userId, TEST_NOW, filesDir)) as Answer<D>
}

type Section = { id: number; category_name: string; data: Array<{ product_id: number; product_count: number; is_buy: number }> }
type Detail = { product_count: number; can_see_count: number; is_buy: number; is_collect: number; list: Array<{ product_id: number }> }

/**
 * Takes the first package of the first section in the first category. It relies on the seed
 * filling all three levels; an empty one would make the tests fail here.
 */
const firstPackage = () => {
  const [category] = call<Array<{ category_id: number }>>(productGroup, 'group_category').data
  const [section] = call<Section[]>(productGroup, 'group_product', { category_id: category.category_id }).data
  return section.data[0]
}

describe('group products', () => {
  it('answers exhibitions for the exhibition category, sections of packages for a package category, nothing for an unknown one', () => {
    const shows = call<Array<{ product_id: number; show_time_start: string; data_copies: number }>>(productGroup, 'group_product', { category_id: EXHIBITION_CATEGORY_ID }).data
    expect(shows.length).toBeGreaterThan(3)
    // Dates are expected with dots and padded parts, such as 2024.05.01.
    expect(shows[0]).toMatchObject({ show_time_start: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) })
    expect(shows[0].data_copies).toBeGreaterThan(0)
    const categories = call<Array<{ category_id: number }>>(productGroup, 'group_category').data
    // The exhibition category is answered by `group_product` but must not appear among the package
    // categories.
    expect(categories.map((c) => c.category_id)).not.toContain(EXHIBITION_CATEGORY_ID)
    const sections = call<Section[]>(productGroup, 'group_product', { category_id: categories[0].category_id }).data
    // Package ids start at FIRST_GROUP_ID, which keeps them apart from report ids.
    expect(sections[0].data[0].product_id).toBeGreaterThanOrEqual(FIRST_GROUP_ID)
    expect(call(productGroup, 'group_product', { category_id: 999 }).data).toEqual([])
  })

  it('counts the reports a user may open and marks packages open to members', () => {
    const pack = firstPackage()
    const plain = call<Detail>(productGroup, 'group_product_info', { product_id: pack.product_id }).data
    const member = call<Detail>(productGroup, 'group_product_info', { product_id: pack.product_id }, MEMBER).data
    expect(plain.product_count).toBe(pack.product_count)
    expect(plain.can_see_count).toBeLessThan(plain.product_count)
    expect(plain.is_buy).toBe(0)
    expect(member).toMatchObject({ can_see_count: pack.product_count, is_buy: 1 })
    // The shared view must match the ordinary one field by field for the same user.
    expect(call(productGroup, 'share_product_info', { product_id: pack.product_id }).data).toEqual(plain)
    // Id 1 isn't a package, so the lookup fails with a message.
    expect(call(productGroup, 'group_product_info', { product_id: 1 }).msg).toBe('套餐不存在')
  })

  it('a package bought outright opens every report in it', () => {
    const pack = firstPackage()
    // A separate user makes the purchase, so PLAIN keeps `is_buy` 0 and the other tests don't
    // depend on running order.
    const user = 3
    const locked = call<Detail>(productGroup, 'group_product_info', { product_id: pack.product_id }, user).data
    // Picks a report this user can't open yet, so the later check proves that the purchase changed
    // something. The list row itself serves as payload because it carries `product_id`.
    const lockedReport = locked.list.find((report) => call<{ can_see: number }>(reuseAuth, 'check_product_auth', report, user).data.can_see === 0)!
    const created = call<{ order_id: string }>(order, 'create_order', { is_vip: 2, product_id: pack.product_id, pay_type: 1 }, user)
    expect(created.code).toBe(200)
    // Settles the order directly in the database in place of a payment; the checks that follow
    // expect its effect at once.
    settleOrder(db, created.data.order_id, TEST_NOW)
    expect(call<{ can_see: number }>(reuseAuth, 'check_product_auth', lockedReport, user).data.can_see).toBe(1)
    expect(call<Detail>(productGroup, 'group_product_info', { product_id: pack.product_id }, user).data)
      .toMatchObject({ is_buy: 1, can_see_count: pack.product_count })
  })

  it('shares and keeps packages as favourites like reports', () => {
    const pack = firstPackage()
    const info = call<{ name: string; qr_code: string; share_url: string }>(product, 'share_poster', { product_id: pack.product_id }).data
    expect(info.share_url).toContain(`product_id=${pack.product_id}`)
    expect(info.qr_code).toMatch(/^data:image\/svg\+xml;base64,/)
    // Leaves the package among PLAIN's favourites in the shared database.
    expect(call(collect, 'add_collect', { product_id: pack.product_id }).code).toBe(200)
    expect(call<Detail>(productGroup, 'group_product_info', { product_id: pack.product_id }).data.is_collect).toBe(1)
  })
})

describe('share centre', () => {
  it.each([
    ['captions', 1, 'title'],
    ['templates', 2, 'url'],
  ])('pages the %s from page 2 on and ends on an empty page', (_case, type, field) => {
    // Type 1 belongs to `characters` and type 2 to `poster`, the same split that
    // `share_info_reload` makes.
    const first = call<Record<string, unknown[]>>(share, 'share_info').data[type === 1 ? 'characters' : 'poster']
    expect(first.length).toBeGreaterThan(0)
    const pages: unknown[][] = []
    // Stops at the first empty page. If page 9 still had rows, the last entry wouldn't be empty
    // and the test would fail.
    for (let page = 2; page < 10; page++) {
      const rows = call<unknown[]>(share, 'share_info_reload', { page, type }).data
      pages.push(rows)
      if (!rows.length) break
    }
    expect(pages.at(-1)).toEqual([])
    // Needs at least one row on page 2, so the seed must hold more than one page of each kind.
    expect(pages[0][0]).toHaveProperty(field)
  })

  it('gives each user a QR code picture of their own invitation link', () => {
    const plain = call<{ qr_code: string }>(share, 'share_info').data.qr_code
    const member = call<{ qr_code: string }>(share, 'share_info', {}, MEMBER).data.qr_code
    expect(plain).not.toBe(member)
    // The address carries an encoded name, so the part after /files/ is decoded before looking for
    // the file on disk.
    expect(existsSync(join(filesDir, decodeURIComponent(plain.split('/files/')[1])))).toBe(true)
  })

  it('grants material posters to members only', () => {
    expect(call(share, 'check_share_auth').data).toEqual({ auth: 0, msg: REFUSED_MSG })
    expect(call(share, 'check_share_auth', {}, MEMBER).data).toEqual({ auth: 1, msg: '' })
    const [material] = call<Array<{ product_id: number; name: string }>>(share, 'product_share_list', { page: 1 }).data
    expect(call(share, 'generate_product_poster', { product_id: material.product_id }).msg).toBe(REFUSED_MSG)
    expect(call(share, 'generate_product_poster', { product_id: material.product_id }, MEMBER).data)
      .toMatchObject({ name: material.name, qr_code: expect.stringContaining('/files/material-qr-') })
    // Even a member is turned down for product 2, as only reports marked free count as materials.
    expect(call(share, 'generate_product_poster', { product_id: 2 }, MEMBER).msg).toBe('资料不存在')
  })

  it('ends the material list on an empty page', () => {
    const sizes: number[] = []
    // `at(-1)` is undefined on the empty array, so the loop starts, and it ends once a page of
    // size 0 has been recorded. The limit of 19 pages keeps a list that never ends from looping
    // forever.
    for (let page = 1; page < 20 && sizes.at(-1) !== 0; page++) sizes.push(call<unknown[]>(share, 'product_share_list', { page }).data.length)
    expect(sizes.at(-1)).toBe(0)
    // The first page must be full, which is ten rows.
    expect(sizes[0]).toBe(10)
  })

  it('refuses a carousel page of an unknown kind before the handler runs', () => {
    // The handler itself would treat type 3 as templates, so code 400 can only come from the
    // payload check in front of it.
    expect(call(share, 'share_info_reload', { page: 2, type: 3 }).code).toBe(400)
  })
})
