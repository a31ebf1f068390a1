// People who follow the seeded member back, so that his contact book runs to a second page.
import { clientRecord, type ClientRecord } from './users'

const people: [name: string, company: string][] = [
  ['何婧', '静海水产'],
  ['吕鹏', '鹏程冷库'],
  ['施雨', ''],
  ['张强', '强盛肉业'],
  ['孔亮', '亮晶冻品'],
  ['曹敏', ''],
  ['严华', '华严进出口'],
  ['金涛', '金涛食品'],
  ['魏宁', '宁波港冷链'],
  ['陶然', ''],
  ['姜磊', '姜记牛羊肉'],
  ['谢婷', '婷婷海鲜'],
  ['邹凯', '凯旋物流'],
  ['喻晨', ''],
  ['苏杭', '苏杭贸易'],
  ['潘越', '越洋冻品'],
]

/** Accounts 101–116, each a mutual follow of the member (user 1). */
export const contactPeople: ClientRecord[] = people.map(([name, company], i) =>
  clientRecord({
    id: 101 + i,
    name,
    nickname: name,
    avatar: `/media/avatar/${101 + i}.png`,
    mobile: `139000001${String(i + 1).padStart(2, '0')}`,
    company,
    is_vip: i % 2 === 0 ? 1 : 0,
  }),
)

/** Who follows whom at the start; each pair follows both ways. */
export const mutualFollows: [number, number][] = [[1, 2], [1, 3], [2, 3], ...contactPeople.map((p): [number, number] => [1, p.id])]

export function seededFollows(): Map<number, Set<number>> {
  const follows = new Map<number, Set<number>>()
  const add = (a: number, b: number) => follows.set(a, (follows.get(a) ?? new Set()).add(b))
  for (const [a, b] of mutualFollows) {
    add(a, b)
    add(b, a)
  }
  return follows
}
