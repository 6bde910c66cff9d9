import { fetchesNothing } from './documentStyles'

/** The preview's own look of a document, inside its shadow root. */
export const PREVIEW_SHEET = `
.docx { padding: 0 !important; width: auto !important; min-height: 0 !important; box-shadow: none !important; background: transparent !important; }
img { max-width: 100%; height: auto; }
table { width: 100% !important; border-collapse: collapse; }
td { padding: 4px 6px; border: 1px solid #e5e5e5; }
`

const INERT_ELEMENTS = 'script, iframe, frame, object, embed, link, meta, base, style, form, input, button, textarea, select'
const ADDRESS_ATTRIBUTES = ['src', 'srcset', 'poster', 'background', 'data', 'xlink:href', 'formaction']

/**
 * A drawn document made inert: no element that runs or fetches, no handler, no address other
 * than the document's own data, and links that only open web pages outside the app.
 */
export function neutraliseContent(root: HTMLElement): void {
  for (const element of root.querySelectorAll(INERT_ELEMENTS)) element.remove()
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase()
      const fetches = ADDRESS_ATTRIBUTES.includes(lower) && !/^\s*(data|blob):/i.test(value)
      if (lower.startsWith('on') || fetches || (lower === 'href' && element.tagName !== 'A')) element.removeAttribute(name)
    }
    const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined
    if (style) {
      for (const property of Array.from(style)) {
        if (!fetchesNothing(style.getPropertyValue(property))) style.removeProperty(property)
      }
    }
    if (element.tagName === 'A' && element.hasAttribute('href')) {
      const href = element.getAttribute('href') ?? ''
      if (/^https?:\/\//i.test(href)) {
        element.setAttribute('target', '_blank')
        element.setAttribute('rel', 'noopener noreferrer')
      } else if (!href.startsWith('#')) {
        element.removeAttribute('href')
      }
    }
  }
}
