/*
 * Tests the report feed, search, favourites, access check and industry tree by calling actions on
 * a test backend filled with the catalogue's seed. Before each test a backend is requested anew
 * and kept in `backend` and `db`, which the helpers read when they run, so none of them may be
 * called while the tests are still being declared. Many expectations are read from the database
 * with SQL instead of being written out, so they follow the seed when it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ReportCard } from '../../src/request/contract/discovery'
import type { Db } from '../types'
import { WAN_CENTS } from '../../src/shared/money'
import { TEST_NOW, TEST_ORIGIN, testBackend, type TestBackend } from '../test/backend'
import catalog, { INDUSTRY_TREE, REPORT_COUNT } from '../data/catalog'

const MEMBER = 2
/**
 * The user that feed acts for unless a test passes another id.
 */
const PLAIN = 1

let backend: TestBackend
let db: Db
/**
 * Looks `backend` up on each call, because it is assigned only in beforeEach; taking
 * `backend.call` here directly would fail on undefined.
 */
const call: TestBackend['call'] = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await testBackend({
    prepare(fresh) {
      fresh.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, phone TEXT, vip_end INTEGER)')
      // Three users cover the membership states: no end date, an end one day (86,400,000 ms) after
      // TEST_NOW, and for user 3 an end 1 ms before it, just expired.
      fresh.prepare('INSERT INTO users (id, vip_end) VALUES (?, ?), (?, ?), (3, ?)').run(PLAIN, null, MEMBER, TEST_NOW + 86_400_000, TEST_NOW - 1)
    },
    data: [catalog],
  })
  db = backend.db
})

/**
 * Returns the answer's data without looking at its code, so a test about refusals has to use call
 * instead.
 */
const feed = async (payload: Record<string, unknown>, userId = PLAIN) => (await call('index_reload', payload, userId)).data as ReportCard[]
/**
 * Divides the stored cents by WAN_CENTS, which gives the unit that the filter's bounds are written
 * in.
 */
