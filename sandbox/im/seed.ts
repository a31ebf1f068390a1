// What the relay holds at start: two industry groups and the seeded chats.
import type { GroupType } from '../../src/platform/im/types'
import { seededRecords } from '../seed/chatHistory'
import { seededAt } from '../seed/clock'
import { messagingIdOfAccount } from '../seed/users'
import type { GroupExtras } from './relay'
import { relay } from './relay'

export interface SeedGroup extends GroupExtras {
  id: string
  name: string
  type: GroupType
  /** Messaging ids. */
  members: string[]
}

/**
 * Positions map to account numbers, so WANG is the messaging id of account 3.
 */
const [LIN, CHEN, WANG, ZHAO] = [1, 2, 3, 4].map(messagingIdOfAccount)

export const seedGroups: SeedGroup[] = [
  { id: '10001', name: '冻品交流群', type: 'Public', owner: LIN, avatar: '/media/avatar/1.png', introduction: '冻品行业交流，行情、货源、物流', members: [LIN, CHEN, ZHAO] },
  { id: '10002', name: '进口牛肉采购群', type: 'Public', owner: WANG, avatar: '/media/avatar/3.png', introduction: '南美、澳洲牛肉整柜拼柜', members: [WANG, LIN] },
]

/** The seeded past, in the order it was written, read by everyone in it. */
function seedHistory(now: number): void {
  // Each key is "reader conversation"; the set makes a chat with many messages count once per
  // reader.
  const read = new Set<string>()
  for (const r of seededRecords(now)) {
    const from = messagingIdOfAccount(r.from)
    // A record with `to` is private, and its account number needs mapping; a group id is used as
    // it stands.
    const [to, kind] = 'to' in r ? [messagingIdOfAccount(r.to), 'C2C' as const] : [r.group, 'GROUP' as const]
    relay.sendAs(from, to, r.text, kind, r.time)
    // The two ends name a private chat differently: each one's conversation is C2C plus the
    // other's id.
    if (kind === 'C2C') read.add(`${to} C2C${from}`).add(`${from} C2C${to}`)
    else for (const member of relay.group(to)?.members ?? []) read.add(`${member} GROUP${to}`)
  }
  // Marking waits until the whole history is sent, so no seeded message arrives after its reader's
  // mark.
  for (const key of read) relay.markRead(...(key.split(' ') as [string, string]))
}

export function seedRelay(now = Math.floor(seededAt / 1000)): void {
  // Groups come first: seedHistory reads their members to know whose conversations to mark.
  for (const g of seedGroups) {
    relay.createGroup(g.id, g.name, g.members, g.type, { owner: g.owner, introduction: g.introduction, avatar: g.avatar })
  }
  seedHistory(now)
}
