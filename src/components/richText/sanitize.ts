import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'dialog']

/** Properties that would let backend text draw over the app around its box. */
const ESCAPING_PROPERTIES = /^(z-index|inset(-.*)?)$/
/** Values that fetch from elsewhere or run code. */
const FETCHING_VALUE = /(url|image-set|src|expression)\s*\(|javascript:/i

/**
 * The window the sanitiser parses in: a hidden frame without scripts. A document parsed in the
 * page (even a detached one) checks every event attribute against the page's content policy
 * and reports it, although the sanitiser never runs it; in a frame that may not run scripts
 * nothing is compiled, so monitoring sees only real violations.
 */
function inertWindow(): { view: Window & typeof globalThis; frame: HTMLIFrameElement | null } {
  // eslint-disable-next-line no-restricted-globals -- the sanitiser works on a DOM of its own
  const page = window
  const frame = page.document.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-same-origin')
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.style.display = 'none'
  page.document.documentElement.append(frame)
  const inert = frame.contentWindow as (Window & typeof globalThis) | null
  if (inert?.document && inert.DOMParser) return { view: inert, frame }
  frame.remove()
  return { view: page, frame: null }
}

interface Sanitiser { purify: Purifier; probe: HTMLElement; frame: HTMLIFrameElement | null }
let sanitiser: Sanitiser | undefined

/** Made on first use, so the frame exists only in a page that shows rich text (and again if it was taken out). */
function sanitiserOf(): Sanitiser {
  if (sanitiser && (!sanitiser.frame || sanitiser.frame.isConnected)) return sanitiser
  const { view: inert, frame } = inertWindow()
  // Own instance: the hooks below must not change sanitising elsewhere.
  const purify = DOMPurify(inert)
  // Styles are judged as the browser parses them, so escapes (`po\73ition`) and comments
  // (`position/**/:fixed`) cannot hide a declaration from the rule.
  const probe = inert.document.createElement('div')
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(probe, data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // A followed link must not replace the app itself.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return sanitiser = { purify, probe, frame }
}

function safeStyle(probe: HTMLElement, text: string): string {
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

/** Backend HTML made safe to render: no scripts, handlers, `javascript:` addresses, forms, frames or escaping styles. */
export function sanitizeRichText(html: string): string {
  return sanitiserOf().purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'autofocus'],
    ADD_ATTR: ['target'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
