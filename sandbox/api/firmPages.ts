// The enterprise directory's pages: a firm's record with its follow flag, its posts, the deeper
// category lists' filters (category subtree, logistics route, the user's production lines), the
// service-firm search, the service categories' tabs, firms and posts, and the category post list.
import { fail, ok } from '../envelope'
import { controller, mergeTables, type ApiContext, type ApiHandler } from '../routing'
import type { SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { categoryChildren, categoryRoots } from '../seed/categories'
import { directoryFirms, type DirectoryFirm } from '../seed/firms'
import { firmPages, firmSubCategories, firmTree, recentViewers, serviceTabs } from '../seed/firmPages'
import { identityOptions } from '../seed/identities'
import { firmAreas, logisticsOptions } from '../seed/onboarding'
import type { PostRecord } from '../seed/posts'
import { blackListOf, matches, ordered, postsOf, voiceRow } from './feed'
import { managedFirms, profileOf } from './firmProfile'
import { idOf, pageOf } from './futures'
import { followedFirmsOf } from './relations'
import { setOf } from './scopeSets'
import { text } from '../input'

/** The category and everything below it in the firm tree. */
function subtree(id: number): number[] {
  return [id, ...(firmTree[id] ?? []).flatMap((c) => subtree(c.id))]
}

export function inFirmCategory(firm: DirectoryFirm, categoryId: number): boolean {
  const filed = new Set([...firm.categories, ...(firmSubCategories[firm.id] ?? [])])
  return subtree(categoryId).some((id) => filed.has(id))
}

/** A directory firm as its cards carry it: the record less what only the lists filter by, with its district. */
export function cardFields(firm: DirectoryFirm) {
  const { identities: _i, categories: _c, markets: _m, province: _p, ...card } = firm
  return { ...card, district: firmPages[firm.id]?.district ?? '' }
}

/** The titles of the firm's identities, in the options' order. */
export const identityTitles = (firm: DirectoryFirm) => identityOptions.filter((o) => firm.identities.includes(o.id)).map((o) => o.title)

const cities = firmAreas.flatMap((p) => p.child)
const byIds = <T extends { id: number }>(ids: number[], rows: T[]) => rows.filter((r) => ids.includes(r.id))

/** A logistics firm's route as city ids: a managed firm's own record, else the directory's. */
function routeOf(state: SandboxState, firmId: number): { place: number[]; destination: number[] } {
  const managed = managedFirms(state).get(firmId)
  if (managed?.special_manage === 2) {
    const ids = (v: unknown) => text(v).split(',').map(Number).filter(Boolean)
    return { place: ids(managed.fields.place_address), destination: ids(managed.fields.destination_address) }
  }
  const seed = firmPages[firmId]?.logistics
  return { place: seed?.place_address ?? [], destination: seed?.destination_address ?? [] }
}

/** The production lines the user chose on the production-line screen (kept by onboarding per user). */
const chosenLines = (state: SandboxState, user: ClientRecord | null) => (user ? setOf(state, 'productionLines', `user:${user.id}`) : new Set<number>())

/** The route and production-line filters: a route asked for keeps the firms serving it; chosen lines narrow the processing firms. */
export function servesFilters(state: SandboxState, user: ClientRecord | null, firm: DirectoryFirm, body: Record<string, unknown>): boolean {
  const [from, to] = [idOf(body.place_address), idOf(body.des_address)]
  const route = routeOf(state, firm.id)
  if (from !== null && !route.place.includes(from)) return false
  if (to !== null && !route.destination.includes(to)) return false
  const lines = chosenLines(state, user)
  return firm.special_manage !== 3 || lines.size === 0 || (firmPages[firm.id]?.lines ?? []).some((id) => lines.has(id))
}

/** The first-level firm categories with their `is_child` as the tree has them, or the children of `pid`. */
export function firmCategoryLevel(firstLevel: { id: number }[], pid: unknown) {
  const parent = idOf(pid)
  if (parent === null) return firstLevel.map((c) => ({ ...c, is_child: firmTree[c.id]?.length ? 1 : 0 }))
  return firmTree[parent] ?? []
}

function logisticsOf(state: SandboxState, firm: DirectoryFirm) {
  const managed = managedFirms(state).get(firm.id)
  const own = managed ? (profileOf(managed) as { logistics?: Record<string, unknown> }).logistics : undefined
  if (own) {
    const { vehicle_length_arr, car_type_arr, service_type_arr, place_address_arr, destination_address_arr } = own
    return { vehicle_length_arr, car_type_arr, service_type_arr, place_address_arr, destination_address_arr }
  }
  const seed = firmPages[firm.id]?.logistics
  if (!seed) return undefined
  const titles = (ids: number[], rows: { id: number; title: string }[]) => byIds(ids, rows).map(({ title }) => ({ title }))
  const names = (ids: number[]) => byIds(ids, cities).map(({ name }) => ({ name }))
  return {
    vehicle_length_arr: titles(seed.vehicle_length, logisticsOptions.vehicle_length),
    car_type_arr: titles(seed.car_type, logisticsOptions.car_type),
    service_type_arr: titles(seed.service_type, logisticsOptions.service_type),
    place_address_arr: names(seed.place_address),
    destination_address_arr: names(seed.destination_address),
  }
}

/** Picture addresses joined by ","; a data address keeps the comma after its header. */
const splitPictures = (v: unknown) => text(v).split(/,(?=data:|https?:|\/)/).filter(Boolean)

const pictures = (firm: DirectoryFirm, count: number) =>
  Array.from({ length: count }, (_, k) => firm.logo_image.replace(/fill="#[0-9a-f]+"/i, `fill="${['#35c6b5', '#5b8def', '#f29b38'][k % 3]}"`))

/** `FirmDetail`: the card's texts and counts, the page's own fields and whether the viewer follows the firm. */
function firmDetail(state: SandboxState, firm: DirectoryFirm, viewer: ClientRecord | null) {
  const page = firmPages[firm.id]
  const managed = managedFirms(state).get(firm.id)
  const own = managed?.fields
  const followed = viewer ? followedFirmsOf(state, viewer.id).has(firm.id) : false
  const logistics = firm.special_manage === 2 ? logisticsOf(state, firm) : undefined
  const name = own ? String(own.name) : firm.name
  return {
    id: firm.id,
    name,
    shop_name: name,
    logo_image: own ? String(own.logo_image) : firm.logo_image,
    special_manage: firm.special_manage,
    client_position_arr: identityTitles(firm).map((title) => ({ title })),
    manage: firm.manage,
    process_text: firm.process_text,
    city: firm.city,
    district: page?.district ?? '',
    address: own ? String(own.address) : (page?.address ?? ''),
    main_images: own ? splitPictures(own.main_images) : pictures(firm, page?.pictures ?? 0),
    main_content: own ? String(own.main_content) : (page?.main_content ?? ''),
    views_num: firm.views_num,
    views_user: recentViewers,
    attention_num: firm.attention_num,
    contact_num: firm.contact_num,
    is_attention: followed ? 1 : 2,
    client_id: page?.client_id ?? 0,
    ...(logistics ? { logistics } : {}),
  }
}

const findFirm = (id: unknown) => directoryFirms.find((f) => f.id === idOf(id))

const nodeName = (id: number) => categoryChildren.find((c) => c.id === id)?.name ?? categoryRoots.find((r) => r.id === id)?.title ?? ''

const viewerBlocks = (state: SandboxState, user: ClientRecord | null) => (user ? (blackListOf(state).get(user.id) ?? new Set<number>()) : new Set<number>())

/** Post rows of a list, with the category they are filed under. */
function postPage(state: SandboxState, user: ClientRecord | null, found: PostRecord[], body: Record<string, unknown>) {
  const blocked = viewerBlocks(state, user)
  const rows = found.filter((p) => !blocked.has(p.user_id)).map((p) => ({ ...voiceRow(state, p, user), category: { name: nodeName(p.manage_path.at(-1) ?? 0) } }))
  return ok(pageOf(rows, body))
}

/** The kind of firm a post category's services come from: the root 6 tree logistics, the root 7 tree processing. */
function serviceKindOf(categoryId: number | null): 2 | 3 | null {
  let id = categoryId
  while (id !== null && !categoryRoots.some((r) => r.id === id)) id = categoryChildren.find((c) => c.id === id)?.pid ?? null
  return id === 6 ? 2 : id === 7 ? 3 : null
}

/** Firms of a category: a firm-tree id by its subtree, a service post category by its firms' kind. */
function firmsOfCategory(manageId: unknown): DirectoryFirm[] {
  if (text(manageId) === '') return directoryFirms
  const id = idOf(manageId)
  const kind = serviceKindOf(id)
  return directoryFirms.filter((f) => (kind !== null ? f.special_manage === kind : id !== null && inFirmCategory(f, id)))
}

/** A row of the service-firm search: the card with its identities and main business as single texts. */
function serviceRow(firm: DirectoryFirm) {
  return { ...cardFields(firm), client_position_text: identityTitles(firm).join('/'), manage_category: firm.manage }
}

const recommended = (firms: DirectoryFirm[]) => [...firms].sort((a, b) => b.attention_num - a.attention_num).slice(0, 3).map(serviceRow)

/** Posts under a post category; `voice_category_id` the post type, `type` the poster (1 personal, 2 enterprise) as the feed reads them. */
function categoryPosts(state: SandboxState, body: Record<string, unknown>, extra: (p: PostRecord) => boolean = () => true) {
  // "0" is the search strip's "全部": every post type.
  const type = String(body.voice_category_id ?? '').trim() === '0' ? '' : body.voice_category_id
  return postsOf(state).filter((p) => matches(p, { ...body, category_id: type }) && extra(p))
}

/** The transport page asks without a category: the logistics posts. */
const logisticsBody = (body: Record<string, unknown>) => (text(body.voice_manage_id) === '' ? { ...body, voice_manage_id: 6 } : body)

/** The feed's ordering that puts the newest post first. */
const NEWEST = '2'

/** The body of a post list, each key read once: a key a tab names cannot replace paging. */
const postList: ApiHandler = ({ state, body, user }) => postPage(state, user, ordered(categoryPosts(state, body), ''), body)

const hasWords = (body: Record<string, unknown>) => (p: PostRecord) => !text(body.keywords) || p.main_content.includes(text(body.keywords))

export const firmPagesApi = mergeTables(
  { 'api/voice': ({ state, body, user }) => postPage(state, user, ordered(categoryPosts(state, body, hasWords(body)), text(body.order_type)), body) },
  controller('firm_data', {
    info: ({ state, body, user }: ApiContext) => {
      const firm = findFirm(body.id)
      return firm ? ok(firmDetail(state, firm, user)) : fail(0, '企业不存在')
    },
    voice: ({ state, body, user }) => {
      const firmId = idOf(body.firm_id)
      const own = postsOf(state).filter((p) => p.type === 1 && p.firm_id === firmId)
      return postPage(state, user, ordered(own, NEWEST), body)
    },
    index: ({ state, body, user }) => {
      const words = text(body.keywords)
      const found = firmsOfCategory(body.manage_id).filter((f) => (!words || f.name.includes(words)) && servesFilters(state, user, f, body))
      return ok(pageOf(found.map(serviceRow), body))
    },
  }),
  controller('voice', {
    service_voice_tab: ({ body }) => ok(serviceKindOf(idOf(body.voice_manage_id)) === null ? [] : serviceTabs),
    service_firm: ({ body }) => ok(firmsOfCategory(body.voice_manage_id).map(serviceRow)),
    recommend_firm: ({ body }) => ok(recommended(firmsOfCategory(text(body.voice_manage_id) === '' ? 6 : body.voice_manage_id))),
    service_voice_list: postList,
    special_voice_list: (ctx) => postList({ ...ctx, body: logisticsBody(ctx.body) }),
  }),
)
