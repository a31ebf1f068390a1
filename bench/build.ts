// The app built as it ships (no harness pages) into a folder of its own.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const run = promisify(execFile)

export async function buildApp(root: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-dist-'))
  const vite = resolve(root, 'node_modules/.bin/vite')
  try {
    await run(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, VITE_DEV_PAGES: '0' },
      timeout: 180_000,
      maxBuffer: 16 * 1024 * 1024,
    })
  } catch (err) {
    const { stdout = '', stderr = '' } = err as { stdout?: string; stderr?: string }
    throw new Error(`vite build failed\n${stdout}${stderr}`)
  }
  return outDir
}

/** The scripts and stylesheets index.html names itself: the entry chunk and what it preloads. */
export async function entryFiles(distDir: string): Promise<string[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return refs.map((ref) => new URL(ref, 'http://app/').pathname)
}

/** The page's inline scripts and styles, each gzipped on its own: code the first screen loads with the page. */
export async function inlineCodeBytes(distDir: string): Promise<number> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8')
  const inline = [...html.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)].map((m) => m[2])
  return inline.reduce((sum, code) => sum + gzipSync(code).length, 0)
}

/** A module of the bench (limitAsk.ts, limitDraw.ts) as one classic script. */
export async function limitScript(root: string, file: 'limitAsk.ts' | 'limitDraw.ts'): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: {
      write: false,
      copyPublicDir: false,
      target: 'es2020',
      lib: { entry: resolve(root, 'bench', file), formats: ['iife'], name: 'benchLimit' },
    },
  })
  const [output] = Array.isArray(built) ? built : [built]
  if (!('output' in output)) throw new Error('the limit script did not build')
  return output.output[0].code
}
