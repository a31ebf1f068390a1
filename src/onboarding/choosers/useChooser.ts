// One category chooser: the tree, the pill taps, and what each route adds (free text, custom
// entries, production lines, the single-choice pick) and where "完成" leads.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { useHandBack } from '@/composables/handBack'
import { navigateBack, onLoad, onShow, switchTab, type Query } from '@/shell'
import type { ScopePathRow } from '@/onboarding/form/scopeText'
import type { ChooserKind } from './chooserKinds'
import { CHOSEN, NOT_CHOSEN, flipRows, type ScopeNode } from './scopeTree'
import { usePick } from './usePick'
import { useScopeTree } from './useScopeTree'

const ME_TAB = '/pages/index/wode'

export function useChooser(kind: ChooserKind) {
  const tree = useScopeTree(kind)
  const { s } = tree
  const pick = usePick(tree)
  const handBack = useHandBack()
  const qita = ref('')
  const customName = ref('')
  const lines = ref<ScopePathRow[]>([])
  let firmId = ''
  let leaving = false

  async function readLines(): Promise<void> {
    lines.value = []
    const env = await post('api/firm_data/firm_process_list', '', true)
    if (isOk(env) && Array.isArray(env.data)) lines.value = env.data as ScopePathRow[]
  }

  async function readFreeText(): Promise<void> {
    const env = await post<{ business_scope?: unknown } | null>('api/client/business_diy_info', '', true)
    if (isOk(env)) qita.value = String(env.data?.business_scope ?? '')
  }

  onLoad((query: Query) => {
    firmId = query.id === undefined || query.id === null ? '' : String(query.id)
    if (!kind.toggle) pick.fromQuery(query)
    void tree.load('one')
    if (kind.lines) void readLines()
  })
  onShow(() => {
    if (kind.freeText) void readFreeText()
  })

  const toggleBody = (manage_id: number | string) => (kind.processing ? { manage_id, name: '', firm_id: firmId } : { manage_id })

  /** A pill: toggles its category on the server, then shows the level as the server (or, for the person's two levels, the screen) now has it. */
  async function tapPill(e: number): Promise<void> {
    if (!kind.toggle) return pick.choose(e)
    const target = tree.target(e)
    if (!target) return
    const env = await post(kind.toggle, toggleBody(target.id), true)
    if (!isOk(env)) return
    if (kind.flipsOwnRows) s.rows = flipRows(s.rows, e)
    else void tree.load(target.reload)
    if (kind.lines) void readLines()
  }

  /** The pill a row shows: the single-choice filter shows its pick, every other chooser the server's state. */
  const pillOf = (row: ScopeNode, e: number) => (kind.toggle ? row.is_sub : pick.isPicked(e) ? CHOSEN : NOT_CHOSEN)

  /** A custom entry under the selected strip item, else under the tab; an empty name adds nothing. */
  async function addCustom(): Promise<void> {
    const name = customName.value
    if (!name.trim()) return
    const parent = s.choseInd >= 1 ? s.two_yuan[s.choseInd] : s.one_yuan[s.one_index]
    if (!parent) return
    const env = await post('api/firm_data/add_process', { manage_id: parent.id, name, firm_id: firmId }, true)
    if (!isOk(env)) return
    customName.value = ''
    void tree.load(s.choseInd >= 1 ? 'two' : 'one')
  }

  async function removeCustom(id: number | string): Promise<void> {
    const env = await post('api/firm_data/delete_process', { id }, true)
    toast(env.msg)
    if (isOk(env)) s.diy_manage = s.diy_manage.filter((entry) => !sameValue(entry.id, id))
  }

  async function resetLines(): Promise<void> {
    const env = await post('api/firm_data/delete_firm_process', '', true)
    if (!isOk(env)) return
    lines.value = []
    void tree.load('one')
  }

  /**
   * "完成": the person's free text is saved first, and a refusal keeps the screen open with its
   * message. Every tap sends the text; the screen leaves once.
   */
  async function done(): Promise<void> {
    if (kind.freeText) {
      const env = await post('api/client/diy_business', { business_scope: qita.value }, true)
      if (!isOk(env)) return toast(env.msg)
    }
    if (leaving) return
    leaving = true
    if (kind.done === 'meTab') void switchTab(ME_TAB)
    else if (kind.done === 'handBack' && pick.handOver()) handBack(pick.handOver()!)
    else void navigateBack(1)
  }

  return { tree, qita, customName, lines, tapPill, pillOf, addCustom, removeCustom, resetLines, done }
}
