import { defineConfig } from 'vitest/config'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { rewriteRpx } from './src/shell/rpx.ts'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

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

// The entry's stylesheet is written into the page, so that the home frame the page carries is drawn
// with the document itself (the icon font stays a file of its own, now named from the page); the
// entry script is held back until the page's own requests are in.
const cssIntoPage: Plugin = {
  name: 'css-into-page',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const page = bundle['index.html']
    if (!page || page.type !== 'asset') return
    const html = String(page.source)
    const link = /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/.exec(html)
    if (!link) return
    const css = bundle[link[1]]
    if (!css || css.type !== 'asset') return
    const style = String(css.source).replace(/url\(\.\//g, 'url(/assets/').replace(/<\/style/gi, '<\\/style')
    // The entry script is held back: the page's head script starts it (src/early/startApp.ts).
    page.source = html.replace(link[0], () => `<style>${style}</style>`).replace(/(<script type="module" crossorigin) src=/, '$1 data-early-src=')
  },
}

// The home's first feed page is asked for by a small script in the page's head, while the app's
// code is still on its way (src/early/firstPage.ts, built on its own and written into the page).
const earlyScript: Plugin = {
  name: 'early-script',
  apply: 'build',
  async transformIndexHtml(html) {
    const built = await build({
      configFile: false,
      logLevel: 'warn',
      resolve: { alias },
      build: {
        write: false,
        copyPublicDir: false,
        target: 'es2020',
        lib: { entry: 'src/early/firstPage.ts', formats: ['iife'], name: 'bwEarly' },
      },
    })
    const [output] = Array.isArray(built) ? built : [built]
    if (!('output' in output)) throw new Error('the early script did not build')
    // Before the stylesheet, which would hold a script after it until it has loaded.
    return html.replace('<!-- early script -->', () => `<script>${output.output[0].code.trim()}</script>`)
  },
}

const TEXT_FILE = /\.(html|js|css|svg|json|txt)$/

// Text files are written beside themselves in gzip and brotli, as a host serves them.
const precompress: Plugin = {
  name: 'precompress',
  apply: 'build',
  async writeBundle(options) {
    const outDir = options.dir ?? 'dist'
    const files = (await readdir(outDir, { recursive: true })).filter((f) => TEXT_FILE.test(f))
    await Promise.all(
      files.map(async (file) => {
        const path = join(outDir, file)
        const source = await readFile(path)
        await writeFile(`${path}.gz`, gzipSync(source, { level: 9 }))
        await writeFile(`${path}.br`, brotliCompressSync(source, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
      }),
    )
  },
}

export default defineConfig({
  plugins: [vue(), fontOutOfCss, earlyScript, cssIntoPage, precompress],
  css: { postcss: { plugins: [rpxPlugin] } },
  resolve: { alias },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/platform/browser/setupTesting.ts'],
  },
})
