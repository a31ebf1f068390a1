// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { COMBINED_ROWS } from './search'

const { api } = useTestServer()

const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'
/**
 * Reduces the history to its keywords in the order the server keeps them. An empty token stands
 * for a guest, who gets an empty list where clearing answers 401.
 */
const texts = async (token: string) => ((await api('api/index/history_search', '', token)).data as { text: string }[]).map((e) => e.text)

describe('search history', () => {
  it('is the signed-in user own, records each combined keyword once and latest first, and clears', async () => {
    expect(await texts(MEMBER)).toEqual(['牛腱', '冷链', '巴西'])
    expect(await texts(NON_MEMBER)).toEqual([])
    expect(await texts('')).toEqual([])
    // The spaces are trimmed before storing, so this matches the seeded keyword and moves it to
    // the front: [巴西, 牛腱, 冷链]. The next search puts 海 before it, which gives the four entries
    // expected below, with 巴西 still there once.
    await api('api/index/search_complete', { keywords: ' 巴西 ' }, MEMBER)
    await api('api/index/search_complete', { keywords: '海' }, MEMBER)
    expect(await texts(MEMBER)).toEqual(['海', '巴西', '牛腱', '冷链'])
    expect(await texts(NON_MEMBER)).toEqual([])
    expect(await api('api/index/clear_history', '', MEMBER)).toMatchObject({ code: 1, msg: '清空成功' })
    expect(await texts(MEMBER)).toEqual([])
    expect((await api('api/index/clear_history', '', '')).code).toBe(401)
  })
})

describe('api/index/search_complete', () => {
  it('answers the five lists with the fields their cards read', async () => {
    const { code, data } = await api('api/index/search_complete', { keywords: '海' }, MEMBER)
    expect(code).toBe(1)
    // Each list needs at least one row, since the checks below read its first, and may hold at
    // most COMBINED_ROWS. The key passed as the message names the list that failed.
    for (const key of ['client_list', 'voice_list', 'company_list', 'futures_list', 'bazaar_list']) {
      expect(data[key].length, key).toBeGreaterThan(0)
      expect(data[key].length, key).toBeLessThanOrEqual(COMBINED_ROWS)
    }
    expect(Object.keys(data.client_list[0])).toEqual(expect.arrayContaining(['id', 'avatar', 'remark_name', 'name', 'company', 'is_attention']))
    expect(data.voice_list[0]).toMatchObject({ id: expect.any(Number), user_id: expect.any(Number), user: expect.any(Object), main_content: expect.stringContaining('海') })
    expect(data.company_list[0]).toMatchObject({ name: expect.stringContaining('海'), special_manage: expect.any(Number), bazaar: expect.any(Array) })
    // The quote text is filled in because this search runs as the member; other viewers get it
    // empty.
    expect(data.futures_list[0]).toMatchObject({ brand_id: expect.any(Number), is_collect: expect.any(Number), vip_cn_content: expect.stringContaining('会员价') })
    expect(data.bazaar_list[0]).toMatchObject({ id: expect.any(Number), name: expect.stringContaining('海'), address: expect.any(String) })
  })

  it('gives the members quote texts and the agent phone only to whom they belong', async () => {
    // The keyword stays the same and only the token changes, so any difference in the first quote
    // comes from who is asking.
    const quote = async (token: string) => (await api('api/index/search_complete', { keywords: '牛腱' }, token)).data.futures_list[0]
    // Three viewers are told apart: a signed-in non-member gets the phone without the member
    // texts, a guest gets neither, and a member gets the texts.
    expect(await quote(NON_MEMBER)).toMatchObject({ vip_en_content: '', vip_cn_content: '', phone: expect.stringMatching(/\d/) })
    expect(await quote('')).toMatchObject({ vip_cn_content: '', phone: '' })
    expect((await quote(MEMBER)).vip_cn_content).toContain('会员价')
  })

  it('leaves out the viewer and the posters the viewer blocked', async () => {
    // The viewer's own id is dropped before names are compared, and nobody else matches this
    // keyword, so the list is empty.
    const first = await api('api/index/search_complete', { keywords: '林海' }, MEMBER)
    expect(first.data.client_list).toEqual([])
    // Posts come highest id first, and the poster is taken from the answer, so no seeded id is
    // written here. The list is empty after the block because the remaining matches were all by
    // that poster.
    const post = (await api('api/index/search_complete', { keywords: '鸡爪' }, MEMBER)).data.voice_list[0]
    await api('api/client/black_client', { client_id: post.user_id }, MEMBER)
    expect((await api('api/index/search_complete', { keywords: '鸡爪' }, MEMBER)).data.voice_list).toEqual([])
  })
})

describe('the typed searches', () => {
  it('pages the users of a keyword with the viewer follow flag', async () => {
    // Pages hold two rows here, so the second page has to start after the first two matches. The
    // reads with limit 10 below put the matches on one page, where the same person can be found
    // again by id.
    const page = async (n: number, token = NON_MEMBER) => (await api('api/client/search', { manage_id: '', keywords: '海港', page: n, limit: 2 }, token)).data.data
    const first = await page(1)
    expect(first.length).toBe(2)
    expect(await page(2)).not.toEqual(first)
    const all = (await api('api/client/search', { manage_id: '', keywords: '海港', page: 1, limit: 10 }, NON_MEMBER)).data.data as { id: number; is_attention: number }[]
    // Someone not yet followed is picked because attention_client flips the follow; for a person
    // already followed it would lift it and the flag would not become 1.
    const target = all.find((u) => u.is_attention === 0)!
    expect((await api('api/client/attention_client', { client_id: target.id }, NON_MEMBER)).data).toBeTruthy()
    const again = (await api('api/client/search', { manage_id: '', keywords: '海港', page: 1, limit: 10 }, NON_MEMBER)).data.data
    expect(again).toContainEqual(expect.objectContaining({ id: target.id, is_attention: 1 }))
  })

  it('narrows posts and quotes by the keyword; "0" stands for every post type', async () => {
    // The given body is spread last, so a case overrides just the field it is about. The limit of
    // 50 keeps the page size from hiding the difference between the filtered and the full list.
    const posts = async (body: Record<string, unknown>) =>
      (await api('api/voice', { voice_category_id: '', voice_manage_id: '', keywords: '牛', page: 1, limit: 50, ...body })).data.data as { main_content: string }[]
    const all = await posts({})
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((p) => p.main_content.includes('牛'))).toBe(true)
    // Text "0" must give the same rows in the same order as the empty type, while type 2 below
    // must give fewer.
    expect(await posts({ voice_category_id: '0' })).toEqual(all)
    expect((await posts({ voice_category_id: 2 })).length).toBeLessThan(all.length)

    // The other filters are sent without a choice, so the keyword alone decides which quotes come
    // back.
    const quotes = async (keywords: string) =>
      (await api('api/futures', { page: 1, limit: 50, manage_category_ids: '', place_ids: '', specification_ids: '', brand_id: false, keywords })).data.data as { brand_name: string }[]
    // The Set folds many quotes of one brand into a single name. Part of the brand name is enough
    // to match, and no other brand may slip in.
    expect(new Set((await quotes('米纳斯')).map((q) => q.brand_name))).toEqual(new Set(['米纳斯牧场']))
    expect((await quotes('')).length).toBeGreaterThan((await quotes('米纳斯')).length)
  })
})
