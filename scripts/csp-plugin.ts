import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** The inline code and styles of a page, as the policy must name them. */
export function inlineParts(html: string): { scripts: string[]; handlers: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1])
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1])
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((match) => match[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"'))
  return { scripts, handlers, styles }
}

/**
 * The app's content policy: code only from the app itself (its files and the inline parts named
 * by hash, no eval), the pdf.js worker from the app (started from its own text inside the
 * sandboxed document viewer, hence blob:), styles from the app's files and the named
 * inline blocks (style attributes stay allowed: rich text and the control kit use them, and they
 * cannot run code). Pictures, media, frames and downloads may come from https hosts (reports,
 * covers and web pages live there); `extraStyles` are style blocks the app adds at run time.
 */
export function contentPolicy(html: string, extraStyles: readonly string[] = []): string {
  const { scripts, handlers, styles } = inlineParts(html)
  const scriptSources = ["'self'", ...scripts.map(hash), ...(handlers.length ? ["'unsafe-hashes'", ...handlers.map(hash)] : [])]
  const styleSources = ["'self'", ...[...styles, ...extraStyles].map(hash)]
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    `style-src-elem ${styleSources.join(' ')}`,
    "style-src-attr 'unsafe-inline'",
    "worker-src 'self' blob:",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data: https:",
    "connect-src 'self' data: blob: https:",
    "frame-src 'self' blob: https: http:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** Writes each built page's policy into the page itself, hashes computed from the final markup. */
export function cspPlugin(options: { extraStyles?: readonly string[] } = {}): Plugin {
  return {
    name: 'tarnel-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, which must come first.
      handler: (html) => html.replace(
        /(<meta charset="[^"]*"\s*\/?>)/i,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy(html, options.extraStyles)}" />`,
      ),
    },
  }
}

/** The control kit's inline woff2, as it stands in a built style sheet. */
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The control kit's icon font carries its woff2 inline and names a woff on a public CDN after
 * it; every browser the app runs in reads woff2, so the CDN address (which the policy refuses,
 * and which a phone offline cannot reach) is dropped. The woff2 itself becomes a file of its own:
 * inline, its 27 KB travel with the icon styles of every screen, while a font file is fetched
 * only once a glyph of it is drawn.
 */
export function localIconFont(): Plugin {
  return {
    name: 'tarnel-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
    },
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const inline = INLINE_WOFF2.exec(asset.source)
        if (!inline) continue
        const font = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') }))
        // Style sheets and the font sit side by side in the assets folder.
        asset.source = asset.source.replace(INLINE_WOFF2, `url(./${font.slice(font.lastIndexOf('/') + 1)})`)
      }
    },
  }
}
