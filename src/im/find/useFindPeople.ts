// Finding people and groups: new followers, people to know, the user search, the groups by two
// category levels, and the follow, remove, join and create steps of their rows.
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { OPENERS, useChatHandover } from '@/composables/useChatHandover'
import { usePagedList } from '@/composables/usePagedList'
import { showModal } from '@/shell'

/**
 * One shape for three lists whose ids mean different things. Following sends `user_id` for a
 * follower, `client.id` for a suggested person and `id` for a search result; removing a follower
 * sends the row's `id`. Mixing them up would address the wrong record.
 */
export interface Person {
  id?: number | string
  user_id?: number | string
  avatar?: string
  name?: string
  company?: string
  attention_check?: unknown
  create_time_text?: string
  user?: { avatar?: string; name?: string; company?: string }
  client?: { id?: number | string; avatar?: string; name?: string; company?: string }
}

export interface GroupResult {
  group_id: number | string
  avatar?: string
  name?: string
  join_num?: number | string
  introduction?: string
  is_join?: unknown
}

export interface Chip {
  id: number | string
  name: string
  logo_image?: string
}

const limit = 10

/**
 * A guard for each row's button: a second tap on a row whose request is still out does nothing,
 * while a tap on another row goes at once.
 */
function rowGuard<R extends object, A extends unknown[]>(fn: (row: R, ...rest: A) => Promise<void>): (row: R, ...rest: A) => Promise<void> {
  // Rows are held by object identity, so a row fetched anew is a different key. Each call of
  // rowGuard has its own set: the three follow variants share one, while removing has another and
  // doesn't wait for a follow.
  const busy = new WeakSet<R>()
  return async (row, ...rest) => {
    if (busy.has(row)) return
    busy.add(row)
    try {
      // A rejection still reaches the caller, but the `finally` frees the row first, so a failed
      // request can be tried again.
      await fn(row, ...rest)
    } finally {
      busy.delete(row)
    }
  }
}

