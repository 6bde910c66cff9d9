import DOMPurify from 'dompurify'

// Own instance: the hooks below must not change sanitising elsewhere.
const purify = DOMPurify(window)

const FORBID_TAGS = ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'dialog']

/** Declarations that would let backend text draw outside its box or fetch from elsewhere. */
function escapesBox(declaration: string): boolean {
  const [property = '', ...rest] = declaration.split(':')
  const name = property.trim().toLowerCase()
  const value = rest.join(':').trim().toLowerCase()
  if (/url\s*\(|expression\s*\(|javascript:|behavior|binding/.test(value + name)) return true
  if (name === 'position') return !/^(static|relative)\b/.test(value)
  return name === 'z-index' || name === 'inset' || (name.startsWith('inset-'))
}

purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = data.attrValue.split(';').filter((part) => part.trim() && !escapesBox(part)).join(';')
  if (!data.attrValue) data.keepAttr = false
})

purify.addHook('afterSanitizeAttributes', (node) => {
  // A followed link must not replace the app itself.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Backend HTML made safe to render: no scripts, handlers, `javascript:` addresses, forms, frames or escaping styles. */
export function sanitizeRichText(html: string): string {
  return purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'autofocus'],
    ADD_ATTR: ['target'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
