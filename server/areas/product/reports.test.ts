/*
 * Checks the report area against a seeded test database and files directory: what the seed holds,
 * what opening a report answers, and how sharing and team figures come out. One backend is built
 * in beforeAll and shared by all the tests, so views, footprints and posters written by one test
 * are still there for the next. The helpers pick a fitting report from the seed and turn an
 * answered address back into a file on disk, which lets the tests look at the bytes behind it.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { PDFDocument, PDFName, PDFRef } from 'pdf-lib'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../../types'
import { TEST_NOW as NOW, TEST_ORIGIN as ORIGIN, testBackend, type TestBackend } from '../../test/backend'
import catalog from '../../data/catalog'
import report from '../../data/report'
import { LOCKED_MSG } from './reports'
import { isSourceFile, SIGNED_FILE_TTL_MS, verifyFileQuery } from '../../core/fileAccess'

/**
 * User 1 has no VIP end date and user 2's lies a day past the test clock, so the same call can be
 * made from both sides of the VIP check.
 */
const PLAIN = 1
const MEMBER = 2

let backend: TestBackend
let db: Db
let filesDir: string
const call: TestBackend['call'] = (name, payload, userId = PLAIN) => backend.call(name, payload, userId)

beforeAll(async () => {
  backend = await testBackend({
    prepare(fresh) {
      fresh.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, vip_end INTEGER, invite_code TEXT, parent_id INTEGER)')
      // Users 2, 3 and 4 form a line of parents, 4 under 3 and 3 under 2, which gives user 2 a
      // team of two on two levels and leaves user 1 without one.
      fresh.prepare('INSERT INTO users (id, vip_end, invite_code, parent_id) VALUES (1, NULL, ?, NULL), (2, ?, ?, NULL), (3, NULL, ?, 2), (4, NULL, ?, 3)')
        .run('AAA111', NOW + 86_400_000, 'BBB222', 'CCC333', 'DDD444')
    },
    data: [catalog, report],
  })
  ;({ db, filesDir } = backend)
}, 30_000)

/**
 * Only the path of the address is used, so a signature or attname in the query makes no
 * difference; a relative or empty address makes new URL throw.
 */
const localFile = (url: string) => join(filesDir, decodeURIComponent(new URL(url).pathname.replace('/files/', '')))
/**
 * Takes the lowest id, so repeated calls for one content type give the same report; if the seed
 * has none, reading id of undefined fails the test.
 */
const freeReport = (contentType: number) => (db.prepare(`SELECT p.product_id AS id FROM products p JOIN report_contents c USING (product_id)
  WHERE p.is_free = 1 AND c.content_type = ? ORDER BY p.product_id LIMIT 1`).get(contentType) as { id: number }).id
const lockedReport = () => (db.prepare('SELECT product_id AS id FROM products WHERE is_free = 0 LIMIT 1').get() as { id: number }).id

describe('report seed', () => {
  it('gives every PDF report its own unguessable multi-page document, a few of them over 100 pages', async () => {
    const files = (db.prepare("SELECT file FROM report_contents WHERE content_type = 2").all() as Array<{ file: string }>).map((r) => r.file)
    // A set drops duplicates, so equal sizes mean no two reports share a file.
    expect(new Set(files).size).toBe(files.length)
    for (const file of files) expect(file).toMatch(/^report-[0-9a-f]{24}\.pdf$/)
    const counts = await Promise.all(files.slice(0, 12).map(async (file) => (await PDFDocument.load(readFileSync(join(filesDir, file)))).getPageCount()))
    expect(Math.min(...counts)).toBeGreaterThan(1)
    // Loading without updateMetadata keeps pdf-lib from stamping its own producer and modification
    // date on documents that are only counted.
    const all = await Promise.all(files.map(async (file) => (await PDFDocument.load(readFileSync(join(filesDir, file)), { updateMetadata: false })).getPageCount()))
    // This count also guards against an empty seed, for which Math.min of no numbers is Infinity
    // and the check above passes.
    expect(all.filter((n) => n >= 100).length).toBeGreaterThanOrEqual(2)
  })

  it('gives an attachment the content its name says: the lease is a lease, not a report', async () => {
    const { file, file_name } = db.prepare("SELECT file, file_name FROM report_attachments WHERE file_name LIKE '门店租赁合同%' LIMIT 1").get() as { file: string; file_name: string }
    const lease = await PDFDocument.load(readFileSync(join(filesDir, file)))
    expect(lease.getTitle()).toBe(file_name.replace(/\.pdf$/, ''))
    expect(lease.getPageCount()).toBeLessThan(4)
  })

  it('keeps long reports light to open: pages share one resource dictionary', async () => {
    const files = (db.prepare("SELECT file FROM report_contents WHERE content_type = 2").all() as Array<{ file: string }>).map((r) => r.file)
    const docs = await Promise.all(files.map(async (file) => {
      const bytes = readFileSync(join(filesDir, file))
      return { bytes: bytes.length, doc: await PDFDocument.load(bytes, { updateMetadata: false }) }
    }))
    const longest = docs.reduce((a, b) => (b.doc.getPageCount() > a.doc.getPageCount() ? b : a))
    // The cover carries its own title drawing; every other page points at the shared resources.
    const resources = longest.doc.getPages().slice(1).map((page) => page.node.get(PDFName.of('Resources')))
    // get returns the raw entry, not the dictionary behind it, and pdf-lib keeps one PDFRef
    // instance per object and generation number, so === tells whether the pages point to the same
    // object.
    expect(resources.every((ref) => ref instanceof PDFRef && ref === resources[0])).toBe(true)
    // An average per page: a 100-page report has to stay under 500,000 bytes.
    expect(longest.bytes / longest.doc.getPageCount()).toBeLessThan(5_000)
  })

  it('shares no bytes of a paid file with a served file outside the paid set', async () => {
    // Rich-text reports have an empty file, which joined to the directory would name the directory
    // itself and make the read fail.
    const paid = new Set((db.prepare('SELECT file FROM report_contents WHERE file != \'\' UNION SELECT file FROM report_attachments').all() as Array<{ file: string }>).map((r) => r.file))
    const digest = (name: string) => createHash('sha256').update(readFileSync(join(filesDir, name))).digest('hex')
    const paidDigests = new Set([...paid].map(digest))
    const open = readdirSync(filesDir).filter((name) => !paid.has(name) && !isSourceFile(name))
    // Comparing digests finds a copy under another name, and comparing with an empty list makes a
    // failure print the names.
    expect(open.filter((name) => paidDigests.has(digest(name)))).toEqual([])
  })

  it('covers every attachment kind with real files and keeps a chain of next reports', async () => {
    const kinds = db.prepare('SELECT DISTINCT upload_type AS t FROM report_attachments ORDER BY t').all().map((r) => (r as { t: number }).t)
    expect(kinds).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    for (const { file } of db.prepare('SELECT file FROM report_attachments').all() as Array<{ file: string }>) expect(existsSync(join(filesDir, file))).toBe(true)
    const chained = db.prepare('SELECT COUNT(*) AS n FROM report_contents WHERE next_product_id > 0').get() as { n: number }
    expect(chained.n).toBeGreaterThan(10)
  })
})

