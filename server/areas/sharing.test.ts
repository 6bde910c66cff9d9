/*
 * Sends requests to one test backend filled from five data sets and checks what the package,
 * sharing and poster actions answer to users with different rights. The backend is built once and
 * shared by the tests, so an order or a favourite written by one of them is still there for the
 * next. Package and material ids are taken from the lists the backend answers, while fixed ids
 * mostly name users or products that must be refused.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { testBackend, type TestBackend } from '../test/backend'
import core from '../data/core'
import catalog from '../data/catalog'
import membership from '../data/membership'
import { settleOrder } from '../queries/membership'
import groups, { EXHIBITION_CATEGORY_ID, FIRST_GROUP_ID } from '../data/groups'
import shareData from '../data/share'
import { REFUSED_MSG } from './share/centre'

const PLAIN = 1
const MEMBER = 2

let backend: TestBackend
/**
 * Both wrappers act as PLAIN unless a user is given. `call` resolves with the whole answer, so
 * `code` and `msg` of a refusal can be checked; `read` resolves with the data alone.
 */
const call: TestBackend['call'] = (name, payload, userId = PLAIN) => backend.call(name, payload, userId)
const read: TestBackend['read'] = (name, payload, userId = PLAIN) => backend.read(name, payload, userId)

beforeAll(async () => {
  backend = await testBackend({ data: [core, catalog, groups, shareData, membership] })
})


/**
 * Walks from the first category to its first section and takes that section's first package, so
 * the tests need no fixed package id.
 */
const firstPackage = async () => {
  const [category] = (await read('group_category'))
  const [section] = (await read('group_product', { category_id: category.category_id }))
  return section.data[0]
}

describe('group products', () => {
  it('answers exhibitions for the exhibition category, sections of packages for a package category, nothing for an unknown one', async () => {
    const shows = (await read('group_product', { category_id: EXHIBITION_CATEGORY_ID }))
    expect(shows.length).toBeGreaterThan(3)
    expect(shows[0]).toMatchObject({ show_time_start: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) })
    expect(Number(shows[0].data_copies)).toBeGreaterThan(0)
    const categories = (await read('group_category'))
    expect(categories.map((c) => c.category_id)).not.toContain(EXHIBITION_CATEGORY_ID)
    const sections = (await read('group_product', { category_id: categories[0].category_id }))
    expect(sections[0].data[0].product_id).toBeGreaterThanOrEqual(FIRST_GROUP_ID)
    // An unknown category is not an error: the answer succeeds with an empty list.
    expect((await read('group_product', { category_id: 999 }))).toEqual([])
  })

  it('counts the reports a user may open and marks packages open to members', async () => {
    const pack = await firstPackage()
    const plain = (await read('group_product_info', { product_id: pack.product_id }))
    const member = (await read('group_product_info', { product_id: pack.product_id }, MEMBER))
    expect(plain.product_count).toBe(pack.product_count)
    // Strictly less, so the package must hold at least one report that a user without membership
    // cannot open.
    expect(plain.can_see_count).toBeLessThan(plain.product_count)
    expect(plain.is_buy).toBe(0)
    expect(member).toMatchObject({ can_see_count: pack.product_count, is_buy: 1 })
    expect((await read('share_product_info', { product_id: pack.product_id }))).toEqual(plain)
    expect((await call('group_product_info', { product_id: 1 })).msg).toBe('套餐不存在')
  })

  it('a package bought outright opens every report in it', async () => {
    const pack = await firstPackage()
    // Buys as a third user, so the purchase does not change what PLAIN and MEMBER see in the
    // shared database.
    const user = 3
    const locked = (await read('group_product_info', { product_id: pack.product_id }, user))
    // `Promise.all` keeps the order of `locked.list`, so the position of the first 0 in `sight` is
    // also the position of a locked report.
    const sight = await Promise.all(locked.list.map(async (report) => (await read('check_product_auth', report, user)).can_see))
    const lockedReport = locked.list[sight.indexOf(0)]
    const created = (await call('create_order', { is_vip: 2, product_id: pack.product_id, pay_type: 1 }, user))
    expect(created.code).toBe(200)
    // Creating the order does not open anything yet. Settling it straight in the database takes
    // the place of a payment.
    settleOrder(backend.db, String(created.data.order_id), backend.now())
    expect((await read('check_product_auth', lockedReport, user)).can_see).toBe(1)
    expect((await read('group_product_info', { product_id: pack.product_id }, user)))
      .toMatchObject({ is_buy: 1, can_see_count: pack.product_count })
  })

  it('shares and keeps packages as favourites like reports', async () => {
    const pack = await firstPackage()
    const info = (await read('share_poster', { product_id: pack.product_id }))
    expect(info.share_url).toContain(`product_id=${pack.product_id}`)
    expect(info.qr_code).toMatch(/^data:image\/svg\+xml;base64,/)
    expect((await call('add_collect', { product_id: pack.product_id })).code).toBe(200)
    expect((await read('group_product_info', { product_id: pack.product_id })).is_collect).toBe(1)
  })
})

