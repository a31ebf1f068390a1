// @vitest-environment node
// The folders of src/ stand in layers, and imports point down them: an import may reach a folder of
// a lower layer, or another folder of its own layer as long as no circle forms between them.
// Tests and their helpers are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

/** Bottom to top. A folder's name, or a top-level file's name without its extension. */
const LAYERS: [name: string, folders: string[]][] = [
  ['ground', ['platform', 'config', 'data', 'utils', 'env.d']],
  ['shell', ['shell']],
  ['session and server', ['store', 'common']],
  ['shared screen pieces', ['components', 'composables']],
  ['areas', [
    'agreements', 'personal', 'posts', 'news', 'comments', 'quotes', 'firms', 'firmLinks', 'markets', 'products', 'im',
    'search', 'onboarding', 'management', 'me', 'regions', 'categories',
  ]],
  ['composition', ['pages', 'main', 'App', 'early']],
]

/**
 * Taken from the working directory, so the tests must be started in the folder that holds src.
 */
const SRC = path.resolve(process.cwd(), 'src')

/**
 * Besides *.test.ts this takes helpers by name: any file ending in Testing.ts, and files named
 * exactly testing.ts or testShell.ts in any folder.
 */
const isTestCode = (file: string) => /\.test\.ts$|Testing\.ts$|(^|\/)testing\.ts$|(^|\/)testShell\.ts$/.test(file)

/**
 * One edge of the graph; both ends are paths under src/ with forward slashes, as in
 * "posts/Feed.vue".
 */
interface Import {
  from: string
  to: string
}

/**
 * In turn: from clauses of imports and re-exports, bare imports, dynamic imports, and style tags
 * with a src. Each pattern keeps the quote in group 1, to demand the same one at the end, and the
 * specifier in group 2; a new pattern must keep that numbering, since specifiersOf reads group 2.
 */
