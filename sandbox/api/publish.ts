// Publishing posts: publish, edit and delete (owner only), paid publishing, and the user's own posts.
// Who may publish follows the seed: members publish at once, an expired membership pays first (201),
// and a user who never was a member is told that publishing is for members (206).
import { chinaMinute } from '../../src/common/chinaTime'
import { fail, ok } from '../envelope'
import { createPayOrder } from '../pay'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { categoryChildren } from '../seed/categories'
import { postTypes, type PostRecord } from '../seed/posts'
import type { ClientRecord } from '../seed/users'
import { manageRows, postCategoryGroups, type ManageRow } from '../seed/voiceCategories'
import { postsOf, voiceRow } from './feed'
import { isIssuedPicture } from './upload'
import { preVoiceOf } from './voiceCategories'
import { text } from '../input'

export const PUBLISH_PRICE = '5.00'
const MAX_TEXT = 540
const MAX_PICTURES = 9
/** Bounds of the fields the form fills from pickers and storage, which no input limits on the phone. */
const MAX_PLACE = 20
const MAX_ADDRESS = 100
const MAX_NAME = 20
const MOBILE = /^1[3-9]\d{9}$/

/** What a post keeps beyond its feed record: the fields the publish forms read back. */
export interface PostForm {
  name: string
  /** The post categories: ids and names, each joined by ",". */
  category: { id: string; name: string }
  voice_manage_id: string
  manage_data: ManageRow[]
  search_field: string
  address: string
}

interface Pending {
  record: PostRecord
  form: PostForm
}

interface PublishArea {
  nextId: number
  /** post id → its form fields */
  forms: Map<number, PostForm>
  /** voice id → a post that waits for its payment */
  pending: Map<number, Pending>
}

const publishArea = (state: SandboxState) =>
  areaState<PublishArea>(state, 'publish', () => ({
    nextId: Math.max(0, ...postsOf(state).map((p) => p.id)) + 1,
    forms: new Map(),
    pending: new Map(),
  }))

