// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { posts } from '../seed/posts'

const { app, api } = useTestServer()

const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'

const profile = async (id: number | string, token = '') => (await api('api/voice/user', { user_id: id }, token)).data

/**
 * Valid for user 2 as it stands: the avatar was not uploaded, so it passes by equalling the stored
 * one, and the number passes by equalling the bound one. Each refused variation below therefore
 * fails by the field it changes.
 */
const card = {
  avatar: '/media/avatar/2.png',
  name: '陈雪',
  mobile: '13800000002',
  company: '雪域冻品',
  position: '经理',
  gender: 2,
  client_position: '2,3',
  province: '山东省',
  city: '青岛市',
  area: '市南区',
  address: '香港中路 1 号',
  main_remark: '做冻品十年',
  show_mobile: 1,
}

describe('api/voice/user', () => {
  it('shows no number at all for a user who hides it, and a poster without an account with firm and posts', async () => {
    // A hidden number comes back empty even to a member; masking with `****` applies to numbers
    // that are shown.
    expect(await profile(12, MEMBER)).toMatchObject({ show_mobile: 0, mobile: '' })
    // User 14 has no account, so the firm is found backwards through firmPoster and the number is
    // taken from the first of their posts.
    const poster = await profile('14', MEMBER)
    expect(poster).toMatchObject({
      name: '吴昊',
      firm: { id: 2, name: '顺达冷链物流', special_manage: 2 },
      client_position_text: ['物流仓储'],
      voice_num: posts.filter((p) => p.user_id === 14).length,
      mobile: '13900000014',
      is_attention: 0,
      voice_user: 2,
    })
    expect((await profile(12)).firm).toBe('')
  })

  it('offers the remark pen to signed-in viewers of someone else only', async () => {
    // voice_user is 2 when there is a viewer and the id is not their own; a guest and the member
    // looking at user 1, themself, both get 1.
    expect((await profile(11)).voice_user).toBe(1)
    expect((await profile(1, MEMBER)).voice_user).toBe(1)
    expect((await profile(11, MEMBER)).voice_user).toBe(2)
  })

  it('answers an unknown user with a refusal', async () => {
    // An id that cannot be read and one that matches neither an account nor a poster end in the
    // same refusal.
    for (const id of [999, 'x', '']) expect((await api('api/voice/user', { user_id: id })).code).toBe(0)
  })
})

describe('api/voice/user_voice_list', () => {
  it("pages the user's posts, newest first, with the viewer's remark name", async () => {
    await api('api/client/remark_name', { user_id: 11, name: '老周' }, MEMBER)
    const own = posts.filter((p) => p.user_id === 11).map((p) => p.id).sort((a, b) => b - a)
    const first = (await api('api/voice/user_voice_list', { user_id: 11, page: 1, limit: 2 }, MEMBER)).data
    const second = (await api('api/voice/user_voice_list', { user_id: 11, page: 2, limit: 2 }, MEMBER)).data
    // Joining two pages of 2 and comparing them with the four highest ids shows up a gap or an
    // overlap at the page border.
    expect([...first.data, ...second.data].map((r: { id: number }) => r.id)).toEqual(own.slice(0, 4))
    expect(first.data[0].user).toMatchObject({ name: '周凯', remark_name: '老周' })
    const guest = (await api('api/voice/user_voice_list', { user_id: 11, page: 1, limit: 10 })).data.data
    expect(guest[0].user.remark_name).toBe('')
  })
})

describe('api/client/attention_client', () => {
  it('toggles the follow and the card follows it', async () => {
    const on = await api('api/client/attention_client', { client_id: 11 }, NON_MEMBER)
    expect(on).toMatchObject({ code: 1, data: 1, msg: '关注成功' })
    expect((await profile(11, NON_MEMBER)).is_attention).toBe(1)
    // Follows are kept per viewer, so the other account's card must not change.
    expect((await profile(11, MEMBER)).is_attention).toBe(0)
    // The id is sent as text this time. It has to be turned into the number 11 first, or the Set
    // would not find the entry and the call would follow again instead of undoing it.
    const off = await api('api/client/attention_client', { client_id: '11' }, NON_MEMBER)
    expect(off).toMatchObject({ code: 1, data: 0, msg: '已取消关注' })
    expect((await profile(11, NON_MEMBER)).is_attention).toBe(0)
  })

  it.each([
    [{ client_id: 11 }, '', 401],
    [{ client_id: 2 }, NON_MEMBER, 0],
    [{ client_id: 999 }, NON_MEMBER, 0],
    [{}, NON_MEMBER, 0],
  ])('refuses %j with token "%s": code %i', async (body, token, code) => {
    expect((await api('api/client/attention_client', body, token)).code).toBe(code)
  })
})

