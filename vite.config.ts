import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './build/precompress.ts'
import { vantSlimIcons } from './build/vantSlimIcons.ts'
import { contentSecurityPolicyMeta } from './build/contentSecurityPolicy.ts'

// Vant components are resolved on demand so only the controls in use (and their CSS) are bundled.
export default defineConfig(({ mode }) => ({
  plugins: [
    contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL),
    vantSlimIcons(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 300,
  },
}))
