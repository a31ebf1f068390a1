// The message list's state: history ten at a time, older pages in front, live and sent messages
// appended once each, separators, the failed-send mark and its retry, and what is missed while the
// connection was down fetched when it comes back.
import { nextTick, onBeforeUnmount, onMounted, reactive, shallowRef, triggerRef, watch, type Ref } from 'vue'
import { getIm, subscribeIm } from '@/common/imSession'
import { IM_EVENT, type ImConversation, type ImMessage } from '@/platform/im'
import { useBlocks } from './blocks'
import { withSeparators, type ListItem } from './timeText'

const PAGE = 10
const FIRST_SCROLL_MS = 100
/** Pages fetched at most to catch up after a reconnection. */
const CATCH_UP_PAGES = 5

export function useMessageList(conversation: () => ImConversation, scroller: Ref<HTMLElement | null>) {
  const items = shallowRef<ListItem[]>([])
  const known = new Set<string>()
  const state = reactive({ nextReqMessageID: '', isCompleted: false, msgLoading: false, firstPage: true })
  let open = false
  let closed = false
  const id = () => conversation().conversationID

  const messages = () => items.value.filter((i): i is ImMessage => i.type !== 'showTime')
  const steady = useBlocks()
  const { blocks, groups } = steady
  watch(items, (list) => steady.show(list))

  /** Scrolls in the frame that shows the change: the list is laid out once, not once more before it. */
  function scrollToMsgBottom(): void {
    const scroll = () => {
      const el = scroller.value
      if (el && el.scrollHeight - el.clientHeight > 0) el.scrollTop = el.scrollHeight
    }
    void nextTick(() => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(scroll) : scroll()))
  }

  const pending = (item: ListItem) => item.type !== 'showTime' && item.flow === 'out' && item.status !== 'success'

  /**
   * Appends what is not shown yet. Received messages go before the own messages still unsent or failed
   * at the end, which the relay has not taken yet: the list keeps the order the relay delivered in.
   */
  function append(list: ImMessage[], received = true): boolean {
    const fresh = list.filter((m) => !known.has(m.ID))
    if (!fresh.length) return false
    fresh.forEach((m) => known.add(m.ID))
    const all = items.value
    let at = all.length
    while (received && at > 0 && pending(all[at - 1])) at -= 1
    items.value = [...all.slice(0, at), ...fresh, ...all.slice(at)]
    return true
  }

  async function getMessageList(): Promise<void> {
    const im = getIm()
    if (state.isCompleted || open || !im) return void (state.msgLoading = false)
    open = true
    try {
      const page = await im.getMessageList({ conversationID: id(), nextReqMessageID: state.nextReqMessageID, count: PAGE })
      if (closed || !Array.isArray(page?.messageList)) return
      state.nextReqMessageID = page.nextReqMessageID
      state.isCompleted = page.isCompleted === true
      const older = page.messageList.filter((m) => !known.has(m.ID))
      older.forEach((m) => known.add(m.ID))
      if (older.length) steady.startBlock(older[0].ID)
      items.value = steady.sameSeparators(withSeparators([...older, ...messages()]))
      if (state.firstPage) setTimeout(scrollToMsgBottom, FIRST_SCROLL_MS)
      state.firstPage = false
    } catch {
      // a failed page is asked again at the next arrival at the top
    } finally {
      open = false
      state.msgLoading = false
    }
  }

  /** The scroll area reached its top. */
  function scrolltoupper(): void {
    if (state.isCompleted || open) return
    state.msgLoading = true
    void getMessageList()
  }

  /** After a reconnection: the newest pages until one holds a message already shown, appended in order. */
  async function catchUp(): Promise<void> {
    const im = getIm()
    if (!im || state.firstPage) return
    const missed: ImMessage[] = []
    let next = ''
    for (let n = 0; n < CATCH_UP_PAGES; n++) {
      const page = await im.getMessageList({ conversationID: id(), nextReqMessageID: next, count: PAGE }).catch(() => null)
      if (closed || !page || !Array.isArray(page.messageList)) break
      missed.unshift(...page.messageList)
      if (page.isCompleted || page.messageList.some((m) => known.has(m.ID))) break
      next = page.nextReqMessageID
    }
    if (append(missed)) scrollToMsgBottom()
  }

  /** A message the screen has just sent: shown at once, redrawn when its sending settles. */
  function updateMessageList(message: ImMessage, sending?: Promise<unknown>): void {
    append([message], false)
    scrollToMsgBottom()
    sending?.then(
      () => triggerRef(items),
      () => triggerRef(items),
    )
  }

  /** Sends a failed message again; the relay delivers one ID once. */
  function resend(message: ImMessage): void {
    const im = getIm()
    if (!im || message.status !== 'fail') return
    const sending = im.sendMessage(message)
    triggerRef(items)
    sending.then(
      () => triggerRef(items),
      () => triggerRef(items),
    )
  }

  const unsubscribe = [
    subscribeIm(IM_EVENT.MESSAGE_RECEIVED, (list) => {
      if (Array.isArray(list) && append(list.filter((m) => m.conversationID === id()))) scrollToMsgBottom()
    }),
    subscribeIm(IM_EVENT.MESSAGE_READ_BY_PEER, () => triggerRef(items)),
    // A reconnection, or the new client of a return to the foreground, may have missed messages.
    subscribeIm(IM_EVENT.SDK_RELOAD, () => void catchUp()),
    subscribeIm(IM_EVENT.SDK_READY, () => void catchUp()),
  ]

  onMounted(() => void getMessageList())
  onBeforeUnmount(() => {
    closed = true
    steady.stop()
    unsubscribe.forEach((stop) => stop())
    getIm()
      ?.setMessageRead({ conversationID: id() })
      .catch(() => {})
  })

  return { items, blocks, groups, state, blockSkipped: steady.blockSkipped, groupSkipped: steady.groupSkipped, scrolltoupper, scrollToMsgBottom, updateMessageList, resend }
}
