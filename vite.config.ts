import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rewriteRpx } from './src/shell/rpx'

const rpxPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rewriteRpx(decl.value)
  },
}

export default defineConfig({
  plugins: [vue()],
  css: { postcss: { plugins: [rpxPlugin] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts', 'bench/**/*.test.ts'],
  },
})
