import type { Files } from '../types'

// Kept free of Vue and of the rest of the app: the local PDF viewer page loads this module on its own.

/** Where kept files live; IndexedDB in the browser, so they survive a restart. */
export interface FileStore {
  get(path: string): Promise<Blob | null>
  put(path: string, data: Blob): Promise<void>
}

export interface FilesDeps {
  fetch?: (url: string) => Promise<Response>
  store?: FileStore
}

const LOCAL_DIR = '/local/files/'
const TEMP_DIR = '/tmp/'

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf', 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'image/svg+xml': 'svg', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'video/mp4': 'mp4', 'text/plain': 'txt',
  'application/msword': 'doc', 'application/vnd.ms-excel': 'xls', 'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
}

function uuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID exists only in secure contexts; a page on a LAN address is not one.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A short, safe extension: from the name or address when it has one, else from the content type. */
export function extensionOf(nameOrUrl: string, type = ''): string {
  const path = nameOrUrl.split(/[?#]/)[0]
  const match = /\.([a-z0-9]{1,5})$/i.exec(path.slice(path.lastIndexOf('/') + 1))
  if (match) return match[1].toLowerCase()
  return EXTENSIONS[type.split(';')[0].trim().toLowerCase()] ?? 'bin'
}

/** Files kept in one IndexedDB object store, keyed by their local path. */
export function indexedDbStore(name = 'tarnel-files'): FileStore {
  let opened: Promise<IDBDatabase> | null = null
  const db = () => (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1)
    request.onupgradeneeded = () => { request.result.createObjectStore('files') }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => {
      opened = null
      reject(request.error ?? new Error('indexedDB open failed'))
    }
  }))
  const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
    db().then((database) => new Promise<T>((resolve, reject) => {
      const request = work(database.transaction('files', mode).objectStore('files'))
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('indexedDB request failed'))
    }))
  return {
    get: (path) => run<unknown>('readonly', (store) => store.get(path)).then((value) => (value instanceof Blob ? value : null)),
    put: (path, data) => run('readwrite', (store) => store.put(data, path)).then(() => undefined),
  }
}

/** Files kept for this session only. */
export function memoryStore(): FileStore {
  const files = new Map<string, Blob>()
  return {
    get: async (path) => files.get(path) ?? null,
    put: async (path, data) => { files.set(path, data) },
  }
}

function defaultStore(): FileStore {
  // Without IndexedDB (some private modes) files are kept for this session only.
  return typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore()
}

/** Downloads to temporary files (this session) and kept local files under `/local/files/`. */
export function createFiles(deps: FilesDeps = {}): Files {
  const doFetch = deps.fetch ?? ((url: string) => globalThis.fetch(url))
  const store = deps.store ?? defaultStore()
  const temp = new Map<string, Blob>()
  const displayUrls = new Map<string, string>()

  async function read(localPath: string): Promise<Blob | null> {
    if (localPath.startsWith(TEMP_DIR)) return temp.get(localPath) ?? null
    if (!localPath.startsWith(LOCAL_DIR)) return null
    try {
      return await store.get(localPath)
    } catch {
      return null
    }
  }

  async function keep(name: string, data: Blob): Promise<string> {
    const path = `${LOCAL_DIR}${uuid()}.${extensionOf(name, data.type)}`
    await store.put(path, data)
    return path
  }

  return {
    async download(url) {
      try {
        const response = await doFetch(url)
        const body = await response.blob()
        const tempFilePath = `${TEMP_DIR}${uuid()}.${extensionOf(url, body.type || response.headers.get('content-type') || '')}`
        temp.set(tempFilePath, body)
        return { kind: 'ok', tempFilePath, status: response.status }
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) }
      }
    },
    async save(tempFilePath) {
      const data = temp.get(tempFilePath)
      if (!data) throw new Error(`no temporary file ${tempFilePath}`)
      const path = await keep(tempFilePath, data)
      temp.delete(tempFilePath)
      return path
    },
    read,
    write: keep,
    async toDisplayUrl(localPath) {
      const known = displayUrls.get(localPath)
      if (known) return known
      const data = await read(localPath)
      if (!data) return null
      const url = URL.createObjectURL(data)
      displayUrls.set(localPath, url)
      return url
    },
  }
}
