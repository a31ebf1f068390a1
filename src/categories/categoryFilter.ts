import { computed, ref, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { showModal } from '@/shell'
import { useHandBack } from '@/composables/handBack'

/** A first-level node of `api/index/category`. */
export interface CategoryRoot {
  id: number | string
  title: string
  logo_image: string
  is_child: number | string
  is_service: number | string
  special_type: number | string
}

/** A lower node of `api/voice/manage` {id: the parent's id}. */
export interface CategoryChild {
  id: number | string
  name: string
  main_image: string
  is_child: number | string
  pid?: number | string
  special_type?: number | string
}

/** A node as the filter shows it, whatever its level. */
export interface CategoryTile {
  id: number | string
  caption: string
  picture: string
  hasChildren: boolean
}

export type Level = 0 | 1 | 2

const hasChildren = (n: { is_child?: unknown }) => sameValue(n.is_child, 1)

export const rootTile = (n: CategoryRoot): CategoryTile => ({ id: n.id, caption: n.title, picture: n.logo_image, hasChildren: hasChildren(n) })
export const childTile = (n: CategoryChild): CategoryTile => ({ id: n.id, caption: n.name, picture: n.main_image, hasChildren: hasChildren(n) })

/** The feed category filter: three levels, a breadcrumb, and the hand-back of `tz_leixing` and `tzlx_id`. */
export function useCategoryFilter() {
  const handBack = useHandBack()
  // fl_list, fl_list1, fl_list2
  const lists: [Ref<CategoryTile[]>, Ref<CategoryTile[]>, Ref<CategoryTile[]>] = [ref([]), ref([]), ref([])]
  const currentSelected = ref<CategoryTile[]>([])
  const currentLevel = ref<Level>(0)
  const simple = computed(() => currentSelected.value.map((n) => n.caption))

  async function loadRoots(): Promise<void> {
    const env = await post<CategoryRoot[]>('api/index/category', '', true)
    if (isOk(env)) lists[0].value = Array.isArray(env.data) ? env.data.map(rootTile) : []
  }

  /** Fills a lower level with the children of `parent`; an answer for a parent no longer on the path is dropped. */
  async function loadChildren(level: 1 | 2, parent: CategoryTile): Promise<void> {
    const env = await post<CategoryChild[]>('api/voice/manage', { id: parent.id }, true)
    if (!isOk(env) || currentSelected.value[level - 1]?.id !== parent.id) return
    lists[level].value = Array.isArray(env.data) ? env.data.map(childTile) : []
  }

  async function confirm(node: CategoryTile): Promise<void> {
    const label = simple.value.join('-')
    const { confirm: ok } = await showModal({ title: '当前选择', content: label })
    if (ok) handBack({ tz_leixing: label, tzlx_id: node.id })
  }

  function tap(level: Level, node: CategoryTile): void {
    currentSelected.value = [...currentSelected.value.slice(0, level), node]
    if (level === 0) {
      currentLevel.value = 1
      if (node.hasChildren) void loadChildren(1, node)
      else {
        lists[1].value = []
        void confirm(node)
      }
    } else if (level === 1 && node.hasChildren) {
      currentLevel.value = 2
      void loadChildren(2, node)
    } else {
      // The filter goes no deeper than three levels.
      void confirm(node)
    }
  }

  function skipLevel(level: number): void {
    if (level >= 0 && level < currentSelected.value.length) currentLevel.value = level as Level
  }

  return { lists, currentSelected, currentLevel, simple, loadRoots, tap, skipLevel }
}
