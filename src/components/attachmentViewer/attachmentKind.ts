/** How the attachment viewer shows a document, by the extension of its address. */
export type PreviewKind = 'pdf' | 'image' | 'text' | 'office' | 'other'

const KINDS: Record<string, PreviewKind> = {
  pdf: 'pdf',
  png: 'image', jpg: 'image', jpeg: 'image', gif: 'image', webp: 'image', svg: 'image', bmp: 'image',
  txt: 'text', csv: 'text', md: 'text',
  // The previewer reads what each really is from its first bytes, old binary formats included.
  doc: 'office', docx: 'office', docm: 'office', wps: 'office',
  xls: 'office', xlsx: 'office', xlsm: 'office', et: 'office',
  ppt: 'office', pptx: 'office',
}

function parsed(url: string): URL | null {
  try {
    return new URL(url, 'http://local.invalid')
  } catch {
    return null
  }
}

export function extensionOf(url: string): string {
  const path = parsed(url)?.pathname ?? ''
  const match = /\.([a-z0-9]{1,5})$/i.exec(path)
  return match ? match[1].toLowerCase() : ''
}

export function previewKind(url: string): PreviewKind {
  return KINDS[extensionOf(url)] ?? 'other'
}

/** The name to show: the host's `attname` when given (stored names are tokens), else the last path part. */
export function displayName(url: string): string {
  const address = parsed(url)
  if (!address) return ''
  const given = address.searchParams.get('attname')
  if (given) return given
  const last = address.pathname.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}

/** Whether an address may be shown at all: web addresses only. */
export function isWebAddress(url: string): boolean {
  const address = parsed(url)
  return !!address && (address.protocol === 'http:' || address.protocol === 'https:')
}

/**
 * Whether the viewers may open an address: only files of the backend (which serves them under
 * its own origin), so a crafted link cannot make the app fetch and draw a document from
 * anywhere. `backendOrigin` is the configured backend's, or the app's when it shares one.
 */
export function isFileAddress(url: string, backendOrigin: string): boolean {
  const address = parsed(url)
  return isWebAddress(url) && address?.origin === backendOrigin && /^https?:\/\//i.test(url.trim())
}

/** The backend's origin: the configured base address, or the app's own when none is set. */
export function backendOriginOf(baseUrl: string, appOrigin: string): string {
  return parsed(baseUrl || appOrigin)?.origin ?? appOrigin
}
