import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { slimIconCss } from './vantGlyphs.ts'

// Resolved beside our glyph font, so the style sheet's relative address finds it.
const slim = fileURLToPath(new URL('../src/styles/vant-icon-slim.css', import.meta.url))

/** Swaps Vant's icon stylesheet, which inlines a whole glyph font, for the glyphs the app draws. */
export function vantSlimIcons(): Plugin {
  return {
    name: 'quorlin:vant-slim-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('icon/index.css') && importer?.includes('/node_modules/vant/')) return slim
      return null
    },
    load(id) {
      // A file of its own, never inlined: the page policy takes fonts from the app's origin only.
      return id === slim ? slimIconCss('./vant-icons.ttf?no-inline') : null
    },
  }
}
