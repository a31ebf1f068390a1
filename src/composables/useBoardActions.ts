// The two submits a page with a message board and a follow control shares (a firm's page, a
// plant's page): both pass the login gate first; the message, which makes a record, holds a busy
// guard to the answer.
import { isOk, type Envelope } from '@/common/request'
import { toast } from '@/common/toast'
import { busyGuard } from './gate'

export interface BoardActionsOptions {
  /** The login gate. */
  pass: () => Promise<boolean>
  /** The message being written and whether its box is open. */
  box: { draft: string; writing: boolean }
  /** Sends the draft as a message. */
  send: (draft: string) => Promise<Envelope>
  /** The board, started again once a message went through. */
  board: { reset(): Promise<void> }
  /** Toggles the follow on the server; its `data` says whether the page is followed now. */
  follow: () => Promise<Envelope>
  /** Shows the new follow flag: 1 followed, 2 not. */
  followed: (flag: 1 | 2) => void
}

export function useBoardActions(opts: BoardActionsOptions) {
  const sendMessage = busyGuard(async () => {
    if (!(await opts.pass())) return
    const env = await opts.send(opts.box.draft)
    toast(env.msg)
    if (!isOk(env)) return
    opts.box.writing = false
    opts.box.draft = ''
    // Always reloads, also within the gate's second.
    void opts.board.reset()
  })

  /** A refused follow changes nothing and says nothing. Every tap past the gate sends: a follow makes no record. */
  async function toggleFollow(): Promise<void> {
    if (!(await opts.pass())) return
    const env = await opts.follow()
    if (!isOk(env)) return
    toast(env.msg)
    opts.followed(env.data ? 1 : 2)
  }

  return { sendMessage, toggleFollow }
}
