/*
 * Keeps the app versions in review mode as rows of one table, replaced as a whole and read back as
 * a list or tested singly.
 */
import type { Db } from '../types'

/** Replaces the set of app versions that run in review mode. */
export function setReviewVersions(db: Db, versions: string[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO review_versions (version) VALUES (?)')
  // Delete and inserts commit together: a failing insert brings the old set back, and an empty
  // list clears it.
  db.transaction(() => {
    db.prepare('DELETE FROM review_versions').run()
    for (const version of versions) insert.run(version)
  })()
}

export function getReviewVersions(db: Db): string[] {
  return (db.prepare('SELECT version FROM review_versions ORDER BY version').all() as { version: string }[])
    .map((row) => row.version)
}

export function isReviewVersion(db: Db, version: string): boolean {
  return db.prepare('SELECT 1 FROM review_versions WHERE version = ?').get(version) !== undefined
}
