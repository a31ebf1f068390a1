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
import { agoText } from '../seed/clock'
import { plantArrays, subCategories } from '../seed/plants'

/** A record id as the app sends it: a positive whole number, or its text. */
export function idOf(v: unknown): number | null {
  // Text must be digits only, apart from spaces around it: " 12 " gives 12, while "1.5", "-4" and
  // "1e3" give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  // Zero is refused too, which lets callers write `idOf(x) ?? 0` for an id that no valid input can
  // produce.
  return Number.isInteger(n) && n > 0 ? n : null
}

/** Ids joined by "," (or one id); anything unreadable is left out. */
export function idList(v: unknown): number[] {
  if (typeof v === 'number') return idOf(v) === null ? [] : [v]
  if (typeof v !== 'string') return []
  // For example, "3,x,0,5" gives [3, 5]. Duplicates stay. A text with no readable id gives an
  // empty list, which the filters below take as no filter at all.
  return v.split(',').map(idOf).filter((n): n is number => n !== null)
}

/** page and limit of a list request, kept in sensible bounds. */
export function paging(body: Record<string, unknown>): { page: number; limit: number } {
  // A missing, zero or unreadable value falls back to page 1 and 10 rows; a limit of 500 is cut to
  // 50.
  return { page: idOf(body.page) ?? 1, limit: Math.min(idOf(body.limit) ?? 10, 50) }
}

/**
 * Expects rows already filtered and sorted, since `total` is their full count. Page 3 with limit
 * 10 takes indexes 20 to 29; a page past the end has empty `data` but the same `total`.
 */
export function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const { page, limit } = paging(body)
  return { data: rows.slice((page - 1) * limit, page * limit), total: rows.length, current_page: page, per_page: limit }
}

const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** user id → followed plant ids. */
export function followsOf(state: SandboxState): Map<number, Set<number>> {
  // Object keys are text, so they are turned into numbers; lookups by the numeric `user.id` would
  // otherwise miss.
  return areaState(state, 'futuresFollows', () => new Map(Object.entries(initialFollows).map(([u, ids]) => [Number(u), new Set(ids)])))
}

export function followed(state: SandboxState, user: ClientRecord | null): Set<number> {
  // The empty set for a guest or a user without follows is not stored, so this is for reading.
  // Code that changes follows has to put its set into the map itself.
  return (user && followsOf(state).get(user.id)) || new Set()
}

/**
 * Takes null so that the result of `idOf` can be passed straight in; it then finds no plant.
 */
export const brandOf = (id: number | null) => brands.find((b) => b.id === id)

function inCategories(brand: Brand, body: Record<string, unknown>): boolean {
  // Looks only at the plant's own category, whereas `matches` also accepts the quote's
  // subcategory.
  const ids = idList(body.manage_category_ids)
  return ids.length === 0 || ids.includes(brand.manage_category_id)
}

// Quotes of several plants interleaved, newest step first.
export const listed = [...quotes].sort((a, b) => a.id % 100 - (b.id % 100) || a.brand_id - b.brand_id)

/** A search word found in the plant's names, its origin or plant number, or the quote's public text. */
function hasWords(q: Quote, brand: Brand, keywords: unknown): boolean {
  const w = typeof keywords === 'string' ? keywords.trim().toLowerCase() : ''
  // A keyword that is blank or not text leaves the list unfiltered.
  if (!w) return true
  const place = places.find((p) => p.id === brand.place_id)?.name ?? ''
  const number = plantNumbers.find((n) => n.id === brand.specification_id)?.name ?? ''
  // Tags are cut from the quote's text first; otherwise a search for "p" would hit the markup of a
  // paragraph. The whole phrase has to occur within one of the five texts.
  return [brand.name, brand.en_name, place, number, q.cn_content.replace(/<[^>]*>/g, '')].some((t) => t.toLowerCase().includes(w))
}

export function matches(q: Quote, body: Record<string, unknown>, follows: Set<number> | null): boolean {
  const brand = brandOf(q.brand_id)
  // Dropping quotes whose plant is unknown is what lets `quoteRow` treat its plant as present.
  // Pass rows through here first.
  if (!brand || !hasWords(q, brand, body.keywords)) return false
  // The names on the left pair with the keys by position, so both lists must change together.
  const [craft, place, numbers, cat] = ['craft_ids', 'place_ids', 'specification_ids', 'manage_category_ids'].map((k) => idList(body[k]))
  // Within one list any id is enough, but all the lists must agree. `follows` as null means no
  // follow filter, while an empty set matches nothing.
  return (
    (follows === null || follows.has(brand.id)) &&
    (craft.length === 0 || craft.includes(q.craft_id)) &&
    (place.length === 0 || place.includes(brand.place_id)) &&
    (numbers.length === 0 || numbers.includes(brand.specification_id)) &&
    (cat.length === 0 || cat.includes(q.manage_category_id) || cat.includes(q.sub_category_id))
  )
}

