/*
 * Builds the app in `devbackend` mode into /tmp/stack-dist, answering loads of the browser share
 * module with a stub that reports sharing as unsupported.
 */
import { build } from 'vite'
await build({
  configFile: 'vite.config.ts',
  mode: 'devbackend',
  logLevel: 'warn',
  build: { outDir: '/tmp/stack-dist', emptyOutDir: true },
  plugins: [{ name: 'share-stub', enforce: 'pre', load(id) { if (id.endsWith('/src/host/browser/share.ts')) return "export function createShare() { return { isSupported: () => false, share: async () => ({ kind: 'failed', reason: 'preview' }) } }" } }],
})
