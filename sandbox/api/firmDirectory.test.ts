// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()

type Card = { id: number; name: string; client_position_arr: { title: string }[]; bazaar: { name: string }[] }
/**
 * The limit of 50 brings all 14 firms in one page, so the length of the answer is the number of
 * matches. The filter is spread last and replaces the unrestricted defaults.
 */
const firms = async (body: Record<string, unknown>, token = '') =>
  (await api('api/firm_data', { page: 1, limit: 50, type: '', province: '全国', city: '全国', bazaar_id: '', manage_id: '', ...body }, token)).data.data as Card[]

describe('api/firm_data', () => {
  // The market id is taken as a whole: "1 or 1=1" matches nothing, where reading just its leading
  // 1 would find the two firms of market 1.
  it.each([
    [{}, 14],
    [{ type: '物流仓储' }, 5],
    [{ province: '广东省', city: '广州市' }, 2],
    [{ bazaar_id: 1 }, 2],
    [{ manage_id: '1' }, 2],
    [{ bazaar_id: '1 or 1=1' }, 0],
    [{ type: '不存在' }, 0],
  ])('filters by %j', async (filter, count) => {
    expect(await firms(filter)).toHaveLength(count)
  })

  it('pages ten at a time and leaves out the firms the user blocked', async () => {
    // Of the 14 firms the first page takes ten, which leaves four.
    expect((await api('api/firm_data', { page: 2, limit: 10 })).data.data).toHaveLength(4)
    // This user has firm 3 blocked without any call made here, while the member blocks firm 9 in
    // the next step.
    expect((await firms({}, 'dev-token-nonmember')).map((f) => f.id)).not.toContain(3)
    expect(await api('api/client/black_firm', { firm_id: 9 }, 'dev-token-member')).toMatchObject({ code: 1 })
    expect((await firms({}, 'dev-token-member')).map((f) => f.id)).not.toContain(9)
  })
})

describe('api/firm_data/contact', () => {
  // Only a current membership shows the number in full; an expired one is treated like none. The
  // mask keeps the first three and the last four digits.
  it.each([
    ['a guest', '', '139****0100'],
    ['a non-member', 'dev-token-nonmember', '139****0100'],
    ['an expired member', 'dev-token-expired', '139****0100'],
    ['a member', 'dev-token-member', '13900000100'],
  ])('gives %s the first number as %s', async (_who, token, shown) => {
    const env = await api('api/firm_data/contact', { firm_id: 1, page: 1, limit: 10 }, token)
    expect(env.data).toHaveLength(10)
    expect(env.data[0].mobile).toBe(shown)
    // This short number is expected unmasked for all four visitors.
    expect(env.data[1].mobile).toBe('400-800')
  })
})

describe('api/bazaar', () => {
  it('lists the markets of a region, the firm counts, and the most firms first', async () => {
    const rows = (await api('api/bazaar', { index_order: 1, distance_order: 0, firm_order: 0, page: 1, limit: 10, province: '广东省', city: '广州市' })).data.data
    expect(rows.map((r: { name: string }) => r.name)).toEqual(['广州江南冻品城', '广州黄沙水产交易市场'])
    // The count matches the two firms that the directory finds for market 1 or for this city,
    // depending on the filter asked above.
    expect(rows[0].firm_num).toBe(2)
    const byFirms = (await api('api/bazaar', { firm_order: 1, page: 1, limit: 3, province: '全国', city: '全国' })).data.data
    // Only the first two rows are compared, and a second market without a count is taken as 0.
    expect(byFirms[0].firm_num).toBeGreaterThanOrEqual(byFirms[1].firm_num ?? 0)
  })
})

describe('plants', () => {
  it('answers the plant record, its quotes and its messages; leaving one needs a session and a text', async () => {
    const info = (await api('api/futures/brand_info', { id: 1 })).data
    expect(info).toMatchObject({ name: '米纳斯牧场', is_attention: 2, place_info: { name: '巴西' } })
    // The text comes back with its script tag in place, so the API strips no markup and a page
    // that shows it receives it as stored.
    expect(info.main_content).toContain('<script>')
    expect((await api('api/futures/brand_futures', { id: 1, page: 1, limit: 10 })).data.data.every((q: { brand_id: number }) => q.brand_id === 1)).toBe(true)
    // The three calls part the refusals: no session gives 401, a text of blanks gives 0, and only
    // a real text is stored.
    expect(await api('api/futures/message_add', { brand_id: 1, main_content: '有货吗' })).toMatchObject({ code: 401 })
    expect(await api('api/futures/message_add', { brand_id: 1, main_content: '  ' }, 'dev-token-member')).toMatchObject({ code: 0 })
    expect(await api('api/futures/message_add', { brand_id: 1, main_content: '有货吗' }, 'dev-token-member')).toMatchObject({ code: 1 })
    // The message just left is expected at the head of the list, under the sender's name.
    expect((await api('api/futures/brand_message', { id: 1, page: 1, limit: 10 })).data.data[0]).toMatchObject({ main_content: '有货吗', client: { nickname: '林海' } })
  })

  it('lists the plant directory by words with the plant numbers prefixed', async () => {
    // The words are in lower case while the number is stored as SIF 1751, so the search has to
    // ignore case.
    const rows = (await api('api/futures/brand', { keywords: 'sif 1751', page: 1, limit: 10, is_recommend: '' })).data.data
    expect(rows.map((r: { id: number }) => r.id)).toEqual([1])
    expect(rows[0].specification_array[0]).toBe('厂号：SIF 1751')
  })

  it('follows a whole category, and lifts it when every plant was followed', async () => {
    // A session is enough to follow plants; this account holds no membership.
    const token = 'dev-token-nonmember'
    const levels = async (body: Record<string, unknown>) => (await api('api/futures/attention_category', body, token)).data
    const first = await levels({ pid: '', two_pid: '' })
    expect(first.one.length).toBeGreaterThan(1)
    // is_sub is 2 for a plant not followed and 1 for a followed one, so every plant starts
    // unfollowed here.
    expect(first.three.every((p: { is_sub: number }) => p.is_sub === 2)).toBe(true)
    // With an empty id the call applies to the whole category, and data tells the resulting state:
    // true for followed. Sent again once every plant is followed, the same body lifts them all and
    // answers false.
    expect(await api('api/futures/attention', { id: '', category_id: 1 }, token)).toMatchObject({ code: 1, data: true })
    expect((await levels({ pid: 1 })).three.every((p: { is_sub: number }) => p.is_sub === 1)).toBe(true)
    expect(await api('api/futures/attention', { id: '', category_id: 1 }, token)).toMatchObject({ code: 1, data: false })
    // A category without a second level answers an empty list.
    expect((await levels({ pid: 5 })).two).toEqual([])
  })
})
