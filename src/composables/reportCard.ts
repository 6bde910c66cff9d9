import type { ReportCard } from '@/request/contract/discovery'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function count(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

/** Any truthy value but the text "0" counts as yes. */
function flag(value: unknown): number {
  return value && value !== '0' ? 1 : 0
}

/** A backend report card made safe to draw; null when it has no usable id. */
export function toReportCard(value: unknown): ReportCard | null {
  if (typeof value !== 'object' || value === null) return null
  const raw = value as Record<string, unknown>
  const product_id = count(raw.product_id)
  if (!(product_id > 0)) return null
  return {
    ...raw,
    product_id,
    name: text(raw.name),
    image: text(raw.image),
    browse: count(raw.browse),
    is_collect: flag(raw.is_collect),
    is_free: flag(raw.is_free),
  }
}
