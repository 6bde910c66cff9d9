import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Answer } from '../../src/request/contract'
import { createServer, type TarnelServer } from '../app'
import type { AreaModule } from '../types'
import { handlerContext } from '../test/handlerContext'
import core from '../data/core'
import account from '../data/account'
import allocationData from '../data/allocation'
import allocationRecordsData from '../data/allocationRecords'
import allocation from '../areas/allocation'
import records from '../areas/allocation-records'
import { SIGNED_FILE_TTL_MS } from './fileAccess'
import { FILE_REFUSED_MSG } from './static'

const NOW = new Date('2026-12-20T02:00:00Z').getTime()
let clock = NOW
let server: TarnelServer

beforeAll(async () => {
  server = await createServer({
    dbPath: ':memory:', devMode: true, now: () => clock, log: () => {},
    settings: { envelopeKey: 'testKey123456789', envelopeIv: 'testKey123456789', envelopeSalt: 'test-signing-salt-0123456789abcd', devMode: true, reviewVersions: [] },
    modules: { areas: [...records as AreaModule[], ...allocation as AreaModule[]], data: [core, account, allocationData, allocationRecordsData], devHooks: [] },
  })
  writeFileSync(join(server.filesDir, 'shared-contract.pdf'), '%PDF-1.4\n%%EOF\n')
}, 60_000)
afterAll(() => server?.close())

type Row = Record<string, unknown>

async function call<D = Row>(area: string, action: string, payload: Row, userId: number): Promise<D> {
  const module = [...records as AreaModule[], ...allocation as AreaModule[]].find((candidate) => candidate.area === area && action in candidate.handlers)!
  const answer = await module.handlers[action](payload, handlerContext(server.db, userId, clock)) as Answer<D>
  expect(answer.code).toBe(200)
  return answer.data
}

const get = async (url: string) => {
  const { pathname, search } = new URL(url, 'http://test.local')
  return server.app.inject({ method: 'GET', url: pathname + search })
}

describe("a shop's own papers", () => {
  it('are refused under their stored names, every annex and every voucher', async () => {
    const annexes = (server.db.prepare('SELECT DISTINCT file_url FROM alloc_annexes').all() as Array<{ file_url: string }>).map((row) => row.file_url)
    const vouchers = [...new Set((server.db.prepare('SELECT settlement_voucher FROM alloc_settlements').all() as Array<{ settlement_voucher: string }>)
      .flatMap((row) => JSON.parse(row.settlement_voucher) as string[]))]
    expect([annexes.length, vouchers.length]).toEqual([expect.any(Number), 3])
    const served: string[] = []
    for (const path of [...annexes, ...vouchers]) {
      const response = await get(path)
      if (response.statusCode !== 403 || response.json<{ msg: string }>().msg !== FILE_REFUSED_MSG) served.push(path)
    }
    expect(served).toEqual([])
  })

  const INVESTOR = 'app.entrepreneurship_investors_configuration_record'
  const INCENTIVE = 'app.entrepreneurship_incentive_personnel_settlement'
  const ANNEX = 'app.entrepreneurship_annex'
  it.each([
    ['the shop details', async () => (await call<{ annex: Row[] }>('app.entrepreneurship', 'shop_detail', { e_id: 104 }, 3)).annex.map((file) => String(file.fileUrl))],
    ['the annex list', async () => (await call<Row[]>(ANNEX, 'annex_list', { e_id: 101 }, 3)).flatMap((group) => [
      ...(group.annex as Row[]).map((file) => String(file.fileUrl)), ...(group.images as string[] | undefined ?? [])])],
    ['a group\'s pictures', async () => {
      const [newest] = await call<Row[]>(ANNEX, 'annex_list', { e_id: 102 }, 4)
      return (await call<{ iamges: string[] }>(ANNEX, 'annex_list_images', { ea_id: newest.id }, 4)).iamges
    }],
    ['an investment payout', async () => {
      const [own] = await call<Row[]>(INVESTOR, 'settlement_list', {}, 3)
      return (await call<{ settlement_voucher: string[] }>(INVESTOR, 'settlement_detail', { id: own.id }, 3)).settlement_voucher
    }],
    ['an incentive payout', async () => {
      const [own] = await call<Row[]>(INCENTIVE, 'settlement_list', {}, 4)
      return (await call<{ settlement_voucher: string[] }>(INCENTIVE, 'settlement_detail', { id: own.id }, 4)).settlement_voucher
    }],
  ])('are served under the addresses %s hands out, until they expire', async (_answer, addresses) => {
    clock = NOW
    const urls = await addresses()
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect([url, (await get(url)).statusCode]).toEqual([url, 200])
    clock = NOW + SIGNED_FILE_TTL_MS
    for (const url of urls) expect([url, (await get(url)).statusCode]).toEqual([url, 403])
  })
})
