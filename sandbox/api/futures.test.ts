// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'
import { relay } from '../im'

const { api } = useTestServer()

/**
 * Names just the fields these tests read; the answered rows carry more.
 */
type Row = { brand_id: number; is_collect: number; vip_cn_content: string; vip_en_content: string; cn_content: string; place: { name: string } }

/**
 * Asks for 50 rows, the most `paging` allows, with every filter empty. `body` is spread last, so a
 * test overrides only what it names. The check of `code` makes a refused request fail here and not
 * later on missing data.
 */
async function quotes(body: Record<string, unknown> = {}, token = ''): Promise<Row[]> {
  const env = await api('api/futures', { page: 1, limit: 50, craft_ids: '', place_ids: '', specification_ids: '', manage_category_ids: '', brand_id: false, ...body }, token)
  expect(env.code).toBe(1)
  return env.data.data
}

describe('api/futures', () => {
  it.each([
    ['a guest', ''],
    ['a non-member', 'dev-token-nonmember'],
    ['an expired member', 'dev-token-expired'],
  ])('gives %s no member texts', async (_who, token) => {
    const rows = await quotes({}, token)
    // `every` passes on an empty list, so the next check would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(10)
    // The public text must still be there, so an answer that blanked all the texts would fail too.
    expect(rows.every((r) => r.vip_cn_content === '' && r.vip_en_content === '' && r.cn_content !== '')).toBe(true)
  })

  it('gives a member the member texts', async () => {
    const rows = await quotes({}, 'dev-token-member')
    expect(rows.every((r) => r.vip_cn_content.includes('会员价'))).toBe(true)
  })

  it('pages ten at a time with plants interleaved', async () => {
    const first = (await api('api/futures', { page: 1, limit: 10 })).data.data as Row[]
    const third = (await api('api/futures', { page: 3, limit: 10 })).data.data as Row[]
    expect(first).toHaveLength(10)
    expect(third.length).toBeGreaterThan(0)
    // Page 3 covers rows 21 to 30, so a length of 1 to 9 shows that the last page is cut short and
    // not filled up.
    expect(third.length).toBeLessThan(10)
    // More than one row of plant 1 among the first ten shows that the order comes back to a plant
    // within one page.
    expect(first.filter((r) => r.brand_id === 1).length).toBeGreaterThan(1)
  })

  // In the last case "1 or 1=1" is no readable id, so the filter is empty and quotes still come
  // back. Its `keep` accepts any row; the length check does the work.
  it.each([
    [{ place_ids: '1' }, (r: Row) => r.place.name === '巴西'],
    [{ specification_ids: '3' }, (r: Row) => r.brand_id === 2],
    [{ manage_category_ids: '4' }, (r: Row) => [3, 4].includes(r.brand_id)],
    [{ place_ids: '1 or 1=1' }, () => true],
  ])('filters by %j', async (filter, keep) => {
    const rows = await quotes(filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('lists only the followed plants with the flag true, nothing for a guest', async () => {
    // The set reduces the rows to their plants, so the number of quotes per plant does not matter.
    expect(new Set((await quotes({ brand_id: true }, 'dev-token-member')).map((r) => r.brand_id))).toEqual(new Set([3]))
    // A guest's follow set is empty, and with the flag on that must match nothing, not switch the
    // filter off.
    expect(await quotes({ brand_id: true })).toEqual([])
  })
})

describe('options', () => {
  it('answers categories, recommended plants, origins and plant numbers by keyword', async () => {
    expect((await api('api/futures/manage')).data.map((c: { name: string }) => c.name)).toContain('牛肉')
    // The recommended plants come unpaged but still sit under an inner `data`, like a page of
    // rows.
    const recommended = (await api('api/futures/brand', { is_recommend: 1 })).data.data
    expect(recommended.length).toBe(4)
    // The keys are sorted so that the check fixes which fields are sent, not their order.
    expect(Object.keys(recommended[0]).sort()).toEqual(['avatar', 'id', 'name'])
    expect((await api('api/futures/place', { manage_category_ids: '4' })).data.map((p: { name: string }) => p.name)).toEqual(['澳大利亚', '新西兰'])
    expect((await api('api/futures/specification', { manage_category_ids: '', keywords: 'sif' })).data).toHaveLength(3)
    // An empty keyword is contained in every name, so all numbers used by some plant are expected.
    expect((await api('api/futures/specification', { manage_category_ids: '', keywords: '' })).data).toHaveLength(6)
  })
})

describe('api/futures/attention', () => {
  it('toggles the follow of a plant and every row of it follows', async () => {
    // The first call follows plant 1 and answers true. The second, with the id sent as text, lifts
    // the follow and answers false.
    expect(await api('api/futures/attention', { id: 1 }, 'dev-token-member')).toMatchObject({ code: 1, data: true })
    const rows = (await quotes({}, 'dev-token-member')).filter((r) => r.brand_id === 1)
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.is_collect === 1)).toBe(true)
    expect(await api('api/futures/attention', { id: '1' }, 'dev-token-member')).toMatchObject({ code: 1, data: false })
    expect((await quotes({}, 'dev-token-member')).filter((r) => r.brand_id === 1).every((r) => r.is_collect === 2)).toBe(true)
  })

  it('keeps follows per user and refuses guests and unknown plants', async () => {
    await api('api/futures/attention', { id: 2 }, 'dev-token-nonmember')
    // The follow was made by another user, so it must not show in this member's list.
    expect((await quotes({ brand_id: true }, 'dev-token-member')).some((r) => r.brand_id === 2)).toBe(false)
    // A missing session answers 401, while a signed-in request for an unknown plant answers 0.
    expect(await api('api/futures/attention', { id: 2 })).toMatchObject({ code: 401 })
    expect(await api('api/futures/attention', { id: 99 }, 'dev-token-member')).toMatchObject({ code: 0 })
  })
})

describe('api/im/im/purchasing', () => {
  it('makes the chat room of the customer and the purchasing staff', async () => {
    // The spy only records; the real `createGroup` still runs.
    const created = vi.spyOn(relay, 'createGroup')
    const env = await api('api/im/im/purchasing', { brand_id: 2 }, 'dev-token-nonmember')
    expect(env).toMatchObject({ code: 1, data: { group_id: 'dc2u2', user: { id: 2, name: '陈雪', remark_name: '' }, server: { name: '冰湾代采小赵' } } })
    // The room passed to the relay must be the same `dc2u2` that the answer names.
    expect(created).toHaveBeenCalledWith('dc2u2', '潘帕草原代采', [messagingIdOfAccount(2), messagingIdOfAccount(4)], 'ChatRoom')
    created.mockRestore()
  })

  it.each([
    ['a guest', { brand_id: 2 }, '', 401],
    ['an unknown plant', { brand_id: 77 }, 'dev-token-member', 0],
  ])('refuses %s', async (_what, body, token, code) => {
    expect(await api('api/im/im/purchasing', body, token)).toMatchObject({ code })
  })
})
