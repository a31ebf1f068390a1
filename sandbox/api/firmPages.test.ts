// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()

/**
 * Signs a call in as the member; calls without a token run as a visitor.
 */
const MEMBER = 'dev-token-member'
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
/**
 * Sends each filter as an empty text unless the case overrides it, and asks for 50 rows so that
 * the expected ids fit on one page.
 */
const firms = async (body: Record<string, unknown>, token = '') =>
  ids((await api('api/firm_data', { page: 1, limit: 50, type: '', province: '', city: '', bazaar_id: '', keywords: '', manage_id: '', ...body }, token)).data.data)

describe('a firm page', () => {
  it('answers the record by its fields, the follow flag for the viewer, and nothing for an unknown firm', async () => {
    const firm = (await api('api/firm_data/info', { id: 8 })).data
    expect(firm).toMatchObject({ id: 8, special_manage: 1, is_attention: 2, client_id: 11, shop_name: firm.name, address: expect.any(String) })
    expect(firm.main_images).toHaveLength(3)
    expect(firm.views_user.length).toBeGreaterThan(0)
    expect(firm.main_content).toContain('onerror')
    // After the member follows firm 8, the same record reads 1 for the member and still 2 for a
    // visitor, so the flag belongs to the viewer and not to the firm.
    expect(await api('api/firm_data/attention', { firm_id: 8 }, MEMBER)).toMatchObject({ code: 1, data: 1 })
    expect((await api('api/firm_data/info', { id: 8 }, MEMBER)).data.is_attention).toBe(1)
    expect((await api('api/firm_data/info', { id: 8 })).data.is_attention).toBe(2)
    // An unknown firm is an ordinary refusal with code 0, while following without signing in
    // answers 401.
    expect(await api('api/firm_data/info', { id: 999 })).toMatchObject({ code: 0 })
    expect(await api('api/firm_data/attention', { firm_id: 8 })).toMatchObject({ code: 401 })
  })

  it('gives logistics firms their route and options by name, and a firm without a record none', async () => {
    const managed = (await api('api/firm_data/info', { id: 2 })).data.logistics
    expect(managed.place_address_arr).toEqual([{ name: '天津市' }])
    // Sorted before comparing, so the order of the destination cities is left open.
    expect(managed.destination_address_arr.map((c: { name: string }) => c.name).sort()).toEqual(['上海市', '济南市'])
    expect((await api('api/firm_data/info', { id: 6 })).data.logistics.car_type_arr).toEqual([{ title: '冷藏车' }, { title: '保温车' }])
    // Firm 9 is a logistics firm too, as the search under category 6 shows. It is the missing
    // route record that drops the key, and the key is absent, not undefined.
    expect((await api('api/firm_data/info', { id: 9 })).data).not.toHaveProperty('logistics')
  })

  it('pages the firm’s own enterprise posts, newest first, with their category', async () => {
    const rows = (await api('api/firm_data/voice', { firm_id: 1, page: 1, limit: 10 })).data.data
    // The ids rise while the times fall, so this order can only come from the creation time.
    expect(ids(rows)).toEqual([1, 10, 18])
    // Each map builds its own array, so sorting in place doesn't touch the rows. The check relies
    // on the times sorting as text in the order of time.
    expect(rows.map((r: { create_time: string }) => r.create_time)).toEqual(rows.map((r: { create_time: string }) => r.create_time).sort().reverse())
    expect(rows[2]).toMatchObject({ type: 1, firm_id: 1, category: { name: '羊排' }, user: { nickname: '海港冷链贸易有限公司' } })
    expect((await api('api/firm_data/voice', { firm_id: 1, page: 2, limit: 10 })).data.data).toEqual([])
  })

  it('keeps a board of more than a page for firm 2 and takes messages only from users with a bound phone', async () => {
    const page = (n: number) => api('api/firm_data/message_list', { firm_id: 2, page: n, limit: 10 })
    expect((await page(1)).data.data).toHaveLength(10)
    // Firm 2 starts with 12 messages: ten on the first page and two on the second.
    expect((await page(2)).data.data).toHaveLength(2)
    expect(await api('api/firm_data/message', { firm_id: 2, comment: '在吗' })).toMatchObject({ code: 401 })
    // The same user succeeds on the next line, so this refusal comes from the empty text and not
    // from a missing phone.
    expect(await api('api/firm_data/message', { firm_id: 2, comment: '' }, MEMBER)).toMatchObject({ code: 0 })
    expect(await api('api/firm_data/message', { firm_id: 2, comment: '在吗' }, MEMBER)).toMatchObject({ code: 1 })
    expect((await page(1)).data.data[0]).toMatchObject({ comment: '在吗', client: { nickname: '林海' }, firm: { name: '顺达冷链物流' } })
  })
})

