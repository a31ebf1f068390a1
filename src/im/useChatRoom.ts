// A chat screen's state: its conversation, opened once the messaging client is signed in; its title,
// the keyboard's lift, the full-screen video and the quiet pushes while it is in front.
import { computed, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import { canSendMessages, getIm } from '@/common/imSession'
import { isOk, post } from '@/common/request'
import { platform, storage } from '@/platform'
import type { ImConversation, ImMessage } from '@/platform/im'
import { keyboard } from '@/platform/keyboard'
import { onHide, onLoad, onPageScroll, onShow, onUnload, setNavigationBarTitle } from '@/shell'
import { useSessionStore } from '@/store'
import { chatRooms, conversationName, type ChatConfig, type ChatKind } from './chatRooms'

/** How long a chat waits for the messaging login before it says so. */
export const LOGIN_PATIENCE_MS = 5000
const TYPING_MS = 500

function storedText(key: string): string {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

/** The hand-over values as this screen was opened: a later hand-over for another chat changes nothing here. */
function readConfig(): ChatConfig {
  return { friend_name: storedText('friend_name'), friend_id: storage.get('friend_id'), group_id: storage.get('group_id'), user_id: storage.get('user_id') }
}

export function useChatRoom(kind: ChatKind) {
  const room = chatRooms[kind]
  const store = useSessionStore()
  const config = readConfig()
  const conversationID = ref('')
  const conversation = shallowRef<ImConversation | null>(null)
  const showChat = ref(true)
  const groupName = ref('')
  const loginLate = ref(false)
  const keyboardState = reactive({ height: 0, shown: false })
  const videoPlayer = reactive({ show: false, url: '' })
  const title = ref<string | null>(null)
  let typing = false
  let typingTimer: ReturnType<typeof setTimeout> | undefined
  let inFront = false
  let closed = false
  let stopKeyboard = () => {}
  let scrollToBottom: () => void = () => {}

  // Only the screen in front may set the title bar; a late answer waits for the next show.
  watch(title, (t) => inFront && t !== null && setNavigationBarTitle(t))

  async function partnerTitle(): Promise<void> {
    const env = await post<{ name?: unknown; remark_name?: unknown } | null>('api/im/im/friend_info', {
      client_mobile: conversationID.value.replace('C2C', ''),
    })
    if (!closed && isOk(env) && env.data) title.value = String(env.data.remark_name || env.data.name || '')
  }

  async function groupTitle(name: string): Promise<void> {
    const env = await post<{ info?: { join_num?: unknown } } | null>('api/im/im/group_info', { group_id: config.group_id ?? '' })
    if (!closed && isOk(env)) title.value = `${name}(${String(env.data?.info?.join_num ?? '')})`
  }

  async function getMsg(): Promise<void> {
    const im = getIm()
    const id = conversationID.value
    if (!im) return
    im.setMessageRead({ conversationID: id }).catch(() => {})
    const profile = await im.getConversationProfile(id).catch(() => null)
    if (closed || !profile) return
    conversation.value = profile
    const name = conversationName(profile)
    if (profile.type === '@TIM#SYSTEM') showChat.value = false
    groupName.value = name
    if (room.title === 'stored') title.value = config.friend_name
    if (room.title === 'group') void groupTitle(name)
  }

  watch(
    () => store.isLogin && conversationID.value !== '',
    (ready) => {
      if (ready && !conversation.value) void getMsg()
    },
  )
  const lateTimer = setTimeout(() => (loginLate.value = !store.isLogin), LOGIN_PATIENCE_MS)
  watch(
    () => store.isLogin,
    (on) => on && (loginLate.value = false),
  )

  function onKeyboard({ height }: { height: number }): void {
    if (height > 0) {
      keyboardState.height = Math.max(0, height - platform().device.getSystemInfo().safeAreaInsets.bottom)
      keyboardState.shown = true
      scrollToBottom()
    } else {
      keyboardState.height = 0
      keyboardState.shown = false
    }
  }

  const quiet = () => store.NO_NOTICE_PAGES('')
  function leaveFront(): void {
    inFront = false
    quiet()
    stopKeyboard()
    stopKeyboard = () => {}
  }
  onLoad((query) => {
    conversationID.value = query.conversationID ?? ''
    if (room.title === 'partner') void partnerTitle()
  })
  onShow(() => {
    inFront = true
    store.NO_NOTICE_PAGES(room.noNotice)
    stopKeyboard()
    stopKeyboard = keyboard().onHeightChange(onKeyboard)
    if (title.value !== null) setNavigationBarTitle(title.value)
  })
  onHide(leaveFront)
  onUnload(() => {
    closed = true
    leaveFront()
  })
  onPageScroll(() => {
    if (!typing) keyboard().hide()
  })
  onScopeDispose(() => {
    clearTimeout(lateTimer)
    clearTimeout(typingTimer)
    stopKeyboard()
  })

  return {
    room,
    config,
    conversationID,
    conversation,
    showChat,
    groupName,
    loginLate,
    /** The messaging connection is down: what is sent now fails and is marked so. */
    cannotSend: computed(() => !canSendMessages.value),
    keyboardState,
    videoPlayer,
    /** The list's scroll to its last message, for the keyboard's rise. */
    bindList(scroll: () => void): void {
      scrollToBottom = scroll
    },
    isLogin: () => store.isLogin,
    /** The input's text changed: the keyboard stays while the page scrolls for a moment. */
    typed(): void {
      if (!room.reportsTyping) return
      typing = true
      clearTimeout(typingTimer)
      typingTimer = setTimeout(() => (typing = false), TYPING_MS)
    },
    playVideo(message: ImMessage): void {
      if (message.type !== 'TIMVideoFileElem') return
      videoPlayer.url = String(message.payload[room.videoField] ?? '')
      videoPlayer.show = true
    },
  }
}
