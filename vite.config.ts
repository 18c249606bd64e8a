import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './build/precompress.ts'
import { vantSlimIcons } from './build/vantSlimIcons.ts'
import { contentSecurityPolicyMeta } from './build/contentSecurityPolicy.ts'
import { startPageChunks } from './build/startPageChunks.ts'

// The start page (the sign-in screen) opens first on every start; a signed-in start moves on to the
// first tab. Both follow the page list in src/common/appConfig.ts.
const startChunks = startPageChunks([
  { name: 'signIn', module: '/src/pages/login.vue' },
  { name: 'home', module: '/src/pages/main.vue' },
])

/**
 * Vant components are resolved on demand so only the controls in use (and their CSS) are bundled,
 * each from its own module rather than Vant's index: a page's import graph then names only the
 * controls it draws, which the start-page chunks are cut from.
 */
function vantResolver(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await vant.resolve(name)
      if (!found || typeof found === 'string') return found
      const folder = /^vant\/es\/([\w-]+)\/style\/index$/.exec(String(found.sideEffects ?? ''))?.[1]
      return folder && name.startsWith('Van') ? { ...found, from: `vant/es/${folder}/index.mjs` } : found
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL),
    vantSlimIcons(),
    vue(),
    Components({ resolvers: [vantResolver()], dts: false, dirs: [] }),
    startChunks.plugin,
    precompress(),
  ],
  // No page uses the options API, devtools or hydration, so Vue's code for them is dropped.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 300,
    // The build loads no chunk through a static preload link, and the loader of a lazy chunk falls
    // back to plain preload links by itself, so the polyfill would be dead weight in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: startChunks.groups },
      },
    },
  },
}))
