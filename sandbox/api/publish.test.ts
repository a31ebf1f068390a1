// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { postsOf } from './feed'
import { postFormOf } from './publish'
import { uploadedPicture } from './uploadTesting'

// The seed's publishing rule: a member (user 1) publishes at once, an expired member (user 3)
// pays first (201), a user who never was a member (user 2) gets 206.
const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'
const EXPIRED = 'dev-token-expired'
const STAFF = 'dev-token-staff'

/**
 * The tests below expect exact ids and counts, such as posts 18, 10 and 1 for the member, so a
 * post published in one test must not be present in the next.
 */
const { app, api } = useTestServer()

/**
 * A form that passes every check in readForm, so a test overrides just the fields it is about.
 * Type 2 needs no firm, which lets any of the four users send it, and the mobile is checked for
 * its format alone. In the category list, 2 is the post type and 11 an extra category.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  voice_category_id: '2,11',
  voice_manage_id: '101,301',
  main_content: '求购牛腱 20 吨',
  main_images: '',
  mobile: '13800000003',
  type: 2,
  address: '',
  longitude: '',
  latitude: '',
  city: '青岛市',
  province: '山东省',
  code: '',
  search_field: '',
  show_mobile: 1,
  ...fields,
})

/**
 * Reads category 2 because the form above publishes under it; without a token it shows what a
 * guest sees. goLive puts a new post at the front of the list, so the first row is the latest
 * published one.
 */
const feedTop = async (token = '') => (await api('api/index/voice', { page: 1, limit: 10, category_id: 2, order_type: 1 }, token)).data.data[0]
const myPosts = async (token: string, page = 1) => (await api('api/client/publish', { page, limit: 10 }, token)).data.data

describe('api/voice/publish', () => {
  // The third column names a field the answer's data must have. It is null for the free
  // publishers, whose successful answer has null as its data.
  it.each([
    [MEMBER, 1, null],
    [STAFF, 1, null],
    [EXPIRED, 201, 'voice_id'],
    [NON_MEMBER, 206, 'is_vip'],
  ])('%s answers %i', async (token, code, field) => {
    // The form has to be valid here: publish runs readForm before it looks at the membership, so a
    // faulty form would answer 0 for every user instead of 201 or 206.
    const env = await api('api/voice/publish', form(), token)
    expect(env.code).toBe(code)
    if (field) expect(env.data).toHaveProperty(field)
  })

  it('a member’s post heads the feed and becomes the previous post', async () => {
    // The pictures go through a real upload first, because readForm refuses a path that is neither
    // issued by the upload nor already on one of the user's own posts.
    const pictures = [await uploadedPicture(app()), await uploadedPicture(app())]
    const env = await api('api/voice/publish', form({ main_content: '新帖子', main_images: pictures.join(','), province: '广东省', city: '广州市' }), MEMBER)
    expect(env).toMatchObject({ code: 1, msg: '发布成功' })
    const top = await feedTop()
    expect(top).toMatchObject({ main_content: '新帖子', user_id: 1, type: 2, main_images: pictures, city: '广东省广州市' })
    expect((await myPosts(MEMBER))[0]).toMatchObject({ id: top.id, refresh_status: 1 })
    const pre = await api('api/voice/pre_voice', '', MEMBER)
    // The form sent the categories "2,11", but goLive keeps only the first id and name for the
    // previous post, hence 2 and 求购. Both product ids are kept, each with its own manage_data row.
    expect(pre.data).toMatchObject({
      province: '广东省',
      city: '广州市',
      category: { id: 2, name: '求购' },
      voice_manage_id: '101,301',
      manage_data: [{ one: '牛肉', two: '牛腱' }, { one: '禽肉', two: '鸡肉' }],
    })
  })

  it('206 tells the viewer’s membership and a text to show', async () => {
    const env = await api('api/voice/publish', form({ mobile: '13800000002' }), NON_MEMBER)
    expect(env).toMatchObject({ code: 206, data: { is_vip: 0, msg: expect.stringContaining('开通会员') } })
  })

  // Each row spoils the valid form in one respect, and readForm reports the first fault it meets.
  // Ten made-up paths therefore get the count message, as the count is checked before the
  // addresses. "1 or 1=1" is not all digits, so it yields no product id, and 11 alone is no post
  // type. The long values are one over their limits: 541, 21 and 101 characters.
  it.each([
    [{ main_content: '  ' }, '请输入内容描述'],
    [{ main_content: 'x'.repeat(541) }, '内容描述最多540字'],
    [{ main_images: Array.from({ length: 10 }, (_, i) => `/uploads/${i}.png`).join(',') }, '最多上传9张图片'],
    [{ mobile: '12800000001' }, '请输入正确的手机号码'],
    [{ type: 3 }, '请选择发布人身份'],
    [{ type: 1 }, '您还未加入企业，不能以企业身份发布'],
    [{ voice_manage_id: '', search_field: '' }, '请选择产品分类'],
    [{ voice_manage_id: '1 or 1=1' }, '请选择产品分类'],
    [{ voice_category_id: '11' }, '请选择帖子分类'],
    [{ main_images: 'https://elsewhere.example/a.png' }, '图片地址无效，请重新上传'],
    [{ city: '青'.repeat(21) }, '所在地无效'],
    [{ address: '路'.repeat(101) }, '地址最多100字'],
  ])('refuses %j with its reason and publishes nothing', async (fields, msg) => {
    const before = postsOf(app().sandbox).length
    // The expired user fits all rows: with no firm, the type 1 row is refused, and a form that
    // slipped through would answer 201 rather than 0.
    expect(await api('api/voice/publish', form(fields), EXPIRED)).toMatchObject({ code: 0, msg })
    expect(postsOf(app().sandbox)).toHaveLength(before)
  })

  it('a custom product category alone is enough; a member of a firm may post as the firm', async () => {
    expect((await api('api/voice/publish', form({ voice_manage_id: '', search_field: '牛骨髓', type: 1, mobile: '13800000001' }), MEMBER)).code).toBe(1)
    // The form sends no firm id; applyForm copies it from the user's record when the type is 1 and
    // leaves it empty for type 2.
    expect(postsOf(app().sandbox)[0]).toMatchObject({ type: 1, firm_id: 1 })
  })

  it('a re-published post may carry the pictures of its own earlier posts, not another user’s', async () => {
    const posts = postsOf(app().sandbox)
    // Both constants hold whole posts, not ids. Each must have at least one picture, since an
    // empty main_images would pass the address check without testing it.
    const memberId = posts.find((p) => p.main_images.length && p.user_id === 1)
    const othersId = posts.find((p) => p.main_images.length && p.user_id !== 1)
    expect(memberId && othersId).toBeTruthy()
    const own = form({ main_images: memberId!.main_images.join(','), mobile: '13800000001' })
    expect(await api("api/voice/publish", own, MEMBER)).toMatchObject({ code: 1 })
    const others = form({ main_images: othersId!.main_images[0], mobile: '13800000001' })
    expect(await api('api/voice/publish', others, MEMBER)).toMatchObject({ code: 0, msg: '图片地址无效，请重新上传' })
  })

  it('needs a session', async () => {
    expect((await api('api/voice/publish', form())).code).toBe(401)
  })
})

