// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { posts } from '../seed/posts'

/**
 * The server of this file answers every call below, so likes and blocks made through it are read
 * back through the feed.
 */
const { api } = useTestServer()

interface Row {
  id: number
  user_id: number
  type: number
  firm_id: number | ''
  city: string
  like: number
  like_num: number
  main_content: string
  user: Record<string, unknown>
}

/**
 * The caller's body is spread last, so it can replace the default page and limit. An empty token
 * stands for a guest.
 */
const feed = async (body: Record<string, unknown>, token = ''): Promise<Row[]> =>
  (await api('api/index/voice', { page: 1, limit: 10, ...body }, token)).data.data

/**
 * Reads pages until one holds fewer than 10 rows, the limit that feed sends. With 25 posts the
 * pages hold 10, 10 and 5; with 30, a fourth, empty page ends the loop. A smaller limit in the
 * body would end it after the first page, and a page in the body is overwritten.
 */
async function allPages(body: Record<string, unknown> = {}, token = ''): Promise<Row[]> {
  const all: Row[] = []
  for (let page = 1; ; page++) {
    const rows = await feed({ ...body, page }, token)
    all.push(...rows)
    if (rows.length < 10) return all
  }
}

describe('the posts seed', () => {
  it('holds both poster kinds, long, multi-line and emoji texts', () => {
    // At a limit of 10, 25 posts fill at least three pages, which gives the paging tests a middle
    // page as well as a short last one.
    expect(posts.length).toBeGreaterThanOrEqual(25)
    expect(posts.some((p) => p.type === 1 && p.firm_id !== '')).toBe(true)
    expect(posts.some((p) => p.type === 2)).toBe(true)
    expect(posts.some((p) => p.main_content.length > 88)).toBe(true)
    // Splitting gives one part more than there are line breaks, so this counts posts of four or
    // five lines and wants at least two.
    expect(posts.filter((p) => [3, 4].includes(p.main_content.split('\n').length - 1)).length).toBeGreaterThan(1)
    expect(posts.some((p) => /\p{Extended_Pictographic}/u.test(p.main_content))).toBe(true)
  })
})

describe('api/index/voice', () => {
  it.each(['1', '2', '3'])('pages ordering %s without a duplicate or a gap', async (order_type) => {
    // Comparing the whole sorted id list catches a post answered twice as well as one left out.
    // The seed has to list its posts by ascending id, since only the answer is sorted.
    const rows = await allPages({ order_type })
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(posts.map((p) => p.id))
  })

  it('puts pinned posts first when recommending, then the newest, and answers VoiceRow fields without contact numbers', async () => {
    // Post 8 is older than 2 and 3, so only its pin can bring it to second place. Any order_type
    // other than 2 or 3 gets this ordering.
    const rows = await feed({ order_type: 1 })
    // Post 1 is the newest of the seed, each later id older.
    expect(rows.slice(0, 4).map((r) => r.id)).toEqual([1, 8, 2, 3])
    // For an enterprise post the nickname is the firm's name, and the person behind it moves to
    // user_nickname.
    expect(rows[0]).toMatchObject({ type: 1, firm_id: 1, user: { nickname: '海港冷链贸易有限公司', firm_check: 1, special_manage: 1, user_nickname: '林海' } })
    // The rows are searched as one JSON string, so a contact number nested in user or written into
    // the text would be found too.
    expect(JSON.stringify(await allPages())).not.toMatch(/mobile|139\d{8}/)
  })

  // The codes asked for and the post types are crossed: 个人 is "1" but selects type 2, and 企业 is
  // "2" but selects type 1. An empty filter names no kind and so admits both.
  it.each([
    ['个人', '1', [2]],
    ['企业', '2', [1]],
    ['both', '2,1', [1, 2]],
    ['none', '', [1, 2]],
  ])('filters by poster identity %s', async (_name, type, kinds) => {
    const rows = await allPages({ type })
    expect([...new Set(rows.map((r) => r.type))].sort()).toEqual(kinds)
  })

  it('filters by post type, product category at any level, and region', async () => {
    expect((await allPages({ category_id: 4 })).map((r) => r.id)).toEqual([14])
    // voice_manage_id matches any id on a post's category path, so post 10 may be found by 103 and
    // by a category above it, while category_id has to equal the post's own.
    expect((await allPages({ voice_manage_id: 103 })).map((r) => r.id)).toEqual([10])
    expect((await allPages({ voice_manage_id: 1 })).every((r) => [1, 10, 11, 21, 24].includes(r.id))).toBe(true)
    const canton = await allPages({ province: '广东省', city: '广州市' })
    expect(canton.map((r) => r.id).sort((a, b) => a - b)).toEqual([1, 11, 24])
    // Province and city are joined because they differ; where both are the same name, the row
    // shows it once.
    expect(canton[0].city).toBe('广东省广州市')
    expect(await allPages({ province: '全国', city: '全国' })).toHaveLength(posts.length)
  })

  it('marks the viewer’s likes and counts them', async () => {
    await api('api/voice/like', { voice_id: 2 }, 'dev-token-member')
    const mine = (await allPages({}, 'dev-token-member')).find((r) => r.id === 2)
    const guest = (await allPages()).find((r) => r.id === 2)
    // The mark belongs to the viewer, 1 for liked and 2 for not, while the count adds the likes of
    // all users to the seeded number. The guest therefore sees 2 beside the same 4.
    expect(mine).toMatchObject({ like: 1, like_num: 4 })
    expect(guest).toMatchObject({ like: 2, like_num: 4 })
  })
})

