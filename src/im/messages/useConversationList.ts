// The messaging step of a tab screen: the stored identity signed in, one subscription to the
// conversation list's updates for the life of the screen, and the list asked for 500 ms later.
// While the client is not ready the request fails without effect; the list comes with the next update.
// Updates wait until the page has painted and is idle, and a burst of them is taken once: a message
// arriving in an open chat is drawn first, the counts follow.
import { onUnmounted } from 'vue'
import { denglu_im, getIm, subscribeIm } from '@/common/imSession'
import { whenIdle } from '@/common/whenIdle'
import { IM_EVENT, type ImConversation } from '@/platform/im/types'
import { storage } from '@/platform'

export const LIST_DELAY_MS = 500
/** The longest an update waits for an idle moment. */
export const UPDATE_WAIT_MS = 200

/**
 * `alsoUnsigned`: the messages tab subscribes and asks the list also when the sign-in failed, so that
 * the list comes with the next update; the home tab stops at a failed sign-in.
 */
export function useConversationList(take: (list: ImConversation[]) => void, { alsoUnsigned = false } = {}) {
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

  /** With a stored `mobile2`: signs it in, subscribes and asks the list. Answers whether the sign-in went through. */
  async function start(): Promise<boolean> {
    if (!storage.get('mobile2')) return false
    const signedIn = await denglu_im()
    if (!signedIn && !alsoUnsigned) return false
    unsubscribe ??= subscribeIm(IM_EVENT.CONVERSATION_LIST_UPDATED, updated)
    setTimeout(() => void askList(), LIST_DELAY_MS)
    return signedIn
  }

  onUnmounted(() => {
    unsubscribe?.()
    waiting = null
  })

  return { start }
}
