// The messages tab's conversations: the client's list on request and on every update, the unread
// total kept in `xiaoxi_num`, remark names, the empty note and deleting a conversation.
import { computed, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { denglu_im, getIm, subscribeIm } from '@/common/imSession'
import { platform, storage } from '@/platform'
import { appBadge } from '@/platform/badge'
import { IM_EVENT, type ImConversation } from '@/platform/im/types'
import { showModal, showToast } from '@/shell'
import { chatRows, emptyNote, purchasingRooms, remarkMap, unreadOf, type Layout } from './conversations'

export const LIST_DELAY_MS = 500

export function useConversations(layout: Ref<Layout>) {
  const list = shallowRef<ImConversation[]>([])
  const total = ref(0)
  const remarks = shallowRef(new Map<string, string>())
  const showEmptyNote = ref(false)
  let unsubscribe: (() => void) | null = null

  async function loadRemarks(): Promise<void> {
    const env = await post('api/im/im/remark_client', '', false)
    if (isOk(env)) remarks.value = remarkMap(env.data)
  }

  function take(next: ImConversation[]): void {
    list.value = Array.isArray(next) ? next : []
    total.value = unreadOf(list.value)
    storage.set('xiaoxi_num', total.value)
    if (platform().device.getSystemInfo().platform === 'ios') appBadge.setBadgeNumber(0)
    void loadRemarks()
    showEmptyNote.value = emptyNote(list.value, layout.value, showEmptyNote.value)
  }

  async function askList(): Promise<void> {
    try {
      const next = await getIm()?.getConversationList()
      if (next) take(next)
    } catch {
      // the next update brings the list
    }
  }

  /** The messaging step of a signed-in show: identity kept, one subscription, the list 500 ms later. */
  async function start(): Promise<void> {
    if (!(await denglu_im())) return
    unsubscribe ??= subscribeIm(IM_EVENT.CONVERSATION_LIST_UPDATED, take)
    setTimeout(() => void askList(), LIST_DELAY_MS)
  }

  function signedOut(): void {
    storage.set('xiaoxi_num', 0)
    total.value = 0
    list.value = []
  }

  /** Asks first; the row closes either way, and a failure says so. */
  async function remove(conversationID: string, close: () => void): Promise<void> {
    const { confirm } = await showModal({ title: '', content: '确认删除会话？' })
    if (!confirm) return close()
    try {
      await getIm()?.deleteConversation(conversationID)
      close()
      showEmptyNote.value = emptyNote(list.value, layout.value, showEmptyNote.value)
    } catch {
      showToast({ title: '删除失败，请稍后重试', icon: 'none', duration: 1000 })
    }
  }

  onUnmounted(() => unsubscribe?.())

  const rows = computed(() => chatRows(list.value, layout.value))
  const rooms = computed(() => purchasingRooms(list.value))

  return { list, rows, rooms, total, remarks, showEmptyNote, start, signedOut, remove }
}