describe('product_detail', () => {
  it('answers a visible PDF report with absolute addresses, records a footprint and counts the view', async () => {
    const id = freeReport(2)
    const browse = () => (db.prepare('SELECT browse FROM products WHERE product_id = ?').get(id) as { browse: number }).browse
    const before = browse()
    // The id goes in as text here and as a number in other tests; both have to be accepted.
    const answer = (await call('product_detail', { product_id: String(id), click_type: 1, category_id: 0 }))
    expect(answer.code).toBe(200)
    const data = answer.data!
    expect(data.content_type).toBe(2)
    expect(readFileSync(localFile(String(data.file))).subarray(0, 5).toString()).toBe('%PDF-')
    for (const address of [data.file, ...data.file_list.map((a) => a.file_url)].map(String)) {
      const url = new URL(address)
      const name = decodeURIComponent(url.pathname.replace('/files/', ''))
      // The address holds until one millisecond before the full term and is refused at the term
      // itself, so the end is exclusive. The extra attname parameter of the attachments must not
      // upset the check.
      expect(verifyFileQuery(db, name, url.searchParams, NOW + SIGNED_FILE_TTL_MS - 1), address).toBe(true)
      expect(verifyFileQuery(db, name, url.searchParams, NOW + SIGNED_FILE_TTL_MS)).toBe(false)
    }
    for (const attachment of data.file_list) {
      expect(String(attachment.file_url).startsWith(`${ORIGIN}/files/att-`)).toBe(true)
      expect(new URL(String(attachment.file_url)).searchParams.get('attname')).toBe(attachment.file_name)
    }
    expect(browse()).toBe(before + 1)
    expect(db.prepare('SELECT add_time FROM footprints WHERE user_id = ? AND product_id = ?').get(PLAIN, id)).toEqual({ add_time: NOW })
  })

  it('answers a rich-text report with its text and absolute picture addresses', async () => {
    const data = (await call('product_detail', { product_id: freeReport(1) })).data!
    expect(data).toMatchObject({ content_type: 1, file: '' })
    expect(data.description).toContain(`src="${ORIGIN}/files/`)
  })

  it('refuses a locked report without giving its file, and lets a member open it', async () => {
    const id = lockedReport()
    // toEqual compares the whole answer, so a file address slipped into a refusal would fail here.
    expect((await call('product_detail', { product_id: id }))).toEqual({ code: 400, msg: LOCKED_MSG, data: null })
    expect(db.prepare('SELECT 1 FROM footprints WHERE user_id = ? AND product_id = ?').get(PLAIN, id)).toBeUndefined()
    expect((await call('product_detail', { product_id: id }, MEMBER)).code).toBe(200)
  })

  it.each([[undefined], ['abc'], [-3], [99999]])('refuses the product id %s', async (productId) => {
    expect((await call('product_detail', { product_id: productId })).code).toBe(400)
  })
})

describe('sharing', () => {
  it('makes a poster once asked and offers it afterwards', async () => {
    const id = freeReport(2)
    const first = (await call('share_poster', { product_id: id }, MEMBER)).data!
    // This holds only until this user's first poster of the report is made, so the order of the
    // calls matters.
    expect(first.report_share_poster).toBe('')
    expect(first.share_url).toContain('invite_code=BBB222')
    expect(first.qr_code).toMatch(/^data:image\/svg\+xml;base64,/)
    const made = (await call('generate_poster', { product_id: id }, MEMBER)).data!
    const svg = readFileSync(localFile(String(made.share_poster)), 'utf8')
    expect(svg).toContain('<svg')
    expect((await call('share_poster', { product_id: id }, MEMBER)).data!.report_share_poster).toBe(made.share_poster)
    // Counts the posters in the shared directory, so another test that generates one before this
    // point would break it.
    expect(readdirSync(filesDir).filter((name) => name.startsWith('poster-'))).toHaveLength(1)
  })

  it('counts the whole team under the user for the earnings figures', async () => {
    expect((await call('get_user_expand', {}, MEMBER)).data).toMatchObject({ my_team: 2 })
    expect((await call('get_user_expand', {}, PLAIN)).data).toMatchObject({ my_team: 0, now_money: '0.00' })
  })
})
