/*
 * Converts between pictures and base64 data addresses, using the host for file access. Towards a
 * data address, the picture is read locally or downloaded first, and its type comes from the blob
 * or else from the path. The other way, the address is taken apart, decoded and written as a new
 * file.
 */
import type { Host } from '@/host/types'

const EXTENSION_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp', svg: 'image/svg+xml',
}

/**
 * Makes one character per byte, as `btoa` needs. The slices are joined before encoding, so no
 * padding lands in the middle.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  // In slices: spreading a large picture into one call overflows the argument limit.
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(text)
}

function typeOf(blob: Blob, path: string): string {
  if (blob.type) return blob.type
  // Ignores a query or fragment: `/a/Photo.JPG?x=1` gives `jpg` and so `image/jpeg`.
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  return EXTENSION_TYPES[extension] ?? 'application/octet-stream'
}

async function readPicture(host: Host, path: string): Promise<Blob> {
  const local = await host.files.read(path)
  if (local) return local
  // Only web and blob addresses are worth downloading; any other path had to be a local file.
  if (!/^(https?:|blob:)/i.test(path)) throw new Error(`no file at ${path}`)
  const downloaded = await host.files.download(path)
  if (downloaded.kind !== 'ok' || downloaded.status !== 200) throw new Error(`could not load ${path}`)
  const blob = await host.files.read(downloaded.tempFilePath)
  if (!blob) throw new Error(`could not load ${path}`)
  return blob
}

/** The content of a local picture (or a picture address) as a base64 data address. */
export async function pathToBase64(host: Host, path: string): Promise<string> {
  if (typeof path !== 'string' || path === '') throw new Error('no path')
  if (/^data:[^,]*;base64,/i.test(path)) return path
  const blob = await readPicture(host, path)
  return `data:${typeOf(blob, path)};base64,${bytesToBase64(new Uint8Array(await blob.arrayBuffer()))}`
}

/** Saves a data address as a new local file named after the current time. */
export async function base64ToPath(host: Host, dataUrl: string): Promise<string> {
  const match = typeof dataUrl === 'string' ? /^data:([\w.+-]+)\/([\w.+-]+)((?:;[^,;]*)*?)(;base64)?,(.*)$/is.exec(dataUrl) : null
  if (!match) throw new Error('base64 error')
  const [, kind, subtype, , base64, body] = match
  let bytes: Uint8Array
  try {
    bytes = base64
      ? Uint8Array.from(atob(body.replace(/\s/g, '')), (char) => char.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(body))
  } catch {
    // Bad base64 and bad percent escapes end in the same error as an address that does not match.
    throw new Error('base64 error')
  }
  // Keeps the leading letters and digits: `svg+xml` becomes `svg`, and an empty result becomes
  // `bin`.
  const extension = subtype.toLowerCase().replace(/[^a-z0-9].*$/, '') || 'bin'
  return host.files.write(`${host.now()}.${extension}`, new Blob([bytes as BlobPart], { type: `${kind}/${subtype}`.toLowerCase() }))
}
