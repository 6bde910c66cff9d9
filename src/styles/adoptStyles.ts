/**
 * Moves the `<style>` blocks a library wrote into `holder` (an element kept out of the page)
 * into `page` as constructed style sheets: the page's content policy admits only `<style>`
 * blocks it names in advance, and a document previewer's styles differ with every document.
 * Returns the function that takes them out again.
 */
export function adoptStyles(holder: HTMLElement, page: Document): () => void {
  const texts = [...holder.querySelectorAll('style')].map((style) => style.textContent ?? '')
  const view = page.defaultView
  if (!view || !('replaceSync' in view.CSSStyleSheet.prototype) || !Array.isArray(page.adoptedStyleSheets)) return () => undefined
  const sheets = texts.map((text) => {
    const sheet = new view.CSSStyleSheet()
    sheet.replaceSync(text)
    return sheet
  })
  page.adoptedStyleSheets = [...page.adoptedStyleSheets, ...sheets]
  return () => { page.adoptedStyleSheets = page.adoptedStyleSheets.filter((sheet) => !sheets.includes(sheet)) }
}
