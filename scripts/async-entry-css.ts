import type { Plugin } from 'vite'

/**
 * The entry page paints its launch shell from inline styles; the app's stylesheet loads beside
 * the app's code instead of holding that first paint. It is in place long before the code has
 * run, and the shell covers the page until the first screen is drawn.
 */
export function asyncEntryCss(): Plugin {
  return {
    name: 'tarnel-async-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(
        /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g,
        '<link rel="stylesheet" crossorigin href="$1" media="print" onload="this.onload=null;this.media=\'all\'">',
      ),
    },
  }
}
