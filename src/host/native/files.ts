import { Directory } from '@capacitor/filesystem'
import type { Files } from '../types'
import { extensionOf } from '../browser/files'
import { reasonOf, type NativePlugins } from './plugins'

type FilePlugins = Pick<NativePlugins, 'filesystem' | 'fileTransfer' | 'convertFileSrc'>

const TEMP_DIR = 'tmp/'
const KEPT_DIR = 'files/'

function blobToBase64(data: Blob): Promise<string> {
  return data.arrayBuffer().then((buffer) => {
    let binary = ''
    const bytes = new Uint8Array(buffer)
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(binary)
  })
}

function base64ToBlob(text: string): Blob {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes])
}

/**
 * Files in the app's cache directory: downloads land in `tmp/`, kept files in `files/`. Paths
 * handed out are relative to that directory, so they stay valid when the platform moves the
 * app's container between runs.
 */
export function createNativeFiles({ filesystem, fileTransfer, convertFileSrc }: FilePlugins, newId: () => string = () => crypto.randomUUID()): Files {
  const at = (path: string) => ({ path, directory: Directory.Cache })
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
    async download(url) {
      const tempFilePath = `${TEMP_DIR}${newId()}.${extensionOf(url)}`
      try {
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
      await filesystem.copy({ from: tempFilePath, to: path, directory: Directory.Cache, toDirectory: Directory.Cache })
      await filesystem.deleteFile(at(tempFilePath)).catch(() => {})
      return path
    },
    read,
    async write(name, data) {
      const path = `${KEPT_DIR}${newId()}.${extensionOf(name, data.type)}`
      await filesystem.writeFile({ ...at(path), data: await blobToBase64(data), recursive: true })
      return path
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
