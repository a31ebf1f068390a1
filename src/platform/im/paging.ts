import type { MessagePage } from './types'

/** The `count` items just older than the one with id `before` (the newest ones when `before` is empty). */
export function pageOlder<T extends { ID: string }>(items: T[], before: string, count: number): Omit<MessagePage, 'messageList'> & { messageList: T[] } {
  const end = before ? items.findIndex((m) => m.ID === before) : items.length
  if (end < 0) return { messageList: [], nextReqMessageID: '', isCompleted: true }
  const start = Math.max(0, end - count)
  const messageList = items.slice(start, end)
  return { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: start === 0 }
}
