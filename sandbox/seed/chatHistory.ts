// The chats written before the stand-in started, by account id: 林海 and 陈雪 wrote 13 messages to
// each other (ten to a page, so the server's record runs to a second page), 林海 and 赵敏 23, and a
// few lines stand in 冻品交流群. The relay and the server's own record both start from these, so the
// messages tab and the chat history hold the same chats; everything in them has been read.
export type SeededRecord = { from: number; text: string; time: number } & ({ to: number } | { group: string })

const lines = ['巴西牛腱还有货吗？', '有的，40/50 规格', '什么价？', '今天报 42 一公斤', '整柜呢？', '整柜可以再谈', '好，我明天去看货', '欢迎，地址发你', '收到', '几点方便？', '上午十点', '好的', '明天见']

/** 林海 and 赵敏 wrote this many messages to each other over the last days. */
const SEED_HISTORY = 23

/** The seeded messages, oldest first; `now` in Unix seconds. */
export function seededRecords(now: number): SeededRecord[] {
  const chen = lines.map((text, i) => ({ from: i % 2 ? 1 : 2, to: i % 2 ? 2 : 1, text, time: now - 2 * 86400 + i * 400 }))
  const zhao = Array.from({ length: SEED_HISTORY }, (_, k) => {
    const i = k + 1
    return { from: i % 2 ? 4 : 1, to: i % 2 ? 1 : 4, text: `第${i}条：巴西鸡爪今天的报价`, time: now - 3 * 86400 + i * 7 * 60 }
  })
  const group = [
    { from: 1, group: '10001', text: '各位早，今天行情怎么样？', time: now - 7200 },
    { from: 2, group: '10001', text: '鸡爪涨了一点', time: now - 7000 },
    { from: 4, group: '10001', text: '代采有需要可以找我', time: now - 3600 },
  ]
  return [...chen, ...zhao, ...group].sort((a, b) => a.time - b.time)
}
