// Search: the signed-in user's recent keywords (kept by the server, cleared on request), the
// combined search over users, posts, enterprises, quotes and markets, and the user search. The
// typed searches of posts, enterprises, quotes and markets are the lists' own paths.
import { ok } from '../envelope'
import { controller, type ApiContext, type ApiTable } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { posters } from '../seed/posts'
import { seedSearchHistory } from '../seed/search'
import type { ClientRecord } from '../seed/users'
import { blackListOf, postsOf, voiceRow } from './feed'
import { firmDirectoryApi } from './firmDirectory'
import { futuresApi, pageOf } from './futures'
import { followsOf, remarksOf } from './userPage'

/** How many rows of each kind the combined answer carries. */
export const COMBINED_ROWS = 3
const HISTORY_SIZE = 10

const words = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '')
const has = (texts: (string | undefined)[], w: string) => texts.some((t) => (t ?? '').toLowerCase().includes(w))

function historyOf(state: SandboxState): Map<number, string[]> {
  return areaState(state, 'searchHistory', () => new Map(Object.entries(seedSearchHistory).map(([u, list]) => [Number(u), [...list]])))
}

/** The latest keyword first, each once. */
function remember(state: SandboxState, user: ClientRecord, keyword: string): void {
  const all = historyOf(state)
  const kept = (all.get(user.id) ?? []).filter((k) => k !== keyword)
  all.set(user.id, [keyword, ...kept].slice(0, HISTORY_SIZE))
}

/** Every person a user may find: the accounts and the posters without one; not the viewer. */
function usersMatching(state: SandboxState, viewer: ClientRecord | null, w: string) {
  const people = [...state.users.values(), ...posters.filter((p) => !state.users.has(p.id))]
  const follows = viewer ? (followsOf(state).get(viewer.id) ?? new Set<number>()) : new Set<number>()
  const remarks = viewer ? remarksOf(state).get(viewer.id) : undefined
  const nickname = (p: (typeof people)[number]) => ('nickname' in p ? String(p.nickname ?? '') : '')
  return people
    .filter((p) => p.id !== viewer?.id && has([p.name, nickname(p), p.company], w))
    .map((p) => ({
      id: p.id,
      avatar: p.avatar,
      remark_name: remarks?.get(p.id) ?? '',
      name: p.name || nickname(p),
      company: p.company,
      is_attention: follows.has(p.id) ? 1 : 0,
    }))
}

function postsMatching(state: SandboxState, viewer: ClientRecord | null, w: string) {
  const blocked = viewer ? (blackListOf(state).get(viewer.id) ?? new Set<number>()) : new Set<number>()
  return postsOf(state)
    .filter((p) => !blocked.has(p.user_id) && has([p.main_content], w))
    .sort((a, b) => b.id - a.id)
    .map((p) => voiceRow(state, p, viewer))
}

/** A list path's first rows, asked as the app would ask it. */
async function firstRows(ctx: ApiContext, path: string, body: Record<string, unknown>): Promise<unknown[]> {
  const table = { ...firmDirectoryApi, ...futuresApi }
  const env = await table[path]({ ...ctx, body: { ...body, page: 1, limit: 50 } })
  const rows = (env.data as { data?: unknown } | null)?.data
  return Array.isArray(rows) ? rows : []
}

type Texts = Record<string, unknown>

async function combined(ctx: ApiContext) {
  const { state, user, body } = ctx
  const w = words(body.keywords)
  if (user && w) remember(state, user, w)
  const firms = await firstRows(ctx, 'api/firm_data', { keywords: w })
  const quotes = await firstRows(ctx, 'api/futures', { keywords: w })
  const markets = (await firstRows(ctx, 'api/bazaar', {})).filter((m) => has([(m as Texts).name, (m as Texts).address].map(String), w))
  const first = <T>(rows: T[]) => rows.slice(0, COMBINED_ROWS)
  return ok({
    client_list: first(usersMatching(state, user, w)),
    voice_list: first(postsMatching(state, user, w)),
    company_list: first(firms),
    futures_list: first(quotes),
    bazaar_list: first(markets),
  })
}

export const searchApi: ApiTable = {
  ...controller('index', {
    history_search: ({ state, user }) => ok(user ? (historyOf(state).get(user.id) ?? []).map((text) => ({ text })) : []),
    clear_history: requireUser(({ state }, user) => {
      historyOf(state).set(user.id, [])
      return ok(null, '清空成功')
    }),
    search_complete: combined,
  }),
  ...controller('client', {
    search: ({ state, user, body }) => ok(pageOf(usersMatching(state, user, words(body.keywords)), body)),
  }),
}
