// A firm's page (the general one and the service-firm one, told apart by a table): its record, the
// one list that its posts and message tabs share, leaving a message, the follow control, the
// contact book and the report.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { passGate, type Gate } from '@/composables/gate'
import { useBoardActions } from '@/composables/useBoardActions'
import { useRecord } from '@/composables/useRecord'
import type { DirectoryPost, PostLayout } from '@/posts/category/postLayouts'
import { navigateTo, setNavigationBarTitle } from '@/shell'
import { toast } from '@/common/toast'
import type { FirmDetail, FirmMessage } from './types'

/** 1 "最新动态", 2 "企业介绍", 3 "留言互动". */
export type FirmTab = 1 | 2 | 3

export interface FirmPageKind {
  tabs: FirmTab[]
  /** Needs the profile complete before a message (general page). */
  profileCheck: boolean
  /** The contact book asks the login gate first. */
  gatedContacts: boolean
  postLayout: PostLayout
  /** The introduction shows "暂无企业介绍" for an empty text. */
  emptyIntroText: boolean
  share: boolean
}

export const firmPageKinds: Record<string, FirmPageKind> = {
  '/fenbao/pages/wenzhang/qyxq': { tabs: [1, 2, 3], profileCheck: true, gatedContacts: true, postLayout: 'firm', emptyIntroText: true, share: true },
  '/subpages/pages/wuliuqiye/wl_qyxq': { tabs: [2, 1, 3], profileCheck: false, gatedContacts: false, postLayout: 'firmService', emptyIntroText: false, share: false },
}

export const TAB_NAMES: Record<FirmTab, string> = { 1: '最新动态', 2: '企业介绍', 3: '留言互动' }

const LIST_PATHS: Record<Exclude<FirmTab, 2>, string> = { 1: 'api/firm_data/voice', 3: 'api/firm_data/message_list' }

export interface FirmPageDeps {
  kind: FirmPageKind
  gate: () => Gate | null | undefined
  profilePrompt: () => { open(): void } | null | undefined
  report: () => { open(params: Record<string, unknown>): Promise<boolean> } | null | undefined
}

export function useFirmPage(deps: FirmPageDeps) {
  const { kind } = deps
  const state = reactive({ id: '' as unknown, name: '', firm: {} as FirmDetail, tab: kind.tabs[0], degree: '' as unknown, draft: '', writing: false })
  const pass = () => passGate(deps.gate(), true)

  const list = usePagedList<DirectoryPost | FirmMessage>({
    // The tab is read when the page is asked for; a tab change clears the list, which drops a late answer.
    fetch: (page) => post(LIST_PATHS[state.tab === 3 ? 3 : 1], { firm_id: state.id, page, limit: 10 }, true),
    onFail: (env) => toast(env.msg),
  })

  const { failure, take } = useRecord()

  async function loadRecord(): Promise<void> {
    const found = await take<FirmDetail>(post('api/firm_data/info', { id: state.id }, true))
    if (found) state.firm = found
  }

  /** Messages are read only past the login gate; a refused gate leaves the board empty. */
  async function loadMessages(): Promise<void> {
    if (await pass()) await list.loadMore()
  }

  function load(query: { id?: unknown; name?: unknown }): void {
    state.id = query.id ?? ''
    state.name = typeof query.name === 'string' ? query.name : ''
    setNavigationBarTitle(state.name)
    if (state.tab === 1) void list.loadMore()
    void loadRecord()
  }

  async function loadDegree(): Promise<void> {
    const env = await post<{ degree?: unknown } | null>('api/client/info', '', true)
    if (isOk(env) && env.data) state.degree = env.data.degree ?? ''
  }

  function chooseTab(tab: FirmTab): void {
    state.tab = tab
    if (tab === 2) return
    list.clear()
    void (tab === 1 ? list.loadMore() : loadMessages())
  }

  function reachBottom(): void {
    if (state.tab === 1) void list.loadMore()
    else if (state.tab === 3) void loadMessages()
  }

  async function openContacts(): Promise<void> {
    if (kind.gatedContacts && !(await pass())) return
    void navigateTo('/fenbao/pages/wenzhang/lxqy', { id: state.id })
  }

  async function writeMessage(): Promise<void> {
    if (!(await pass())) return
    const degree = Number(state.degree)
    if (kind.profileCheck && (state.degree === '' || !(degree >= 100))) deps.profilePrompt()?.open()
    else state.writing = true
  }

  const { sendMessage, toggleFollow } = useBoardActions({
    pass,
    box: state,
    send: (comment) => post('api/firm_data/message', { firm_id: state.id, comment }, true),
    board: list,
    follow: () => post('api/firm_data/attention', { firm_id: state.id }, true),
    followed: (flag) => void (state.firm.is_attention = flag),
  })

  async function openReport(): Promise<void> {
    if (await deps.gate()?.open()) await deps.report()?.open({ uid: state.firm.client_id ?? '' })
  }

  const followed = () => sameValue(state.firm.is_attention, 1)

  return { state, failure, list, load, retry: loadRecord, loadDegree, chooseTab, reachBottom, toggleFollow, openContacts, writeMessage, sendMessage, openReport, followed }
}
