/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import demoBackend from './sim/backend/vite.ts'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Named as the Vant resolver imports them, or the optimizer takes them for new dependencies.
function vantStyles(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((dir) => existsSync(path.join(root, dir, 'style/index.mjs')))
    .map((dir) => `vant/es/${dir}/style/index`)
}

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    // <van-*> tags in templates import their component and its styles
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    command === 'serve' ? demoBackend() : null,
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sim': fileURLToPath(new URL('./sim', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  // Pre-bundle up front what pages reach only lazily (Vant's per-control styles among them),
  // so the dev server never reloads a page mid-test to add a dependency it found late.
  optimizeDeps: {
    entries: ['index.html', 'src/main/**/*.vue', 'sim/harness/**/*.vue'],
    include: [
      'vue',
      'vuex',
      'vant',
      'vant/es',
      'dompurify',
      'gcoord',
      'jsqr',
      'leaflet',
      '@noble/ciphers/aes.js',
      'iconv-lite',
      ...vantStyles(),
    ],
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The tab bar's icons first show on a tab page, after the entry page's wait: as files they
    // stay out of the start-up script instead of riding in it as text.
    assetsInlineLimit: (file: string) => (file.includes('/src/static/menu/') ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./sim/test-setup.ts'],
    restoreMocks: true,
    // Vant's modules import their CSS; run them through Vite rather than Node.
    server: { deps: { inline: ['vant'] } },
  },
}))
