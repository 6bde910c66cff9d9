import type { Plugin } from 'vite'

/**
 * The PDF viewer page names pdf.js's worker in a prefetch link: the browser starts on it with the
 * page instead of once pdf.js has run, and whoever fetches the page ahead of use (the report
 * feed, while idle) finds the worker among the page's files.
 */
export function viewerWorkerLink(page = 'hybrid/html/pdf.html'): Plugin {
  return {
    name: 'tarnel-viewer-worker-link',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.replaceAll('\\', '/').endsWith(page) || !ctx.bundle) return html
        const worker = Object.keys(ctx.bundle).find((file) => /(^|\/)pdf\.worker[^/]*\.mjs$/.test(file))
        if (!worker) throw new Error(`${page}: no pdf.js worker in the build`)
        return html.replace('</head>', `  <link rel="prefetch" href="/${worker}">\n  </head>`)
      },
    },
  }
}
