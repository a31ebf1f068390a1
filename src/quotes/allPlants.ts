// The directory of all plants: search words, category chips, the craft, origin and plant-number
// filters and the plant pages; each row's lists made texts on arrival.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import type { QuoteCategory, QuoteOption } from '@/quotes/types'
import { toast } from '@/common/toast'
import { listOf } from '@/utils'

/**
 * The list fields are unknown because the server may send null or leave them out; texts is filled
 * in when a row arrives.
 */
export interface PlantRow {
  id: number
  avatar?: string
  name?: string
  en_name?: string
  place_info?: { name?: string; logo_image?: string } | null
  create_time_tips?: string
  place_array?: unknown
  craft_array?: unknown
  specification_array?: unknown
  manage_category_array?: unknown
  texts?: { places: string; crafts: string; numbers: string; categories: string }
}

const joined = (v: unknown) => (Array.isArray(v) && v.length ? v.join(',') : '')

/** A plant row's lists as texts; a first plant number carrying "厂号：" stands alone without it. */
export function plantTexts(row: PlantRow): NonNullable<PlantRow['texts']> {
  let numbers = Array.isArray(row.specification_array) ? row.specification_array : []
  // The mark may stand anywhere in the first entry, and replace with a string cuts only its first
  // occurrence: "A厂号：B厂号：C" becomes "AB厂号：C". A new array is made, so the row's own list is not
  // changed.
  if (typeof numbers[0] === 'string' && numbers[0].includes('厂号：')) numbers = [numbers[0].replace('厂号：', '')]
  return { places: joined(row.place_array), crafts: joined(row.craft_array), numbers: joined(numbers), categories: joined(row.manage_category_array) }
}

/** The filter bar: 1 "全部工厂", 2 "品牌规格", 3 "产区", 4 "厂号". */
export type PlantFilter = 1 | 2 | 3 | 4
const OPTION_PATHS = { 2: 'api/futures/craft', 3: 'api/futures/place', 4: 'api/futures/specification' } as const
/**
 * For each picker, first the state field sent as the filter, then the field holding the chosen
 * name for the bar.
 */
const CHOICE = { 2: ['craft_ids', 'qihuo'], 3: ['place_ids', 'qihuo1'], 4: ['specification_ids', 'qihuo2'] } as const
/**
 * Builds a fresh object with empty ids and labels, used both for the initial state and for
 * clearing the filters.
 */
const noChoices = () => ({ craft_ids: '', qihuo: '', place_ids: '', qihuo1: '', specification_ids: '', qihuo2: '' })

export function useAllPlants() {
  const state = reactive({
    keywords: '',
    chips: [] as QuoteCategory[],
    fl_type: -1,
    manage_category_ids: '' as string | number,
    tui_type: 1 as PlantFilter,
    ...noChoices(),
    options: { 2: [], 3: [], 4: [] } as Record<2 | 3 | 4, QuoteOption[]>,
    picker: null as 2 | 3 | 4 | null,
  })

  // fetch reads the state when a page is asked for, so a changed filter applies to the next page
  // as well. Changes therefore go through list.reset(), which keeps rows of two different filters
  // out of one list.
  const list = usePagedList<PlantRow>({
    fetch: (page) =>
      post('api/futures/brand', {
        keywords: state.keywords,
        page,
        limit: 10,
        craft_ids: state.craft_ids,
        place_ids: state.place_ids,
        specification_ids: state.specification_ids,
        manage_category_ids: state.manage_category_ids,
        is_recommend: '',
      }, true),
    // The texts are worked out once as the row arrives, not at each rendering.
    prepare: (row) => ({ ...row, texts: plantTexts(row) }),
    onFail: (env) => toast(env.msg),
  })

  async function loadOptions(): Promise<void> {
    await Promise.all(
      ([2, 3, 4] as const).map(async (kind) => {
        const env = await post(OPTION_PATHS[kind], { manage_category_ids: state.manage_category_ids }, true)
        if (isOk(env)) state.options[kind] = listOf<QuoteOption>(env.data)
      }),
    )
  }

  async function open(): Promise<void> {
    const env = await post('api/futures/manage', '', true)
    if (isOk(env)) state.chips = listOf<QuoteCategory>(env.data)
  }

  function load(): void {
    void open()
    void list.reset()
    void loadOptions()
    // The user record is asked at opening; nothing of it is shown here.
    void post('api/client/info', '', true)
  }

  function chooseChip(index: number): void {
    state.fl_type = index
    // Set before the two calls below, which both send it. An index without a chip gives '',
    // meaning no category.
    state.manage_category_ids = state.chips[index]?.id ?? ''
    void loadOptions()
    void list.reset()
  }

  function tapFilter(kind: PlantFilter): void {
    state.tui_type = kind
    // Filters 2 to 4 only open their picker; the list is reloaded once pickConfirm has an option.
    // Filter 1 clears the choices and the category and reloads at once.
    if (kind !== 1) {
      state.picker = kind
      return
    }
    Object.assign(state, noChoices(), { manage_category_ids: '' })
    void list.reset()
  }

  function pickConfirm(index: number): void {
    // Remembered before the picker is closed, because it decides which options the index belongs
    // to.
    const kind = state.picker
    state.picker = null
    const option = kind ? state.options[kind][index] : undefined
    // An empty option list or an index outside it closes the picker without changing a filter or
    // reloading.
    if (!kind || !option) return
    const [idField, label] = CHOICE[kind]
    // With kind 3 and the option { id: 6, name: '巴西' }, place_ids becomes '6' and qihuo1 becomes
    // '巴西'.
    Object.assign(state, { [idField]: String(option.id), [label]: option.name })
    void list.reset()
  }

  return { state, list, load, chooseChip, tapFilter, pickConfirm, search: () => void list.reset() }
}
