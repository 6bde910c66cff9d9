/*
 * Checks the shop lists, rights, shop details, daily journal, seeded files and map tiles against
 * seeded data. One backend is built in `beforeAll` and shared; most tests call it by request name
 * and user id, and some query `backend.db` directly to compare the stored rows. User 3 is the
 * investor, 4 the incentive person, 5 both, and 1 has no shops. The expected numbers come from the
 * seeds, so a change there shows up here.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import Fastify from 'fastify'
import { beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { testBackend, type TestBackend } from '../test/backend'
import core from '../data/core'
import account from '../data/account'
import allocationData from '../data/allocation'
import { findSummary } from '../queries/account'
import { registerTiles } from '../core/tiles'

let backend: TestBackend
/**
 * Looks `backend` up at the time of each call, because it is still unset when this line runs;
 * reading `backend.call` here directly would throw before `beforeAll` had a chance to fill it.
 */
const call: TestBackend['call'] = (...args) => backend.call(...args)

beforeAll(async () => {
  backend = await testBackend({ data: [core, account, allocationData] })
})

type Row = Record<string, unknown>
const shopsOf = async (name: 'getMyParticipateShopList' | 'getIncentiveAllocationList', userId: number) =>
  (await call(name, {}, userId)).data.map((row) => row.e_id)
/**
 * The payload is spread last, so a test can replace the default limit, which is high enough not to
 * cut the ranges asked for here.
 */
const journal = (payload: Row, userId = 3) => call('getDailyJournalList', { limit: '1000', ...payload }, userId)

describe('allocation records', () => {
  // The order counts too: the lists are sorted by the id of the share or incentive, not by shop
  // number, hence 102 before 101 for user 5.
  it.each([
    ['the investor', 3, [101, 104], []],
    ['the incentive person', 4, [], [102, 103]],
    ['the investor and incentive person, both in shop 102', 5, [102, 101], [102, 103]],
    ['a user without shops', 1, [], []],
  ])('lists the shops of %s', async (_case, userId, invested, incentives) => {
    expect(await shopsOf('getMyParticipateShopList', userId)).toEqual(invested)
    expect(await shopsOf('getIncentiveAllocationList', userId)).toEqual(incentives)
  })

  it('adds the shop figures of each user up to the summary the user centre shows', async () => {
    // Rounding is needed before comparing with `toBe`: 0.29 * 100 gives 28.999999999999996 in
    // floating point.
    const cents = (value: unknown) => Math.round(Number(value) * 100)
    // Both lists carry the same figure, but the investor's has the prefix `eicr_`, so the field
    // name travels with each case.
    for (const [userId, kind, name, field] of [[3, 1, 'getMyParticipateShopList', 'eicr_should_allocation_amount'], [4, 2, 'getIncentiveAllocationList', 'should_allocation_amount']] as const) {
      const rows = (await call(name, {}, userId)).data as Row[]
      expect(rows.reduce((sum, row) => sum + cents(row[field]), 0)).toBe(cents(findSummary(backend.db, userId, kind)!.should_allocation_amount))
    }
  })

  // The number of months depends on both the shop's opening day and the backend's clock, so moving
  // either one alone can change the 14.
  it('nests the incentive update time and counts the months in business', async () => {
    const [incentive] = (await call('getIncentiveAllocationList', {}, 4)).data
    expect(incentive.update_time).toEqual({ add_time: '2026-12-01 09:30:00' })
    const [investment] = (await call('getMyParticipateShopList', {}, 3)).data
    expect(investment).toMatchObject({ trade_time_month: 14, allocation_cycle: 1, enterprise_name: '深圳市悦茶餐饮管理有限公司' })
  })
})

describe('rights', () => {
  // Each case pairs a real user with a shop outside their lists. Shop 999 gets the same text as a
  // foreign shop, because the right check comes before the shop is looked up.
  it.each([
    ['shop details', 'getshopDetailList', { e_id: 101 }, 4],
    ['the daily journal', 'getDailyJournalList', { e_id: 101, limit: 1000 }, 4],
    ['the monthly operation', 'getShopBusinessSituationList', { e_id: 102 }, 3],
    ['a shop that does not exist', 'getshopDetailList', { e_id: 999 }, 5],
  ] as const)('refuse %s of a shop the user takes no part in', async (_case, name, payload, userId) => {
    expect(await call(name, payload, userId)).toMatchObject({ code: 400, msg: '您没有参与该店铺' })
  })

  it('answers the monthly operation of every own shop when no shop is named', async () => {
    const months = (await call('getParticipateShop', {}, 3)).data
    // A shop comes back once for each monthly report, so the set reduces the rows to the shops
    // behind them. A shop without reports adds no row.
    expect(new Set(months.map((row) => row.e_id))).toEqual(new Set([104]))
  })
})

