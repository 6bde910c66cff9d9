import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { chromium, type Browser, type Page } from 'playwright-core'

const SRC = fileURLToPath(new URL('..', import.meta.url))

/**
 * Loads one source module, bundled, into a Chromium page as `window[globalName]`, for code whose
 * behaviour depends on a real DOM (DOMPurify does nothing useful under happy-dom).
 * Run such tests with `// @vitest-environment node`.
 */
export async function moduleInChromium(entry: string, globalName: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL(entry, `file://${SRC}/`))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    plugins: [{
      name: 'src-alias',
      setup(builder) {
        builder.onResolve({ filter: /^@\// }, (args) =>
          builder.resolve(`./${args.path.slice(2)}`, { resolveDir: SRC, kind: args.kind }))
      },
    }],
  })
  const browser: Browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundled.outputFiles[0].text })
  return { page, close: () => browser.close() }
}
