// The lists a registration form reads from the server: categories on show, suggestions on typing,
// and the logistics options with their chosen entries.
import { reactive, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { listOf } from '@/utils'
import type { FirmFormState, LogisticsField } from './application'
import { addChoice, removeChoice } from './chosenList'
import type { FirmFormKind } from './forms'
import { businessChip, ownLineChip, pathChip, type BusinessRow, type ScopePathRow } from './scopeText'

export interface LogisticsOption {
  id: number | string
  title: string
}

export interface AreaNode {
  id: number | string
  name: string
  child?: { id: number | string; name: string }[]
}

type OptionField = 'vehicle_length' | 'car_type' | 'service_type'
const optionFields: OptionField[] = ['vehicle_length', 'car_type', 'service_type']

export function useFormLists(kind: FirmFormKind, state: FirmFormState) {
  const chosenCategories = ref<string[]>([])
  const suggestions = ref<{ Name: string }[]>([])
  const suggestionsShown = ref(false)
  const options = reactive<Record<OptionField, LogisticsOption[]>>({ vehicle_length: [], car_type: [], service_type: [] })
  const areas = ref<AreaNode[]>([])
  let lookups = 0

  async function loadOptions(field: OptionField): Promise<void> {
    const env = await post(`api/firm_data/${field}`, '', true)
    if (isOk(env)) options[field] = listOf<LogisticsOption>(env.data)
  }

  async function loadAreas(): Promise<void> {
    const env = await post('api/area/firm_area', '', true)
    if (isOk(env)) areas.value = listOf<AreaNode>(env.data)
  }

  function load(): void {
    if (!kind.order.includes('logistics')) return
    for (const field of optionFields) void loadOptions(field)
    void loadAreas()
  }

  /** The chosen categories as the server keeps them, read again on every show. */
  async function show(): Promise<void> {
    const source = kind.order.includes('business') ? 'api/firm/business_list' : kind.order.includes('production') ? 'api/firm_data/process_list' : ''
    if (!source) return
    // An edited firm's processing lines are its own: they wait for its record.
    const ownLines = source === 'api/firm_data/process_list' && kind.mode !== 'apply'
    if (ownLines && state.firm_id === undefined) return
    chosenCategories.value = []
    const env = await post(source, ownLines ? { firm_id: state.firm_id } : '', true)
    if (!isOk(env)) return
    chosenCategories.value = source === 'api/firm/business_list'
      ? listOf<BusinessRow>(env.data).map(businessChip)
      : listOf<ScopePathRow>(env.data).map(ownLines ? ownLineChip : pathChip)
  }

  /** Each change of the name asks for registry names; an answer for an older text is dropped. */
  async function lookUp(name: string): Promise<void> {
    state.name = name
    if (!kind.suggestions) return
    const mine = ++lookups
    const env = await post<{ data?: unknown } | null>('api/index/qcc_company', { keywords: name }, true)
    if (!isOk(env) || mine !== lookups) return
    suggestions.value = listOf<{ Name: string }>(env.data?.data)
    if (suggestions.value.length) suggestionsShown.value = true
  }

  function pickSuggestion(name: string): void {
    state.name = name
    suggestionsShown.value = false
  }

  /** Adds a chosen entry; one already chosen gives "您已经选过了！". */
  function choose(field: LogisticsField, id: number | string, text: string): boolean {
    const next = addChoice(state.logistics[field], id, text)
    if (next) state.logistics[field] = next
    return next !== null
  }

  const unchoose = (field: LogisticsField, index: number) => void (state.logistics[field] = removeChoice(state.logistics[field], index))

  return { chosenCategories, suggestions, suggestionsShown, options, areas, load, show, lookUp, pickSuggestion, choose, unchoose }
}
