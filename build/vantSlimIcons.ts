import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const slim = fileURLToPath(new URL('../src/styles/vant-icon-slim.css', import.meta.url))

/** Swaps Vant's icon stylesheet, which inlines a whole glyph font, for the few rules the app needs. */
export function vantSlimIcons(): Plugin {
  return {
    name: 'quorlin:vant-slim-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('icon/index.css') && importer?.includes('/node_modules/vant/')) return slim
      return null
    },
  }
}
