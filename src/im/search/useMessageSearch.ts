// Message search: the user's contacts and groups 10 a page, or the chat records in one answer,
// each row opening its chat through the hand-over; a friend chat asks the session's membership first.
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { OPENERS, RENEW_TO_CHAT, useChatHandover } from '@/composables/useChatHandover'
import type { OpenerRule } from '@/composables/chatOpeners'
import { VIP_ROUTE } from '@/composables/useMemberPhone'
import { navigateTo, showModal } from '@/shell'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { toast } from '@/common/toast'

export interface ContactResult {
  client?: { id?: number | string; mobile2?: string; name?: string; avatar?: string; company?: string }
}

export interface GroupResult {
  group_id: number | string
  avatar?: string
  name?: string
  introduction?: string
}

export interface FriendRecord {
  friend?: { client_id?: number | string; client_mobile?: string; client_name?: string; client_avatar?: string }
  count_message_num?: number | string
}

/**
 * 1 shows contacts, 2 groups and 3 the chat records.
 */
export type SearchTab = 1 | 2 | 3
/** A member's friend chat from a result, once the probe said member: a refusal, 211 too, is its message. */
const MEMBER_CHAT: OpenerRule = { gate: false, probe: false }
/**
 * Tab 3 has no path here because its records come unpaged through loadRecords.
 */
const PATHS = { 1: 'api/im/im/search_contact', 2: 'api/im/im/search_group' } as const

export function useMessageSearch(iosUpAppStore: Ref<boolean>) {
  const tab = ref<SearchTab>(1)
  const keywords = ref('')
  const open = useChatHandover({ gate: () => null, iosUpAppStore })
  // One paged list serves both contacts and groups, so a row's type joins both shapes. Tab and
  // keywords are read when a page is asked for, not when the list is made.
  const list = usePagedList<ContactResult & GroupResult>({
    fetch: (page) => post(PATHS[tab.value === 2 ? 2 : 1], { keywords: keywords.value, page, limit: 10 }, true),
    onFail: (env) => toast(env.msg),
  })
  // Shallow refs: the arrays are replaced whole, and a change inside one would redraw nothing.
  const friends = shallowRef<FriendRecord[]>([])
  const groups = shallowRef<GroupResult[]>([])

  async function loadRecords(): Promise<void> {
    const asked = keywords.value
    const env = await post('api/im/im/search_message', { keywords: asked }, true)
    // An answer counts only while tab 3 still shows the keywords it was asked with. If "a" is
    // asked and the text becomes "b" before the answer, the rows for "a" are dropped.
    if (!isOk(env) || tab.value !== 3 || keywords.value !== asked) return
    friends.value = Array.isArray(env.data?.friend_message) ? env.data.friend_message : []
    groups.value = Array.isArray(env.data?.group_message) ? env.data.group_message : []
  }

  /** Empties every list and loads the shown tab from its first page. */
  function reload(): void {
    // Clearing comes first, so rows of the former tab or keywords don't stand while the new ones
    // load.
    list.clear()
    friends.value = []
    groups.value = []
    if (tab.value === 3) void loadRecords()
    else void list.loadMore()
  }

  return {
    tab,
    keywords,
    list,
    friends,
    groups,
    reload,
    switchTab(position: SearchTab) {
      // The tab must change before reload, which picks the loader and the path by it.
      tab.value = position
      reload()
    },
    cancel() {
      keywords.value = ''
      reload()
    },
    // The records arrive in one answer, so tab 3 has no next page to ask for.
    more: () => (tab.value === 3 ? undefined : void list.loadMore()),
    async openFriend(mobile2: unknown, clientId: unknown, name: unknown): Promise<void> {
      const probe = await post<{ is_vip?: unknown } | null>('api/client/info', '', true)
      if (!isOk(probe)) return
      const isVip = probe.data?.is_vip
      if (sameValue(isVip, 1)) return open.friend(MEMBER_CHAT, { request: { client_id: clientId }, mobile2, name: name ?? '' })
      // Values 0 and 2 go on to the renewal offer; any other value, a missing one too, ends the
      // tap without a word.
      if (!sameValue(isVip, 0) && !sameValue(isVip, 2)) return
      // The modal is awaited only while the ref is true, and the membership page opens only on a
      // confirm.
      if (iosUpAppStore.value && (await showModal({ title: '提示', content: RENEW_TO_CHAT })).confirm) await navigateTo(VIP_ROUTE)
    },
    // No probe is made here: the hand-over is given the searchGroup rule instead.
    openGroup: (groupId: unknown) => open.group(OPENERS.searchGroup, { groupId, opens: 'chat' }),
  }
}
