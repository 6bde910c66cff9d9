/*
 * Checks the payments of a day, the settlements and the annexes through the requests a client
 * makes, as users with different parts in the shops. One backend, seeded with the shops and their
 * records, serves all tests. Its files lie in a temporary folder, so that `fileOf` can follow a
 * signed address back to the disk and look at the content. Many expectations compare one answer
 * with another, such as a day's payments with the journal, and not with fixed amounts.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { testBackend, type TestBackend } from '../test/backend'
import core from '../data/core'
import account from '../data/account'
import allocationData from '../data/allocation'
import allocationRecordsData from '../data/allocationRecords'

const NO_RIGHT = '您没有参与该店铺'
let backend: TestBackend
const call: TestBackend['call'] = (...args) => backend.call(...args)

beforeAll(async () => {
  // `mkdtempSync` adds random characters to the name, so runs at the same time do not share a
  // folder.
  const filesDir = mkdtempSync(join(tmpdir(), 'allocation-records-'))
  // The sample contract the report data writes, which the shops file as their lease.
  writeFileSync(join(filesDir, 'shared-contract.pdf'), '%PDF-1.4\n%%EOF\n')
  backend = await testBackend({ data: [core, account, allocationData, allocationRecordsData], filesDir })
})

type Row = Record<string, unknown>

/**
 * The two requests list the two kinds of settlement: the first answers investors, the second
 * incentive personnel.
 */
const INVESTOR = 'getSettlementList' as const
const INCENTIVE = 'getInSettlementList' as const

/**
 * The high limit matters: the totals cover the whole day, so rows cut off by a small one would no
 * longer match the counts.
 */
const day = (userId: number, e_id: number, payment_time: string) =>
  call('getPaymentDetailsList', { e_id, payment_time, limit: '1000' }, userId)
const investorSettlements = (userId: number, range: Row = {}) => call(INVESTOR, range, userId)
const incentiveSettlements = (userId: number, range: Row = {}) => call(INCENTIVE, range, userId)
/**
 * `pathname` leaves out the query with the expiry and signature; what remains after `/files/` is
 * the place in the folder.
 */
const fileOf = (url: unknown) => readFileSync(join(backend.filesDir, new URL(String(url)).pathname.replace('/files/', '')))

describe('payments of a day', () => {
  it('adds the paid payments up to the day\'s turnover and counts the refunds apart', async () => {
    // Takes the newest day from the journal, so the test needs no date of its own and has the
    // turnover to compare with.
    const [today] = (await call('getDailyJournalList', { e_id: 101, limit: '1000' }, 3)).data
    const { data } = await day(3, 101, String(today.payment_time))
    const rows = data.entrepreneurship_bill_data
    const paid = rows.filter((row) => row.payment_status === 1)
    const refunded = rows.filter((row) => row.payment_status !== 1)
    const cents = (list: Row[]) => list.reduce((sum, row) => sum + Math.round(Number(row.payment_amount) * 100), 0)
    // `today.total_amount` comes from the daily bills and the rest from the payments, so this
    // holds only if both tables agree on the day.
    expect(data.amount_data).toEqual({
      transaction_amount: today.total_amount, number_of_transactions: paid.length,
      refund_amount: (cents(refunded) / 100).toFixed(2), number_of_refunds: refunded.length,
    })
    // Makes sure the day has refunds; without any, the refund figures above would be compared as
    // zeros.
    expect(cents(refunded)).toBeGreaterThan(0)
    const times = rows.map((row) => String(row.payment_time))
    // The times are text that sorts in time order, so the reversed sort is newest first.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('reads the day without leading zeros too, and answers an empty summary for a day without payments', async () => {
    expect((await day(3, 101, '2026-12-1')).data.entrepreneurship_bill_data.length).toBeGreaterThan(0)
    expect((await day(3, 101, '2020-01-01')).data).toEqual({
      amount_data: { transaction_amount: '0.00', number_of_transactions: 0, refund_amount: '0.00', number_of_refunds: 0 },
      entrepreneurship_bill_data: [],
    })
  })

  it('gives one payment in detail to the shop\'s people only', async () => {
    const [row] = (await day(3, 101, '2026-12-19')).data.entrepreneurship_bill_data
    // User 5 also invests in shop 101 and may read a payment that user 3 listed. `toEqual` would
    // fail on an `id` in the detail, which the handler takes out.
    expect((await call('getPaymentDetail', { eb_id: row.id }, 5)).data).toEqual({
      transaction_number: row.transaction_number, payment_time: row.payment_time, payment_amount: row.payment_amount,
      payment_method: row.payment_method, payment_status: row.payment_status,
    })
    // User 4 has no part in the shop and 999999 is no payment, yet both get the same text.
    expect(await call('getPaymentDetail', { eb_id: row.id }, 4)).toMatchObject({ code: 400, msg: NO_RIGHT })
    expect(await call('getPaymentDetail', { eb_id: 999999 }, 3)).toMatchObject({ code: 400, msg: NO_RIGHT })
  })
})