function idOf(v: unknown): number | null {
  const t = text(v)
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

const idsOf = (v: unknown): number[] => text(v).split(',').flatMap((part) => (idOf(part) === null ? [] : [Number(part.trim())]))

const allPostCategories = postCategoryGroups.flatMap((g) => g.category_list)
const isPostType = (id: number) => postTypes.some((t) => t.id === id)

/** The product category and its ancestors, from the root down. */
function pathOf(id: number): number[] {
  const node = categoryChildren.find((n) => n.id === id)
  return node ? [...pathOf(node.pid), id] : [id]
}

const now = () => chinaMinute(Date.now())

/** A form's fields read and checked; a text names the first fault. `kept`: pictures the post has already. */
function readForm(state: SandboxState, body: Record<string, unknown>, user: ClientRecord, kept: string[] = []) {
  const content = text(body.main_content)
  const images = text(body.main_images).split(',').map((s) => s.trim()).filter(Boolean)
  const mobile = text(body.mobile)
  const type = text(body.type) === '1' ? 1 : text(body.type) === '2' ? 2 : null
  const categories = idsOf(body.voice_category_id).filter((id) => allPostCategories.some((c) => c.id === id))
  const products = idsOf(body.voice_manage_id).filter((id) => categoryChildren.some((n) => n.id === id))
  const search = text(body.search_field)
  if (!content) return '请输入内容描述'
  if (content.length > MAX_TEXT) return `内容描述最多${MAX_TEXT}字`
  if (images.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  if (!images.every((i) => kept.includes(i) || isIssuedPicture(state, i))) return '图片地址无效，请重新上传'
  if (text(body.province).length > MAX_PLACE || text(body.city).length > MAX_PLACE) return '所在地无效'
  if (text(body.address).length > MAX_ADDRESS) return `地址最多${MAX_ADDRESS}字`
  if (text(body.name).length > MAX_NAME) return `名称最多${MAX_NAME}字`
  if (!MOBILE.test(mobile)) return '请输入正确的手机号码'
  if (type === null) return '请选择发布人身份'
  if (type === 1 && user.firm_id === '') return '您还未加入企业，不能以企业身份发布'
  if (!products.length && !search) return '请选择产品分类'
  if (search.length > 10) return '自定义产品分类最多10个字'
  if (!categories.some(isPostType)) return '请选择帖子分类'
  return { content, images, mobile, type, categories, products, search }
}

type Form = Exclude<ReturnType<typeof readForm>, string>

function formOf(body: Record<string, unknown>, f: Form, user: ClientRecord): PostForm {
  const names = f.categories.map((id) => allPostCategories.find((c) => c.id === id)?.name ?? '')
  return {
    name: text(body.name) || user.name,
    category: { id: f.categories.join(','), name: names.join(',') },
    voice_manage_id: f.products.join(','),
    manage_data: manageRows(f.products),
    search_field: f.search,
    address: text(body.address),
  }
}

/** The feed fields of a form, written over `into`. */
function applyForm(into: PostRecord, body: Record<string, unknown>, f: Form, user: ClientRecord): PostRecord {
  return Object.assign(into, {
    type: f.type,
    firm_id: f.type === 1 ? user.firm_id : '',
    category_id: f.categories.find(isPostType) ?? 0,
    manage_path: [...new Set(f.products.flatMap(pathOf))],
    province: text(body.province),
    city: text(body.city),
    main_content: f.content,
    main_images: f.images,
    mobile: f.mobile,
    show_mobile: text(body.show_mobile) === '1' ? 1 : 0,
  })
}

function newRecord(id: number, user: ClientRecord): PostRecord {
  return {
    id,
    user_id: user.id,
    type: 2,
    firm_id: '',
    category_id: 0,
    manage_path: [],
    province: '',
    city: '',
    main_content: '',
    main_images: [],
    is_top: 0,
    tips_manage: [],
    create_time: now(),
    like_num: 0,
    collect_num: 0,
    comment_num: 0,
    mobile: '',
    show_mobile: 0,
  }
}

/** A published post heads the feed, and its form becomes the user's previous post. */
function goLive(state: SandboxState, { record, form }: Pending): void {
  record.create_time = now()
  postsOf(state).unshift(record)
  publishArea(state).forms.set(record.id, form)
  preVoiceOf(state).set(record.user_id, {
    province: record.province,
    city: record.city,
    category: { id: Number(form.category.id.split(',')[0]), name: form.category.name.split(',')[0] },
    search_field: form.search_field,
    name: form.name,
    voice_manage_id: form.voice_manage_id,
    manage_data: form.manage_data,
  })
}

/** The seed's rule for who publishes how. */
function entitlement(user: ClientRecord): 'free' | 'pay' | 'members' {
  if (user.is_vip === 1) return 'free'
  return user.is_vip === 2 ? 'pay' : 'members'
}

/** Pictures of the user's own posts, which a re-published post may carry again. */
function ownPictures(state: SandboxState, user: ClientRecord): string[] {
  return postsOf(state).filter((p) => p.user_id === user.id).flatMap((p) => p.main_images)
}

const publish = requireUser(({ body, state }, user) => {
  const f = readForm(state, body, user, ownPictures(state, user))
  if (typeof f === 'string') return fail(0, f)
  const rule = entitlement(user)
  if (rule === 'members') return { code: 206, msg: '发布信息仅限会员', data: { is_vip: user.is_vip, msg: '开通会员后即可发布信息，是否前去开通？' } }
  const area = publishArea(state)
  const record = applyForm(newRecord(area.nextId++, user), body, f, user)
  const pending = { record, form: formOf(body, f, user) }
  if (rule === 'free') {
    goLive(state, pending)
    return ok(null, '发布成功')
  }
  area.pending.set(record.id, pending)
  return { code: 201, msg: `本次发布需支付${PUBLISH_PRICE}元`, data: { voice_id: record.id } }
})

/** A post of the signed-in user, or the reason it may not be changed. */
function ownPost(state: SandboxState, id: unknown, user: ClientRecord): PostRecord | string {
  const post = postsOf(state).find((p) => p.id === idOf(id))
  if (!post) return '帖子不存在'
  return post.user_id === user.id ? post : '无权操作该帖子'
}

const edit = requireUser(({ body, state }, user) => {
  const post = ownPost(state, body.id, user)
  if (typeof post === 'string') return fail(0, post)
  const f = readForm(state, body, user, post.main_images)
  if (typeof f === 'string') return fail(0, f)
  applyForm(post, body, f, user)
  publishArea(state).forms.set(post.id, formOf(body, f, user))
  return ok(null, '编辑成功')
})

const remove = requireUser(({ body, state }, user) => {
  const post = ownPost(state, body.id, user)
  if (typeof post === 'string') return fail(0, post)
  const list = postsOf(state)
  list.splice(list.indexOf(post), 1)
  publishArea(state).forms.delete(post.id)
  return ok(null, '删除成功')
})

const voicePay = requireUser(({ body, state }, user) => {
  const id = idOf(body.voice_id)
  const waiting = id === null ? undefined : publishArea(state).pending.get(id)
  if (!waiting || waiting.record.user_id !== user.id) return fail(0, '订单不存在或已支付')
  const params = createPayOrder(state, {
    subject: '付费发布信息',
    amount: PUBLISH_PRICE,
    onPaid: (s) => {
      const area = publishArea(s)
      const paid = area.pending.get(waiting.record.id)
      if (!paid) return
      area.pending.delete(waiting.record.id)
      goLive(s, paid)
    },
  })
  return ok(params)
})

/** A pinned post stays on top by itself; every other post may be published again. */
function refreshOf(post: PostRecord) {
  return post.is_top === 1 ? { refresh_status: 2, refresh_text: '置顶中的帖子无需再次发布' } : { refresh_status: 1, refresh_text: '' }
}

const myPosts = requireUser(({ body, state }, user) => {
  const page = idOf(body.page) ?? 1
  const limit = Math.min(idOf(body.limit) ?? 10, 50)
  const mine = postsOf(state)
    .filter((p) => p.user_id === user.id)
    .sort((a, b) => b.id - a.id)
  const data = mine.slice((page - 1) * limit, page * limit).map((p) => ({ ...voiceRow(state, p, user), ...refreshOf(p) }))
  return ok({ total: mine.length, per_page: limit, current_page: page, last_page: Math.max(1, Math.ceil(mine.length / limit)), data })
})

/** The form fields of any post, for the post record the re-publish form reads (`api/voice/info`). */
export function postFormOf(state: SandboxState, post: PostRecord): PostForm {
  const kept = publishArea(state).forms.get(post.id)
  if (kept) return kept
  const type = postTypes.find((t) => t.id === post.category_id)
  const products = post.manage_path.filter((id) => categoryChildren.some((n) => n.id === id && n.pid === post.manage_path[0]))
  return {
    name: state.users.get(post.user_id)?.name ?? '',
    category: { id: type ? String(type.id) : '', name: type?.name ?? '' },
    voice_manage_id: products.join(','),
    manage_data: manageRows(products),
    search_field: '',
    address: '',
  }
}

export const publishApi = {
  ...controller('voice', { publish, edit, delete: remove }),
  ...controller('pay', { voice_pay: voicePay }),
  ...controller('client', { publish: myPosts }),
}
