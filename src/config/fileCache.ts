import type { Host } from '@/host/types'
import { decode, id, v } from '@/shared/decode'

/** How long the cached list of report files stays valid, counted from its creation. */
export const FILE_CACHE_LIFETIME_MS = 1_440_000
export const FILE_CACHE_KEY = 'filelist'

// Ids kept as text by earlier builds read as the numbers they name.
const fileCacheEntry = v.object({ url: v.string(), id })
/** One cached file: the local path of report `id`. */
export type FileCacheEntry = v.InferOutput<typeof fileCacheEntry>

const fileCacheRecord = v.object({ time: v.number(), list: v.array(v.unknown()) })
/** The stored list of cached files and the moment it expires. */
export interface FileCacheRecord {
  time: number
  list: FileCacheEntry[]
}

export interface FileCache {
  /** The local path of the file for `id`, downloading `url` when not cached; '' when that fails. Never rejects. */
  get(id: number, url: string): Promise<string>
  /** The local path of the cached file for `id`; '' when there is none. Never rejects. */
  find(id: number): Promise<string>
  /** Records a file for `id` that another reader downloaded and kept at `path`. Never rejects. */
  adopt(id: number, path: string): Promise<void>
  /** Forget every cached file (the files themselves stay). */
  remove(): Promise<void>
}

/** The stored record when still valid at `now`; an unreadable record counts as none, an unreadable entry is dropped. */
function validRecord(stored: unknown, now: number): FileCacheRecord | null {
  const read = decode(fileCacheRecord, stored)
  if (!read.ok || read.value.time <= now) return null
  const list = read.value.list.flatMap((entry) => {
    const one = decode(fileCacheEntry, entry)
    return one.ok ? [one.value] : []
  })
  return { time: read.value.time, list }
}

// Every cache on the same storage shares one queue, so the report screen's own copy and the
// app's never interleave a read-append-write of the same record.
const queues = new WeakMap<object, Promise<unknown>>()

function serialised<T>(storage: object, step: () => Promise<T>): Promise<T> {
  const result = (queues.get(storage) ?? Promise.resolve()).then(step)
  queues.set(storage, result.catch(() => undefined))
  return result
}

/** The report file cache on one host's storage and files. */
export function createFileCache(host: Host): FileCache {
  const { storage, files } = host

  async function readRecord(): Promise<FileCacheRecord> {
    const now = host.now()
    let stored: unknown
    try {
      stored = await storage.get(FILE_CACHE_KEY)
    } catch {
      stored = undefined
    }
    return validRecord(stored, now) ?? { time: now + FILE_CACHE_LIFETIME_MS, list: [] }
  }

  async function download(url: string): Promise<string> {
    const result = await files.download(url)
    if (result.kind !== 'ok' || result.status !== 200) return ''
    return files.save(result.tempFilePath)
  }

  async function find(id: number): Promise<string> {
    try {
      return (await serialised(storage, readRecord)).list.find((entry) => entry.id === id)?.url ?? ''
    } catch {
      return ''
    }
  }

  // Read again before appending: another download may have stored its entry meanwhile.
  // A failed write only forgets the entry; the downloaded file is still good to show.
  function adopt(id: number, path: string): Promise<void> {
    return serialised(storage, async () => {
      const record = await readRecord()
      record.list.push({ url: path, id })
      await storage.set(FILE_CACHE_KEY, record)
    }).catch(() => undefined)
  }

  async function get(id: number, url: string): Promise<string> {
    try {
      const found = await find(id)
      if (found) return found
      const path = await download(url)
      if (path) await adopt(id, path)
      return path
    } catch {
      return ''
    }
  }

  return {
    get,
    find,
    adopt,
    remove: () => serialised(storage, () => storage.remove(FILE_CACHE_KEY)).catch(() => undefined),
  }
}
