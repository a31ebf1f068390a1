// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * The tests rely on starting from the seeded state: two of them apply for a shop and then expect
 * it under id 3, and market 12 has to be free to join again each time.
 */
const { api } = useTestServer()

/**
 * The expired account has a second role: its enterprise application is still under review, so the
 * refusal in `apply` is tested with it as well as the masked phone number.
 */
const MEMBER = 'dev-token-member'
const NONMEMBER = 'dev-token-nonmember'
const EXPIRED = 'dev-token-expired'

/**
 * Any one of the shop fields in the body makes `apply` treat it as an application rather than a
 * plain join. The overrides are spread last, so a test changes one field and keeps the rest
 * acceptable.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  bazaar_id: 12, name: '鲜丰门店', contact_name: '陈雪', mobile: '13700001111', main_business: '冻品',
  bazaar_manage_id: 2, main_logo: '/media/logo.png', main_images: '/a.png,/b.png', ...fields,
})

describe('a market and its firms', () => {
  it('answers the detail with the joined state of the signed-in user', async () => {
    const joined = (await api('api/bazaar/info', { bazaar_id: 1 }, MEMBER)).data
    expect(joined).toMatchObject({ id: 1, name: '上海东方国际水产中心', bazaar_status: 1 })
    expect(joined.main_image.length).toBeGreaterThan(0)
    expect((await api('api/bazaar/info', { bazaar_id: 1 }, NONMEMBER)).data.bazaar_status).toBe(2)
    // An id with trailing text has to be refused as a whole. Reading only its leading digits would
    // give 1 and answer market 1.
    expect((await api('api/bazaar/info', { bazaar_id: '1 or 1=1' })).code).toBe(0)
  })

  it('pages the member firms as firm cards, by category ("0" and "" for all) and words', async () => {
    // A limit of 1 puts each of the two member firms on its own page: firm 5 on page 1, firm 6 on
    // page 2, and an empty list on page 3. `names` raises the limit to 50 so that only the filters
    // decide the result.
    const page = (body: Record<string, unknown>) => api('api/bazaar/shop', { page: 1, limit: 1, bazaar_id: 1, bazaar_manage_id: '', ...body })
    const names = async (body: Record<string, unknown>) => (await page({ limit: 50, ...body })).data.data.map((f: { name: string }) => f.name)
    const first = (await page({})).data.data
    expect(first).toEqual([expect.objectContaining({ id: 5, special_manage: 3, bazaar: [{ name: '上海东方国际水产中心' }] })])
    expect((await page({ page: 2 })).data.data.map((f: { id: number }) => f.id)).toEqual([6])
    expect((await page({ page: 3 })).data.data).toEqual([])
    expect(await names({ bazaar_manage_id: '0' })).toEqual(['东方水产加工有限公司', '海港冷链物流有限公司'])
    expect(await names({ bazaar_manage_id: 5 })).toEqual(['东方水产加工有限公司'])
    expect(await names({ keywords: '物流' })).toEqual(['海港冷链物流有限公司'])
  })
})

describe('joining, leaving and the shop application', () => {
  it('joins by the market id once, lists it under the user and lets the user leave it', async () => {
    expect(await api('api/bazaar/apply', { bazaar_id: 12 })).toMatchObject({ code: 401 })
    expect(await api('api/bazaar/apply', { bazaar_id: 12 }, NONMEMBER)).toMatchObject({ code: 1, msg: '入驻成功' })
    expect(await api('api/bazaar/apply', { bazaar_id: 12 }, NONMEMBER)).toMatchObject({ code: 0, msg: '您已入驻该市场' })
    expect((await api('api/bazaar/info', { bazaar_id: 12 }, NONMEMBER)).data.bazaar_status).toBe(1)
    // The row is compared whole, so the list may carry the market's id and name and no further
    // field.
    expect((await api('api/client/bazaars_shop', { status: 3, page: 1, limit: 10 }, NONMEMBER)).data.data).toEqual([{ id: 12, name: '武汉白沙洲冻品大市场' }])
    // Leaving is the user's own: another user's markets are untouched.
    expect(await api('api/client/ref_bazaars', { bazaar_id: 12 }, MEMBER)).toMatchObject({ code: 0 })
    expect(await api('api/client/ref_bazaars', { bazaar_id: 12 }, NONMEMBER)).toMatchObject({ code: 1, msg: '退出成功' })
    expect((await api('api/client/bazaars_shop', { status: 3, page: 1, limit: 10 }, NONMEMBER)).data.data).toEqual([])
  })

  it('refuses a user whose enterprise application is under review, and an unknown market', async () => {
    expect(await api('api/bazaar/apply', { bazaar_id: 12 }, EXPIRED)).toMatchObject({ code: 0, msg: '您的企业入驻申请正在审核，请耐心等待！' })
    // The market is looked up before the review state, so an unknown id gets this message whoever
    // asks.
    expect(await api('api/bazaar/apply', { bazaar_id: 99 }, NONMEMBER)).toMatchObject({ code: 0, msg: '市场不存在' })
  })

  it('records an application as the applicant\'s shop, which only the applicant may edit', async () => {
    expect(await api('api/bazaar/apply', application(), NONMEMBER)).toMatchObject({ code: 1 })
    // A new shop takes the highest existing id plus one. The seeded shops end at 2, so this
    // application becomes shop 3.
    const shop = (await api('api/bazaar/shop_info', { id: 3 }, NONMEMBER)).data
    expect(shop).toMatchObject({ name: '鲜丰门店', bazaar_id: 12, bazaar_manage_id: 2, manage_name: '猪肉', mobile: '13700001111', main_images_arr: ['/a.png', '/b.png'] })

    // The edit sends the shop's key as `bazaar_id`: another user's shop is never touched by it.
    expect(await api('api/bazaar/apply', application({ bazaar_id: 3, name: '别人的' }), MEMBER)).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // For the other user, 3 is not a shop of their own, so it was read as market 3 and a separate
    // shop was created there. Shop 3 keeps its name.
    expect((await api('api/bazaar/shop_info', { id: 3 }, NONMEMBER)).data.name).toBe('鲜丰门店')
    expect(await api('api/bazaar/apply', application({ bazaar_id: '3', name: '鲜丰二店', bazaar_manage_id: '' }), NONMEMBER)).toMatchObject({ code: 1, msg: '修改成功，请等待审核' })
    // An edit keeps the shop in market 12 although the body carried 3, and an empty category
    // clears the earlier one together with its name.
    expect((await api('api/bazaar/shop_info', { id: 3 }, NONMEMBER)).data).toMatchObject({ name: '鲜丰二店', bazaar_id: 12, bazaar_manage_id: '', manage_name: '' })
    // This user already has an application in market 12, but the fields are read before the
    // duplicate check, so the unknown category is what gets reported.
    expect(await api('api/bazaar/apply', application({ bazaar_manage_id: 77 }), NONMEMBER)).toMatchObject({ code: 0, msg: '行业分类不存在' })
  })
})

describe('a shop', () => {
  // Only a running membership opens the number. An expired one is masked exactly as for a guest.
  it.each([
    ['a guest', '', '139****5678'],
    ['a non-member', NONMEMBER, '139****5678'],
    ['an expired member', EXPIRED, '139****5678'],
    ['a member', MEMBER, '13912345678'],
  ])('shows %s its number as %s', async (_who, token, shown) => {
    expect((await api('api/bazaar/shop_info', { id: 1 }, token)).data.mobile).toBe(shown)
  })

  it('shows the owner their own number, and the follow state of the viewer', async () => {
    // The applicant is not a member, so the full number below can only come from owning the shop.
    await api('api/bazaar/apply', application({ mobile: '13700001111' }), NONMEMBER)
    expect((await api('api/bazaar/shop_info', { id: 3 }, NONMEMBER)).data.mobile).toBe('13700001111')
    expect((await api('api/bazaar/shop_info', { id: 3 }, EXPIRED)).data.mobile).toBe('137****1111')
    // The seed has this user following shop 1. One call to `attention` switches the follow off,
    // answers 0, and the state goes from 1 to 2.
    expect((await api('api/bazaar/shop_info', { id: 1 }, NONMEMBER)).data.is_attention).toBe(1)
    expect(await api('api/bazaar/attention', { id: 1 }, NONMEMBER)).toMatchObject({ code: 1, data: 0 })
    expect((await api('api/bazaar/shop_info', { id: 1 }, NONMEMBER)).data.is_attention).toBe(2)
  })
})

describe('a product', () => {
  it('answers its pictures, firm and code, and the other products as recommendations', async () => {
    const g = (await api('api/firm_data/goods_info', { id: 1 })).data
    expect(g).toMatchObject({ name: '巴西进口冷冻牛腱子整箱装', cost: '58.00', firm: { id: 1, name: expect.any(String) }, video_url: '' })
    expect(g.main_images_arr.length).toBeGreaterThan(0)
    expect(g.qrcode).toMatch(/^data:image\/svg\+xml/)
    const rows = (await api('api/firm_data/recommend_goods', { id: 1 })).data
    expect(rows.map((r: { id: number }) => r.id)).not.toContain(1)
    // `toEqual` compares the whole row, so a field added to the recommendations fails here until
    // it is listed.
    expect(rows[0]).toEqual({ id: expect.any(Number), main_image: expect.any(String), name: expect.any(String), channel: expect.any(String), cost: expect.any(String), unit: expect.any(String) })
    expect((await api('api/firm_data/goods_info', { id: 99 })).code).toBe(0)
  })
})