describe('settlements', () => {
  // The counts fit together: 10 payouts up to 30 November and 2 after it make 12, and those 2 with
  // November's 2 make the 4 of the preset. An empty `start_time` counts as open.
  it.each([
    ['everything without a range', {}, 12],
    ['the last month from a preset, without leading zeros', { start_time: '2026-11-1', end_time: '2026-12-20' }, 4],
    ['only an end from the date field', { start_time: '', end_time: '2026-11-30' }, 10],
    ['a picked month', { start_time: '2026-11-01', end_time: '2026-11-30' }, 2],
  ])('lists the investor\'s own payouts, paid in the range: %s', async (_case, range, count) => {
    const rows = (await investorSettlements(3, range)).data
    expect(rows).toHaveLength(count)
    // Compares the full set of keys, so a payee or account slipping into the list would fail.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'settlement_time', 'should_allocation_amount', 'statistical_cycle_end_date', 'statistical_cycle_start_date', 'title'])
  })

  it('keeps the two kinds apart, each with its own field names', async () => {
    expect((await investorSettlements(4)).data).toEqual([])
    const rows = (await incentiveSettlements(4)).data
    expect(new Set(rows.map((row) => row.title))).toEqual(new Set(['鲜果时光·福田CBD店', '小满烘焙·宝安壹方城店']))
    const [row] = rows
    // The November period was paid on 10 December: a range picks by `settlement_time`, so this
    // payout belongs to a search for December.
    expect(row).toMatchObject({ allocation_start_time: '2026-11-01', allocation_ant_time: '2026-11-30', settlement_time: '2026-12-10 15:11:00' })
    expect(row.quotas_should_allocated).toMatch(/^\d+\.\d\d$/)
  })

  it('gives a payout in detail with its vouchers to its payee only', async () => {
    const [own] = (await incentiveSettlements(4)).data
    const detail = (await call('getLementDetail', { id: own.id }, 4)).data
    expect(detail).toMatchObject({ title: own.title, quotas_should_allocated: own.quotas_should_allocated, name: '李婷婷', settlement_account: '支付宝 138****0004' })
    const vouchers = detail.settlement_voucher as string[]
    expect(vouchers.length).toBeGreaterThan(0)
    // A PNG starts with one byte that is not text, followed by the letters "PNG", hence the slice
    // from 1 to 4.
    expect(fileOf(vouchers[0]).subarray(1, 4).toString()).toBe('PNG')

    // One payout of user 3 is refused in three ways: user 5 shares the shop but is not the payee,
    // user 4 has no part in it, and user 3 asks through the incentive request, where an investor's
    // id does not exist.
    const [partners] = (await investorSettlements(3)).data.filter((row) => row.title === '悦茶·南山海岸城店')
    expect(await call('getSettlementDetailList', { id: partners.id }, 5)).toMatchObject({ code: 400, msg: '无权查看该结算记录' })
    expect(await call('getSettlementDetailList', { id: partners.id }, 4)).toMatchObject({ code: 400, msg: NO_RIGHT })
    expect(await call('getLementDetail', { id: partners.id }, 3)).toMatchObject({ code: 400, msg: '结算记录不存在' })
  })
})

describe('annexes', () => {
  it('groups the filed documents and pictures by day, newest first, with every type of document', async () => {
    const groups = (await call('getAnnexLists', { e_id: 101 }, 3)).data
    expect(groups.map((group) => group.time)).toEqual(['2026-12-05', '2026-11-05', '2026-10-05'])
    expect(groups.map((group) => (group.images as string[] | undefined)?.length)).toEqual([3, 2, undefined])
    // The check above would also accept a key holding `undefined`; this one proves that the key
    // itself is absent.
    expect('images' in groups[2]).toBe(false)
    const documents = groups.flatMap((group) => group.annex as Row[])
    expect(new Set(documents.map((file) => file.fileExt))).toEqual(new Set(['xlsx', 'doc', 'docx', 'xlsm', 'xls', 'pdf', 'ppt']))
    // Reads the first four bytes, which show the real format whatever the extension says:
    // `504b0304` opens a ZIP container, as docx and xlsm are, and `d0cf11e0` the older compound
    // file used by xls and ppt.
    const head = (ext: string) => fileOf(documents.find((file) => file.fileExt === ext)!.fileUrl).subarray(0, 4).toString('hex')
    expect([head('docx'), head('xlsm'), head('xls'), head('ppt')]).toEqual(['504b0304', '504b0304', 'd0cf11e0', 'd0cf11e0'])
    const sheet = documents.find((file) => file.fileExt === 'xls')!
    expect(new URL(String(sheet.fileUrl)).searchParams.get('attname')).toBe(`${sheet.fileNmae}.xls`)
  })

  // The whole signed addresses are compared, so both requests must agree on order and expiry as
  // well as on the files.
  it('lists a group\'s pictures, as the list gives them', async () => {
    const [newest] = (await call('getAnnexLists', { e_id: 102 }, 4)).data
    expect((await call('getanNexmagesList', { ea_id: newest.id }, 4)).data).toEqual({ iamges: newest.images })
  })

  // The payloads are functions because the table is built before `beforeAll` has run. The second
  // one asks as user 3 for a group of shop 104, which user 4 could not look up.
  it.each([
    ['the list of a shop', 'getAnnexLists', () => ({ e_id: 104 })],
    ['the pictures of a shop\'s group', 'getanNexmagesList', async () => ({ ea_id: (await call('getAnnexLists', { e_id: 104 }, 3)).data[0].id })],
  ] as const)('refuses %s to a user without part in it', async (_case, name, payload) => {
    expect(await call(name, await payload(), 4)).toMatchObject({ code: 400, msg: NO_RIGHT, data: null })
  })
})
