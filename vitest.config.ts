import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) => mergeConfig(viteConfig(env), {
  test: {
    environment: 'happy-dom',
    // The rich-text sanitiser parses in a frame of its own (about:blank, nothing fetched).
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true } } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'hybrid/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Vant's on-demand imports pull in CSS that Node cannot load; let Vite transform it.
    server: { deps: { inline: ['vant'] } },
    // The transport's deliberate "no answer" rejection is expected when a screen attaches only `.then`.
    onUnhandledError: (error: { name?: string }) => error?.name !== 'NoAnswerError',
    setupFiles: ['src/test/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
}))
