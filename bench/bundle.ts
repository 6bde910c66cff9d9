import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface BundleFigures {
  entryJsGzipKb: number
  entryCssGzipKb: number
  entryFiles: string[]
  /** Chunks that hold chart, map or PDF code but are part of the entry set. */
  heavyInEntry: string[]
  chartsChunkGzipKb: number | null
  /** The map library's chunk with its styles; null before a map screen exists. */
  mapChunkGzipKb: number | null
  pdfWorker: string | null
}

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024

// `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'()]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g

/** The chunks named, with every chunk they import before they run: the browser fetches those too before the app starts. */
function withStaticImports(distDir: string, files: string[]): string[] {
  const found = new Set<string>()
  const visit = (file: string) => {
    if (found.has(file)) return
    found.add(file)
    const dir = file.slice(0, file.lastIndexOf('/') + 1)
    for (const match of readFileSync(join(distDir, file), 'utf8').matchAll(STATIC_IMPORT)) visit(dir + match[1])
  }
  files.forEach(visit)
  return [...found]
}

/** The entry chunk plus everything the entry page preloads, as the browser fetches them. */
function entrySet(distDir: string): { js: string[]; css: string[]; inlineCss: string } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const refs = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, ''))
  const js = withStaticImports(distDir, [...refs(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)])
  const css = [...refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g), ...refs(/<link[^>]+as="style"[^>]+href="([^"]+)"/g)]
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return { js: [...new Set(js)], css: [...new Set(css)], inlineCss }
}

// The ECharts core names itself; a chunk with only chart types registers them by their series names.
const isCharts = (text: string) => (/echarts|zrender/i.test(text) && text.includes('ECharts')) || /\.type\s*=\s*[`'"]series\.[a-z]+[`'"]/.test(text)
// Leaflet names its home page in the attribution it carries.
const isMap = (text: string) => text.includes('leafletjs.com')
const isPdf = (text: string) => text.includes('pdfjsLib') || text.includes('PDFDocumentProxy') || text.includes('pdf.worker')

export function measureBundle(distDir: string): BundleFigures {
  const { js, css, inlineCss } = entrySet(distDir)
  const assets = readdirSync(join(distDir, 'assets'))
  const heavyInEntry = js.filter((file) => {
    const text = readFileSync(join(distDir, file), 'utf8')
    return isCharts(text) || isMap(text) || isPdf(text)
  })
  const chartChunks = assets.filter((f) => f.endsWith('.js') && isCharts(readFileSync(join(distDir, 'assets', f), 'utf8')))
  const mapChunks = assets.filter((f) => f.endsWith('.js') && isMap(readFileSync(join(distDir, 'assets', f), 'utf8')))
  // A map chunk's styles are fetched with it: same name before the hash.
  const mapStyles = assets.filter((f) => f.endsWith('.css') && mapChunks.some((js) => f.split('-')[0] === js.split('-')[0]))
  const worker = assets.find((f) => /^pdf\.worker.*\.m?js$/.test(f)) ?? null
  return {
    entryJsGzipKb: js.reduce((sum, f) => sum + gzipKb(join(distDir, f)), 0),
    // Styles written into the entry page count as entry CSS too.
    entryCssGzipKb: css.reduce((sum, f) => sum + gzipKb(join(distDir, f)), gzipSync(inlineCss, { level: 9 }).length / 1024),
    entryFiles: [...js, ...css],
    heavyInEntry,
    chartsChunkGzipKb: chartChunks.length ? chartChunks.reduce((sum, f) => sum + gzipKb(join(distDir, 'assets', f)), 0) : null,
    mapChunkGzipKb: mapChunks.length ? [...mapChunks, ...mapStyles].reduce((sum, f) => sum + gzipKb(join(distDir, 'assets', f)), 0) : null,
    pdfWorker: worker && existsSync(join(distDir, 'assets', worker)) ? `assets/${worker}` : null,
  }
}
