import type { Locator, Page } from '@playwright/test'

/**
 * Android's font scale enlarges text and nothing else. The app's sizes are fixed units (px and
 * the 750-wide unit), so `html { font-size }` changes nothing: this multiplies the font size of
 * every rule of every style sheet the page loads, lazily loaded screens included, before it paints.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale) => {
    const done = new WeakSet<CSSStyleRule>()
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          if (!done.has(rule) && rule.style.fontSize) {
            const priority = rule.style.getPropertyPriority('font-size')
            rule.style.setProperty('font-size', `calc(${rule.style.fontSize} * ${scale})`, priority)
          }
          done.add(rule)
        }
        if ('cssRules' in rule && !(rule instanceof CSSStyleRule)) scaleRules((rule as CSSGroupingRule).cssRules)
      }
    }
    const scaleSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          scaleRules(sheet.cssRules)
        } catch {
          // A sheet still loading or of another origin: it is scaled once its load event comes.
        }
      }
    }
    const watch = () => {
      scaleSheets()
      new MutationObserver(scaleSheets).observe(document.documentElement, { childList: true, subtree: true })
      document.addEventListener('load', scaleSheets, true)
    }
    if (document.documentElement) watch()
    else document.addEventListener('readystatechange', watch, { once: true })
  }, factor)
}

/**
 * Texts inside `root` that are cut off: an element with hidden overflow whose content is wider or
 * taller than its box. Each is named by its text, so a failure says what a user cannot read.
 */
export function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const clipped: string[] = []
    for (const node of Array.from(element.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(node)
      if (style.display === 'none' || style.visibility === 'hidden' || !node.textContent?.trim()) continue
      const hidesX = style.overflowX !== 'visible'
      const hidesY = style.overflowY !== 'visible' && style.overflowY !== 'auto' && style.overflowY !== 'scroll'
      const wide = hidesX && style.overflowX !== 'auto' && style.overflowX !== 'scroll' && node.scrollWidth > node.clientWidth + 1
      const tall = hidesY && node.scrollHeight > node.clientHeight + 1
      const clampedText = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
      if ((wide || tall) && !clampedText && node.children.length === 0) clipped.push(node.textContent.trim())
    }
    return clipped
  })
}

/** How many lines the text of each matched element takes. */
export function lineCounts(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((nodes) => nodes.map((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    return new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
  }))
}

/** Whether two drawn boxes share any area. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [first, second] = [await a.boundingBox(), await b.boundingBox()]
  if (!first || !second) return false
  return first.x < second.x + second.width && second.x < first.x + first.width
    && first.y < second.y + second.height && second.y < first.y + first.height
}
