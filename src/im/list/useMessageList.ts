// The message list's state: history ten at a time, older pages in front, live and sent messages
// appended once each, separators, and the failed-send mark and its retry. It reloads nothing: what was
// missed while the connection was down the client delivers as received messages.
import { nextTick, onBeforeUnmount, onMounted, reactive, shallowRef, triggerRef, watch, type Ref } from 'vue'
import { getIm, subscribeIm } from '@/common/imSession'
import { IM_EVENT, type ImConversation, type ImMessage } from '@/platform/im'
import { useBlocks } from './blocks'
import { withSeparators, type ListItem } from './timeText'

const PAGE = 10
const FIRST_SCROLL_MS = 100

/** A message as the journeys count it. */
export interface ShownMessage {
  ID: string
  flow: 'in' | 'out'
  status: string
  text: string
}

declare global {
  interface Window {
    /** The journeys' view of each open message list, by conversation id: its data, drawn or not (only in the builds the tests make). */
    __bw_chat?: Record<string, () => ShownMessage[]>
  }
}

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

  /** Appends, in the order given, what is not shown yet. */
  function append(list: ImMessage[]): boolean {
    const fresh = list.filter((m) => !known.has(m.ID))
    if (!fresh.length) return false
    fresh.forEach((m) => known.add(m.ID))
    items.value = [...items.value, ...fresh]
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

  /** Own messages shown as failed that the relay has after all (the answer was lost with the connection). */
  function settle(delivered: ImMessage[]): void {
    const shown = new Map(messages().map((m) => [m.ID, m]))
    let changed = false
    for (const m of delivered) {
      const mine = shown.get(m.ID)
      if (mine?.flow !== 'out' || mine.status !== 'fail') continue
      Object.assign(mine, { status: 'success', time: m.time })
      changed = true
    }
    if (changed) triggerRef(items)
  }

  /** Own messages that are sent again by more than the client's send (a check first). */
  const resenders = new WeakMap<ImMessage, () => Promise<unknown>>()

  const redrawWhenSettled = (sending: Promise<unknown>) =>
    sending.then(
      () => triggerRef(items),
      () => triggerRef(items),
    )

  /** A message the screen has just sent: shown at once, redrawn when its sending settles. */
  function updateMessageList(message: ImMessage, sending?: Promise<unknown>, resend?: () => Promise<unknown>): void {
    if (resend) resenders.set(message, resend)
    append([message])
    scrollToMsgBottom()
    if (sending) void redrawWhenSettled(sending)
  }

  /** Sends a failed message again; the relay delivers one ID once. */
  function resend(message: ImMessage): void {
    const im = getIm()
    if (!im || message.status !== 'fail') return
    const again = resenders.get(message)
    const sending = again ? again() : im.sendMessage(message)
    triggerRef(items)
    void redrawWhenSettled(sending)
  }

  // What the client caught up after a reconnection comes as received messages too; own ones among
  // them settle the failed mark of a text the relay had after all.
  const unsubscribe = [
    subscribeIm(IM_EVENT.MESSAGE_RECEIVED, (list) => {
      if (!Array.isArray(list)) return
      const ours = list.filter((m) => m.conversationID === id())
      settle(ours)
      if (append(ours)) scrollToMsgBottom()
    }),
    subscribeIm(IM_EVENT.MESSAGE_READ_BY_PEER, () => triggerRef(items)),
  ]

  const shownForTests = () =>
    messages().map((m) => ({ ID: m.ID, flow: m.flow, status: m.status, text: m.type === 'TIMTextElem' ? m.payload.text : '' }))
  const forTests = import.meta.env.VITE_DEV_PAGES === '1'
  onMounted(() => {
    void getMessageList()
    if (forTests) window.__bw_chat = { ...window.__bw_chat, [id()]: shownForTests }
  })
  onBeforeUnmount(() => {
    if (window.__bw_chat?.[id()] === shownForTests) delete window.__bw_chat[id()]
    closed = true
    steady.stop()
    unsubscribe.forEach((stop) => stop())
    getIm()
      ?.setMessageRead({ conversationID: id() })
      .catch(() => {})
  })

  return { items, blocks, groups, state, blockSkipped: steady.blockSkipped, groupSkipped: steady.groupSkipped, scrolltoupper, scrollToMsgBottom, updateMessageList, resend }
}
