import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

/** The control kit's inline woff2, as it stands in a built style sheet. */
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
/** One glyph rule of the kit's icon styles: `.van-icon-arrow:before{content:"\e660"}`. */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:\s*"([^"]+)"\}/g

/** The glyph of each icon name the style sheet declares. */
export function iconGlyphs(css: string): Map<string, string> {
  const glyphs = new Map<string, string>()
  for (const [, name, content] of css.matchAll(GLYPH_RULE)) {
    glyphs.set(name, content.replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16))))
  }
  return glyphs
}

/**
 * The icon names the built code can ask for: every quoted name, and every name a template that
 * starts with a name's beginning can make (the kit's cell draws `arrow-${direction}`).
 */
export function iconNamesUsed(code: readonly string[], names: Iterable<string>): Set<string> {
  const known = [...names]
  const quoted = new Set<string>()
  const prefixes = new Set<string>()
  for (const text of code) {
    for (const [, word] of text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) quoted.add(word)
    for (const [, prefix] of text.matchAll(/`([a-z][a-z0-9-]*-)\$\{/g)) prefixes.add(prefix)
  }
  return new Set(known.filter((name) => quoted.has(name) || [...prefixes].some((prefix) => name.startsWith(prefix))))
}

/**
 * The control kit's icon font carries its woff2 inline and names a woff on a public CDN after
 * it; every browser the app runs in reads woff2, so the CDN address (which the policy refuses,
 * and which a phone offline cannot reach) is dropped. The font becomes a file of its own, fetched
 * only once a glyph of it is drawn, and keeps only the glyphs the app's code can name: the
 * kit's 27 KB of some 250 icons shrink to the few dozen in use, and so do the icon style rules.
 */
export function localIconFont(): Plugin {
  return {
    name: 'tarnel-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
    },
    async generateBundle(_, bundle) {
      const code = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output.code] : []))
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const inline = INLINE_WOFF2.exec(asset.source)
        if (!inline) continue
        const glyphs = iconGlyphs(asset.source)
        const used = iconNamesUsed(code, glyphs.keys())
        const text = [...used].map((name) => glyphs.get(name)).join('')
        const source = await subsetFont(Buffer.from(inline[1], 'base64'), text, { targetFormat: 'woff2' })
        const font = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source }))
        // Style sheets and the font sit side by side in the assets folder.
        asset.source = asset.source
          .replace(INLINE_WOFF2, `url(./${font.slice(font.lastIndexOf('/') + 1)})`)
          .replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
      }
    },
  }
}
