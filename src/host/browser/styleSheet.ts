const added = new Set<string>()

/**
 * Adds a style sheet the host's own overlays need, once per `id`. It is built through the
 * style-sheet interface rather than a `<style>` element, which the page's content policy
 * admits only when its text is named there in advance.
 */
export function addStyleSheet(id: string, css: string): void {
  if (added.has(id)) return
  added.add(id)
  if (typeof CSSStyleSheet !== 'undefined' && 'replaceSync' in CSSStyleSheet.prototype && Array.isArray(document.adoptedStyleSheets)) {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    return
  }
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.append(style)
}