const amountOf = (id: number) => (db.prepare('SELECT investment_cents AS a FROM products WHERE product_id = ?').get(id) as { a: number }).a / WAN_CENTS
const industryOf = (id: number) => (db.prepare('SELECT industry_id AS i FROM products WHERE product_id = ?').get(id) as { i: number }).i
const total = () => (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n

describe('seed', () => {
  it('gives each report its own cover, served by absolute address', async () => {
    expect(total()).toBe(REPORT_COUNT)
    // The distinct count equals the number of reports only if no two share a cover.
    const images = db.prepare('SELECT COUNT(DISTINCT image) AS n FROM products').get() as { n: number }
    expect(images.n).toBe(REPORT_COUNT)
    const [card] = (await feed({ page: 1 }))
    // The pattern is anchored at both ends, so a path without the origin would fail, and so would
    // anything after the extension.
    expect(card.image).toMatch(new RegExp(`^${TEST_ORIGIN}/files/cover-\\d+\\.jpg$`))
  })

  it('gives every report its own name, industries and amounts in variety, and some free', async () => {
    const stats = db.prepare(`SELECT COUNT(DISTINCT name) AS names, COUNT(DISTINCT industry_id) AS industries,
      COUNT(DISTINCT investment_cents) AS amounts, SUM(is_free) AS free FROM products`).get() as Record<string, number>
    expect(stats.names).toBe(REPORT_COUNT)
    // Flattening the tree leaves only the second-level industries; equal counts mean that the
    // reports are spread over as many industries as the tree has there.
    expect(stats.industries).toBe(INDUSTRY_TREE.flatMap((top) => top.children).length)
    expect(stats.amounts).toBeGreaterThan(50)
    expect(stats.free).toBeGreaterThan(0)
    // Free reports must exist but stay below a quarter of the catalogue, which leaves locked ones
    // for the access tests.
    expect(stats.free).toBeLessThan(REPORT_COUNT / 4)
  })

  it('is deterministic and can run again on a seeded database', async () => {
    const before = (await feed({ page: 1, limit: 50 })).map((card) => card.product_id)
    // Seeds the same database a second time. The first 50 ids must come back in the same order, so
    // a repeated seed may neither fail nor reshuffle the feed.
    catalog.seed!(db, { filesDir: backend.filesDir, now: TEST_NOW })
    expect((await feed({ page: 1, limit: 50 })).map((card) => card.product_id)).toEqual(before)
  })
})

describe('index_reload', () => {
  it('pages by 20 until a short page, without repeats', async () => {
    // The + 1 asks for one more page when the total is a multiple of 20: 40 reports give ceil(41 /
    // 20) = 3 pages with the last one empty, while 45 give 3 pages with 5 on the last. Both agree
    // with total() % 20 below.
    const pages = await Promise.all(Array.from({ length: Math.ceil((total() + 1) / 20) }, (_, i) => feed({ page: i + 1, limit: 20 })))
    expect(pages.slice(0, -1).every((page) => page.length === 20)).toBe(true)
    expect(pages.at(-1)!.length).toBe(total() % 20)
    const ids = pages.flat().map((card) => card.product_id)
    // Together with the page lengths above, this shows that no report is repeated and none is left
    // out.
    expect(new Set(ids).size).toBe(total())
  })

  // Bounds are sent as text, the way they are typed. An empty text or letters must act as no bound
  // rather than as zero or an error, and a bound itself belongs to the range.
  it.each([
    { name: 'both bounds', min: '10', max: '20', test: (a: number) => a >= 10 && a <= 20 },
    { name: 'only a lower bound', min: '100', max: '', test: (a: number) => a >= 100 },
    { name: 'only an upper bound', min: '', max: '5', test: (a: number) => a <= 5 },
    { name: 'letters are no bound', min: 'abc', max: '', test: () => true },
  ])('filters the investment amount by $name', async ({ min, max, test }) => {
    const cards = (await feed({ page: 1, limit: 50, investment_amount_ain: min, investment_amount_max: max }))
    // `every` is true for an empty list, so without this check a filter that found nothing would
    // pass.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((card) => test(amountOf(card.product_id)))).toBe(true)
  })

  it('a minimum above the maximum finds nothing', async () => {
    // The bounds are not swapped into order: no amount is at least 50 and at most 10, so the feed
    // is empty.
    expect((await feed({ page: 1, investment_amount_ain: '50', investment_amount_max: '10' }))).toEqual([])
  })

  it.each([
    { name: 'a list', ids: [101, 102] },
    { name: 'comma-joined text', ids: '101,102' },
  ])('filters by industry ids given as $name', async ({ ids }) => {
    // The request asks for 50 cards, so the count compared below can match only while the two
    // industries hold no more than 50 reports together.
    const cards = (await feed({ page: 1, limit: 50, industry_ids: ids }))
    const inBoth = (db.prepare('SELECT COUNT(*) AS n FROM products WHERE industry_id IN (101, 102)').get() as { n: number }).n
    expect(inBoth).toBeGreaterThan(6)
    expect(cards).toHaveLength(inBoth)
    // Seeing both industries among the cards rules out a filter that takes just the first id of
    // the list or the text.
    expect(new Set(cards.map((card) => industryOf(card.product_id)))).toEqual(new Set([101, 102]))
  })

  it('keeps reports marked not interesting out of this user\'s feed and search only', async () => {
    const [first] = (await feed({ page: 1 }))
    expect((await call('uninterested', { product_id: first.product_id, type: 1 })).code).toBe(200)
    expect((await feed({ page: 1, limit: 50 })).map((card) => card.product_id)).not.toContain(first.product_id)
    // Searching by the report's full name would find it, so an empty result shows that the mark
    // also works in search.
    expect((await call('searchResults', { title: first.name, page: 1 })).data).toEqual([])
    // Another user still gets the same report first, so the mark belongs to the user who set it
    // and not to the report.
    expect((await feed({ page: 1 }, MEMBER))[0].product_id).toBe(first.product_id)
  })
})

describe('search', () => {
  // The keyword is trimmed before matching. '%' would match everything if it reached LIKE as a
  // wildcard, so finding nothing shows that it is taken literally; an empty keyword finds nothing
  // instead of the whole catalogue.
  it.each([
    { keyword: '奶茶', expectSome: true },
    { keyword: '  咖啡 ', expectSome: true },
    { keyword: '%', expectSome: false },
    { keyword: '', expectSome: false },
  ])('keyword "$keyword"', async ({ keyword, expectSome }) => {
    const cards = (await call('searchResults', { title: keyword, page: 1, limit: 20 })).data as ReportCard[]
    expect(cards.length > 0).toBe(expectSome)
    const text = (id: number) => Object.values(db.prepare('SELECT name, description FROM products WHERE product_id = ?').get(id) as object).join(' ')
    // A hit may come from the name or the description, so both are joined before looking for the
    // keyword. For the keywords without hits this holds trivially, and the check on the count
    // decides.
    expect(cards.every((card) => text(card.product_id).includes(keyword.trim()))).toBe(true)
  })
})

describe('favourites', () => {
  it('adds one and removes several joined by commas; the cards follow', async () => {
    const [a, b] = (await feed({ page: 1 }))
    for (const card of [a, b]) expect((await call('add_collect', { product_id: card.product_id })).code).toBe(200)
    // Compares the first two cards by position, so adding a favourite must not change the order of
    // the feed either.
    expect((await feed({ page: 1 })).slice(0, 2).map((card) => card.is_collect)).toEqual([1, 1])
    expect((await call('edit_collect', { product_id: `${a.product_id},${b.product_id}` })).code).toBe(200)
    expect((await feed({ page: 1 })).slice(0, 2).map((card) => card.is_collect)).toEqual([0, 0])
  })

  // Covers an id with no report behind it, text that is no id, and a joined list in which one bad
  // part must refuse the whole request.
  it.each([
    { action: 'add_collect', product_id: 9999 },
    { action: 'add_collect', product_id: 'x' },
    { action: 'edit_collect', product_id: '1,x' },
  ] as const)('$action refuses product_id $product_id', async ({ action, product_id }) => {
    expect((await call(action, { product_id })).code).not.toBe(200)
  })
})

describe('check_product_auth', () => {
  // These are functions because the it.each table below is built while tests are declared, before
  // beforeEach has set `db`; each case calls its `report` only once it runs.
  const free = () => (db.prepare('SELECT product_id FROM products WHERE is_free = 1 LIMIT 1').get() as { product_id: number }).product_id
  const locked = () => (db.prepare('SELECT product_id FROM products WHERE is_free = 0 LIMIT 1').get() as { product_id: number }).product_id

  it.each([
    { who: 'a user without membership, locked report', userId: PLAIN, report: locked, can_see: 0 },
    { who: 'a user without membership, free report', userId: PLAIN, report: free, can_see: 1 },
    { who: 'a member, locked report', userId: MEMBER, report: locked, can_see: 1 },
    { who: 'an expired member, locked report', userId: 3, report: locked, can_see: 0 },
  ])('$who: can_see $can_see', async ({ userId, report, can_see }) => {
    expect((await call('check_product_auth', { product_id: report() }, userId)).data).toEqual({ can_see })
  })

  it('opens a bought report', async () => {
    // The table is created only in this test, so the cases above run without it and the access
    // check has to cope with its absence.
    db.exec('CREATE TABLE product_purchases (user_id INTEGER, product_id INTEGER)')
    db.prepare('INSERT INTO product_purchases VALUES (?, ?)').run(PLAIN, locked())
    expect((await call('check_product_auth', { product_id: locked() })).data).toEqual({ can_see: 1 })
  })

  it('refuses an unknown report', async () => {
    expect((await call('check_product_auth', { product_id: 9999 })).code).not.toBe(200)
  })
})

describe('industry tree', () => {
  it('answers the two-level tree in order', async () => {
    const tree = (await call('businessTypeData')).data as Array<{ text: string; children: Array<{ id: number; text: string }> }>
    expect(tree.map((entry) => entry.text)).toEqual(INDUSTRY_TREE.map((entry) => entry.text))
    // Pins one entry in full, so a change to its id, its text or the set of fields sent is
    // noticed.
    expect(tree[0].children[0]).toEqual({ id: 101, text: '奶茶' })
  })
})
