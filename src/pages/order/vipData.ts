import { decode, idOrNone, v } from '@/shared/decode'

/** A benefit title as its two drawn lines: only the first "|" breaks the line. */
export function benefitLines(title: string): [string, string | null] {
  const at = title.indexOf('|')
  return at < 0 ? [title, null] : [title.slice(0, at), title.slice(at + 1)]
}

// Only the id is read of the record the opener passes; 0 when it names no product.
const productInfo = v.looseObject({ product_id: v.fallback(idOrNone, 0) })
export type ProductInfo = v.InferOutput<typeof productInfo>

const NO_PRODUCT: ProductInfo = { product_id: 0 }

/** The locked item's record from the query; an unreadable one names no product. */
export function parseProductInfo(query: string | undefined): ProductInfo {
  if (!query) return NO_PRODUCT
  for (const candidate of [query, safeDecode(query)]) {
    let parsed: unknown
    try {
      parsed = JSON.parse(candidate)
    } catch {
      // Some openers encode the JSON once more than the stack decodes.
      continue
    }
    const read = decode(productInfo, parsed)
    return read.ok ? read.value : NO_PRODUCT
  }
  return NO_PRODUCT
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
