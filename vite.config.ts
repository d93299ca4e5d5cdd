import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { preloadEntryPage } from './scripts/pagePreload.ts'
import { routeTable } from './scripts/routeTable.ts'

// Design sizes are written in rpx (750 per screen width); one rule turns them into a share of --rpx.
const rpx: PostcssPlugin = {
  postcssPlugin: 'quorvel-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

export default defineConfig({
  plugins: [vue(), routeTable(), preloadEntryPage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  // Browsers without modulepreload just fetch the page chunks later; no polyfill in the entry.
  build: { chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
})
