import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { checkBuildSettings } from './scripts/build-settings.ts'
import { versionPlugin } from './scripts/version-plugin.ts'
import { precompressPlugin } from './scripts/precompress-plugin.ts'
import { asyncEntryCss } from './scripts/async-entry-css.ts'
import { cspPlugin } from './scripts/csp-plugin.ts'
import { localIconFont } from './scripts/icon-font.ts'
import { routeScreens } from './scripts/route-screens.ts'
import { viewerWorkerLink } from './scripts/viewer-worker-link.ts'
import { screenChunkGroups } from './scripts/screen-chunks.ts'
import pkg from './package.json' with { type: 'json' }

/** A store build must carry every setting, well formed; fail early with a clear message. */
function buildSettingsGuard(mode: string): Plugin {
  return {
    name: 'tarnel-build-settings',
    apply: 'build',
    config() {
      const problems = checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode)
      if (problems.length) throw new Error(`Build settings for mode "${mode}" are not usable:\n- ${problems.join('\n- ')}`)
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    vue(),
    routeScreens(fileURLToPath(new URL('.', import.meta.url))),
    localIconFont(),
    // The declarations are kept by the dev server and the tests, which see every component; a
    // build sees only those its screens use and would drop the others from the committed file.
    Components({ resolvers: [VantResolver()], dts: command === 'build' ? false : 'src/components.d.ts', dirs: [] }),
    buildSettingsGuard(mode),
    versionPlugin({ version: pkg.version }),
    asyncEntryCss(),
    viewerWorkerLink(),
    // After every other page transform: the policy hashes the page's final inline parts.
    cspPlugin(),
    // The shells read their files from the app package, where compressed copies only add weight.
    mode !== 'native' && precompressPlugin(),
  ],
  define: {
    // Every component is written with <script setup>; the options API only costs start-up bytes.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // `npm run dev` puts the development backend behind the dev server: calls, demo files and hooks.
  server: process.env.TARNEL_BACKEND_ORIGIN
    ? { proxy: Object.fromEntries(['/tarnel/', '/files/', '/dev/'].map((path) => [path, { target: process.env.TARNEL_BACKEND_ORIGIN }])) }
    : undefined,
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    // Chunks find their own imports: the preload helper's link insertions cost the opening task more than they save.
    modulePreload: false,
    rollupOptions: {
      output: { codeSplitting: { groups: screenChunkGroups() } },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdf: fileURLToPath(new URL('./hybrid/html/pdf.html', import.meta.url)),
      },
    },
  },
}))
