import type { Files, HostResult, Media } from '../types'
import { createFiles } from './files'
import { backLayers } from '../stack/backLayers'

const MAX_SIDE = 1080
const JPEG_QUALITY = 0.85

/** Opens the browser's file picker; resolves null when the user closes it without a choice. */
function pickFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    input.click()
  })
}

/** Scales a picture down to at most 1080 px on its longer side and encodes it as JPEG. */
async function compress(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  // JPEG has no transparency; a white ground keeps transparent PNGs from turning black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), 'image/jpeg', JPEG_QUALITY)
  })
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } finally {
    area.remove()
  }
}

/** Kept pictures go through `files`; a separate instance still sees them, as they live in IndexedDB. */
export function createMedia(deps: { files?: Files } = {}): Media {
  const files = deps.files ?? createFiles()

  return {
    async chooseImage(options = {}) {
      const sources = options.sourceType ?? ['album', 'camera']
      const file = await pickFile(!sources.includes('album'))
      if (!file) return { kind: 'cancelled' }
      try {
        return { kind: 'ok', value: await files.write('image.jpg', await compress(file)) }
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) }
      }
    },
    async saveImageToAlbum(pathOrUrl): Promise<HostResult> {
      // The browser has no album: the picture is offered as a download instead.
      const href = (await files.toDisplayUrl(pathOrUrl)) ?? pathOrUrl
      if (!/^(https?:|blob:|data:image\/)/i.test(href)) return { kind: 'failed', reason: 'not a picture address' }
      const link = document.createElement('a')
      link.href = href
      link.download = `tarnel-${Date.now()}.${/png/i.test(href) ? 'png' : 'jpg'}`
      document.body.appendChild(link)
      link.click()
      link.remove()
      return { kind: 'ok' }
    },
    previewImage({ urls, current = 0 }) {
      const shown = urls.filter((url) => typeof url === 'string' && url !== '')
      if (!shown.length) return
      // The previewer is fetched on first use; it is not needed to draw any first screen.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style'), import('./imagePreview.css')]).then(([{ showImagePreview }]) => {
        // Back closes the preview through the stack's overlays, so the screen under it stays.
        let leave = () => {}
        const preview = showImagePreview({
          images: shown, startPosition: Math.min(Math.max(current, 0), shown.length - 1), closeable: true, closeOnPopstate: false,
          overlayStyle: { background: '#000' },
          onClose: () => leave(),
        })
        leave = backLayers.add(null, () => preview?.close())
      })
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
        return { kind: 'ok' }
      } catch {
        return copyWithSelection(text) ? { kind: 'ok' } : { kind: 'failed', reason: 'clipboard unavailable' }
      }
    },
  }
}
