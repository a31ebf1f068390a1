// The server's record of the purchasing rooms' messages. A room's send check names only the
// customer, not the room, so the record is taken from what the relay delivered in the room.
import type { ImMessage } from '../../src/platform/im/types'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'

export interface RoomRecord {
  /** Apart from the other records' ids. */
  id: number
  from: number
  groupId: string
  content_type: string
  content: string
  time: number
}

const FIRST_ID = 1_000_001

export const roomRecordsOf = (state: SandboxState): RoomRecord[] => areaState(state, 'roomRecords', () => [] as RoomRecord[])

/** The record of a message's content: the text, or the picture's or video's address. */
function contentOf(message: ImMessage): string {
  if (message.type === 'TIMTextElem') return message.payload.text
  if (message.type === 'TIMImageElem') return message.payload.imageInfoArray[0]?.url ?? ''
  if (message.type === 'TIMVideoFileElem') return message.payload.videoUrl
  return ''
}

export function recordRoomMessage(state: SandboxState, message: ImMessage, sender: ClientRecord | undefined): void {
  if (!sender) return
  const rows = roomRecordsOf(state)
  rows.push({ id: FIRST_ID + rows.length, from: sender.id, groupId: message.to, content_type: message.type, content: contentOf(message), time: message.time })
}
