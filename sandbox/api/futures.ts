// Overseas quotes: categories, recommended plants, origin and plant-number options, the quote
// pages (members' texts only to members) and follows.
import { fail, ok } from '../envelope'
import { controller, type ApiTable } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import {
  brands,
  initialFollows,
  places,
  plantNumbers,
  purchasingPhone,
  quoteCategories,
  quotes,
  type Brand,
  type Quote,
} from '../seed/futures'
import type { ClientRecord } from '../seed/users'

/** A record id as the app sends it: a positive whole number, or its text. */
export function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** Ids joined by "," (or one id); anything unreadable is left out. */
export function idList(v: unknown): number[] {
  if (typeof v === 'number') return idOf(v) === null ? [] : [v]
  if (typeof v !== 'string') return []
  return v.split(',').map(idOf).filter((n): n is number => n !== null)
}

/** page and limit of a list request, kept in sensible bounds. */
export function paging(body: Record<string, unknown>): { page: number; limit: number } {
  return { page: idOf(body.page) ?? 1, limit: Math.min(idOf(body.limit) ?? 10, 50) }
}

export function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const { page, limit } = paging(body)
  return { data: rows.slice((page - 1) * limit, page * limit), total: rows.length, current_page: page, per_page: limit }
}

const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** user id → followed plant ids. */
function followsOf(state: SandboxState): Map<number, Set<number>> {
  return areaState(state, 'futuresFollows', () => new Map(Object.entries(initialFollows).map(([u, ids]) => [Number(u), new Set(ids)])))
}

function followed(state: SandboxState, user: ClientRecord | null): Set<number> {
  return (user && followsOf(state).get(user.id)) || new Set()
}

export const brandOf = (id: number | null) => brands.find((b) => b.id === id)

function inCategories(brand: Brand, body: Record<string, unknown>): boolean {
  const ids = idList(body.manage_category_ids)
  return ids.length === 0 || ids.includes(brand.manage_category_id)
}

// Quotes of several plants interleaved, newest step first.
const listed = [...quotes].sort((a, b) => a.id % 100 - (b.id % 100) || a.brand_id - b.brand_id)

function matches(q: Quote, body: Record<string, unknown>, follows: Set<number> | null): boolean {
  const brand = brandOf(q.brand_id)
  if (!brand) return false
  const [craft, place, numbers, cat] = ['craft_ids', 'place_ids', 'specification_ids', 'manage_category_ids'].map((k) => idList(body[k]))
  return (
    (follows === null || follows.has(brand.id)) &&
    (craft.length === 0 || craft.includes(q.craft_id)) &&
    (place.length === 0 || place.includes(brand.place_id)) &&
    (numbers.length === 0 || numbers.includes(brand.specification_id)) &&
    (cat.length === 0 || cat.includes(q.manage_category_id))
  )
}

function quoteRow(q: Quote, user: ClientRecord | null, follows: Set<number>) {
  const brand = brandOf(q.brand_id) as Brand
  const place = places.find((p) => p.id === brand.place_id)
  const member = user?.is_vip === 1
  return {
    id: q.id,
    brand_id: brand.id,
    brand_avatar: brand.avatar,
    brand_name: brand.name,
    brand_en_name: brand.en_name,
    place: { name: place?.name ?? '', logo_image: place?.logo_image ?? '' },
    create_time_tips: q.create_time_tips,
    create_time: q.create_time,
    en_content: q.en_content,
    cn_content: q.cn_content,
    vip_en_content: member ? q.vip_en_content : '',
    vip_cn_content: member ? q.vip_cn_content : '',
    is_collect: follows.has(brand.id) ? 1 : 2,
    phone: user ? purchasingPhone : '',
  }
}

export function purchasingStaff(state: SandboxState): ClientRecord | undefined {
  return [...state.users.values()].find((u) => u.is_server === 1)
}

const futuresActions = controller('futures', {
  manage: () => ok(quoteCategories),
  brand: ({ body }) => {
    const rows = brands.filter((b) => !isTrue(body.is_recommend) || b.is_recommend === 1)
    return ok({ data: rows.map(({ id, avatar, name }) => ({ id, avatar, name })) })
  },
  place: ({ body }) => {
    const used = new Set(brands.filter((b) => inCategories(b, body)).map((b) => b.place_id))
    return ok(places.filter((p) => used.has(p.id)).map(({ id, name }) => ({ id, name })))
  },
  specification: ({ body }) => {
    const used = new Set(brands.filter((b) => inCategories(b, body)).map((b) => b.specification_id))
    const keywords = typeof body.keywords === 'string' ? body.keywords.trim().toLowerCase() : ''
    return ok(plantNumbers.filter((s) => used.has(s.id) && s.name.toLowerCase().includes(keywords)))
  },
  attention: requireUser(({ body, state }, user) => {
    const brand = brandOf(idOf(body.id))
    if (!brand) return fail(0, '厂家不存在')
    const all = followsOf(state)
    const mine = all.get(user.id) ?? new Set<number>()
    all.set(user.id, mine)
    const now = !mine.delete(brand.id)
    if (now) mine.add(brand.id)
    return ok(now, now ? '关注成功' : '取消关注成功')
  }),
})

/** `api/futures` itself: the quote pages; `brand_id` is the followed-only flag. */
const futuresList: ApiTable = {
  'api/futures': ({ body, state, user }) => {
    const follows = followed(state, user)
    const onlyFollowed = isTrue(body.brand_id)
    const rows = listed.filter((q) => matches(q, body, onlyFollowed ? follows : null))
    return ok(pageOf(rows.map((q) => quoteRow(q, user, follows)), body))
  },
}

export const futuresApi: ApiTable = { ...futuresActions, ...futuresList }
