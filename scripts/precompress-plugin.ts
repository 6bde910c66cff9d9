/*
 * Walks the finished build output and stores a Brotli and a gzip copy beside each text file worth
 * compressing. The output folder is learned from Vite's resolved configuration, and the walk waits
 * for closeBundle, when the files are on disk. Compression uses the highest levels, as its cost is
 * paid once per build.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * The end anchor keeps app.js.br and app.js.gz from matching, so copies are not compressed again.
 */
const COMPRESSIBLE = /\.(m?js|css|html|svg|json)$/
const MIN_BYTES = 1024

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes .br and .gz beside every text asset, so the server sends them without compressing per request. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tarnel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue
        const content = readFileSync(path)
        // Counted in bytes: 1023 is skipped, 1024 is compressed.
        if (content.length < MIN_BYTES) continue
        writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }))
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }))
      }
    },
  }
}
