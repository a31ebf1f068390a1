// The server's record of past chats at the start: 林海 and 陈雪 wrote 13 messages to each other
// (ten to a page, so the record runs to a second page), and a few lines in 冻品交流群.
export type SeededRecord = { from: number; text: string; time: number } & ({ to: number } | { group: string })

const lines = ['巴西牛腱还有货吗？', '有的，40/50 规格', '什么价？', '今天报 42 一公斤', '整柜呢？', '整柜可以再谈', '好，我明天去看货', '欢迎，地址发你', '收到', '几点方便？', '上午十点', '好的', '明天见']

export function seededRecords(now: number): SeededRecord[] {
  const start = now - 2 * 86400
  const chat = lines.map((text, i) => ({ from: i % 2 ? 1 : 2, to: i % 2 ? 2 : 1, text, time: start + i * 400 }))
  const group = [
    { from: 1, group: '10001', text: '各位早，今天行情怎么样？', time: now - 7200 },
    { from: 2, group: '10001', text: '鸡爪涨了一点', time: now - 7000 },
    { from: 4, group: '10001', text: '代采有需要可以找我', time: now - 3600 },
  ]
  return [...chat, ...group]
}
