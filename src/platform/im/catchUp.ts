// What the browser client has seen of each conversation, and what came after it while the connection
// was down. The marks outlive a client: the app makes a new one on every foreground, which catches up
// from where the one before it stood.
import { ImError, type ImConversation, type ImMessage, type MessagePage } from './types'
import { WIRE_ERROR } from './wire'

/**
 * Each signed-in user's marks: by conversation id, the ID of the newest message seen of it; the empty
 * text when none was seen, though its newest page was asked.
 */
export type Marks = Map<string, string>
export type SeenStore = Map<string, Marks>

/** The marks of this page: every client of one user shares them. */
export const pageSeen: SeenStore = new Map()

/** Pages asked at most for one conversation, and their size. */
export const CATCH_UP_PAGES = 20
export const CATCH_UP_COUNT = 30

/** Moves each conversation's mark to the last of these messages, which come in the order they were sent. */
export function noteSeen(marks: Marks, messages: ImMessage[]): void {
  for (const m of messages) marks.set(m.conversationID, m.ID)
}

const failedWith = (codes: number[]) => (e: unknown) => e instanceof ImError && codes.includes(e.code)

/** The connection failed the request: a later try may get it. */
export const connectionFailed = failedWith([WIRE_ERROR.NETWORK, WIRE_ERROR.TIMEOUT, WIRE_ERROR.DESTROYED])

/** The relay has no such conversation for the user, or no longer lets them read it. */
const conversationRefused = failedWith([WIRE_ERROR.NOT_FOUND, WIRE_ERROR.FORBIDDEN])

export interface CatchUpSource {
  page(conversationID: string, nextReqMessageID: string): Promise<MessagePage>
}

/** The messages after a mark, oldest first: the newest pages, back until one holds the mark. */
async function after(source: CatchUpSource, conversationID: string, mark: string): Promise<ImMessage[]> {
  const fetched: ImMessage[] = []
  let next = ''
  for (let n = 0; n < CATCH_UP_PAGES; n++) {
    const page = await source.page(conversationID, next)
    fetched.unshift(...page.messageList)
    const at = mark ? fetched.findIndex((m) => m.ID === mark) : -1
    if (at >= 0) return fetched.slice(at + 1)
    if (page.isCompleted) break
    next = page.nextReqMessageID
  }
  return fetched
}

/**
 * What each marked conversation that the list still holds got after its mark. A conversation the
 * relay refuses loses its mark; any other failure fails the whole catch-up.
 */
export async function missedSince(source: CatchUpSource, marks: Marks, list: ImConversation[]): Promise<Map<string, ImMessage[]>> {
  const missed = new Map<string, ImMessage[]>()
  const listed = new Set(list.map((c) => c.conversationID))
  for (const [conversationID, mark] of [...marks]) {
    if (!listed.has(conversationID)) continue
    try {
      missed.set(conversationID, await after(source, conversationID, mark))
    } catch (e) {
      if (!conversationRefused(e)) throw e
      marks.delete(conversationID)
    }
  }
  return missed
}