describe('share centre', () => {
  it.each([
    ['captions', 1, 'title'],
    ['templates', 2, 'url'],
  ])('pages the %s from page 2 on and ends on an empty page', async (_case, type, field) => {
    const first = (await read('share_info'))[type === 1 ? 'characters' : 'poster']
    expect(first.length).toBeGreaterThan(0)
    const pages: unknown[][] = []
    // Page 1 came with `share_info`, so paging goes on from 2. The limit of 10 ends the loop even
    // if no page is ever empty, and the expectation below then fails.
    for (let page = 2; page < 10; page++) {
      const rows = (await read('share_info_reload', { page, type }))
      pages.push(rows)
      if (!rows.length) break
    }
    expect(pages.at(-1)).toEqual([])
    expect(pages[0][0]).toHaveProperty(field)
  })

  it('gives each user a QR code picture of their own invitation link', async () => {
    const plain = (await read('share_info')).qr_code
    const member = (await read('share_info', {}, MEMBER)).qr_code
    expect(plain).not.toBe(member)
    // The part of the address after `/files/`, once decoded, is the file's name in `filesDir`,
    // which shows that the picture was really written.
    expect(existsSync(join(backend.filesDir, decodeURIComponent(plain.split('/files/')[1])))).toBe(true)
  })

  it('grants material posters to members only', async () => {
    // Here a refusal is a successful answer with `auth` 0, while `generate_product_poster` refuses
    // through `msg`.
    expect((await read('check_share_auth'))).toEqual({ auth: 0, msg: REFUSED_MSG })
    expect((await read('check_share_auth', {}, MEMBER))).toEqual({ auth: 1, msg: '' })
    const [material] = (await read('product_share_list', { page: 1 }))
    expect((await call('generate_product_poster', { product_id: material.product_id })).msg).toBe(REFUSED_MSG)
    expect((await read('generate_product_poster', { product_id: material.product_id }, MEMBER)))
      .toMatchObject({ name: material.name, qr_code: expect.stringContaining('/files/material-qr-') })
    expect((await call('generate_product_poster', { product_id: 2 }, MEMBER)).msg).toBe('资料不存在')
  })

  it('ends the material list on an empty page', async () => {
    const sizes: number[] = []
    // `sizes.at(-1)` is undefined before the first page, which is not 0, so the loop starts; it
    // stops after an empty page or after page 19.
    for (let page = 1; page < 20 && sizes.at(-1) !== 0; page++) sizes.push((await read('product_share_list', { page })).length)
    expect(sizes.at(-1)).toBe(0)
    expect(sizes[0]).toBe(10)
  })

  it('refuses a carousel page of an unknown kind before the handler runs', async () => {
    expect((await call('share_info_reload', { page: 2, type: 3 })).code).toBe(400)
  })
})