describe('api/client/black_client', () => {
  it('needs a user, and hides every post of the blocked poster from that user only', async () => {
    expect(await api('api/client/black_client', { client_id: 2 })).toMatchObject({ code: 401 })
    // The call is a toggle, so sending it a second time would lift the block and the posts would
    // come back.
    expect(await api('api/client/black_client', { client_id: 2 }, 'dev-token-member')).toMatchObject({ code: 1, msg: '拉黑成功' })
    expect((await allPages({}, 'dev-token-member')).some((r) => r.user_id === 2)).toBe(false)
    expect((await allPages({}, 'dev-token-expired')).filter((r) => r.user_id === 2)).toHaveLength(3)
  })

  // Id 999 is neither an account nor a poster, 1 is the member's own account, and an empty id
  // falls back to 0. Each is refused before the block list is touched.
  it.each([
    ['an unknown user', 999],
    ['oneself', 1],
    ['no id', ''],
  ])('refuses %s', async (_name, client_id) => {
    expect((await api('api/client/black_client', { client_id }, 'dev-token-member')).code).toBe(0)
  })
})

describe('the blocks by their request', () => {
  // The expected value is either the list of post type ids or a word naming the banner set.
  // Category 77 is followed up to its root, a service one, which leaves types 1, 2 and 5; 999 has
  // no root and gives an empty list, not an error.
  it.each([
    ['the home banner', 'api/index/banner', {}, 'banner'],
    ['the enterprise tab banner', 'api/index/banner', { type: 2 }, 'firm'],
    ['all post types', 'api/index/voice_category', {}, [1, 2, 3, 4, 5]],
    ['a goods category', 'api/index/voice_category', { voice_manage_id: 1 }, [1, 2, 3, 4, 5]],
    ['a service category below its root', 'api/index/voice_category', { voice_manage_id: 77 }, [1, 2, 5]],
    ['an unknown category', 'api/index/voice_category', { voice_manage_id: 999 }, []],
  ])('%s', async (_name, path, body, expected) => {
    const env = await api(path, body)
    expect(env.code).toBe(1)
    const rows = env.data as { id?: number; banner_image?: string }[]
    // Rows that expect ids end here; the rest compares banners with those of the empty body.
    if (Array.isArray(expected)) return expect(rows.map((r) => r.id)).toEqual(expected)
    const home = (await api('api/index/banner')).data as { banner_image: string }[]
    expect(rows.length).toBe(3)
    if (expected === 'banner') expect(rows).toEqual(home)
    else expect(rows.some((r) => home.some((h) => h.banner_image === r.banner_image))).toBe(false)
  })
})

describe('the home blocks', () => {
  it.each([
    ['api/index/voice_category', 5],
    ['api/index/index_voice_category', 3],
    ['api/index/banner', 3],
    ['api/index/futures_notice', 2],
  ])('%s answers a list', async (path, n) => {
    const env = await api(path)
    expect(env.code).toBe(1)
    expect(env.data).toHaveLength(n)
  })
})
