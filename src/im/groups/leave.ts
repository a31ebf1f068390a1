// Timing shared by the group screens: a success leaves 1500 ms after its answer, and only while
// the screen that asked is still in front; leaving a group never goes back into its chat.
import { getCurrentPages, navigateBack, switchTab } from '@/shell'

export const LEAVE_AFTER_MS = 1500
export const MESSAGES_TAB = '/pages/index/xiaoxi'
const GROUP_CHAT = 'im/chat/group_chat'

const topId = () => getCurrentPages().at(-1)?.id

/** Runs `fn` after the wait, unless another screen has come to the front meanwhile. */
export function later(fn: () => unknown): void {
  const asked = topId()
  setTimeout(() => {
    if (topId() === asked) void fn()
  }, LEAVE_AFTER_MS)
}

/** One screen back; when that screen is the chat of the group just left, the messages tab instead. */
export function backFromGroup(groupId: string): Promise<void> | void {
  const pages = getCurrentPages()
  const below = pages.at(-2)
  if (below?.route === GROUP_CHAT && below.options.conversationID === `GROUP${groupId}`) return switchTab(MESSAGES_TAB)
  return navigateBack()
}
