// The messaging step of a tab screen: the stored identity signed in (the home tab) or only kept for
// the shell's sign-ins (the messages tab), one subscription to the conversation list's updates for the
// life of the screen, and the list asked for 500 ms later. While the client is not ready the request
// fails without effect; the list comes with the next update.
// Updates wait until the page has painted and is idle, and a burst of them is taken once: a message
// arriving in an open chat is drawn first, the counts follow.
import { onUnmounted } from 'vue'
import { globalData } from '@/common/appLifecycle'
import { denglu_im, getIm, subscribeIm } from '@/common/imSession'
import { genTestUserSig } from '@/common/userSig'
import { whenIdle } from '@/common/whenIdle'
import { IM_EVENT, type ImConversation } from '@/platform/im/types'
import { storage } from '@/platform'

export const LIST_DELAY_MS = 500
/** The longest an update waits for an idle moment. */
export const UPDATE_WAIT_MS = 200

/** The identity of the stored id, kept as the app's and in `userInfo`; nothing is signed in. */
async function keepIdentity(userID: string): Promise<void> {
  try {
    const { userSig } = await genTestUserSig(userID)
    globalData.userInfo = { userSig, userID }
    storage.set('userInfo', { userSig, userID })
  } catch {
    // the list is asked of the client the shell signed in, whatever the signature service answered
  }
}

/**
 * `signsIn`: the home tab signs the stored id in and stops when that fails; the messages tab only keeps
 * the identity, and asks the client the shell signed in for its list.
 */
export function useConversationList(take: (list: ImConversation[]) => void, { signsIn = true } = {}) {
  let unsubscribe: (() => void) | null = null
  let waiting: ImConversation[] | null = null

  function takeWaiting(): void {
    const list = waiting
    waiting = null
    if (list) take(list)
  }

  function updated(list: ImConversation[]): void {
    const scheduled = waiting !== null
    waiting = list
    if (!scheduled) whenIdle(takeWaiting, UPDATE_WAIT_MS)
  }

  async function askList(): Promise<void> {
    try {
      const list = await getIm()?.getConversationList()
      if (!list) return
      waiting = null
      take(list)
    } catch {
      // messaging failures are silent
    }
  }

  /** With a stored `mobile2`: signs it in or keeps its identity, subscribes and asks the list. */
  async function start(): Promise<void> {
    const userID = storage.get('mobile2')
    if (!userID) return
    if (signsIn) {
      if (!(await denglu_im())) return
    } else await keepIdentity(String(userID))
    unsubscribe ??= subscribeIm(IM_EVENT.CONVERSATION_LIST_UPDATED, updated)
    setTimeout(() => void askList(), LIST_DELAY_MS)
  }

  onUnmounted(() => {
    unsubscribe?.()
    waiting = null
  })

  return { start }
}
