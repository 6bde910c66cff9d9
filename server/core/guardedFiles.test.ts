/*
 * Checks that shop papers and payout vouchers are refused under their stored paths but served
 * under the addresses the endpoints hand out, until those expire. One in-memory server is built
 * from four areas and their data, and a movable clock drives both its file check and the handlers.
 * call() runs an action directly as a chosen user to obtain addresses, and get() then requests
 * them through the server's routes. Both must use the same database, since its key signs the
 * addresses.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints, type Answer, type EndpointName } from '../../src/request/contract'
import { createServer, type TarnelServer } from '../app'
import type { AreaModule } from '../types'
import { TEST_ORIGIN } from '../test/backend'
import core from '../data/core'
import account from '../data/account'
import allocationData from '../data/allocation'
import allocationRecordsData from '../data/allocationRecords'
import shop from '../areas/entrepreneurship/shop'
import annexes from '../areas/entrepreneurship_annex/annexes'
import investorSettlements from '../areas/entrepreneurship_investors_configuration_record/settlements'
import incentiveSettlements from '../areas/entrepreneurship_incentive_personnel_settlement/settlements'
import { mergeAreas } from './discovery'
import { runAction } from './dispatch'
import { SIGNED_FILE_TTL_MS } from './fileAccess'
import { FILE_REFUSED_MSG } from './static'

const NOW = new Date('2026-12-20T02:00:00Z').getTime()
const AREAS: AreaModule[] = [shop, annexes, investorSettlements, incentiveSettlements]
let clock = NOW
let server: TarnelServer

beforeAll(async () => {
  server = await createServer({
    dbPath: ':memory:', devMode: true, now: () => clock, log: () => {},
    settings: { envelopeKey: 'testKey123456789', envelopeIv: 'testKey123456789', envelopeSalt: 'test-signing-salt-0123456789abcd', devMode: true, reviewVersions: [] },
    modules: { areas: AREAS, data: [core, account, allocationData, allocationRecordsData], devHooks: [] },
  })
  // Written after createServer, which supplies filesDir. A PDF header and end marker are enough,
  // as a served file is judged by its status alone.
  writeFileSync(join(server.filesDir, 'shared-contract.pdf'), '%PDF-1.4\n%%EOF\n')
}, 60_000)
afterAll(() => server?.close())

type Row = Record<string, unknown>

/** An endpoint's data for a user, answered on the server's own database (whose key signs the addresses). */
async function call<D = Row>(name: EndpointName, payload: Row, userId: number): Promise<D> {
  // The leading slash makes the first part empty, so two parts are skipped:
  // '/tarnel/app.user/vip_renew_popup' gives area 'app.user' and action 'vip_renew_popup'.
  const [, , area, action] = endpoints[name].path.split('/')
  const ctx = { db: server.db, now: () => clock, user: { id: userId, phone: '' }, token: 't', devMode: true, origin: TEST_ORIGIN, filesDir: server.filesDir }
  // The log callback throws, so a logged failure shows its own line and error.
  const answer = await runAction(mergeAreas(AREAS).get(area), action, payload, ctx, (line, error) => { throw new Error(`${line}: ${String(error)}`) }) as Answer<D>
  // A refusal stops here, before a caller reads fields from data that is not there.
  expect(answer.code).toBe(200)
  return answer.data
}

const get = async (url: string) => {
  // The base lets relative and absolute addresses both parse. The query must be kept, because the
  // file check decides by it.
  const { pathname, search } = new URL(url, 'http://test.local')
  return server.app.inject({ method: 'GET', url: pathname + search })
}

describe("a shop's own papers", () => {
  it('are refused under their stored names, every annex and every voucher', async () => {
    const annexes = (server.db.prepare('SELECT DISTINCT file_url FROM alloc_annexes').all() as Array<{ file_url: string }>).map((row) => row.file_url)
    const vouchers = [...new Set((server.db.prepare('SELECT settlement_voucher FROM alloc_settlements').all() as Array<{ settlement_voucher: string }>)
      .flatMap((row) => JSON.parse(row.settlement_voucher) as string[]))]
    // Three distinct vouchers are required, so an empty voucher list cannot pass the loop below
    // unnoticed.
    expect([annexes.length, vouchers.length]).toEqual([expect.any(Number), 3])
    const served: string[] = []
    for (const path of [...annexes, ...vouchers]) {
      const response = await get(path)
      // Status and message must both match: a 404 for a missing file, or a 403 with another text,
      // is collected as well.
      if (response.statusCode !== 403 || response.json<{ msg: string }>().msg !== FILE_REFUSED_MSG) served.push(path)
    }
    expect(served).toEqual([])
  })

  // Each case is a function because this table is built before beforeAll has created the server.
  it.each([
    ['the shop details', async () => (await call<{ annex: Row[] }>('getshopDetailList', { e_id: 104 }, 3)).annex.map((file) => String(file.fileUrl))],
    ['the annex list', async () => (await call<Row[]>('getAnnexLists', { e_id: 101 }, 3)).flatMap((group) => [
      ...(group.annex as Row[]).map((file) => String(file.fileUrl)), ...(group.images as string[] | undefined ?? [])])],
    ['a group\'s pictures', async () => {
      const [newest] = await call<Row[]>('getAnnexLists', { e_id: 102 }, 4)
      return (await call<{ iamges: string[] }>('getAnnexListp', { ea_id: newest.id }, 4)).iamges
    }],
    ['an investment payout', async () => {
      const [own] = await call<Row[]>('getSettlementList', {}, 3)
      return (await call<{ settlement_voucher: string[] }>('getSettlementDetailList', { id: own.id }, 3)).settlement_voucher
    }],
    ['an incentive payout', async () => {
      const [own] = await call<Row[]>('getInSettlementList', {}, 4)
      return (await call<{ settlement_voucher: string[] }>('getLementDetail', { id: own.id }, 4)).settlement_voucher
    }],
  ])('are served under the addresses %s hands out, until they expire', async (_answer, addresses) => {
    // The previous case left the clock at the expiry time, and addresses are signed by the clock's
    // current value.
    clock = NOW
    const urls = await addresses()
    // With no addresses both loops would pass without checking anything.
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect([url, (await get(url)).statusCode]).toEqual([url, 200])
    // The lifetime's end is exclusive: at exactly NOW + SIGNED_FILE_TTL_MS an address is already
    // refused.
    clock = NOW + SIGNED_FILE_TTL_MS
    for (const url of urls) expect([url, (await get(url)).statusCode]).toEqual([url, 403])
  })
})
