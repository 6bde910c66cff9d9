import type { GroupProduct } from '@/request/contract/discovery'

/** The group block needs all three fields; anything less draws nothing. */
export function toGroupProduct(value: unknown): GroupProduct | null {
  if (typeof value !== 'object' || value === null) return null
  const { cate_name, image, category_id } = value as Record<string, unknown>
  const id = Number(category_id)
  if (typeof cate_name !== 'string' || typeof image !== 'string' || !cate_name || !Number.isFinite(id)) return null
  return { cate_name, image, category_id: id }
}
