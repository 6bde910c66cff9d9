import type { Files } from '../types'

// Kept free of Vue and of the rest of the app: the local PDF viewer page loads this module on its own.

/** Where kept files live; IndexedDB in the browser, so they survive a restart. */
export interface FileStore {
  get(path: string): Promise<Blob | null>
  put(path: string, data: Blob): Promise<void>
}

export interface FilesDeps {
  fetch?: (url: string, init?: RequestInit) => Promise<Response>
  store?: FileStore
  /** Resolves once the page is quiet enough for work fetched ahead of use. */
  whenQuiet?: () => Promise<void>
  /** Has the browser fetch an address into its cache, the bytes never passing through the page. */
  prefetchLink?: (url: string) => void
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

/** The files a page names: its scripts, style sheets and preloaded or prefetched files, as absolute addresses. */
export function pageParts(html: string, pageUrl: string): string[] {
  const found = [
    ...[...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<link\b(?=[^>]*\srel="(?:stylesheet|modulepreload|preload|prefetch)")[^>]*\shref="([^"]+)"/g)].map((match) => match[1]),
  ]
  return [...new Set(found.map((part) => new URL(part, pageUrl).href))]
}

const QUIET_CHECK_LIMIT = 20

/**
 * Once the page has loaded and every picture it shows has arrived (or after a number of idle
 * periods regardless): work fetched ahead of use then takes no bandwidth from what is on screen.
 */
function browserQuiet(): Promise<void> {
  const idle = (work: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 1000 }) : setTimeout(work, 200))
  return new Promise((resolve) => {
    let checks = 0
    const check = () => {
      const waiting = [...document.images].some((image) => !image.complete)
      if (!waiting || ++checks >= QUIET_CHECK_LIMIT) resolve()
      else idle(check)
    }
    if (document.readyState === 'complete') idle(check)
    else window.addEventListener('load', () => idle(check), { once: true })
  })
}

function browserPrefetchLink(url: string): void {
  const link = document.createElement('link')
  link.rel = 'prefetch'
  link.href = url
  document.head.append(link)
}

function defaultStore(): FileStore {
  // Without IndexedDB (some private modes) files are kept for this session only.
  return typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore()
}

/** Downloads to temporary files (this session) and kept local files under `/local/files/`. */
export function createFiles(deps: FilesDeps = {}): Files {
  const doFetch = deps.fetch ?? ((url: string, init?: RequestInit) => globalThis.fetch(url, init))
  const store = deps.store ?? defaultStore()
  const whenQuiet = deps.whenQuiet ?? browserQuiet
  const prefetchLink = deps.prefetchLink ?? browserPrefetchLink
  /** Each address asked for, with what starts it at once while it still waits for a quiet page. */
  const prefetched = new Map<string, () => void>()

  // A page is read here for the names of its files; those, like any other address, the browser
  // fetches into its cache by itself: a megabyte of worker code read by the page itself would
  // cost its main thread frames.
  async function prefetchNow(url: string): Promise<void> {
    if (!/\.html?(?:[?#]|$)/.test(url)) {
      prefetchLink(url)
      return
    }
    const response = await doFetch(url, { priority: 'low' })
    if (!response.ok) throw new Error(`prefetch of ${url}: ${response.status}`)
    for (const part of pageParts(await response.text(), response.url || new URL(url, location.href).href)) prefetchLink(part)
  }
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
    prefetch(url, { soon = false } = {}) {
      const waiting = prefetched.get(url)
      if (waiting !== undefined) {
        // Asked again soon while it waits for a quiet page: it starts now.
        if (soon) waiting()
        return
      }
      let startNow = () => {}
      const started = new Promise<void>((resolve) => {
        startNow = resolve
        if (soon) resolve()
        else void whenQuiet().then(resolve)
      })
      prefetched.set(url, startNow)
      started
        .then(() => {
          prefetched.set(url, () => {})
          return prefetchNow(url)
        })
        // A failed prefetch is forgotten, so the next ask tries again; the real fetch reports errors.
        .catch(() => { prefetched.delete(url) })
    },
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
