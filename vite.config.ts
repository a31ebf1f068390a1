import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rewriteRpx } from './src/shell/rpx'

const rpxPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rewriteRpx(decl.value)
  },
}

// The icon font comes inlined in the control kit's CSS; as its own file it no longer holds up the first paint.
const fontOutOfCss: Plugin = {
  name: 'font-out-of-css',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    for (const asset of Object.values(bundle)) {
      if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
      asset.source = String(asset.source).replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g, (_m, data: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'icon-font.woff2', source: Buffer.from(data, 'base64') })
        return `url(./${this.getFileName(ref).split('/').pop()})`
      })
    }
  },
}

export default defineConfig({
  plugins: [vue(), fontOutOfCss],
  css: { postcss: { plugins: [rpxPlugin] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts', 'bench/**/*.test.ts'],
  },
})
