// The levels of a category chooser: loads, tabs, the strip and the "全部" rows. Only the latest
// load's answer is shown, so a slow answer for a tab left behind cannot fill the rows of another.
import { computed, reactive } from 'vue'
import { isOk, post } from '@/common/request'
import type { ChooserKind } from './chooserKinds'
import {
  allRow, copies, secondLevelAll, subscriptionThirdAll, thirdLevelAll,
  type CustomEntry, type ScopeAnswer, type ScopeNode,
} from './scopeTree'

export type Load = 'one' | 'two' | 'three'

export function useScopeTree(kind: ChooserKind) {
  const s = reactive({
    one_yuan: [] as ScopeNode[],
    /** The strip (three levels) or the rows' source (two levels): "全部", then the second level. */
    two_yuan: [] as ScopeNode[],
    /** The rows shown: the second level (two levels) or the third (three levels), "全部" first. */
    rows: [] as ScopeNode[],
    diy_manage: [] as CustomEntry[],
    pid: '' as number | string,
    /** null: left out of the request, after the strip's "全部". */
    two_pid: '' as number | string | null,
    one_index: 0,
    choseInd: 0,
    position: 0,
  })
  const tabs = computed(() => s.one_yuan.map((n) => n.name))
  const strip = computed(() => s.two_yuan.map((n) => n.name))
  let latest = 0

  const body = () => (s.two_pid === null ? { pid: s.pid } : { pid: s.pid, two_pid: s.two_pid })

  function thirdAll(load: Load, rows: ScopeNode[]): number {
    const parent = s.choseInd >= 1 ? s.two_yuan[s.choseInd] : s.one_yuan[s.one_index]
    if (kind.subscriptionRule && load === 'three') return subscriptionThirdAll(rows, s.choseInd >= 1, parent)
    return thirdLevelAll(rows, parent)
  }

  function apply(load: Load, data: ScopeAnswer): void {
    if (load !== 'two') s.one_yuan = copies(data.one)
    if (kind.levels === 2) {
      const rows = copies(data.two)
      s.rows = [allRow(secondLevelAll(rows)), ...rows]
    } else {
      if (load !== 'three') s.two_yuan = [allRow(), ...copies(data.two)]
      const rows = copies(data.three)
      s.rows = [allRow(thirdAll(load, rows)), ...rows]
    }
    s.diy_manage = Array.isArray(data.diy_manage) ? [...data.diy_manage] : []
  }

  /** `one` reads the whole tree, `two` the strip and the rows, `three` the rows and the first level's states. */
  async function load(which: Load): Promise<void> {
    const mine = ++latest
    s.rows = []
    s.diy_manage = []
    if (which === 'one') {
      s.one_yuan = []
      s.two_yuan = []
    }
    const env = await post<ScopeAnswer | null>(kind.tree, body(), true)
    if (mine !== latest || !isOk(env) || !env.data) return
    apply(which, env.data)
  }

  /** Two levels: a tab reads its second level (the first level read again too, unless the rows are the screen's own). */
  function changeTab(t: number): void {
    const node = s.one_yuan[t]
    if (!node) return
    s.one_index = t
    s.two_pid = ''
    s.pid = node.id
    if (kind.levels === 2) return void load(kind.flipsOwnRows ? 'two' : 'one')
    s.two_yuan = []
    s.choseInd = 0
    s.position = 0
    void load('two')
  }

  /** The tapped strip item comes to rest a third of the window in, less 40 px. */
  function chooseStripItem(k: number, itemLeft: number, windowWidth: number): void {
    s.choseInd = k
    s.position = Math.max(0, itemLeft - (windowWidth / 3 - 40))
    s.two_pid = k === 0 ? null : s.two_yuan[k]?.id ?? null
    void load('three')
  }

  /** What a pill of row e stands for, and which load shows its new state. */
  function target(e: number): { id: number | string; reload: Load } | null {
    if (e >= 1) {
      const row = s.rows[e]
      return row ? { id: row.id, reload: kind.levels === 2 ? 'two' : 'three' } : null
    }
    if (kind.levels === 3 && s.choseInd >= 1) {
      const item = s.two_yuan[s.choseInd]
      return item ? { id: item.id, reload: 'two' } : null
    }
    const tab = s.one_yuan[s.one_index]
    return tab ? { id: tab.id, reload: kind.levels === 2 ? 'two' : 'one' } : null
  }

  return { s, tabs, strip, load, changeTab, chooseStripItem, target }
}

export type ScopeTree = ReturnType<typeof useScopeTree>
