// Every server path the app can ask is one the server's interface names: a path only the stand-in
// answers would fail, in silence, against the real server.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = process.cwd()
const SRC = join(ROOT, 'src')

/** The server interface's known paths, exactly as they are asked (a leading "/" included). */
const known = new Set(
  readFileSync(join(SRC, 'apiPaths.known.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean),
)

/** Paths that a module builds from a prefix and the names it joins to it. */
const BUILT: { file: string; prefix: string; names: string[] }[] = [
  { file: 'src/im/contacts/useContactBook.ts', prefix: 'api/im/im/', names: ['my_create_group', 'my_join_group', 'friend_top', 'cancel_attention_friend'] },
  { file: 'src/onboarding/form/useFormLists.ts', prefix: 'api/firm_data/', names: ['vehicle_length', 'car_type', 'service_type'] },
]

const TEST_ONLY = /(\.test|[Tt]esting|testShell)\.ts$/

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !TEST_ONLY.test(entry.name) ? [path] : []
  })
}

interface Found {
  file: string
  path: string
  /** The literal is only the start of a path the code completes. */
  built: boolean
}

/** Every quoted `api/…` text of the app's sources. */
function scan(): Found[] {
  const literal = /(['"`])(\/?api\/[A-Za-z0-9_/]*)(\$\{|['"`])/g
  return sources(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(literal)].map((m) => ({
      file: relative(ROOT, file),
      path: m[2],
      built: m[3] === '${' || m[2].endsWith('/'),
    })),
  )
}

describe('the server paths the app asks', () => {
  const found = scan()

  it('finds the paths of the app', () => {
    expect(found.some((f) => f.path === 'api/client/info')).toBe(true)
    expect(found.some((f) => f.path === '/api/client/pushSet')).toBe(true)
  })

  it('asks only paths the server interface names', () => {
    const unknown = found.filter((f) => !f.built && !known.has(f.path)).map((f) => `${f.file}: ${f.path}`)
    expect(unknown).toEqual([])
  })

  it('builds paths only from known prefixes and names', () => {
    const unlisted = found
      .filter((f) => f.built && !BUILT.some((b) => b.file === f.file && b.prefix === f.path.replace(/\$\{.*$/, '')))
      .map((f) => `${f.file}: ${f.path}`)
    expect(unlisted).toEqual([])
    for (const { file, prefix, names } of BUILT) {
      const text = readFileSync(join(ROOT, file), 'utf8')
      for (const name of names) {
        expect(text, `${file} joins ${name}`).toContain(`'${name}'`)
        expect(known.has(prefix + name), `${prefix}${name}`).toBe(true)
      }
    }
  })
})
