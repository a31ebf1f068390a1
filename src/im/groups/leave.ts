// Timing shared by the group screens: a success leaves 1500 ms after its answer, and only while
// the screen that asked is still in front.
import { getCurrentPages } from '@/shell'

export const LEAVE_AFTER_MS = 1500
export const MESSAGES_TAB = '/pages/index/xiaoxi'

const topId = () => getCurrentPages().at(-1)?.id

/** Runs `fn` after the wait, unless another screen has come to the front meanwhile. */
export function later(fn: () => unknown): void {
  const asked = topId()
  setTimeout(() => {
    if (topId() === asked) void fn()
  }, LEAVE_AFTER_MS)
}
