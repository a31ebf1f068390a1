// What the relay holds at start: two industry groups and a friend chat with a long history.
import type { GroupType } from '../../src/platform/im/types'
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

const [LIN, CHEN, WANG, ZHAO] = [1, 2, 3, 4].map(messagingIdOfAccount)

export const seedGroups: SeedGroup[] = [
  { id: '10001', name: '冻品交流群', type: 'Public', owner: LIN, avatar: '/media/avatar/1.png', introduction: '冻品行业交流，行情、货源、物流', members: [LIN, CHEN, ZHAO] },
  { id: '10002', name: '进口牛肉采购群', type: 'Public', owner: WANG, avatar: '/media/avatar/3.png', introduction: '南美、澳洲牛肉整柜拼柜', members: [WANG, LIN] },
]

/** 林海 and 赵敏 wrote 23 messages to each other over the last days. */
export const SEED_HISTORY = 23

function seedHistory(now: number): void {
  const start = now - 3 * 86400
  for (let i = 1; i <= SEED_HISTORY; i++) {
    const [from, to] = i % 2 ? [ZHAO, LIN] : [LIN, ZHAO]
    relay.sendAs(from, to, `第${i}条：巴西鸡爪今天的报价`, 'C2C', start + i * 7 * 60)
  }
  relay.markRead(LIN, `C2C${ZHAO}`)
  relay.markRead(ZHAO, `C2C${LIN}`)
}

export function seedRelay(now = Math.floor(Date.now() / 1000)): void {
  for (const g of seedGroups) {
    relay.createGroup(g.id, g.name, g.members, g.type, { owner: g.owner, introduction: g.introduction, avatar: g.avatar })
  }
  seedHistory(now)
}
