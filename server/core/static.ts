import { existsSync, readFileSync } from 'node:fs'
import { basename, join, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { canonicalFileName } from './fileAccess'

const LONG_CACHE = 'public, max-age=31536000, immutable'
const NO_CACHE = 'no-cache'

/** The pages the app addresses with its build's id (`?build=`): the PDF viewer page. */
const BUILD_NAMED_PAGES = new Set(['/hybrid/html/pdf.html'])

/** The id of the build in `distDir`, as its `version.json` gives it; '' without one. */
function builtId(distDir: string): string {
  try {
    const parsed = JSON.parse(readFileSync(join(distDir, 'version.json'), 'utf8')) as { buildId?: unknown }
    return typeof parsed.buildId === 'string' ? parsed.buildId : ''
  } catch {
    return ''
  }
}

/**
 * Hashed build assets never change, nor does a page of the build the address names, which is
 * the build being served: that page lists only hashed assets, so a browser may keep it for good
 * and a report opens without waiting for its viewer page to be revalidated. Everything else,
 * a page asked for under another build's id among it, is revalidated.
 */
function appCacheHeader(path: string, url: string | undefined, distDir: string): string {
  if (path.includes(`${sep}assets${sep}`)) return LONG_CACHE
  const address = new URL(url ?? '/', 'http://app.invalid')
  const build = address.searchParams.get('build')
  if (build && BUILD_NAMED_PAGES.has(address.pathname) && build === builtId(distDir)) return LONG_CACHE
  return NO_CACHE
}

const NOT_BUILT_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Tarnel副业</title>
<body style="font-family:sans-serif;padding:24px">应用尚未构建：请运行 <code>npm start</code>。</body></html>`

export interface StaticOptions {
  distDir: string
  filesDir: string
  /** Demo pages served under /dev/ (development mode only). */
  publicDir?: string
  /** Stand-ins of pages hosted elsewhere (the customer-service chat), under /hosted/ in every mode. */
  hostedDir?: string
  /** Whether `/files/<name>` may be served with this query; a refused one answers 403. */
  mayServeFile?: (name: string, query: URLSearchParams) => boolean
}

export const FILE_REFUSED_MSG = '无权查看该文件或链接已过期，请返回后重新打开'
export const FILE_MISSING_MSG = '文件不存在'

const FILES_PREFIX = '/files/'

/** The stored name a `/files/` address asks for, spelt the one way it is served; null for any other spelling. */
function fileNameOf(url: string): string | null {
  const end = url.search(/[?#]/)
  const path = end === -1 ? url : url.slice(0, end)
  if (!path.startsWith(FILES_PREFIX) || url[end] === '#') return null
  return canonicalFileName(path.slice(FILES_PREFIX.length))
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  const path = request.url.split('?')[0]
  if (/^\/(tarnel|files|assets|dev|hosted)\//.test(path) || basename(path).includes('.')) return false
  return (request.headers.accept ?? '').includes('text/html')
}

/** The built app at `/`, demo files at `/files/`, demo pages at `/dev/`, all on one origin. */
export async function registerStatic(app: FastifyInstance, options: StaticOptions): Promise<void> {
  const built = existsSync(join(options.distDir, 'index.html'))
  if (built) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      // The build writes .br/.gz beside each text asset.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        // The raw response behind it carries the request, whose query names a page's build.
        const request = 'req' in res && typeof res.req === 'object' && res.req !== null ? res.req : {}
        const url = 'url' in request && typeof request.url === 'string' ? request.url : undefined
        res.setHeader('cache-control', appCacheHeader(path, url, options.distDir))
        // The hosted document viewer runs in a sandboxed frame (an opaque origin): its module
        // scripts and styles are fetched cross-origin from there.
        if (path.includes(`${sep}assets${sep}`)) res.setHeader('access-control-allow-origin', '*')
      },
    })
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', NO_CACHE).send(NOT_BUILT_PAGE))
  }

  const mayServe = options.mayServeFile ?? (() => true)
  // Checked on the route the router chose, so no spelling of the prefix gets past it, and on the
  // address exactly as sent: the file served is the one whose name was checked.
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.url !== `${FILES_PREFIX}*`) return
    const name = fileNameOf(request.url)
    if (name === null) return reply.code(404).header('cache-control', 'no-store').send({ code: 404, msg: FILE_MISSING_MSG, data: null })
    if (!mayServe(name, new URL(request.url, 'http://files.invalid').searchParams)) {
      return reply.code(403).header('cache-control', 'no-store').send({ code: 403, msg: FILE_REFUSED_MSG, data: null })
    }
  })

  await app.register(fastifyStatic, {
    root: options.filesDir,
    prefix: FILES_PREFIX,
    decorateReply: !built,
    cacheControl: false,
    // The same rule once more where the file is opened, whatever reached it.
    allowedPath: (path) => canonicalFileName(path.replace(/^\//, '')) !== null,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', NO_CACHE)
      // PDFs are read by the sandboxed document viewer, whose origin is opaque. Safe, because a
      // PDF someone may not see is served only under a signed address its answer handed out.
      if (path.toLowerCase().endsWith('.pdf')) {
        res.setHeader('access-control-allow-origin', '*')
        // Read in ranges from there, it needs each range's place and the file's length.
        res.setHeader('access-control-expose-headers', 'Content-Range, Content-Length, Accept-Ranges')
      }
    },
  })

  if (options.publicDir && existsSync(options.publicDir)) {
    await app.register(fastifyStatic, {
      root: options.publicDir,
      prefix: '/dev/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res) => res.setHeader('cache-control', NO_CACHE),
    })
  }

  if (options.hostedDir && existsSync(options.hostedDir)) {
    await app.register(fastifyStatic, {
      root: options.hostedDir,
      prefix: '/hosted/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res) => res.setHeader('cache-control', NO_CACHE),
    })
  }

  // Deep links of the app (no file extension, asking for a page) get the app's entry page.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (built && wantsPage(request)) {
      return reply.header('cache-control', NO_CACHE).sendFile('index.html', options.distDir)
    }
    return reply.code(404).send({ code: 404, msg: '页面不存在', data: null })
  })
}
