import { decode, v } from '@/request/decode'

/** A benefit title as its two drawn lines: only the first "|" breaks the line. */
export function benefitLines(title: string): [string, string | null] {
  const at = title.indexOf('|')
  return at < 0 ? [title, null] : [title.slice(0, at), title.slice(at + 1)]
}

const productInfo = v.record(v.string(), v.unknown())

/** The locked item's record from the query; an unreadable one is empty. */
export function parseProductInfo(query: string | undefined): Record<string, unknown> {
  if (!query) return {}
  for (const candidate of [query, safeDecode(query)]) {
    let parsed: unknown
    try {
      parsed = JSON.parse(candidate)
    } catch {
      // Some openers encode the JSON once more than the stack decodes.
      continue
    }
    const read = decode(productInfo, parsed)
    return read.ok ? read.value : {}
  }
  return {}
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
