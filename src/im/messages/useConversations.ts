// The messages tab's conversations: the client's list on request and on every update, the unread
// total kept in `xiaoxi_num`, remark names, the empty note and deleting a conversation.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { getIm } from '@/common/imSession'
import { platform, storage } from '@/platform'
import { appBadge } from '@/platform/badge'
import type { ImConversation } from '@/platform/im/types'
import { showModal } from '@/shell'
import { useConversationList } from './useConversationList'
import { chatRows, emptyNote, purchasingRooms, remarkMap, unreadOf, type Layout } from './conversations'

export function useConversations(layout: Ref<Layout>) {
  const list = shallowRef<ImConversation[]>([])
  const total = ref(0)
  const remarks = shallowRef(new Map<string, string>())
  const showEmptyNote = ref(false)

  async function loadRemarks(): Promise<void> {
    const env = await post('api/im/im/remark_client', '', false)
    if (isOk(env)) remarks.value = remarkMap(env.data)
  }

  function take(next: ImConversation[]): void {
    list.value = Array.isArray(next) ? next : []
    total.value = unreadOf(list.value)
    storage.set('xiaoxi_num', total.value)
    if (platform().device.getSystemInfo().platform === 'ios') appBadge.setBadgeNumber(0)
    // Asked in a task of its own: the list's answer is work enough for one.
    setTimeout(() => void loadRemarks(), 0)
    showEmptyNote.value = emptyNote(list.value, layout.value, showEmptyNote.value)
  }

  function signedOut(): void {
    storage.set('xiaoxi_num', 0)
    total.value = 0
    list.value = []
    remarks.value = new Map()
    showEmptyNote.value = false
  }

  /** Asks first; the row closes once the client has deleted it, or at a cancel. A failure leaves it open and shows nothing. */
  async function remove(conversationID: string, close: () => void): Promise<void> {
    const { confirm } = await showModal({ title: '', content: '确认删除会话？' })
    if (!confirm) return close()
    try {
      const im = getIm()
      if (!im) throw new Error('no messaging client')
      await im.deleteConversation(conversationID)
      close()
      showEmptyNote.value = emptyNote(list.value, layout.value, showEmptyNote.value)
    } catch (e) {
      console.debug('deleting a conversation failed:', e instanceof Error ? e.message : '')
    }
  }

  const { start } = useConversationList(take, { signsIn: false })
  const rows = computed(() => chatRows(list.value, layout.value))
  const rooms = computed(() => purchasingRooms(list.value))

  return { list, rows, rooms, total, remarks, showEmptyNote, start, signedOut, remove }
}
