/*
 * Runs openDatabase and seedSourceText on throwaway folders and checks when a database file is
 * seeded, kept, rebuilt or removed. Small data modules built by topic write their own name into a
 * shared log table, so the order of the seeds can be read back from the database. Folders and
 * connections are collected in two lists as they are made, and afterEach empties both.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { DataModule, Db } from '../types'
import { openDatabase, orderDataModules, seedSourceText } from './database'

const dirs: string[] = []
const open: Db[] = []

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarnel-db-'))
  dirs.push(dir)
  return dir
}

/**
 * Each module creates log with IF NOT EXISTS because several of them share it, while its own table
 * has no such guard. The name goes into the SQL as text, since a table name cannot be a bound
 * parameter.
 */
function topic(name: string, order: number, rows: string[] = [name]): DataModule {
  return {
    name,
    order,
    schema: `CREATE TABLE IF NOT EXISTS log (name TEXT); CREATE TABLE ${name} (v TEXT);`,
    seed(db) {
      for (const row of rows) db.prepare(`INSERT INTO ${name} (v) VALUES (?)`).run(row)
      db.prepare('INSERT INTO log (name) VALUES (?)').run(name)
    },
  }
}

async function openAt(path: string, modules: DataModule[], seedSource?: string): Promise<Db> {
  const db = await openDatabase(path, modules, { filesDir: join(tempDir(), 'files'), now: 1 }, { seedSource })
  open.push(db)
  return db
}

const seedOrder = (db: Db) => (db.prepare('SELECT name FROM log').all() as { name: string }[]).map((r) => r.name)

afterEach(() => {
  // splice(0) hands over the entries and leaves the list empty for the next test. Connections
  // close before their folders go, and those a test closed itself are skipped.
  for (const db of open.splice(0)) if (db.open) db.close()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('openDatabase', () => {
  it('seeds in order, ties by name', async () => {
    const db = await openAt(':memory:', [topic('report', 20), topic('core', 0), topic('account', 20)])
    expect(seedOrder(db)).toEqual(['core', 'account', 'report'])
  })

  it('seeds a file once and keeps its data across starts', async () => {
    const path = join(tempDir(), 'nested', 'dev.db')
    const first = await openAt(path, [topic('core', 0)])
    first.prepare("INSERT INTO core (v) VALUES ('kept')").run()
    first.close()
    const again = await openAt(path, [topic('core', 0)])
    // One row comes from the seed and one is 'kept'; a rebuilt file would hold only 1.
    expect(again.prepare('SELECT COUNT(*) AS n FROM core').get()).toEqual({ n: 2 })
  })

  it('rebuilds a file seeded by other data modules', async () => {
    const path = join(tempDir(), 'dev.db')
    ;(await openAt(path, [topic('core', 0)])).close()
    const rebuilt = await openAt(path, [topic('core', 0), topic('catalog', 10)])
    expect(seedOrder(rebuilt)).toEqual(['core', 'catalog'])
  })

  // The seed reads module-level rows, so its function text is the same before and after.
  it('rebuilds a file when the data its seed reads has changed', async () => {
    const path = join(tempDir(), 'dev.db')
    ;(await openAt(path, [topic('core', 0, ['old'])], 'rows: old')).close()
    // The rows differ but the seed source text does not, so the fingerprint matches and the old
    // row stays. Once the text changes too, the file is rebuilt with 'new'.
    const kept = await openAt(path, [topic('core', 0, ['new'])], 'rows: old')
    expect(kept.prepare('SELECT v FROM core').all()).toEqual([{ v: 'old' }])
    kept.close()
    const rebuilt = await openAt(path, [topic('core', 0, ['new'])], 'rows: new')
    expect(rebuilt.prepare('SELECT v FROM core').all()).toEqual([{ v: 'new' }])
  })

  it('leaves no half-seeded file behind when a seed fails', async () => {
    const path = join(tempDir(), 'dev.db')
    // Order 5 puts this after core, so core's rows are already written when the seed throws.
    const broken: DataModule = { name: 'broken', order: 5, schema: 'CREATE TABLE b (v TEXT)', seed() { throw new Error('seed failed') } }
    await expect(openAt(path, [topic('core', 0), broken])).rejects.toThrow('seed failed')
    expect(existsSync(path)).toBe(false)
  })

  it('refuses two data modules of one name', () => {
    expect(() => orderDataModules([topic('core', 0), topic('core', 1)])).toThrow(/named "core"/)
  })
})

describe('seedSourceText', () => {
  function serverDir(): string {
    const dir = tempDir()
    for (const [path, text] of Object.entries({
      'data/catalog.ts': "export const TREE = ['餐饮']",
      'files/pdf.ts': 'export const PAGE = 1',
      'areas/index.ts': 'export default {}',
    })) {
      mkdirSync(join(dir, path, '..'), { recursive: true })
      writeFileSync(join(dir, path), text)
    }
    return dir
  }

  // The last column says whether the hash must change: only the data and files folders are read,
  // and names ending in .test.ts are left out there.
  it.each([
    ['module-level seed data', 'data/catalog.ts', "export const TREE = ['餐饮', '零售']", true],
    ['a demo file generator', 'files/pdf.ts', 'export const PAGE = 2', true],
    ['a new data file', 'data/extra.ts', 'export default {}', true],
    ['a handler', 'areas/index.ts', 'export default { area: 1 }', false],
    ['a test beside the data', 'data/catalog.test.ts', 'it()', false],
  ])('changes with %s: %s', (_case, path, text, changes) => {
    const dir = serverDir()
    const before = seedSourceText(dir)
    writeFileSync(join(dir, path), text)
    expect(seedSourceText(dir) !== before).toBe(changes)
  })
})
