// The single-choice category filter: the pick, remembered by tab, strip item and row.
import { reactive } from 'vue'
import type { Query } from '@/shell'
import type { ScopeTree } from './useScopeTree'

const index = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === '' || v === undefined || v === null || !Number.isInteger(n) ? fallback : n
}

export function usePick({ s }: ScopeTree) {
  const pick = reactive({ zhong1: 0, zhong2: 0, zhong3: -1, category_id: '' as number | string, label: '', made: false })

  function fromQuery(query: Query): void {
    if (query.zhong1 === undefined || query.zhong1 === '') return
    pick.zhong1 = index(query.zhong1, 0)
    pick.zhong2 = index(query.zhong2, 0)
    pick.zhong3 = index(query.zhong3, -1)
    pick.category_id = query.id === undefined || query.id === null ? '' : String(query.id)
  }

  const isPicked = (e: number) => s.one_index === pick.zhong1 && s.choseInd === pick.zhong2 && e === pick.zhong3

  /** Row e becomes the pick: row 0 stands for the strip item, or for the tab while the strip is on "全部". */
  function choose(e: number): void {
    const tab = s.one_yuan[s.one_index]
    const item = s.two_yuan[s.choseInd]
    const row = s.rows[e]
    if (!tab || !row) return
    const category = e >= 1 ? row : s.choseInd >= 1 ? item : tab
    if (!category) return
    Object.assign(pick, { zhong1: s.one_index, zhong2: s.choseInd, zhong3: e, category_id: category.id, made: true })
    pick.label = [tab.name, s.choseInd >= 1 && item ? item.name : '全部', e >= 1 ? row.name : '全部'].join('-')
  }

  /** What "完成" writes below; nothing before a pick in this opening. */
  function handOver(): Record<string, unknown> | null {
    if (!pick.made) return null
    return { zhong1: pick.zhong1, zhong2: pick.zhong2, zhong3: pick.zhong3, manage_id: pick.category_id, jyfw: pick.label }
  }

  return { pick, fromQuery, isPicked, choose, handOver }
}
