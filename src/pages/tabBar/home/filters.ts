import type { IndustryEntry } from '@/request/contract/discovery'

export interface InvestmentPreset {
  label: string
  minValue: number
  /** Empty: no upper bound. */
  maxValue: number | ''
}

/** In 万; there is deliberately no preset between 40 and 100. */
export const INVESTMENT_PRESETS: readonly InvestmentPreset[] = [
  { label: '1万-10万', minValue: 1, maxValue: 10 },
  { label: '10万-20万', minValue: 10, maxValue: 20 },
  { label: '20万-30万', minValue: 20, maxValue: 30 },
  { label: '30万-40万', minValue: 30, maxValue: 40 },
  { label: '100万以上', minValue: 100, maxValue: '' },
]

/** What the filters put into every feed request, read afresh for each page. */
export interface FeedFilters {
  investmentAmountMin: string
  investmentAmountMax: string
  industryClassificationDataActiveId: number[]
}

export function presetBounds(preset: InvestmentPreset): { min: string; max: string } {
  return { min: String(preset.minValue), max: String(preset.maxValue) }
}

/** Each top entry shows how many of its children are selected; entries with none lose the badge. */
export function recountBadges(tree: IndustryEntry[], selected: readonly number[]): void {
  for (const entry of tree) {
    const count = entry.children.filter((child) => selected.includes(child.id)).length
    if (count) entry.badge = count
    else delete entry.badge
  }
}

export function clearBadges(tree: IndustryEntry[]): void {
  for (const entry of tree) delete entry.badge
}

/** The industry tree as the backend sends it, minus anything unusable. */
export function toIndustryTree(data: unknown): IndustryEntry[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((raw): IndustryEntry[] => {
    if (typeof raw !== 'object' || raw === null) return []
    const entry = raw as Record<string, unknown>
    const children = (Array.isArray(entry.children) ? entry.children : []).flatMap((child) => {
      const { id, text, disabled } = (child ?? {}) as Record<string, unknown>
      const numericId = Number(id)
      return Number.isFinite(numericId) && typeof text === 'string' ? [{ id: numericId, text, disabled: disabled === true || undefined }] : []
    })
    return [{
      text: typeof entry.text === 'string' ? entry.text : '',
      children,
      ...(entry.disabled === true ? { disabled: true } : {}),
      ...(typeof entry.dot === 'boolean' ? { dot: entry.dot } : {}),
    }]
  })
}
