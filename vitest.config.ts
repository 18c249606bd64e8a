/*
 * Configures the unit test run: Vue files are compiled, Vant components and '@' imports resolved,
 * and tests run in jsdom without the end-to-end folder.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant is inlined so that Vite processes its modules, because Node cannot import style files by
 * itself.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    restoreMocks: true,
    // Console lines of passing tests are noise; a failing test still shows them.
    silent: 'passed-only',
  },
})
