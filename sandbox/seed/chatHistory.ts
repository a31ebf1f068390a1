// The chats written before the stand-in started, by account id: 林海 and 赵敏 wrote 23 messages to
// each other over the last days (ten to a page, so a record runs to a third page), and 王冰 and 林海
// a few lines in 进口牛肉采购群. The relay and the server's own record both start from these, so the
// messages tab and the chat history hold the same chats; everything in them has been read.
export type SeededRecord = { from: number; text: string; time: number } & ({ to: number } | { group: string })

const PRIVATE_MESSAGES = 23

/** The seeded messages, oldest first; `now` in Unix seconds. */
export function seededRecords(now: number): SeededRecord[] {
  const zhao = Array.from({ length: PRIVATE_MESSAGES }, (_, k) => {
    const i = k + 1
    return { from: i % 2 ? 4 : 1, to: i % 2 ? 1 : 4, text: `第${i}条：巴西鸡爪今天的报价`, time: now - 3 * 86400 + i * 7 * 60 }
  })
  const group = [
    { from: 3, group: '10002', text: '各位早，这周有一柜阿根廷牛腩到港', time: now - 7200 },
    { from: 1, group: '10002', text: '什么规格？', time: now - 7000 },
    { from: 3, group: '10002', text: '14 公斤一箱，拼柜也行', time: now - 3600 },
  ]
  return [...zhao, ...group].sort((a, b) => a.time - b.time)
}
