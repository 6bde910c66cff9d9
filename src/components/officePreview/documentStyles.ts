/**
 * The style sheets a document brings, made safe to adopt inside the preview's shadow root: only
 * rules for the document's own elements, nothing fetched from elsewhere, nothing that reaches
 * the page around the preview.
 */

/** Functions that fetch an address (an image set's plain texts are addresses too). */
const FETCHING = /\b(url|image-set|-webkit-image-set|image|cross-fade|element|paint|src)\s*\(/gi
const INLINE_ADDRESS = /^\s*(['"]?)\s*(data:|blob:)/i
/** Selectors that style the host page's elements or step out of the shadow tree. */
const OUTSIDE = /:host|::slotted|::part|:root/i

/** Whether a value fetches nothing but data the document carries. */
export function fetchesNothing(value: string): boolean {
  for (const match of value.matchAll(FETCHING)) {
    if (match[1].toLowerCase() !== 'url' || !INLINE_ADDRESS.test(value.slice(match.index + match[0].length))) return false
  }
  return true
}

function safeDeclarations(style: CSSStyleDeclaration): string {
  for (const name of Array.from(style)) {
    const value = style.getPropertyValue(name)
    if (!fetchesNothing(value) || (name === 'position' && /fixed|sticky/i.test(value))) style.removeProperty(name)
  }
  return style.cssText
}

function safeRules(rules: CSSRuleList, view: Window & typeof globalThis): string {
  let kept = ''
  for (const rule of Array.from(rules)) {
    if (rule instanceof view.CSSStyleRule) {
      if (OUTSIDE.test(rule.selectorText)) continue
      const declarations = safeDeclarations(rule.style)
      if (declarations) kept += `${rule.selectorText}{${declarations}}`
    } else if (rule instanceof view.CSSMediaRule) {
      const inner = safeRules(rule.cssRules, view)
      if (inner) kept += `@media ${rule.conditionText}{${inner}}`
    }
    // Everything else (imports, fonts, namespaces, animations, layers) is left out: a preview
    // needs none of it, and fonts declared in a shadow root are not used anyway.
  }
  return kept
}

/** One sheet of the document's styles, parsed by the browser and rebuilt from its safe rules. */
export function safeSheet(text: string, view: Window & typeof globalThis): CSSStyleSheet {
  const parsed = new view.CSSStyleSheet()
  parsed.replaceSync(text)
  const sheet = new view.CSSStyleSheet()
  sheet.replaceSync(safeRules(parsed.cssRules, view))
  return sheet
}

/** Names of fonts as the document gives them: letters, digits, blanks and a few marks only, quoted. */
export function safeFontFamily(value: string): string {
  const families = value.split(',').map((family) => family.trim())
    .map((family) => (/^var\(--docx-[A-Za-z]+-font\)$/.test(family) ? family : family.replace(/[^\p{L}\p{N} ._-]/gu, '').trim()))
    .filter(Boolean)
  return families.map((family) => (family.startsWith('var(') ? family : `"${family}"`)).join(', ')
}

/** A style id made a class-name part: anything but letters, digits, `-` and `_` spelt as its code. */
export function safeIdent(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, (char) => `_${char.codePointAt(0)!.toString(16)}_`)
}

const ID_KEYS = new Set(['styleName', 'pStyleName', 'basedOn', 'linked', 'next'])
/** Font names of the theme and of the font table. */
const FONT_NAME_KEYS = new Set(['latinTypeface', 'eaTypeface', 'csTypeface', 'altName'])
const SKIPPED_KEYS = new Set(['_package', 'package', 'rels'])

/**
 * Spells every font name and style id of a parsed document safely before it is drawn: the
 * renderer writes both into style sheets as they are.
 */
export function sanitiseDocumentModel(root: unknown): void {
  const seen = new WeakSet<object>()
  const stack: unknown[] = [root]
  while (stack.length) {
    const node = stack.pop()
    if (typeof node !== 'object' || node === null || seen.has(node) || ArrayBuffer.isView(node) || node instanceof ArrayBuffer) continue
    seen.add(node)
    const record = node as Record<string, unknown>
    const isStyle = typeof record.id === 'string' && ('styles' in record || 'basedOn' in record || 'isDefault' in record)
    for (const [key, value] of Object.entries(record)) {
      if (SKIPPED_KEYS.has(key)) continue
      if (typeof value === 'string') {
        if (key === 'font-family') record[key] = safeFontFamily(value)
        else if (ID_KEYS.has(key) || (key === 'id' && isStyle)) record[key] = safeIdent(value)
        else if (FONT_NAME_KEYS.has(key) || (key === 'name' && 'embedFontRefs' in record)) record[key] = safeFontFamily(value).replace(/"/g, '')
      } else if (typeof value === 'object' && value !== null) {
        stack.push(value)
      }
    }
  }
}
