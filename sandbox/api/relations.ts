// The user's relations as the me tab lists them: followed firms, users and market shops, fans of
// the user and of the firm they run, blocked users and firms; and the toggles that lift them.
import { fail, ok } from '../envelope'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { seedBlockedFirms, seedBlockedUsers, seedFirmFollows, seedShopFollows } from '../seed/relations'
import type { ClientRecord } from '../seed/users'
import { blackListOf } from './feed'
import { idOf, pageOf } from './futures'
import { publicFirm } from './firmProfile'
import { findShop } from './marketShops'
import { personOf } from './postDetail'
import { followsOf } from './userPage'

type Links = Map<number, Set<number>>

interface RelationArea {
  firmFollows: Links
  shopFollows: Links
  blockedFirms: Links
}

const linksOf = (seed: Record<number, number[]>): Links => new Map(Object.entries(seed).map(([u, ids]) => [Number(u), new Set(ids)]))

/** Adds the seeded links of people the shared maps know nothing of yet. */
function seedInto(map: Links, seed: Record<number, number[]>): void {
  for (const [user, ids] of linksOf(seed)) if (!map.has(user)) map.set(user, ids)
}

function relations(state: SandboxState): RelationArea {
  return areaState(state, 'relations', () => {
    seedInto(blackListOf(state), seedBlockedUsers)
    return { firmFollows: linksOf(seedFirmFollows), shopFollows: linksOf(seedShopFollows), blockedFirms: linksOf(seedBlockedFirms) }
  })
}

const setOf = (map: Links, id: number) => {
  const found = map.get(id) ?? new Set<number>()
  map.set(id, found)
  return found
}

const summary = (state: SandboxState, id: number) => {
  const p = personOf(state, id)
  return p ? { id: p.id, avatar: p.avatar, name: p.name, nickname: 'nickname' in p ? p.nickname : p.name, company: p.company } : null
}

const shopCard = (state: SandboxState, id: number) => {
  const s = findShop(state, id)
  return s ? { id: s.id, name: s.name, main_logo: s.main_logo } : null
}

/** Every firm that can be followed or blocked, as its page shows it. */
const firmCard = (state: SandboxState, id: number) => {
  const f = publicFirm(state, id)
  return f ? { id: f.id, name: f.name, logo_image: f.logo_image, special_type: f.special_type, address: f.address } : null
}

type Lister = (state: SandboxState, user: ClientRecord) => unknown[]

const listers: Record<string, Record<number, Lister>> = {
  attention: {
    1: (s, u) => [...setOf(relations(s).firmFollows, u.id)].map((id) => ({ firm_id: id, firm: firmCard(s, id) })).filter((r) => r.firm),
    2: (s, u) => [...setOf(followsOf(s), u.id)].map((id) => ({ client_id: id, client: summary(s, id) })).filter((r) => r.client),
    3: (s, u) => [...setOf(relations(s).shopFollows, u.id)].map((id) => ({ firm: shopCard(s, id) })).filter((r) => r.firm),
  },
  fans: {
    1: (s, u) =>
      [...followsOf(s)].filter(([, ids]) => ids.has(u.id)).map(([id]) => ({ user_id: id, user: summary(s, id) })).filter((r) => r.user),
    2: (s, u) => {
      if (u.company_check !== 2 || u.firm_id === '') return []
      const firmId = u.firm_id
      return [...relations(s).firmFollows].filter(([, ids]) => ids.has(firmId)).map(([id]) => ({ firm_id: firmId, user: summary(s, id) }))
    },
  },
  black_list: {
    1: (s, u) => [...setOf(blackListOf(s), u.id)].map((id) => ({ client_id: id, client: summary(s, id) })).filter((r) => r.client),
    2: (s, u) => [...setOf(relations(s).blockedFirms, u.id)].map((id) => ({ firm_id: id, firm: firmCard(s, id) })).filter((r) => r.firm),
  },
}

const lists = Object.fromEntries(
  Object.entries(listers).map(([action, byType]) => [
    action,
    requireUser(({ body, state }, user) => {
      const lister = byType[idOf(body.type) ?? 0]
      if (!lister) return fail(0, '参数错误')
      relations(state)
      return ok(pageOf(lister(state, user), body))
    }),
  ]),
)

/** A follow or block of a firm or shop: on when it was off, lifted when it was on. */
function toggle(area: keyof RelationArea, field: string, known: (state: SandboxState, id: number) => boolean, texts: [on: string, off: string]) {
  return requireUser(({ body, state }, user) => {
    const id = idOf(body[field])
    if (id === null || !known(state, id)) return fail(0, '对象不存在')
    const mine = setOf(relations(state)[area], user.id)
    if (mine.delete(id)) return ok(0, texts[1])
    mine.add(id)
    return ok(1, texts[0])
  })
}

const isFirm = (state: SandboxState, id: number) => publicFirm(state, id) !== null

/** The firms a user follows. */
export const followedFirmsOf = (state: SandboxState, userId: number): Set<number> => setOf(relations(state).firmFollows, userId)

/** The market shops a user follows. */
export const followedShopsOf = (state: SandboxState, userId: number): Set<number> => setOf(relations(state).shopFollows, userId)

/** The firms a user has blocked; the directory leaves them out. */
export const blockedFirmsOf = (state: SandboxState, userId: number): Set<number> => setOf(relations(state).blockedFirms, userId)

export const relationsApi = mergeTables(
  controller('client', {
    ...lists,
    black_firm: toggle('blockedFirms', 'firm_id', isFirm, ['拉黑成功', '已取消拉黑']),
  }),
  controller('firm_data', { attention: toggle('firmFollows', 'firm_id', isFirm, ['关注成功', '已取消关注']) }),
  controller('bazaar', { attention: toggle('shopFollows', 'id', (state, id) => findShop(state, id) !== undefined, ['关注成功', '已取消关注']) }),
)
