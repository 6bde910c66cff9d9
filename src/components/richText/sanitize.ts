import DOMPurify from 'dompurify'

// Own instance: the hooks below must not change sanitising elsewhere.
// eslint-disable-next-line no-restricted-globals -- the sanitiser works on the page's own DOM
const purify = DOMPurify(window)

const FORBID_TAGS = ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'dialog']

/** Properties that would let backend text draw over the app around its box. */
const ESCAPING_PROPERTIES = /^(z-index|inset(-.*)?)$/
/** Values that fetch from elsewhere or run code. */
const FETCHING_VALUE = /(url|image-set|src|expression)\s*\(|javascript:/i

// Styles are judged as the browser parses them, so escapes (`po\73ition`) and comments
// (`position/**/:fixed`) cannot hide a declaration from the rule.
// eslint-disable-next-line no-restricted-globals -- a detached element, never shown
const probe = document.createElement('div')

function safeStyle(text: string): string {
  probe.setAttribute('style', text)
  const style = probe.style
  for (const name of Array.from(style)) {
    const value = style.getPropertyValue(name)
    const escapes = ESCAPING_PROPERTIES.test(name) || FETCHING_VALUE.test(value)
      || (name === 'position' && !/^(static|relative)$/i.test(value.trim()))
    if (escapes) style.removeProperty(name)
  }
  const kept = style.cssText
  probe.removeAttribute('style')
  return kept
}

purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = safeStyle(data.attrValue)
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