export function quoteRow(q: Quote, user: ClientRecord | null, follows: Set<number>) {
  const brand = brandOf(q.brand_id) as Brand
  const place = places.find((p) => p.id === brand.place_id)
  // Only a user with `is_vip` exactly 1 gets the member texts. For others the keys remain with
  // empty strings, so the row keeps its shape.
  const member = user?.is_vip === 1
  return {
    id: q.id,
    brand_id: brand.id,
    brand_avatar: brand.avatar,
    brand_name: brand.name,
    brand_en_name: brand.en_name,
    place: { name: place?.name ?? '', logo_image: place?.logo_image ?? '' },
    create_time_tips: agoText(q.published),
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
  // If several users are marked as staff, the first one in the map's order is taken; without one
  // the result is undefined.
  return [...state.users.values()].find((u) => u.is_server === 1)
}

/** The plants of a first- or second-level category. */
export const plantsOf = (category: number) =>
  brands.filter((b) => b.manage_category_id === category || quotes.some((q) => q.brand_id === b.id && q.sub_category_id === category))

/** Follows every plant of a category, or, when all were followed, lifts them all. */
function followCategory(state: SandboxState, user: ClientRecord, category: number) {
  const plants = plantsOf(category)
  // An empty category has to stop here: `every` is true for an empty list, so the code below would
  // report that follows were lifted.
  if (!plants.length) return fail(0, '该分类下暂无厂家')
  const all = followsOf(state)
  const mine = all.get(user.id) ?? new Set<number>()
  // The set may have just been created, so it is stored before it is filled.
  all.set(user.id, mine)
  // Decided once, before the loop changes the set. With plants 3 and 4 and only 3 followed, the
  // first call follows both and the next lifts both.
  const now = !plants.every((b) => mine.has(b.id))
  for (const b of plants) if (now) mine.add(b.id)
  else mine.delete(b.id)
  return ok(now, now ? '关注成功' : '取消关注成功')
}

const words = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '')

/** The plant directory's filters: name or plant number, category, craft, origin, plant number. */
function inDirectory(b: Brand, body: Record<string, unknown>): boolean {
  const [craft, place, numbers] = ['craft_ids', 'place_ids', 'specification_ids'].map((k) => idList(body[k]))
  const k = words(body.keywords)
  const number = plantNumbers.find((n) => n.id === b.specification_id)?.name ?? ''
  // Crafts are found through the plant's quotes. The keyword is searched in the names and number
  // joined by spaces, so a phrase may run from one into the next, unlike in `hasWords`.
  return (
    inCategories(b, body) &&
    (craft.length === 0 || quotes.some((q) => q.brand_id === b.id && craft.includes(q.craft_id))) &&
    (place.length === 0 || place.includes(b.place_id)) &&
    (numbers.length === 0 || numbers.includes(b.specification_id)) &&
    (!k || `${b.name} ${b.en_name} ${number}`.toLowerCase().includes(k))
  )
}

export function plantRow(b: Brand) {
  // An unknown origin gives empty strings, not a missing `place_info`.
  const place = places.find((p) => p.id === b.place_id)
  return {
    id: b.id,
    avatar: b.avatar,
    name: b.name,
    en_name: b.en_name,
    place_info: { name: place?.name ?? '', logo_image: place?.logo_image ?? '' },
    create_time_tips: '本周更新',
    ...plantArrays(b.id, true),
  }
}

const futuresActions = controller('futures', {
  manage: ({ body }) => {
    const parent = idOf(body.manage_id)
    // Without a readable `manage_id` the answer is the first level; with one, the subcategories
    // under it.
    return ok(parent === null ? quoteCategories : subCategories.filter((c) => c.pid === parent).map(({ id, name, main_image }) => ({ id, name, main_image })))
  },
  brand: ({ body }) => {
    if (isTrue(body.is_recommend)) return ok({ data: brands.filter((b) => b.is_recommend === 1).map(({ id, avatar, name }) => ({ id, avatar, name })) })
    return ok(pageOf(brands.filter((b) => inDirectory(b, body)).map(plantRow), body))
  },
  place: ({ body }) => {
    // Collects the origins of the plants in the chosen categories, so an origin no such plant has
    // is not offered. The list keeps the order of `places`.
    const used = new Set(brands.filter((b) => inCategories(b, body)).map((b) => b.place_id))
    return ok(places.filter((p) => used.has(p.id)).map(({ id, name }) => ({ id, name })))
  },
  specification: ({ body }) => {
    const used = new Set(brands.filter((b) => inCategories(b, body)).map((b) => b.specification_id))
    const keywords = typeof body.keywords === 'string' ? body.keywords.trim().toLowerCase() : ''
    return ok(plantNumbers.filter((s) => used.has(s.id) && s.name.toLowerCase().includes(keywords)))
  },
  attention: requireUser(({ body, state }, user) => {
    // The category counts only when no plant id can be read; if both are sent, the single plant
    // wins.
    if (idOf(body.id) === null && idOf(body.category_id) !== null) return followCategory(state, user, idOf(body.category_id) as number)
    const brand = brandOf(idOf(body.id))
    if (!brand) return fail(0, '厂家不存在')
    const all = followsOf(state)
    const mine = all.get(user.id) ?? new Set<number>()
    all.set(user.id, mine)
    // `delete` returns true when the plant was followed, so this one step lifts an existing follow
    // and tells whether one has to be added.
    const now = !mine.delete(brand.id)
    if (now) mine.add(brand.id)
    // The answered value is the state after the toggle: true for followed.
    return ok(now, now ? '关注成功' : '取消关注成功')
  }),
})

/** `api/futures` itself: the quote pages; `brand_id` is the followed-only flag. */
const futuresList: ApiTable = {
  'api/futures': ({ body, state, user }) => {
    const follows = followed(state, user)
    const onlyFollowed = isTrue(body.brand_id)
    // The follows filter the rows only when the flag is set, but they mark `is_collect` on the
    // rows in either case.
    const rows = listed.filter((q) => matches(q, body, onlyFollowed ? follows : null))
    return ok(pageOf(rows.map((q) => quoteRow(q, user, follows)), body))
  },
}

export const futuresApi: ApiTable = { ...futuresActions, ...futuresList }