describe('shop details', () => {
  it('gives coordinates and absolute, signed attachment addresses', async () => {
    const { data } = await call('getshopDetailList', { e_id: 104 }, 3)
    expect(data).toMatchObject({ title: '隔壁面馆·罗湖东门店', lat: 22.5478, lng: 114.1195 })
    expect(data.annex!.map((file) => [file.fileNmae, file.fileExt])).toEqual([['合伙投资协议', 'doc'], ['开业投资预算表', 'xlsx'], ['门店实景照片', 'png']])
    // Expiry and signature vary, so the pattern fixes only the path and the presence of both
    // parameters.
    expect(data.annex![0].fileUrl).toMatch(/^http:\/\/test\.local\/files\/shop-104-agreement\.doc\?expires=\d+&signature=/)
  })
})

describe('daily journal', () => {
  it('answers the newest days first, and reads client dates leniently', async () => {
    const all = (await journal({ e_id: 101 })).data
    expect(all[0]).toMatchObject({ e_id: 101, payment_time: '2026-12-20', title: '当日营业额' })
    expect(all.length).toBeGreaterThan(100)
    // The month-before rule sends "2026-11-01" to "2026-11-31": the whole of November.
    const november = (await journal({ e_id: 101, start_time: '2026-11-01', end_time: '2026-11-31' })).data
    // "2026-11-31" is no real day, but as text it sorts after "2026-11-30" and before
    // "2026-12-01", so exactly 30 days match. Rolling it over to 1 December would give 31.
    expect([november.length, november[0].payment_time, november.at(-1)!.payment_time]).toEqual([30, '2026-11-30', '2026-11-01'])
    // Both ends belong to the range: the 14th up to the 20th makes seven days.
    const week = (await journal({ e_id: 101, start_time: '2026-12-14', end_time: '2026-12-20' })).data
    expect(week).toHaveLength(7)
  })

  // Compares two tables that are seeded separately from each other's columns: the turnover in
  // `alloc_daily_bills` and the single payments. Refunded payments stay out of the sum.
  it('adds the paid payments of a recent day up to its turnover', () => {
    const day = backend.db.prepare(`SELECT b.total_cents, (SELECT SUM(amount_cents) FROM alloc_payments p WHERE p.e_id = b.e_id AND p.day = b.day AND p.payment_status = 1) AS paid
      FROM alloc_daily_bills b WHERE b.e_id = 102 AND b.day = '2026-12-18'`).get() as { total_cents: number; paid: number }
    expect(day.paid).toBe(day.total_cents)
  })
})

describe('seeded files', () => {
  it('exist for every attachment and settlement voucher the tables name', () => {
    const annexes = (backend.db.prepare('SELECT file_url FROM alloc_annexes').all() as Array<{ file_url: string }>).map((row) => row.file_url)
    const vouchers = (backend.db.prepare('SELECT settlement_voucher FROM alloc_settlements').all() as Array<{ settlement_voucher: string }>)
      .flatMap((row) => JSON.parse(row.settlement_voucher) as string[])
    // Guards the check below, which would also pass for the vouchers if none had been read.
    expect(vouchers.length).toBeGreaterThan(0)
    // Several rows may name the same file, so duplicates are dropped first. The leading `/files/`
    // belongs to the address and not to the folder on disk.
    const missing = [...new Set([...annexes, ...vouchers])].filter((url) => !existsSync(join(backend.filesDir, url.replace('/files/', ''))))
    expect(missing).toEqual([])
  })
})

describe('map tiles', () => {
  // The tiles need no tables, so a bare Fastify instance is enough, and `inject` asks it without
  // opening a port.
  it('draws a PNG tile of the seeded area and refuses names of no tile', async () => {
    const app = Fastify()
    registerTiles(app)
    const tile = await app.inject({ url: '/hosted/tiles/14/13377/7139.png' })
    expect([tile.statusCode, tile.headers['content-type']]).toEqual([200, 'image/png'])
    expect(PNG.sync.read(tile.rawPayload).width).toBe(256)
    // Each address fails for its own reason: zoom 14 has 16384 columns, so 99999 lies outside; 0/0
    // exists at every zoom, so there the zoom of 25 must be refused; and letters are no numbers.
    for (const url of ['/hosted/tiles/14/99999/7139.png', '/hosted/tiles/25/0/0.png', '/hosted/tiles/a/b/c.png']) {
      expect((await app.inject({ url })).statusCode).toBe(404)
    }
  })
})
