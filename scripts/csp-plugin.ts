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
