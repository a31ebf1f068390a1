import type { ImMessage } from '@/platform/im'

/** What a message row tells, handed up through its block and group to the list. */
export interface RowEvents {
  avatar: [message: ImMessage]
  openVideo: [message: ImMessage]
  play: [message: ImMessage]
  resend: [message: ImMessage]
}
