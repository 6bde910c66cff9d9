import type { ShopDetail } from '@/request/contract/allocation'
import type { MapSpot } from './leafletMap'
import xlsIcon from './icons/fileXls.svg'
import docIcon from './icons/fileDoc.svg'
import pdfIcon from './icons/filePdf.svg'

/** Where the map stands until the shop's answer arrives: the city centre. */
export const PLACEHOLDER_SPOT: MapSpot = { lat: 22.543096, lng: 114.057865, title: '' }

/** The address text the location view is given with every shop. */
export const LOCATION_ADDRESS = '深圳'

const ICONS: Record<string, string> = { xls: xlsIcon, xlsm: xlsIcon, xlsx: xlsIcon, doc: docIcon, pdf: pdfIcon }

/** The type icon of an attachment; other types ("docx", "png", …) have none. */
export function annexIcon(fileExt: string): string | null {
  return ICONS[fileExt.trim().toLowerCase()] ?? null
}

/** The map's spot for a shop; a shop without coordinates keeps the map where it stands. */
export function spotOf(detail: ShopDetail, current: MapSpot): MapSpot {
  if (detail.lat === undefined || detail.lng === undefined) return { ...current, title: detail.title }
  return { lat: detail.lat, lng: detail.lng, title: detail.title }
}
