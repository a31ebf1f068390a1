// People who follow the seeded member back, so that his contact book runs to a second page, and the
// names the seeded users gave the people they deal with.
import { clientRecord, type ClientRecord } from './users'

/** Each with the remark name the member gave them, if he gave one. */
const people: [name: string, company: string, remark: string][] = [
  ['何婧', '静海水产', '何婧 静海水产'],
  ['吕鹏', '鹏程冷库', '吕总 冷库'],
  ['施雨', '', '施雨 鸡爪客户'],
  ['张强', '强盛肉业', '张强 强盛肉业'],
  ['孔亮', '亮晶冻品', '孔老板 亮晶冻品'],
  ['曹敏', '', '曹敏 火锅店'],
  ['严华', '华严进出口', '严华 进口代理'],
  ['金涛', '金涛食品', '金总 金涛食品'],
  ['魏宁', '宁波港冷链', '魏宁 宁波冷库'],
  ['陶然', '', '陶然 收牛腩'],
  ['姜磊', '姜记牛羊肉', '姜记 羊肉'],
  ['谢婷', '婷婷海鲜', '谢婷 海鲜'],
  ['邹凯', '凯旋物流', '邹凯 冷链车'],
  ['喻晨', '', '喻晨 冻虾'],
  ['苏杭', '苏杭贸易', '苏杭 贸易'],
  ['潘越', '越洋冻品', ''],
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

/**
 * The remark names the seeded users gave people, as `viewer → person → remark`: most of each one's
 * contacts have one, and each leaves at least one without (the member: 陈雪 and 潘越). The member
 * also named the purchasing agent he chats with.
 */
const remarks: Record<number, Record<number, string>> = {
  1: { 3: '冰哥 大连批发', 4: '赵敏 冰湾代采', ...Object.fromEntries(contactPeople.map((p, i) => [p.id, people[i][2]]).filter(([, remark]) => remark)) },
  2: { 3: '王老板 北方冻品' },
  3: { 1: '林经理 海港冷链' },
}

export function seededRemarks(): Map<number, Map<number, string>> {
  return new Map(Object.entries(remarks).map(([viewer, named]) => [Number(viewer), new Map(Object.entries(named).map(([id, remark]) => [Number(id), remark]))]))
}

export function seededFollows(): Map<number, Set<number>> {
  const follows = new Map<number, Set<number>>()
  const add = (a: number, b: number) => follows.set(a, (follows.get(a) ?? new Set()).add(b))
  for (const [a, b] of mutualFollows) {
    add(a, b)
    add(b, a)
  }
  return follows
}
