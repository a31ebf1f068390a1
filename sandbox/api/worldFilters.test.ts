// Every region and category filter of the lists finds the seeded records that are there, and only those.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { posts } from '../seed/posts'

/**
 * The exact lists below need the seeded state at the start of each test: a post published under
 * 501 in one test would otherwise turn up among the posts of category 5 in a later one.
 */
const { api } = useTestServer()
const MEMBER = 'dev-token-member'

/**
 * The limit of 50 is meant to bring all matches on one page, and `fields` is spread last so that a
 * test can replace any default.
 */
const feedBody = (fields: Record<string, unknown>) => ({
  category_id: '', page: 1, limit: 50, province: '全国', city: '全国', longitude: '', latitude: '', voice_manage_id: '', type: '', order_type: 2, ...fields,
})
/**
 * Sorts by number because the default sort compares text and would put 13 before 3; the order of
 * the feed itself is not under test here.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id).sort((a, b) => a - b)

describe('regions, as the pickers send them', () => {
  // A municipality is sent with the same name as province and city. Sending the province name as
  // the city asks for the whole province: posts 1, 11 and 24 of 广州 and 10 of 深圳 together make [1,
  // 10, 11, 24].
  it.each([
    ['上海', '上海市', '上海市', [3, 13, 21, 28], [5, 13, 14], [1]],
    ['北京', '北京市', '北京市', [8, 22], [11], [10]],
    ['天津', '天津市', '天津市', [4, 17, 27], [2], [2, 6]],
    ['广州', '广东省', '广州市', [1, 11, 24], [1, 8], [3, 8]],
    ['深圳', '广东省', '深圳市', [10], [7], [7]],
    ['广东省', '广东省', '广东省', [1, 10, 11, 24], [1, 7, 8], [3, 7, 8]],
  ])('%s finds its posts, firms and markets', async (_label, province, city, postIds, firmIds, marketIds) => {
    const feed = await api('api/index/voice', feedBody({ province, city }))
    expect(ids(feed.data.data)).toEqual(postIds)
    const firms = await api('api/firm_data', { province, city, type: '', bazaar_id: '', manage_id: '', keywords: '', page: 1, limit: 50 })
    expect(ids(firms.data.data)).toEqual(firmIds)
    const markets = await api('api/bazaar', { province, city, page: 1, limit: 50 })
    expect(ids(markets.data.data)).toEqual(marketIds)
  })

  it('the whole country finds every post; a municipality covers the posts of its districts', async () => {
    expect((await api('api/index/voice', feedBody({}))).data.total).toBe(posts.length)
    // Only the text and the region vary; the result is the envelope's code, where 1 means the post
    // was accepted.
    const publish = async (main_content: string, province: string, city: string) =>
      (await api('api/voice/publish', {
        voice_category_id: '1', voice_manage_id: '501', main_content, main_images: '', mobile: '13800000001', type: 2,
        address: '', longitude: '', latitude: '', province, city, code: '', search_field: '', show_mobile: 1,
      }, MEMBER)).code
    // One post is stored with a district as its city and the next with an empty city, the two
    // forms that a search for the whole municipality has to cover.
    expect(await publish('重庆到货冻虾', '重庆市', '渝中区')).toBe(1)
    expect(await publish('北京现货牛腩', '北京市', '')).toBe(1)
    const texts = async (province: string, city: string) =>
      (await api('api/index/voice', feedBody({ province, city }))).data.data.map((r: { main_content: string }) => r.main_content)
    // The exact match also relies on the seed having no posts in 重庆.
    expect(await texts('重庆市', '重庆市')).toEqual(['重庆到货冻虾'])
    // Naming another district must not widen to the municipality, or the 渝中区 post would appear.
    expect(await texts('重庆市', '江北区')).toEqual([])
    // Seeded posts already exist in 北京, so this checks for the new one among them.
    expect(await texts('北京市', '北京市')).toContain('北京现货牛腩')
  })
})

describe('categories find their own goods', () => {
  it.each([
    [1, '牛肉', ['米纳斯牧场', '潘帕草原'], /牛|西冷|上脑/],
    [2, '猪肉', ['东岸冷链'], /猪/],
    [3, '禽肉', ['巴拉那禽业'], /鸡/],
    [4, '羊肉', ['南十字星', '长白云'], /羊/],
  ])('the %s quotes (%s) are its plants’ quotes of its own cuts', async (category, _name, plants, cut) => {
    const rows = (await api('api/futures', { manage_category_ids: String(category), page: 1, limit: 50 }, MEMBER)).data.data
    // Many quotes share a plant, so the names are reduced to distinct ones, and both sides are
    // sorted to leave the order open.
    expect([...new Set(rows.map((r: { brand_name: string }) => r.brand_name))].sort()).toEqual([...plants].sort())
    // The loop cannot pass on an empty answer, because the plant names were already matched above.
    for (const r of rows) expect(r.cn_content).toMatch(cut)
  })

  it.each([1, 2, 3, 4, 5, 6, 7])('the posts of category %i stand under it', async (root) => {
    const rows = (await api('api/index/voice', feedBody({ voice_manage_id: root }))).data.data
    // The expected ids come from the seed's own category path, whose first element is the root, so
    // new seed posts need no change here.
    expect(ids(rows)).toEqual(posts.filter((p) => p.manage_path[0] === root).map((p) => p.id).sort((a, b) => a - b))
    // Two empty lists would also be equal; this makes sure the category really has posts.
    expect(rows.length).toBeGreaterThan(0)
  })

  // A firm may be filed under several categories: 2 and 9 appear under both 5 and 7.
  it.each([
    [1, '进口肉类', [1, 8]],
    [2, '水产海鲜', [5, 7]],
    [3, '禽类', [4, 12]],
    [5, '冷链物流', [2, 6, 9, 14]],
    [7, '冷库仓储', [2, 9, 13]],
  ])('the firms of firm category %i (%s) are filed under it', async (manage_id, _name, firmIds) => {
    const rows = (await api('api/firm_data', { province: '全国', city: '全国', type: '', bazaar_id: '', manage_id, keywords: '', page: 1, limit: 50 })).data.data
    expect(ids(rows)).toEqual(firmIds)
  })
})