describe('api/client/remark_name', () => {
  it('sets, shows only to its writer, and clears with an empty name', async () => {
    expect(await api('api/client/remark_name', { user_id: 5, name: ' 静姐 ' }, MEMBER)).toMatchObject({ code: 1 })
    expect((await profile(5, MEMBER)).remark_name).toBe('静姐')
    expect((await profile(5, NON_MEMBER)).remark_name).toBe('')
    await api('api/client/remark_name', { user_id: 5, name: '' }, MEMBER)
    expect((await profile(5, MEMBER)).remark_name).toBe('')
  })

  // In turn: 21 characters against a maximum of 20, the caller's own id, an unknown id, no
  // session.
  it.each([
    [{ user_id: 3, name: '名'.repeat(21) }, MEMBER, 0],
    [{ user_id: 1, name: '我' }, MEMBER, 0],
    [{ user_id: 999, name: '谁' }, MEMBER, 0],
    [{ user_id: 3, name: '冰哥' }, '', 401],
  ])('refuses %j with token "%s": code %i', async (body, token, code) => {
    expect((await api('api/client/remark_name', body, token)).code).toBe(code)
  })
})

describe('api/client/update_info', () => {
  it('saves the card into the record that api/client/info and the public card answer', async () => {
    expect(await api('api/client/update_info', card, NON_MEMBER)).toMatchObject({ code: 1, msg: '保存成功' })
    const { data } = await api('api/client/info', '', NON_MEMBER)
    // degree is worked out after the new fields are assigned, so it reflects this card. The
    // identity entries may hold more than the id, but there must be exactly two.
    expect(data).toMatchObject({ ...card, area: '市南区', client_position_arr: [{ id: 2 }, { id: 3 }], degree: 100 })
    expect(await profile(2, MEMBER)).toMatchObject({ company: '雪域冻品', client_position_text: ['贸易商', '批发商'], province: '山东省', address: '香港中路 1 号' })
  })

  it('hides the number from the public card once show_mobile is 0', async () => {
    await api('api/client/update_info', { ...card, show_mobile: 0 }, NON_MEMBER)
    expect(await profile(2, MEMBER)).toMatchObject({ show_mobile: 0, mobile: '' })
  })

  it('binds no number without proof, and never changes a bound number', async () => {
    // The record is changed directly because the API offers no way here to unbind a number.
    const account = app().sandbox.users.get(2)!
    account.mobile = ''
    for (const mobile of ['13800000001', '13912345678']) {
      expect((await api('api/client/update_info', { ...card, mobile }, NON_MEMBER)).msg).toBe('绑定手机号需短信验证，请前往绑定手机号')
    }
    expect(account.mobile).toBe('')
    account.mobile = '13800000002'
    // The new number is well formed on purpose: the format check runs first and would answer with
    // another message.
    expect((await api('api/client/update_info', { ...card, mobile: '13900000000' }, NON_MEMBER)).msg).toBe('手机号不可修改')
  })

  it('takes an avatar only from its own uploads, or the one the user has', async () => {
    expect((await api('api/client/update_info', { ...card, avatar: 'https://elsewhere.example/a.png' }, NON_MEMBER)).msg).toBe('头像地址无效')
    expect((await api('api/client/update_info', card, NON_MEMBER)).code).toBe(1)
  })

  // One changed field per row. `yes` becomes NaN and matches no allowed value; `2,,3` splits into
  // three parts, more than the ids it holds; the two long texts are one character over 20 and 500.
  it.each([
    [{ mobile: '1380000' }],
    [{ gender: 3 }],
    [{ show_mobile: 'yes' }],
    [{ client_position: '2,99' }],
    [{ client_position: '2,,3' }],
    [{ avatar: 'javascript:alert(1)' }],
    [{ name: '名'.repeat(21) }],
    [{ main_remark: '字'.repeat(501) }],
  ])('refuses %j and leaves the record as it was', async (change) => {
    const res = await api('api/client/update_info', { ...card, ...change }, NON_MEMBER)
    expect(res.code).toBe(0)
    // Fields are collected and checked before any is assigned, so the valid company sent along
    // must not be saved either. The record has to start with an empty company for this to show.
    expect((await api('api/client/info', '', NON_MEMBER)).data.company).toBe('')
  })

  it('needs a user', async () => {
    expect((await api('api/client/update_info', card)).code).toBe(401)
  })
})

describe('the small calls of the personal card and the VIP screen', () => {
  it('offers certification only to a user whose enterprise is not certified', async () => {
    expect((await api('api/client/check_company', { company: '' }, NON_MEMBER)).data).toBe(0)
    // The answer comes from the user's own company_check; the company sent is not read.
    expect((await api('api/client/check_company', { company: '海港' }, MEMBER)).data).toBe(1)
  })

  it('lists the membership plans', async () => {
    const { code, data } = await api('api/client/vip_list', '')
    expect(code).toBe(1)
    expect(data.length).toBeGreaterThan(0)
    expect(data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), money: expect.any(String) })
  })
})
