import { setRichText } from '@/config/richText'
import { sanitizeRichText } from './sanitize'

/** Backend rich text as the app shows it: pictures full width, then sanitised, always last. */
export function richHtml(html?: string | null): string {
  return sanitizeRichText(setRichText(html))
}
