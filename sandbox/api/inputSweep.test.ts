// @vitest-environment node
// Every api path of the stand-in, sent wrong types and lengths in each field it reads: it refuses
// them with an envelope, never a 500, and keeps none of them.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { messagingIdOf, relay } from '../im'
import { mergeTables } from '../routing'
import { buildServer } from '../server'
import { apiTables } from './registry'

const TOKEN = 'dev-token-member'
const HUGE = 'x'.repeat(50_000)
/** Each wrong value, and whether every path refuses it outright. */
const BAD_VALUES: [string, unknown, boolean][] = [
  ['an object', { injected: 'object' }, true],
  // No text can be made of it: String() and Number() throw.
  ['an object with its own toString', { toString: 'injected', valueOf: 'injected' }, true],
  ['an array', ['injected-array'], true],
  ['a huge text', HUGE, true],
  ['a boolean', true, false],
  ['a huge number', 1e21, false],
  ['null', null, false],
]
/** A plausible value for every field, so that a handler reads on past its first checks. */
const PLAIN = '1'
const PLAUSIBLE: Record<string, string> = { group_id: '10001' }
const plausible = (field: string) => PLAUSIBLE[field] ?? PLAIN
const NOT_FIELDS = new Set(['toJSON', 'then', 'constructor', '__proto__', 'valueOf', 'toString', 'inspect'])

const table = mergeTables(...apiTables)
const paths = Object.keys(table)
let app: FastifyInstance
/** Every field a path was seen to read. */
const fieldsOf = new Map<string, Set<string>>()
let reading: Set<string> | null = null

/** The body as the handler sees it, answering each field it asks for and noting the name. */
function watched(body: Record<string, unknown>): Record<string, unknown> {
  return new Proxy(body, {
    get(target, key) {
      if (typeof key === 'string' && !NOT_FIELDS.has(key)) reading?.add(key)
      if (typeof key === 'string' && !(key in target) && reading && !NOT_FIELDS.has(key)) return plausible(key)
      return Reflect.get(target, key)
    },
    has(target, key) {
      if (typeof key === 'string') reading?.add(key)
      return Reflect.has(target, key)
    },
  })
}

const post = (path: string, body: unknown) =>
  app.inject({ method: 'POST', url: `/${path}`, headers: { 'content-type': 'application/json', token: TOKEN }, payload: JSON.stringify(body) })

/** The fields a handler reads, by calling it with a body that answers every one it asks for. */
async function discover(path: string): Promise<Set<string>> {
  const fields = new Set<string>()
  const reply = { code: () => reply, header: () => reply, type: () => reply, send: () => reply, hijack: () => undefined }
  const req = { headers: { token: TOKEN }, ip: '127.0.0.1', url: `/${path}`, server: app, log: app.log, hostname: '127.0.0.1', protocol: 'http' }
  reading = fields
  try {
    const ctx = { body: watched({}), state: app.sandbox, user: app.sandbox.users.get(1) ?? null, req, reply }
    await table[path](ctx as unknown as Parameters<(typeof table)[string]>[0])
  } catch {
    // Only the fields it read count here; the sweep itself sends real requests.
  } finally {
    reading = null
  }
  return fields
}

/** Every text, key and list in the state, walked deeply. */
function* leaves(value: unknown, seen = new Set<unknown>()): Generator<unknown> {
  if (value === null || typeof value !== 'object') return yield value
  if (seen.has(value)) return
  seen.add(value)
  if (value instanceof Uint8Array) return
  const entries = value instanceof Map ? [...value.entries()].flat() : value instanceof Set ? [...value] : Array.isArray(value) ? value : Object.entries(value).flat()
  for (const v of entries) yield* leaves(v, seen)
}

const isGarbage = (v: unknown) => typeof v === 'string' && (v.length >= 20_000 || v.includes('[object Object]') || v === 'injected' || v === 'injected-array' || v.includes('injected-array'))

function garbageIn(found: FastifyInstance): string[] {
  const state = found.sandbox
  const groups = [...state.users.values()].flatMap((u) => relay.groupsOf(messagingIdOf(u)))
  const where: string[] = []
  const parts: [string, unknown][] = [['users', state.users], ['groups', groups], ...[...state.areas].map(([name, part]): [string, unknown] => [name, part])]
  for (const [name, part] of parts) {
    for (const leaf of leaves(part)) if (isGarbage(leaf)) where.push(`${name}: ${String(leaf).slice(0, 60)}…`)
  }
  return where
}

beforeAll(async () => {
  app = await buildServer({ control: true, distDir: join(tmpdir(), 'no-such-dist') })
  await app.ready()
  for (const path of paths) fieldsOf.set(path, await discover(path))
  // The sweep starts from the seeded state, so what it finds stored came from the sweep.
  app.sandbox.reset()
}, 60_000)

afterAll(() => app?.close())

describe('every path, wrong types and lengths in each field', () => {
  it('finds the fields the paths read, deep in their handlers too', () => {
    expect([...(fieldsOf.get('api/im/im/send_group_msg') ?? [])]).toEqual(expect.arrayContaining(['group_id', 'content', 'content_type']))
    expect([...(fieldsOf.get('api/im/im/set_group_info') ?? [])]).toEqual(expect.arrayContaining(['group_id', 'name', 'introduction', 'avatar']))
    expect([...(fieldsOf.get('api/bazaar/apply') ?? [])]).toEqual(expect.arrayContaining(['bazaar_id', 'name', 'contact_name', 'main_images']))
  })

  it('answers an envelope below 500 for each, and stores none of them', async () => {
    const errors: string[] = []
    for (const path of paths) {
      const fields = [...(fieldsOf.get(path) ?? [])]
      const plain = Object.fromEntries(fields.map((f) => [f, plausible(f)]))
      for (const field of fields) {
        for (const [kind, value, refused] of BAD_VALUES) {
          const res = await post(path, { ...plain, [field]: value })
          const body = res.json() as { code?: unknown; msg?: unknown }
          const wrong = res.statusCode >= 500 || typeof body.msg !== 'string' || body.code === undefined || (refused && (res.statusCode !== 400 || !body.msg))
          if (wrong) errors.push(`${path} ${field}=${kind}: ${res.statusCode} ${res.body.slice(0, 100)}`)
        }
      }
    }
    expect(errors).toEqual([])
    expect(garbageIn(app)).toEqual([])
  }, 120_000)
})