describe('the firm category tree and the deeper lists', () => {
  // Without a pid the first level is answered with is_child worked out from the tree: 5 has
  // children, 10 has none.
  it('answers the children of a node and marks the first level by its children', async () => {
    const first = (await api('api/firm_data/category', {})).data
    expect(first.find((c: { id: number }) => c.id === 5).is_child).toBe(1)
    expect(first.find((c: { id: number }) => c.id === 10).is_child).toBe(0)
    expect((await api('api/firm_data/category', { pid: 1 })).data).toHaveLength(35)
    expect(ids((await api('api/firm_data/category', { pid: 72 })).data)).toEqual([721, 722, 723])
    // A pid that is no id falls back to the ten first-level categories instead of failing.
    expect((await api('api/firm_data/category', { pid: 'x' })).data).toHaveLength(10)
  })

  // Category 723 lies below 72, so its firms 2 and 9 are part of the list for 72. Origin and
  // destination must both fit: 310100 alone keeps 2, 6 and 14, and adding origin 370200 leaves 6.
  // Firm 9 has no route, so it drops out as soon as one is asked for, while empty route values
  // filter nothing.
  it.each([
    [{ manage_id: 72 }, [2, 6, 9, 14]],
    [{ manage_id: 723 }, [2, 9]],
    [{ manage_id: 72, place_address: 120100 }, [2]],
    [{ manage_id: 72, des_address: 310100 }, [2, 6, 14]],
    [{ manage_id: 72, place_address: 370200, des_address: 310100 }, [6]],
    [{ manage_id: 72, place_address: '', des_address: '' }, [2, 6, 9, 14]],
    [{ manage_id: 71, province: '河南省', city: '郑州市' }, [3]],
  ])('lists by %j', async (filter, expected) => {
    expect(await firms(filter)).toEqual(expected)
  })

  it('narrows the processing firms by the production lines the user chose until they are cleared', async () => {
    // With no line chosen yet, the filter lets all three processing firms through.
    expect(await firms({ manage_id: 71 }, MEMBER)).toEqual([3, 5, 10])
    expect(await api('api/firm_data/add_firm_process', { manage_id: 5 }, MEMBER)).toMatchObject({ code: 1 })
    // Of firms 3, 5 and 10 only firm 5 has the chosen line. The numbers match by chance: the 5
    // sent above is a line, the 5 here a firm.
    expect(await firms({ manage_id: 71 }, MEMBER)).toEqual([5])
    // The service search reaches processing firms by another way, root 7 of the post categories,
    // but applies the same line filter.
    expect(ids((await api('api/firm_data/index', { keywords: '', page: 1, limit: 10, place_address: '', des_address: '', manage_id: 7 }, MEMBER)).data.data)).toEqual([5])
    // The choice is kept per user, so a visitor still sees all three.
    expect(await firms({ manage_id: 71 })).toEqual([3, 5, 10])
    await api('api/firm_data/delete_firm_process', '', MEMBER)
    expect(await firms({ manage_id: 71 }, MEMBER)).toEqual([3, 5, 10])
  })

  it('searches service firms of every category without manage_id, each row with its identities and business as texts', async () => {
    const search = async (body: Record<string, unknown>) => (await api('api/firm_data/index', { keywords: '', page: 1, limit: 10, place_address: '', des_address: '', ...body })).data.data
    // No manage_id means the whole directory, so ten rows is the page limit and not the number of
    // firms.
    expect(await search({})).toHaveLength(10)
    const [row] = await search({ keywords: '金牛' })
    expect(row).toMatchObject({ id: 8, client_position_text: '进口商', manage_category: '澳洲谷饲牛肉', city: '广州市', district: '白云区' })
    // Here 6 is a post category standing for all logistics firms, so firm 13 appears although the
    // list for firm category 72 leaves it out.
    expect(ids(await search({ manage_id: 6 }))).toEqual([2, 6, 9, 13, 14])
    expect(ids(await search({ manage_id: 6, des_address: 440100 }))).toEqual([6])
  })
})

