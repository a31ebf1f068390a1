// The trees and groups the publish choosers offer: the product tree (`api/voice/publish_category`,
// roots of the category tree that are no service), the post category groups of chosen products
// (`api/voice/voice_category`; the first group is the feed's post types), and the users' previous posts.
import { categoryChildren, categoryRoots } from './categories'
import { postTypes } from './posts'

export interface PostCategoryRecord {
  id: number
  name: string
}

export interface PostCategoryGroup {
  name: string
  /** 1: one category at most; 2: several. */
  is_only: 1 | 2
  category_list: PostCategoryRecord[]
  /** The roots whose products have this group; empty: every product. */
  roots: number[]
}

export const postCategoryGroups: PostCategoryGroup[] = [
  { name: '信息类型', is_only: 1, category_list: postTypes, roots: [] },
  { name: '货源', is_only: 2, category_list: [{ id: 11, name: '现货' }, { id: 12, name: '期货' }, { id: 13, name: '在途' }], roots: [] },
  { name: '储存方式', is_only: 2, category_list: [{ id: 14, name: '冰鲜' }, { id: 15, name: '冷冻' }], roots: [5] },
  { name: '急售', is_only: 1, category_list: [{ id: 16, name: '急售' }], roots: [] },
]

/** A first-level node of the product tree. */
export interface ProductRootRecord {
  id: number
  name: string
  main_image: string
  is_child: 0 | 1
}

/** `api/voice/publish_category`: the trees by `type`; 1 is the product tree. */
export const publishCategories: Record<number, { name: string; list: ProductRootRecord[] }> = {
  1: {
    name: '产品分类',
    list: categoryRoots
      .filter((r) => r.is_service === 0)
      .map((r) => ({ id: r.id, name: r.title, main_image: r.logo_image, is_child: r.is_child })),
  },
}

export interface ManageRow {
  one: string
  two: string
  three: string
}

/** The user's previous post as `api/voice/pre_voice` answers it. */
export interface PreVoiceRecord {
  province: string
  city: string
  category: PostCategoryRecord
  search_field: string
  name: string
  /** Second-level product category ids joined by ",". */
  voice_manage_id: string
  manage_data: ManageRow[]
}

const rootName = (id: number) => categoryRoots.find((r) => r.id === id)?.title ?? ''

/** The history rows of second-level product category ids: root name, own name. */
export function manageRows(ids: number[]): ManageRow[] {
  return ids.flatMap((id) => {
    const node = categoryChildren.find((n) => n.id === id)
    return node ? [{ one: rootName(node.pid), two: node.name, three: '' }] : []
  })
}

function previous(ids: number[], fields: Omit<PreVoiceRecord, 'voice_manage_id' | 'manage_data'>): PreVoiceRecord {
  return { ...fields, voice_manage_id: ids.join(','), manage_data: manageRows(ids) }
}

/** user id → previous post; users without one get no answer of code 1. */
export const previousPosts: [number, PreVoiceRecord][] = [
  [1, previous([101, 301], { province: '广东省', city: '广州市', category: postTypes[0], search_field: '', name: '林海' })],
  [3, previous([501], { province: '', city: '', category: postTypes[1], search_field: '冻虾仁', name: '' })],
]
