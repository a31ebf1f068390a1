// The home feed and its blocks: posts by filter and ordering, post types, orderings, banner,
// the quote marquee, blocking a poster, and the WeChat phone binding of the membership poster.
import { fail, ok } from '../envelope'
import { controller, type ApiHandler } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { banners, firmBanners, firms, futuresNotice, orderings, posters, posts, postTypes, servicePostTypeIds, type PostRecord } from '../seed/posts'
import { categoryChildren, categoryRoots } from '../seed/categories'
import type { ClientRecord } from '../seed/users'
import { membershipPoster } from '../seed/pictures'
import { vipStateOf } from './membership'
import { marksOf } from './voiceMarks'
import { text } from '../input'
import { inRegion } from './regionFilter'

/** The posts of the stand-in; published posts are added here. */
export function postsOf(state: SandboxState): PostRecord[] {
  return areaState(state, 'posts', () => structuredClone(posts))
}

/** viewer id → the ids of the users they blocked. */
export function blackListOf(state: SandboxState): Map<number, Set<number>> {
  return areaState(state, 'blackList', () => new Map<number, Set<number>>())
}

/** A whole number of at least 1, else the default. */
function whole(v: unknown, fallback: number, max = Infinity): number {
  const n = typeof v === 'number' ? v : /^\d+$/.test(text(v)) ? Number(text(v)) : NaN
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The identity filter: 个人 "1" and 企业 "2", joined by ","; answers the post types asked for. */
function posterKinds(v: unknown): Set<1 | 2> {
  const kinds = new Set<1 | 2>()
  for (const part of text(v).split(',')) {
    if (part === '1') kinds.add(2)
    if (part === '2') kinds.add(1)
  }
  return kinds.size ? kinds : new Set([1, 2])
}

/** Posts carry a province and a city; a district asked for does not narrow them further. */
export function matches(post: PostRecord, body: Record<string, unknown>): boolean {
  const category = text(body.category_id)
  const manage = text(body.voice_manage_id)
  if (category && String(post.category_id) !== category) return false
  if (manage && !post.manage_path.map(String).includes(manage)) return false
  return inRegion(post, body) && posterKinds(body.type).has(post.type)
}

/** Newest first; posts of one minute by id, so pages never overlap. */
const newest = (a: PostRecord, b: PostRecord) => b.create_time.localeCompare(a.create_time) || b.id - a.id
const heat = (p: PostRecord) => p.like_num + p.comment_num * 3 + p.collect_num * 2

/** 1 recommended (pinned first, then the newest), 2 newest, 3 most active; ties by the newest. */
export function ordered(list: PostRecord[], orderType: string): PostRecord[] {
  const sorted = [...list]
  if (orderType === '3') return sorted.sort((a, b) => heat(b) - heat(a) || newest(a, b))
  if (orderType === '2') return sorted.sort(newest)
  return sorted.sort((a, b) => b.is_top - a.is_top || newest(a, b))
}

function authorOf(state: SandboxState, userId: number): Pick<ClientRecord, 'name' | 'avatar' | 'is_vip' | 'company' | 'position'> {
  return state.users.get(userId) ?? posters.find((p) => p.id === userId) ?? { name: '', avatar: '', is_vip: 0, company: '', position: '' }
}

function summary(state: SandboxState, post: PostRecord) {
  const person = authorOf(state, post.user_id)
  const firm = post.type === 1 ? firms.find((f) => f.id === post.firm_id) : undefined
  if (firm) {
    return {
      avatar: firm.logo,
      is_vip: person.is_vip,
      remark_name: '',
      name: person.name,
      nickname: firm.name,
      firm_check: firm.firm_check,
      company: firm.name,
      position: person.position,
      user_nickname: person.name,
      user_position: person.position,
      special_manage: firm.special_manage,
    }
  }
  return {
    avatar: person.avatar,
    is_vip: person.is_vip,
    remark_name: '',
    name: person.name,
    nickname: person.name,
    firm_check: 0,
    company: person.company,
    position: person.position,
    user_nickname: '',
    user_position: '',
    special_manage: 0,
  }
}

/** A post as every list answers it; contact numbers are left to the post page, which checks membership. */
export function voiceRow(state: SandboxState, post: PostRecord, viewer: ClientRecord | null) {
  const marks = marksOf(state)
  const mark = (m: 'like' | 'collect') => (viewer && marks[m].get(post.id)?.has(viewer.id) ? 1 : 2)
  const count = (m: 'like' | 'collect') => marks[m].get(post.id)?.size ?? 0
  return {
    id: post.id,
    user_id: post.user_id,
    type: post.type,
    firm_id: post.firm_id,
    user: summary(state, post),
    is_top: post.is_top,
    tips_manage: post.tips_manage,
    main_content: post.main_content,
    main_images: post.main_images,
    city: post.province && post.city ? (post.province === post.city ? post.city : `${post.province}${post.city}`) : '',
    create_time: post.create_time,
    like: mark('like'),
    collect: mark('collect'),
    like_num: post.like_num + count('like'),
    collect_num: post.collect_num + count('collect'),
    comment_num: post.comment_num,
  }
}

const voice: ApiHandler = ({ body, state, user }) => {
  const page = whole(body.page, 1)
  const limit = whole(body.limit, 10, 50)
  const blocked = user ? (blackListOf(state).get(user.id) ?? new Set<number>()) : new Set<number>()
  const found = ordered(
    postsOf(state).filter((p) => !blocked.has(p.user_id) && matches(p, body)),
    text(body.order_type),
  )
  const data = found.slice((page - 1) * limit, page * limit).map((p) => voiceRow(state, p, user))
  return ok({ total: found.length, per_page: limit, current_page: page, last_page: Math.max(1, Math.ceil(found.length / limit)), data })
}

/** Every person who may be blocked: seeded accounts and the other posters. */
const knownClient = (state: SandboxState, id: number) => state.users.has(id) || posters.some((p) => p.id === id)

const blackClient = requireUser(({ body, state }, user) => {
  const id = whole(body.client_id, 0)
  if (!id || !knownClient(state, id)) return fail(0, '用户不存在')
  if (id === user.id) return fail(0, '不能拉黑自己')
  const list = blackListOf(state)
  const mine = list.get(user.id) ?? new Set<number>()
  list.set(user.id, mine)
  // Called on a blocked user, the toggle lifts the block.
  if (mine.delete(id)) return ok(null, '已取消拉黑')
  mine.add(id)
  return ok(null, '拉黑成功')
})

/** The root a category id stands under (itself for a root). */
function rootOf(id: string) {
  let node = categoryChildren.find((c) => String(c.id) === id)
  while (node) {
    const pid = node.pid
    const root = categoryRoots.find((c) => c.id === pid)
    if (root) return root
    node = categoryChildren.find((c) => c.id === pid)
  }
  return categoryRoots.find((c) => String(c.id) === id)
}

/** The post types: all of them for the empty body, else those offered under category `voice_manage_id` (none for an unknown one). */
const postTypesOf: ApiHandler = ({ body }) => {
  const asked = text(body.voice_manage_id)
  if (asked === '') return ok(postTypes)
  const root = rootOf(asked)
  if (!root) return ok([])
  return ok(root.is_service === 1 ? postTypes.filter((t) => servicePostTypeIds.includes(t.id)) : postTypes)
}

/** The home tab's banner for the empty body, the enterprise tab's for `type` 2. */
const bannerOf: ApiHandler = ({ body }) => ok(text(body.type) === '2' ? firmBanners : banners)

const VIP_POSTER = membershipPoster()

/**
 * The poster shows to the users the seed marks for it, so that it covers no other screen in
 * development, and only while they are no member: a payment ends it at once.
 */
const showVipPoster: ApiHandler = ({ state, user }) =>
  ok({ status: user?.vip_poster === 1 && vipStateOf(state, user).is_vip !== 1 ? 1 : 0, poster: VIP_POSTER })

export const feedApi = {
  ...controller('index', {
    voice,
    voice_category: postTypesOf,
    index_voice_category: () => ok(orderings),
    banner: bannerOf,
    futures_notice: () => ok(futuresNotice),
    showVipPoster,
  }),
  ...controller('client', { black_client: blackClient }),
}
