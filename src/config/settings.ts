import type { EnvelopeSettings } from '@/request/envelope'
import { decode, v } from '@/shared/decode'

/** Settings fixed per build (checked at build time by `scripts/build-settings.ts`). */
export interface Settings extends EnvelopeSettings {
  /** Scheme and host of the backend; empty means the page's own origin. */
  baseUrl: string
  /** Hosted customer-service chat page. */
  serviceChatUrl: string
  /** Customer-service telephone number. */
  servicePhone: string
  /** Hosted PDF viewer page of the web report screen. */
  pdfViewerUrl: string
  /** Address template of the map tiles, with `{z}`, `{x}` and `{y}`. */
  mapTileUrl: string
  /** Base address of a reverse geocoder speaking the Nominatim API (`<base>/reverse`); empty for none. */
  geocoderUrl: string
  /** Built for the development backend: simulated payment channels and dev hooks. */
  devBackend: boolean
}

/** A build setting: its text, or the empty text when the build left it out (checked at build time). */
export function buildSetting(value: unknown): string {
  const read = decode(v.string(), value)
  return read.ok ? read.value : ''
}

const text = buildSetting

// Direct `import.meta.env.X` accesses so the bundler inlines each value.
const envelopeKey = text(import.meta.env.VITE_ENVELOPE_KEY)

/** The build's settings. Key and salt are secrets: never log or show them. */
export const settings: Readonly<Settings> = Object.freeze({
  baseUrl: text(import.meta.env.VITE_BASE_URL).replace(/\/+$/, ''),
  envelopeKey,
  envelopeIv: text(import.meta.env.VITE_ENVELOPE_IV) || envelopeKey,
  envelopeSalt: text(import.meta.env.VITE_ENVELOPE_SALT),
  serviceChatUrl: text(import.meta.env.VITE_SERVICE_CHAT_URL),
  servicePhone: text(import.meta.env.VITE_SERVICE_PHONE),
  pdfViewerUrl: text(import.meta.env.VITE_PDF_VIEWER_URL),
  mapTileUrl: text(import.meta.env.VITE_MAP_TILE_URL),
  geocoderUrl: text(import.meta.env.VITE_GEOCODER_URL).replace(/\/+$/, ''),
  devBackend: import.meta.env.VITE_DEV_BACKEND === '1',
})