describe('paid publishing', () => {
  // The post is always published by the expired user, the one who gets a voice_id to pay for. The
  // token only decides who then tries to open the order.
  async function payFor(token = EXPIRED) {
    const env = await api('api/voice/publish', form({ main_content: '付费帖子' }), EXPIRED)
    return api('api/pay/voice_pay', { voice_id: env.data.voice_id }, token)
  }
  const confirm = (params: Record<string, unknown>) =>
    app().inject({ method: 'POST', url: '/dev/pay/confirm', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(params) })

  it('the post waits until the pay page completes the payment, once', async () => {
    const pay = await payFor()
    expect(pay.code).toBe(1)
    // Object.keys gives the insertion order, so this fixes the order of the five payment fields as
    // well as their names.
    expect(Object.keys(pay.data)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect((await feedTop()).main_content).not.toBe('付费帖子')

    // A refused confirmation must leave the post in the pending map: it stays out of the feed, and
    // the genuine parameters still work afterwards.
    expect((await confirm({ ...pay.data, paySign: 'forged' })).statusCode).toBe(400)
    expect((await feedTop()).main_content).not.toBe('付费帖子')

    const paid = await confirm(pay.data)
    expect(paid.json()).toEqual({ paid: true })
    expect((await feedTop()).main_content).toBe('付费帖子')
    // onPaid takes the post out of the pending map before it goes live, so confirming again finds
    // nothing to publish and the feed keeps a single copy.
    expect((await confirm(pay.data)).json()).toEqual({ paid: false })
    expect(postsOf(app().sandbox).filter((p) => p.main_content === '付费帖子')).toHaveLength(1)
  })

  it('another user cannot open the order of someone else’s post, nor a second one after payment', async () => {
    expect(await payFor(MEMBER)).toMatchObject({ code: 0, msg: '订单不存在或已支付' })
    // This publishes a second post with its own voice_id; the one from the refused attempt stays
    // pending and does not get in the way. Once paid, the new post is at index 0.
    const pay = await payFor()
    await confirm(pay.data)
    const id = postsOf(app().sandbox)[0].id
    expect((await api('api/pay/voice_pay', { voice_id: id }, EXPIRED)).code).toBe(0)
  })

  it('the pay page shows the order, and refuses unknown or forged parameters', async () => {
    const pay = await payFor()
    const page = async (query: Record<string, string>) =>
      (await app().inject({ method: 'GET', url: `/dev/pay?${new URLSearchParams(query)}` })).body
    const good = await page({ ...pay.data, origin: 'http://127.0.0.1:5173' })
    expect(good).toContain('¥5.00')
    expect(good).toContain('确认支付')
    expect(good).toContain('"origin":"http://127.0.0.1:5173"')
    // The origin is written into a script on the page, so this one tries to close that script and
    // start another. With an invalid signature the page must show neither the button nor any part
    // of that value.
    const forged = await page({ ...pay.data, paySign: 'x', origin: '"></script><script>alert(1)</script>' })
    expect(forged).toContain('订单无效')
    expect(forged).not.toContain('确认支付')
    expect(forged).not.toContain('alert(1)')
  })
})

describe('edit and delete: the owner only', () => {
  async function publishAsMember() {
    await api('api/voice/publish', form({ mobile: '13800000001' }), MEMBER)
    // A free publish answers with null data, so the id is read from the head of the list, where
    // goLive has just put the post.
    return postsOf(app().sandbox)[0].id
  }

  it('another user’s token is refused, and the post stays', async () => {
    const id = await publishAsMember()
    expect(await api('api/voice/delete', { id }, STAFF)).toMatchObject({ code: 0, msg: '无权操作该帖子' })
    // ownPost runs before readForm, so the refusal is about ownership even though the form itself
    // is valid.
    expect(await api('api/voice/edit', { id, ...form({ main_content: '改了' }) }, STAFF)).toMatchObject({ code: 0, msg: '无权操作该帖子' })
    expect(postsOf(app().sandbox)[0]).toMatchObject({ id, main_content: '求购牛腱 20 吨' })
    expect(await api('api/voice/delete', { id: 99999 }, MEMBER)).toMatchObject({ code: 0, msg: '帖子不存在' })
  })

  it('the owner edits and deletes; the post leaves the feed and the owner’s list', async () => {
    const id = await publishAsMember()
    expect((await api('api/voice/edit', { id, ...form({ main_content: '改了', mobile: '13800000001', search_field: '牛骨' }) }, MEMBER)).code).toBe(1)
    // An edit writes over the same record and does not move it, so the post is still at index 0.
    // Its search_field is not part of the record and has to be read through postFormOf.
    const post = postsOf(app().sandbox)[0]
    expect(post.main_content).toBe('改了')
    expect(postFormOf(app().sandbox, post).search_field).toBe('牛骨')
    expect(await api('api/voice/delete', { id }, MEMBER)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(postsOf(app().sandbox).some((p) => p.id === id)).toBe(false)
    expect((await myPosts(MEMBER)).some((r: { id: number }) => r.id === id)).toBe(false)
  })
})

describe('api/client/publish', () => {
  it('lists the user’s own posts newest first; a pinned post may not be published again', async () => {
    const rows = await myPosts(MEMBER)
    expect(rows.map((r: { id: number }) => r.id)).toEqual([18, 10, 1])
    // The list is sorted by id and ignores pinning, so the pinned post 1 comes last, and it alone
    // has status 2.
    expect(rows.map((r: { refresh_status: number }) => r.refresh_status)).toEqual([1, 1, 2])
    expect(rows[2].refresh_text).toBe('置顶中的帖子无需再次发布')
    expect(rows[0]).toMatchObject({ user: expect.any(Object), main_content: expect.any(String), like_num: expect.any(Number) })
  })

  it('pages by ten', async () => {
    // Nine new posts and the three seeded ones make 12, so page 1 holds ten and page 2 the
    // remaining two.
    for (let i = 0; i < 9; i++) await api('api/voice/publish', form({ mobile: '13800000001' }), MEMBER)
    expect(await myPosts(MEMBER, 1)).toHaveLength(10)
    expect(await myPosts(MEMBER, 2)).toHaveLength(2)
    expect((await myPosts(NON_MEMBER)).map((r: { user_id: number }) => r.user_id)).toEqual([2, 2, 2])
  })
})

describe('the form fields of a post', () => {
  it('a seeded post answers its post type and second-level product category', () => {
    const post = postsOf(app().sandbox).find((p) => p.id === 10)!
    // A seeded post has no stored form, so postFormOf rebuilds one from the record: the products
    // are the entries of manage_path whose parent is its first entry, here 103 under 牛肉. The
    // category id comes back as a string.
    expect(postFormOf(app().sandbox, post)).toEqual({
      name: '林海',
      category: { id: '1', name: '供应' },
      voice_manage_id: '103',
      manage_data: [{ one: '牛肉', two: '牛排', three: '' }],
      search_field: '',
      address: '',
    })
  })

  it('a published post answers what its form sent', async () => {
    await api('api/voice/publish', form({ mobile: '13800000001', name: '林经理', search_field: '牛骨' }), MEMBER)
    // The stored form is returned as it was sent, with both categories joined and the form's name
    // in place of the account's.
    expect(postFormOf(app().sandbox, postsOf(app().sandbox)[0])).toMatchObject({
      name: '林经理',
      category: { id: '2,11', name: '求购,现货' },
      voice_manage_id: '101,301',
      search_field: '牛骨',
    })
  })
})
