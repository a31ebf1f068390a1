// The messages tab's state and controls: its three tabs, the loads of a show, the gated controls
// and the chats each row opens.
import { computed, ref, type Ref } from 'vue'
import { useAuditIos } from '@/common/isAuditIos'
import { sameValue } from '@/utils'
import { passGate, type Gate } from '@/composables/gate'
import { OPENERS, useChatHandover } from '@/composables/useChatHandover'
import { storage } from '@/platform'
import type { ImConversation } from '@/platform/im/types'
import { navigateTo } from '@/shell'
import { useContactBook, useGroupLists, type ContactRow, type GroupRow } from '@/im/contacts/useContactBook'
import { isRoom, type Layout } from './conversations'
import { useConversations } from './useConversations'
import { useSummary } from './useSummary'

export function useMessagesTab(gate: Ref<Gate | null>) {
  const { iosUpAppStore } = useAuditIos()
  const tab = ref(1)
  const layout = ref<Layout>('customer')
  const menu = ref(false)
  const conversations = useConversations(layout)
  const summary = useSummary(() => void gate.value?.open())
  const groups = useGroupLists()
  const book = useContactBook()
  const open = useChatHandover({ gate: () => gate.value, iosUpAppStore })

  /** A control behind the login gate: signed in, then a bound phone. */
  const gated =
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    async (...args: A) => {
      if (await passGate(gate.value, true)) await fn(...args)
    }

  function show(): void {
    const me = storage.get<Record<string, unknown>>('userinfo')
    layout.value = typeof me === 'object' && me !== null && sameValue(me.is_server, 1) ? 'staff' : 'customer'
    if (!storage.get('token')) {
      book.forget()
      groups.clear()
      summary.clear()
      return conversations.signedOut()
    }
    // Sent once the tab is made (or switched), each in a task of its own so that no task runs long; none waits for another.
    for (const load of [summary.load, groups.load, book.restart, conversations.start]) setTimeout(() => void load(), 0)
  }

  function switchTab(position: number): void {
    tab.value = position
    const load = position === 1 ? summary.load : position === 2 ? groups.load : book.restart
    setTimeout(() => void load(), 0)
  }

  /** Each kind of conversation row opens its chat through its own hand-over, gate included. */
  function openConversation(c: ImConversation) {
    const id = c.conversationID
    if (c.type === 'C2C') return open.friend(OPENERS.conversationFriend, { request: { client_id: 0, client_mobile: id.slice(3) }, mobile2: id.slice(3) })
    if (isRoom(c)) return open.purchasing(OPENERS.conversationRoom, { request: { group_id: id.slice(5) }, title: 'staff', conversationID: id })
    return open.group(OPENERS.conversationGroup, { groupId: id.slice(5), opens: 'chat' })
  }

  async function pick(item: 'people' | 'groups' | 'create') {
    if (item === 'create') {
      menu.value = false
      return open.group(OPENERS.createGroup, { groupId: '', opens: 'create' })
    }
    if (!(await passGate(gate.value, true))) return
    menu.value = false
    return navigateTo('/sub/pages/tianjia', { index: item === 'people' ? 1 : 2 })
  }

  return {
    tab,
    layout,
    menu,
    iosUpAppStore,
    conversations,
    summary: summary.summary,
    groups,
    book,
    show,
    switchTab,
    openConversation,
    pick,
    search: gated(() => navigateTo('/sub/pages/xx_sousuo')),
    plus: gated(() => void (menu.value = true)),
    notices: gated((index: 1 | 2) => navigateTo('/sub/pages/my/tongzhi', { index })),
    more: gated(() => navigateTo('/sub/pages/ls_ren')),
    openRoom: () => open.purchasing(OPENERS.purchasingBlock, { request: { brand_id: '-1' }, title: 'server' }),
    remove: gated((c: ImConversation, close: () => void) => conversations.remove(c.conversationID, close)),
    openGroup: (g: GroupRow) => open.group(OPENERS.myGroup, { groupId: g.group_id, opens: 'chat' }),
    groupCard: (g: GroupRow) => open.group(OPENERS.groupCardIcon, { groupId: g.group_id, opens: 'card' }),
    openContact: (row: ContactRow) =>
      open.friend(OPENERS.contactFriend, { request: { client_id: row.client?.id }, mobile2: row.client?.mobile2, name: row.client?.name ?? '' }),
    cardRooms: computed(() => (layout.value === 'customer' ? conversations.rooms.value : [])),
  }
}
