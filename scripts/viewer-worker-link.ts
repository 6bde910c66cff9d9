import type { Plugin } from 'vite'

/**
 * The PDF viewer page names pdf.js's worker in a prefetch link and the modules its script imports
 * in modulepreload links: the browser starts on them with the page instead of once pdf.js has
 * run, and whoever fetches the page ahead of use (the report feed, while idle) finds them among
 * the page's files. The build leaves module preloading off elsewhere, so the page lists them itself.
 */
export function viewerWorkerLink(page = 'hybrid/html/pdf.html'): Plugin {
  return {
    name: 'tarnel-viewer-worker-link',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.replaceAll('\\', '/').endsWith(page) || !ctx.bundle) return html
        const bundle = ctx.bundle
        const worker = Object.keys(bundle).find((file) => /(^|\/)pdf\.worker[^/]*\.mjs$/.test(file))
        if (!worker) throw new Error(`${page}: no pdf.js worker in the build`)
        const imported = new Set<string>()
        const follow = (file: string) => {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk') return
          for (const next of chunk.imports) {
            if (imported.has(next)) continue
            imported.add(next)
            follow(next)
          }
        }
        if (ctx.chunk) follow(ctx.chunk.fileName)
        const links = [...imported].map((file) => `  <link rel="modulepreload" crossorigin href="/${file}">\n`).join('')
        return html.replace('</head>', `${links}  <link rel="prefetch" href="/${worker}">\n  </head>`)
      },
    },
  }
}