describe('service categories', () => {
  const posts = async (path: string, body: Record<string, unknown>) => (await api(path, { page: 1, limit: 10, ...body })).data.data as { id: number; type: number }[]

  it('answer tabs and firms for service categories only', async () => {
    // 601 is followed up through its parents to root 6, a service category. Category 1 leads to
    // neither 6 nor 7 and gets no tabs.
    expect((await api('api/voice/service_voice_tab', { voice_manage_id: 601 })).data.length).toBeGreaterThan(1)
    expect((await api('api/voice/service_voice_tab', { voice_manage_id: 1 })).data).toEqual([])
    expect(ids((await api('api/voice/service_firm', { voice_manage_id: 7 })).data)).toEqual([3, 5, 10])
    expect((await api('api/voice/recommend_firm', '')).data.every((f: { special_manage: number }) => f.special_manage === 2)).toBe(true)
  })

  // type is the poster: 1 gives posts 17 and 27, 2 gives 4, 13 and 22, and together they make the
  // five of the unfiltered list, which type 0 also returns. The special list sends no category and
  // falls back to 6, hence the same ids.
  it.each([
    ['api/voice/service_voice_list', { voice_manage_id: 6 }, [4, 13, 17, 22, 27]],
    ['api/voice/service_voice_list', { voice_manage_id: 6, type: 2 }, [4, 13, 22]],
    ['api/voice/service_voice_list', { voice_manage_id: 6, voice_category_id: 1 }, []],
    ['api/voice/special_voice_list', { type: 0 }, [4, 13, 17, 22, 27]],
    ['api/voice/special_voice_list', { type: 1 }, [17, 27]],
    ['api/voice/special_voice_list', { type: 2 }, [4, 13, 22]],
  ])('%s %j', async (path, body, expected) => {
    expect(ids(await posts(path, body))).toEqual(expected)
  })
})

describe('api/voice', () => {
  // Each case is spread over this body, so it narrows the five posts of category 1 by the keys it
  // names.
  const base = { voice_category_id: '', voice_manage_id: 1, keywords: '', page: 1, limit: 10, longitude: '', latitude: '', province: '', type: '', order_type: 1 }
  // 101 lies below category 1 and keeps two of its posts. type takes a list joined by commas: "2"
  // leaves posts 1 and 10, and "2,1" brings back all five.
  it.each([
    [{}, [1, 10, 11, 21, 24]],
    [{ voice_manage_id: 101 }, [1, 24]],
    [{ voice_category_id: 2 }, [11]],
    [{ keywords: '牛舌' }, [21]],
    [{ province: '广东省', city: '深圳市' }, [10]],
    [{ type: '2' }, [1, 10]],
    [{ type: '2,1' }, [1, 10, 11, 21, 24]],
  ])('filters by %j', async (filter, expected) => {
    expect(ids((await api('api/voice', { ...base, ...filter })).data.data)).toEqual(expected)
  })
})
