import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import Database from 'better-sqlite3'
import type { DataModule, Db } from '../types'

export interface SeedEnv {
  filesDir: string
  now: number
}

/** Data modules in the order their schemas and seeds run; ties broken by name. */
export function orderDataModules(modules: DataModule[]): DataModule[] {
  const names = new Set<string>()
  for (const module of modules) {
    if (names.has(module.name)) throw new Error(`two data modules are named "${module.name}"`)
    names.add(module.name)
  }
  return [...modules].sort((a, b) => a.order - b.order || a.name.localeCompare(b.name))
}

export interface OpenOptions {
  log?: (line: string) => void
  /**
   * The text the seeds are made from: the data module files and the demo file generators
   * (see `seedSourceText`). Seeds read module-level data, so their own function text would
   * miss a changed table; without this, modules given in code fall back to that text.
   */
  seedSource?: string
}

/** Changes whenever a schema or the seeds' data changes, so an old demo database is rebuilt instead of half-fitting. */
function fingerprint(modules: DataModule[], seedSource: string | undefined): string {
  const hash = createHash('sha256')
  for (const module of modules) {
    hash.update(JSON.stringify([module.name, module.order, module.schema, seedSource === undefined ? String(module.seed ?? '') : '']))
  }
  if (seedSource !== undefined) hash.update(seedSource)
  return hash.digest('hex')
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mjs|js)$/.test(name) && !/\.test\.ts$|\.d\.ts$/.test(name))
    .sort()
    .map((name) => join(dir, name))
}

/** The data modules of `serverDir` and the demo file generators they draw with, name by name with their contents. */
export function seedSourceText(serverDir: string): string {
  const hash = createHash('sha256')
  for (const file of [...sourceFiles(join(serverDir, 'data')), ...sourceFiles(join(serverDir, 'files'))]) {
    hash.update(`${relative(serverDir, file)}\0`).update(readFileSync(file)).update('\0')
  }
  return hash.digest('hex')
}

function storedFingerprint(db: Db): string | undefined {
  try {
    const row = db.prepare("SELECT value FROM tarnel_meta WHERE key = 'fingerprint'").get() as { value: string } | undefined
    return row?.value
  } catch {
    return undefined
  }
}

function removeDatabaseFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(dbPath + suffix, { force: true })
}

async function createAndSeed(db: Db, modules: DataModule[], env: SeedEnv, stamp: string): Promise<void> {
  db.exec('BEGIN')
  try {
    db.exec('CREATE TABLE tarnel_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
    for (const module of modules) db.exec(module.schema)
    for (const module of modules) await module.seed?.(db, env)
    db.prepare("INSERT INTO tarnel_meta (key, value) VALUES ('fingerprint', ?), ('seeded_at', ?)").run(stamp, String(env.now))
    db.exec('COMMIT')
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK')
    throw error
  }
}

/**
 * Opens the database, creating and seeding it when the file is missing (or `:memory:`),
 * or when the data modules have changed since it was seeded.
 */
export async function openDatabase(dbPath: string, dataModules: DataModule[], env: SeedEnv, options: OpenOptions = {}): Promise<Db> {
  const log = options.log ?? (() => {})
  const modules = orderDataModules(dataModules)
  const stamp = fingerprint(modules, options.seedSource)
  const inMemory = dbPath === ':memory:'

  if (!inMemory && existsSync(dbPath)) {
    const existing = new Database(dbPath)
    if (storedFingerprint(existing) === stamp) {
      existing.pragma('journal_mode = WAL')
      return existing
    }
    existing.close()
    log(`demo data changed since ${dbPath} was seeded: rebuilding it`)
    removeDatabaseFiles(dbPath)
  }

  if (!inMemory) mkdirSync(dirname(dbPath), { recursive: true })
  mkdirSync(env.filesDir, { recursive: true })
  const db = new Database(dbPath)
  if (!inMemory) db.pragma('journal_mode = WAL')
  try {
    await createAndSeed(db, modules, env, stamp)
  } catch (error) {
    db.close()
    if (!inMemory) removeDatabaseFiles(dbPath)
    throw error
  }
  if (!inMemory) log(`seeded ${dbPath} (${modules.map((m) => m.name).join(', ')})`)
  return db
}
