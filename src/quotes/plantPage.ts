// The plant page: the plant's record, its price updates and message board (one list, reloaded
// on each tab change), leaving a message, the follow control and the purchasing entry.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { denglu_im } from '@/common/imSession'
import { usePagedList } from '@/composables/usePagedList'
import { passGate, type Gate } from '@/composables/gate'
import { useBoardActions } from '@/composables/useBoardActions'
import { useRecord } from '@/composables/useRecord'
import type { QuoteRow } from '@/quotes/types'
import type { Flag } from '@/utils'
import { navigateTo } from '@/shell'
import { openPurchasingRoom } from './purchasing'
import { toast } from '@/common/toast'

export interface PlantRecord {
  name?: string
  en_name?: string
  main_images?: string[]
  specification_array?: string[]
  manage_category_array?: string[]
  place_info?: { name?: string; logo_image?: string } | null
  month_num?: number
  views_num?: number
  attention_num?: number
  is_attention?: Flag
  main_content?: string
  title?: string
  purchasing_content?: string
}

export interface PlantMessage {
  id?: number
  client?: { avatar?: string; nickname?: string } | null
  create_time?: string
  main_content?: string
  reply?: string
}

/** 1 "价格更新", 2 "厂家介绍", 3 "留言互动". */
export type PlantTab = 1 | 2 | 3

/**
 * Anything but an array gives an empty text.
 */
export const joined = (list: unknown) => (Array.isArray(list) ? list.join(',') : '')

export function usePlantPage(gate: () => Gate | null | undefined) {
  const state = reactive({ id: '' as unknown, plant: {} as PlantRecord, tab: 1 as PlantTab, is_vip: 2 as Flag, draft: '', writing: false })
  const { loaded, failure, take } = useRecord()
  // The flag true asks for a bound phone as well as a session.
  const pass = () => passGate(gate(), true)

  const list = usePagedList<QuoteRow | PlantMessage>({
    // One list serves two tabs, and the path is chosen when a page is asked for: messages on tab
    // 3, price updates otherwise. state.tab must therefore be right before the list loads.
    fetch: (page) => post(state.tab === 3 ? 'api/futures/brand_message' : 'api/futures/brand_futures', { id: state.id, page, limit: 10 }, true),
    onFail: (env) => toast(env.msg),
  })

  async function loadPlant(): Promise<void> {
    const found = await take<PlantRecord>(post('api/futures/brand_info', { id: state.id }, true))
    // An empty result keeps the record already shown.
    if (found) state.plant = found
  }

  async function loadVip(): Promise<void> {
    const env = await post<{ is_vip?: Flag } | null>('api/client/info', '', true)
    // A refused or empty answer keeps the present value; a user record without is_vip counts as 2,
    // the same as the initial state.
    if (isOk(env) && env.data) state.is_vip = env.data.is_vip ?? 2
  }

  function load(id: unknown): void {
    // Set first, because the record and list requests below read it. The list is loaded directly,
    // without the gate that more() puts before the message board.
    state.id = id
    void loadPlant()
    void list.loadMore()
    void loadVip()
  }

  /** The message board's pages pass the gate first. */
  async function more(): Promise<void> {
    // The introduction tab has no paged list, so scrolling there asks for nothing.
    if (state.tab === 2) return
    if (state.tab === 3 && !(await pass())) return
    await list.loadMore()
  }

  function showTab(tab: PlantTab): void {
    // The order matters: the tab picks the path, clear() drops the other tab's rows, and only then
    // is a page asked for. Tab 2 is left with an empty list.
    state.tab = tab
    list.clear()
    if (tab !== 2) void more()
  }

  // Hands this page's gate, state and list to the shared board actions. Both requests read
  // state.id when they are sent, so they act on the plant loaded last.
  const { sendMessage, toggleFollow } = useBoardActions({
    pass,
    box: state,
    send: (content) => post('api/futures/message_add', { brand_id: state.id, main_content: content }, true),
    board: list,
    follow: () => post('api/futures/attention', { id: state.id }, true),
    // The flag goes straight into the plant record; void drops the value of the assignment.
    followed: (flag) => void (state.plant.is_attention = flag),
  })

  async function openMessageBox(): Promise<void> {
    // The message box opens only after the gate has been passed; a refusal leaves writing as it
    // was.
    if (await pass()) state.writing = true
  }

  // Shared by the two page openers below, so each passes the gate before navigating.
  async function opening(route: string, query?: Record<string, unknown>): Promise<void> {
    if (await pass()) void navigateTo(route, query)
  }

  async function contactService(): Promise<void> {
    // The room is asked for only after the gate has passed, with the plant's id as the brand.
    if (await pass()) await openPurchasingRoom(state.id, 'server')
  }

  return {
    state,
    loaded,
    failure,
    list,
    load,
    retry: loadPlant,
    more,
    showTab,
    openMessageBox,
    sendMessage,
    toggleFollow,
    contactService,
    openTodayPrices: () => opening('/fenbao/pages/wenzhang/jrjg'),
    // The arrow reads state.id at the tap, so the query holds the id given to load() and not the
    // empty initial one.
    openPurchasingIntro: () => opening('/subpages/pages/dcjs', { id: state.id }),
    // Unlike the openers above, this does not call pass() first.
    signInChat: () => void denglu_im(),
  }
}