const SPECIFIERS = [
  /\b(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1/g,
  /<style\b[^>]*\bsrc=(["'])([^"'\n]+)\1/g,
]
/**
 * The optional part skips a type argument, which may hold angle brackets of its own, as
 * Record<string, Loader> does, but no parentheses. Group 2 is the pattern.
 */
const GLOB = /\bimport\.meta\.glob\s*(?:<[^()]*>)?\s*\(\s*(['"])([^'"\n]+)\1/g

/** The specifiers a module's text names, and the patterns of its globs. */
function specifiersOf(text: string): { specs: string[]; globs: string[] } {
  // A set, so a specifier named twice in a module gives one edge.
  const specs = new Set<string>()
  for (const pattern of SPECIFIERS) for (const m of text.matchAll(pattern)) specs.add(m[2])
  return { specs: [...specs], globs: [...text.matchAll(GLOB)].map((m) => m[2]) }
}

/**
 * Tried in this order: the empty one first takes a specifier that already has its extension, and a
 * folder falls through to its index. "@/store" becomes store/index.ts, while "@/utils" takes
 * utils.ts if there is one.
 */
const EXTENSIONS = ['', '.ts', '.vue', '.js', '.json', '/index.ts']

/** A specifier of `from` (a path under src/) resolved to a file under src/, or null for a package or an outside file. */
function resolve(from: string, spec: string, files: Set<string>): string | null {
  let base: string
  if (spec.startsWith('@/')) base = spec.slice(2)
  else if (spec.startsWith('./') || spec.startsWith('../')) base = path.posix.join(path.posix.dirname(from), spec)
  else return null
  // A query after the file name is for the bundler and would match no file on disk.
  base = base.split('?')[0]
  for (const ext of EXTENSIONS) if (files.has(base + ext)) return base + ext
  return null
}

function globToRegExp(pattern: string): RegExp {
  const body = pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*\*\//g, '\u0000').replace(/\*/g, '[^/]*').replace(/\u0000/g, '(?:.*/)?')
  return new RegExp(`^${body}$`)
}

/** Every import between modules of src/, tests left out; a glob imports each file it matches. */
function importsOf(modules: Map<string, string>): Import[] {
  // Test files stay in this set as possible targets; they are skipped only as importers.
  const files = new Set(modules.keys())
  const out: Import[] = []
  for (const [from, text] of modules) {
    if (isTestCode(from)) continue
    const { specs, globs } = specifiersOf(text)
    for (const spec of specs) {
      const to = resolve(from, spec, files)
      if (to) out.push({ from, to })
    }
    for (const glob of globs) {
      const base = glob.startsWith('@/') ? glob.slice(2) : path.posix.join(path.posix.dirname(from), glob)
      const match = globToRegExp(base)
      // A module whose own path fits its pattern gets no edge to itself.
      for (const to of files) if (match.test(to) && to !== from) out.push({ from, to })
    }
  }
  return out
}

/**
 * "posts/Feed.vue" gives posts, and the top-level utils.ts gives utils, so a file and a folder of
 * that name share one place in LAYERS.
 */
const folderOf = (file: string) => file.split('/')[0].replace(/\.(ts|vue)$/, '')

function layerOf(folder: string): number {
  // A greater index is a higher layer; a name in no layer gives -1, which the placing test below
  // reports.
  return LAYERS.findIndex(([, folders]) => folders.includes(folder))
}

/** Imports that reach a folder of a higher layer, as "from → to (layer of from < layer of to)". */
function upwardImports(imports: Import[]): string[] {
  return imports
    .filter((i) => layerOf(folderOf(i.to)) > layerOf(folderOf(i.from)))
    .map((i) => `${i.from} → ${i.to} (${LAYERS[layerOf(folderOf(i.from))][0]} below ${LAYERS[layerOf(folderOf(i.to))][0]})`)
}

/** Circles between folders of one layer, each with an import on every step of it. */
function circles(imports: Import[]): string[][] {
  // From folder to folder, with the first import found between them kept as the example to show.
  const edges = new Map<string, Map<string, Import>>()
  for (const i of imports) {
    const a = folderOf(i.from)
    const b = folderOf(i.to)
    // Imports inside one folder make no circle between folders, and those across layers are judged
    // by upwardImports.
    if (a === b || layerOf(a) !== layerOf(b)) continue
    if (!edges.has(a)) edges.set(a, new Map())
    if (!edges.get(a)!.has(b)) edges.get(a)!.set(b, i)
  }
  // Each strongly connected group of folders holds a circle; one shortest circle names it.
  const found: string[][] = []
  const seen = new Set<string>()
  // Sorted here and for the neighbours below, so the report doesn't depend on the order in which
  // files were read.
  for (const start of [...edges.keys()].sort()) {
    if (seen.has(start)) continue
    // Maps each folder reached to the one it was reached from. The search goes breadth first, so
    // the first way back to the start is a shortest one.
    const back = new Map<string, string>([[start, '']])
    const queue = [start]
    let circle: string[] | null = null
    while (queue.length && !circle) {
      const a = queue.shift()!
      for (const b of [...(edges.get(a)?.keys() ?? [])].sort()) {
        if (b === start) {
          const path: string[] = [a]
          // Walks back to the start. With common → store → common, the search meets the start from
          // store; path begins as [store] and becomes [common, store].
          while (path[0] !== start) path.unshift(back.get(path[0])!)
          circle = path
          break
        }
        if (!back.has(b)) {
          back.set(b, a)
          queue.push(b)
        }
      }
    }
    if (!circle) continue
    // Folders of a found circle start no search of their own, or the same circle would be listed
    // again from each of them.
    circle.forEach((f) => seen.add(f))
    found.push(circle.map((a, k) => {
      // The remainder wraps the last folder round to the first, so the closing step has its import
      // too.
      const i = edges.get(a)!.get(circle![(k + 1) % circle!.length])!
      return `${i.from} → ${i.to}`
    }))
  }
  return found
}

function readSources(dir: string, prefix = ''): Map<string, string> {
  const out = new Map<string, string>()
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    // Keys are built with "/" rather than path.join, since resolve and folderOf split and join on
    // forward slashes.
    const rel = prefix + name
    // Other files are kept with empty text: they can be the target of an import, as a stylesheet
    // is, but name none themselves.
    if (statSync(full).isDirectory()) for (const [k, v] of readSources(full, rel + '/')) out.set(k, v)
    else out.set(rel, /\.(ts|vue|js)$/.test(name) ? readFileSync(full, 'utf8') : '')
  }
  return out
}

describe('the checker', () => {
  // A small graph with known faults: shell reaches up to pages, common and store import each
  // other, and so do posts and firms. The test file's import of pages must leave no edge.
  const fixture = new Map([
    ['shell/nav.ts', "import Home from '@/pages/Home.vue'"],
    ['pages/Home.vue', "<script setup lang=\"ts\">\nimport { post } from '../common/request'\nconst load = () => import('@/posts/Feed.vue')\n</script>\n<style scoped src=\"./home.css\"></style>"],
    ['pages/home.css', ''],
    ['pages/routes.ts', "const screens = import.meta.glob<{ screens: Record<string, Loader> }>('../**/screens.ts', { eager: true })"],
    ['posts/screens.ts', ''],
    ['posts/Feed.vue', "import type { FirmCard } from '@/firms/types'\nimport { sameValue } from '@/utils'"],
    ['firms/types.ts', "export { postPath } from '../posts/paths'"],
    ['posts/paths.ts', ''],
    ['posts/Feed.test.ts', "import Home from '@/pages/Home.vue'"],
    ['common/request.ts', "import { useSessionStore } from '@/store'"],
    ['store/index.ts', "import { validateNull } from '@/common/utils'"],
    ['common/utils.ts', ''],
    ['utils.ts', ''],
  ])
  const imports = importsOf(fixture)

  it('reads static, dynamic, re-export, style and glob imports, and leaves tests and packages out', () => {
    expect(imports.map((i) => `${i.from} > ${i.to}`).sort()).toEqual([
      'common/request.ts > store/index.ts',
      'firms/types.ts > posts/paths.ts',
      'pages/Home.vue > common/request.ts',
      'pages/Home.vue > pages/home.css',
      'pages/Home.vue > posts/Feed.vue',
      'pages/routes.ts > posts/screens.ts',
      'posts/Feed.vue > firms/types.ts',
      'posts/Feed.vue > utils.ts',
      'shell/nav.ts > pages/Home.vue',
      'store/index.ts > common/utils.ts',
    ])
  })

  it('names an import that points up a layer', () => {
    expect(upwardImports(imports)).toEqual(['shell/nav.ts → pages/Home.vue (shell below composition)'])
  })

  it('names each circle between folders of a layer by its imports', () => {
    // Each circle starts at its alphabetically first folder, so firms comes before posts.
    expect(circles(imports)).toEqual([
      ['common/request.ts → store/index.ts', 'store/index.ts → common/utils.ts'],
      ['firms/types.ts → posts/paths.ts', 'posts/Feed.vue → firms/types.ts'],
    ])
  })
})

describe('the layers of src/', () => {
  const modules = readSources(SRC)
  const imports = importsOf(modules)

  it('places every top folder of src/ in a layer', () => {
    // Only code files that aren't tests ask for a place; a folder holding nothing but styles or
    // images needs none.
    const folders = new Set([...modules.keys()].filter((f) => /\.(ts|vue|js)$/.test(f) && !isTestCode(f)).map(folderOf))
    expect([...folders].filter((f) => layerOf(f) < 0)).toEqual([])
  })

  it('has no import that points up a layer', () => {
    expect(upwardImports(imports)).toEqual([])
  })

  it('has no circle between the folders of a layer', () => {
    expect(circles(imports)).toEqual([])
  })

  it('has no module of the app that imports test code', () => {
    const files = new Set(modules.keys())
    // Tests may import helpers, so only the other modules are looked through, and their specifiers
    // are resolved to see whether one lands on test code.
    const bad = [...modules].filter(([f]) => !isTestCode(f)).flatMap(([from, text]) =>
      specifiersOf(text).specs.map((s) => resolve(from, s, files)).filter((to) => to && isTestCode(to)).map((to) => `${from} → ${to}`))
    expect(bad).toEqual([])
  })

  it('reads the source folder it checks', () => {
    expect(existsSync(path.join(SRC, 'main.ts'))).toBe(true)
    // Without files or matches the checks above would pass on empty lists; this floor makes such a
    // run fail.
    expect(imports.length).toBeGreaterThan(100)
  })
})
