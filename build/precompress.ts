import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

/** Files that compress well; pictures and audio are compressed already. */
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|txt|md|ttf)$/
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes brotli and gzip copies beside each text file of the build, at the strongest settings, for hosts that serve them as they are. */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'quorlin:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      const outDir = join(config.root, config.build.outDir)
      for (const file of [...filesUnder(outDir)]) {
        if (!TEXT_FILE.test(file)) continue
        const data = readFileSync(file)
        if (data.length < MIN_BYTES) continue
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }))
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
      }
    },
  }
}
