/*
 * Extends the base Vitest config, resolved for the current env, so that Vite transforms vant
 * instead of Node loading it directly.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import base from '/work/main/vitest.config'

export default defineConfig((env) => mergeConfig((base as (e: typeof env) => object)(env), { test: { server: { deps: { inline: ['vant'] } } } }))
