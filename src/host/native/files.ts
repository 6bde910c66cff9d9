import { Directory } from '@capacitor/filesystem'
import type { Files } from '../types'
import { extensionOf } from '../browser/files'
import { reasonOf, type NativePlugins } from './plugins'
import { blobToBase64 } from './shellFile'

type FilePlugins = Pick<NativePlugins, 'filesystem' | 'fileTransfer' | 'fileViewer' | 'convertFileSrc'>

// The same local paths as the browser's, so the PDF viewer page and the file cache tell them apart alike.
const TEMP_DIR = '/tmp/'
const KEPT_DIR = '/local/files/'

function base64ToBlob(text: string): Blob {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes])
}

/** Where a local path lives: relative to the app's cache directory. */
export function cacheFile(localPath: string): { path: string; directory: Directory } {
  return { path: localPath.replace(/^\/+/, ''), directory: Directory.Cache }
}

/**
 * Files in the app's cache directory: downloads land in `/tmp/`, kept files in `/local/files/`.
 * Paths are relative to that directory, so they stay valid when the platform moves the app's
 * container between runs.
 */
export function createNativeFiles({ filesystem, fileTransfer, fileViewer, convertFileSrc }: FilePlugins, newId: () => string = () => crypto.randomUUID()): Files {
  const at = cacheFile
  // The folders are made once per run; "exists already" is the usual answer and is fine.
  const folders = new Map<string, Promise<void>>()
  const folderOf = (localPath: string) => {
    const dir = at(localPath).path.replace(/\/[^/]*$/, '')
    let made = folders.get(dir)
    if (!made) folders.set(dir, made = filesystem.mkdir({ path: dir, directory: Directory.Cache, recursive: true }).catch(() => {}))
    return made
  }
  const ours = (path: string) => path.startsWith(TEMP_DIR) || path.startsWith(KEPT_DIR)

  async function read(localPath: string): Promise<Blob | null> {
    if (!ours(localPath)) return null
    try {
      const { data } = await filesystem.readFile(at(localPath))
      return typeof data === 'string' ? base64ToBlob(data) : data
    } catch {
      return null
    }
  }

  return {
    // The app's own pages and code come with the shell, read from the phone: nothing to fetch ahead.
    prefetch: () => {},
    async download(url) {
      const tempFilePath = `${TEMP_DIR}${newId()}.${extensionOf(url)}`
      try {
        await folderOf(tempFilePath)
        const { uri } = await filesystem.getUri(at(tempFilePath))
        await fileTransfer.downloadFile({ url, path: uri })
        return { kind: 'ok', tempFilePath, status: 200 }
      } catch (error) {
        // An answer other than 2xx still is an answer: the caller decides on its status.
        const status = typeof error === 'object' && error && 'httpStatus' in error ? Number(error.httpStatus) : NaN
        if (Number.isInteger(status) && status > 0) return { kind: 'ok', tempFilePath, status }
        return { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async save(tempFilePath) {
      if (!tempFilePath.startsWith(TEMP_DIR)) throw new Error(`no temporary file ${tempFilePath}`)
      const path = `${KEPT_DIR}${newId()}.${extensionOf(tempFilePath)}`
      await folderOf(path)
      await filesystem.copy({ from: at(tempFilePath).path, to: at(path).path, directory: Directory.Cache, toDirectory: Directory.Cache })
      await filesystem.deleteFile(at(tempFilePath)).catch(() => {})
      return path
    },
    read,
    async write(name, data) {
      const path = `${KEPT_DIR}${newId()}.${extensionOf(name, data.type)}`
      await filesystem.writeFile({ ...at(path), data: await blobToBase64(data), recursive: true })
      return path
    },
    async openInPhoneViewer(localPath) {
      if (!ours(localPath)) return { kind: 'failed', reason: 'not a local file' }
      try {
        const { uri } = await filesystem.getUri(at(localPath))
        // The viewer takes a path on the device, not an address.
        await fileViewer.openDocumentFromLocalPath({ path: decodeURIComponent(uri.replace(/^file:\/\//, '')) })
        return { kind: 'ok' }
      } catch (error) {
        return { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async toDisplayUrl(localPath) {
      if (!ours(localPath)) return null
      try {
        await filesystem.stat(at(localPath))
        return convertFileSrc((await filesystem.getUri(at(localPath))).uri)
      } catch {
        return null
      }
    },
  }
}
