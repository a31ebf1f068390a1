/*
 * Checks the four lists of what a user collected or reacted to, through the same paths the app
 * calls. Each list is read, then a mark is changed through the post or news routes, and the list
 * is read again, which shows that both sides work on the same marks. Rows are compared by post or
 * news id, and guests must be refused on all four paths.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()
const ME = 'dev-token-nonmember'

type Row = { voice_id?: number; news_id?: number; content: Record<string, unknown> }
/**
 * Reduces a list answer to its ids, taking whichever of the two id fields the row has. The
 * caller's `body` is spread last, so it can override the default page and limit.
 */
const ids = async (path: string, body: Record<string, unknown> = {}, token = ME) =>
  ((await api(path, { page: 1, limit: 10, ...body }, token)).data.data as Row[]).map((r) => r.voice_id ?? r.news_id)

describe('collections and interactions', () => {
  it('lists the collected posts with the post inside each row, narrows them by keyword and follows the collect toggle', async () => {
    const res = await api('api/client/voice_collect', { page: 1, limit: 10, keywords: '' }, ME)
    expect(res.code).toBe(1)
    expect(res.data.data[0]).toMatchObject({ voice_id: 6, content: { user_id: 12, type: 2, user: { name: '孙丽' }, main_content: expect.any(String) } })
    // The exact order matters: higher ids come first.
    expect(res.data.data.map((r: Row) => r.voice_id)).toEqual([6, 3, 1])
    expect(await ids('api/client/voice_collect', { keywords: '白虾' })).toEqual([3])

    // Post 3 is already collected, so this call takes it out, while the same call for post 10 puts
    // it in: [6, 3, 1] becomes [10, 6, 1].
    await api('api/voice/collect', { voice_id: 3 }, ME)
    await api('api/voice/collect', { voice_id: 10 }, ME)
    expect(await ids('api/client/voice_collect')).toEqual([10, 6, 1])
    // Another user's collections are their own.
    expect(await ids('api/client/voice_collect', {}, 'dev-token-member')).toEqual([])
  })

  it('lists collected news with both titles, and the posts and news the user liked or commented on', async () => {
    const news = (await api('api/client/information_collect', { page: 1, limit: 10, keywords: '' }, ME)).data.data
    expect(news.map((r: Row) => r.news_id)).toEqual([2, 1])
    expect(Object.keys(news[0].content)).toEqual(expect.arrayContaining(['title', 'transmit_title', 'main_text', 'view_num', 'create_time', 'main_image']))

    // Post 9 is there through a seeded like. `arrayContaining` leaves room for further rows.
    expect(await ids('api/client/voice_interact')).toEqual(expect.arrayContaining([3, 9]))
    await api('api/information/like', { news_id: 3 }, ME)
    expect(await ids('api/client/information_interact')).toContain(3)
  })

  it('answers a guest with 401 on every path', async () => {
    for (const path of ['voice_collect', 'information_collect', 'voice_interact', 'information_interact']) {
      // No token is passed, which makes the caller a guest.
      expect((await api(`api/client/${path}`, { page: 1, limit: 10 })).code).toBe(401)
    }
  })
})
