import { randomBytes } from 'node:crypto'
import type { Plugin } from 'vite'

export const VERSION_FILE = 'version.json'

export interface VersionFile {
  buildId: string
  version: string
  builtAt: string
}

/**
 * Gives every build an id: baked into the bundle as `import.meta.env.VITE_BUILD_ID` and written
 * to `version.json` in the output, so a running app can tell that a newer build is deployed.
 * The dev server answers the same file, so the check reports "up to date" there.
 */
export function versionPlugin(options: { version?: string; buildId?: string; now?: () => Date } = {}): Plugin {
  const buildId = options.buildId ?? `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`
  const file: VersionFile = {
    buildId,
    version: options.version ?? '',
    builtAt: (options.now ?? (() => new Date()))().toISOString(),
  }
  const source = `${JSON.stringify(file, null, 2)}\n`

  return {
    name: 'tarnel-version',
    config: () => ({ define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId) } }),
    configureServer(server) {
      server.middlewares.use(`/${VERSION_FILE}`, (_request, response) => {
        response.setHeader('content-type', 'application/json; charset=utf-8')
        response.setHeader('cache-control', 'no-cache')
        response.end(source)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_FILE, source })
    },
  }
}
