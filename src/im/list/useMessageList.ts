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
const CATCH_UP_PAGES = 20

/** A message as the journeys count it. */
export interface ShownMessage {
  ID: string
  flow: 'in' | 'out'
  status: string
  text: string
}

declare global {
  interface Window {
    /** The journeys' view of each open message list, by conversation id: its data, drawn or not. */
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

  /** The newest pages until one holds a message already shown, appended in order. */
  async function fetchMissed(): Promise<void> {
    const missed: ImMessage[] = []
    let next = ''
    for (let n = 0; n < CATCH_UP_PAGES; n++) {
      const im = getIm()
      const page = im ? await im.getMessageList({ conversationID: id(), nextReqMessageID: next, count: PAGE }).catch(() => null) : null
      if (closed || !page || !Array.isArray(page.messageList)) break
      missed.unshift(...page.messageList)
      if (page.isCompleted || page.messageList.some((m) => known.has(m.ID))) break
      next = page.nextReqMessageID
    }
    settle(missed)
    if (append(missed)) scrollToMsgBottom()
  }

  /** Live messages that come while catching up; they follow what is caught up. */
  let held: ImMessage[] | null = null
  let again = false

  /** After a reconnection, or with the new client of a return to the front: what was missed meanwhile. */
  async function catchUp(): Promise<void> {
    if (state.firstPage) return void getMessageList()
    if (held) return void (again = true)
    held = []
    try {
      do {
        again = false
        await fetchMissed()
      } while (again && !closed)
    } finally {
      const live = held
      held = null
      if (append(live)) scrollToMsgBottom()
    }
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

  const unsubscribe = [
    subscribeIm(IM_EVENT.MESSAGE_RECEIVED, (list) => {
      if (!Array.isArray(list)) return
      const ours = list.filter((m) => m.conversationID === id())
      if (held) held.push(...ours)
      else if (append(ours)) scrollToMsgBottom()
    }),
    subscribeIm(IM_EVENT.MESSAGE_READ_BY_PEER, () => triggerRef(items)),
    // A reconnection, or the new client of a return to the foreground, may have missed messages.
    subscribeIm(IM_EVENT.SDK_RELOAD, () => void catchUp()),
    subscribeIm(IM_EVENT.SDK_READY, () => void catchUp()),
  ]

  const shownForTests = () =>
    messages().map((m) => ({ ID: m.ID, flow: m.flow, status: m.status, text: m.type === 'TIMTextElem' ? m.payload.text : '' }))
  onMounted(() => {
    void getMessageList()
    window.__bw_chat = { ...window.__bw_chat, [id()]: shownForTests }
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