export function useFindPeople(iosUpAppStore: Ref<boolean>) {
  const tab = ref<1 | 2>(1)
  const keywords = ref('')
  const searching = ref(false)
  const firstId = ref<number | string>('')
  const secondId = ref<number | string>('')
  const open = useChatHandover({ gate: () => null, iosUpAppStore })
  const ask = (path: string, body: object) => post(path, body, true)

  const followers = usePagedList<Person>({ fetch: (page) => ask('api/im/im/add_search_contact_new', { page, limit }), onFail: (e) => toast(e.msg) })
  // The keywords are read when a page is fetched, not when the list is made, so a reset after
  // typing sends the current text.
  const results = usePagedList<Person>({ fetch: (page) => ask('api/im/im/add_search_contact', { keywords: keywords.value, page, limit }), onFail: (e) => toast(e.msg) })
  const groups = usePagedList<GroupResult>({
    fetch: (page) => post('api/im/im/add_search_group', { page, limit, keywords: keywords.value, category_id: firstId.value, category_id2: secondId.value }, true),
    onFail: (e) => toast(e.msg),
  })
  /** People to know, as the server suggests them. */
  const suggested = shallowRef<Person[]>([])
  const firstChips = shallowRef<Chip[]>([])
  const secondChips = shallowRef<Chip[]>([])
  const firstAt = ref(0)
  const secondAt = ref(0)

  // A refused answer, or one that isn't a list, keeps the suggestions already shown and says
  // nothing.
  async function loadSuggested(): Promise<void> {
    const env = await post('api/im/im/add_search_contact_maybe', '', true)
    if (isOk(env) && Array.isArray(env.data)) suggested.value = env.data
  }

  async function loadFirstChips(): Promise<void> {
    const env = await post<Record<string, unknown>[]>('api/index/category', '', true)
    if (!isOk(env) || !Array.isArray(env.data)) return
    const rows = env.data.map((r) => ({ id: r.id as number, name: String(r.name ?? r.title ?? ''), logo_image: String(r.logo_image ?? '') }))
    // "全部" takes position 0, which moves the server's rows up by one: its first category is at
    // position 1. pickFirst depends on this order because it looks chips up by position.
    firstChips.value = [{ id: 0, name: '全部' }, ...rows]
    firstAt.value = 0
  }

  async function loadSecondChips(id: number | string): Promise<void> {
    const env = await post<Chip[]>('api/voice/manage2', { id }, true)
    if (!isOk(env)) return
    // A good answer without a list leaves "全部" alone on the row, while a refused one returns above
    // and keeps the former chips and selection.
    secondChips.value = [{ id: 0, name: '全部' }, ...(Array.isArray(env.data) ? env.data : [])]
    secondAt.value = 0
  }

  // Tab 1 holds the people lists and tab 2 the groups. The loads are started and not awaited.
  function showTab(): void {
    if (tab.value === 1) {
      void followers.reset()
      void loadSuggested()
    } else {
      void groups.reset()
    }
  }

  // The text must be cleared before showTab, because the group fetch sends `keywords`. The chosen
  // categories stay, so coming back to tab 2 asks for the same ones.
  function switchTab(position: 1 | 2): void {
    tab.value = position
    keywords.value = ''
    searching.value = false
    showTab()
  }

  // Clearing the box goes back to the current tab's own lists instead of searching for an empty
  // text. The text isn't trimmed, so a single space is searched for.
  function searchPeople(): void {
    if (keywords.value === '') {
      searching.value = false
      return showTab()
    }
    searching.value = true
    void results.reset()
  }

  // The ids are set before the reset because the group fetch reads them. With chips 全部, A and B,
  // position 2 sends B's id as `category_id` and '' as `category_id2`, since the former second
  // choice belonged to another category. Picking "全部" sends 0, whereas '' is sent until a first
  // pick.
  function pickFirst(position: number): void {
    const chip = firstChips.value[position]
    if (!chip) return
    firstAt.value = position
    firstId.value = chip.id
    secondId.value = ''
    void loadSecondChips(chip.id)
    void groups.reset()
  }

  function pickSecond(position: number): void {
    const chip = secondChips.value[position]
    if (!chip) return
    secondAt.value = position
    secondId.value = chip.id
    void groups.reset()
  }

  /** Follows a person; on success the row leaves its own list in place, and nothing is reloaded. */
  const follow = rowGuard(async (_row: Person, clientId: unknown, drop: () => void) => {
    // The answer's message is shown for a refusal too; only a good answer drops the row.
    const env = await post('api/client/attention_client', { client_id: clientId }, true)
    toast(env.msg)
    if (isOk(env)) drop()
  })

  const followBack = (p: Person) => follow(p, p.user_id, () => followers.dropWhere((r) => r.id === p.id))
  // The filtered array is assigned as a new value because a shallowRef reacts to replacement, not
  // to changes inside the array.
  const followSuggested = (p: Person) => follow(p, p.client?.id, () => void (suggested.value = suggested.value.filter((r) => r.client?.id !== p.client?.id)))
  const followResult = (p: Person) => follow(p, p.id, () => results.dropWhere((r) => r.id === p.id))

  const removeFollower = rowGuard(async (p: Person) => {
    // The question is asked inside the guard, so a second tap on the same row can't open another
    // dialog while the first is waiting.
    if (!(await showModal({ title: '提示', content: '您确定移除该用户？' })).confirm) return
    const env = await post('api/im/im/remove_attention', { new_friend_id: p.id }, true)
    toast(env.msg)
    if (isOk(env)) followers.dropWhere((r) => r.id === p.id)
  })

  return {
    tab,
    keywords,
    searching,
    followers,
    results,
    groups,
    suggested,
    firstChips,
    secondChips,
    firstAt,
    secondAt,
    // Loads the two chip rows, the second one for id 0, which is the "全部" category. The lists
    // aren't loaded here; showTab does that.
    start: () => Promise.all([loadFirstChips(), loadSecondChips(0)]),
    showTab,
    switchTab,
    searchPeople,
    searchGroups: () => void groups.reset(),
    pickFirst,
    pickSecond,
    followBack,
    followSuggested,
    followResult,
    removeFollower,
    join: rowGuard((g: GroupResult) =>
      open.group(OPENERS.joinGroup, { groupId: g.group_id, opens: 'join', join: { avatar: g.avatar ?? '', name: g.name ?? '', jieshao: g.introduction ?? '' } }),
    ),
    create: () => open.group(OPENERS.findCreateGroup, { groupId: '', opens: 'create' }),
  }
}
