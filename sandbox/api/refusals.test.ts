// @vitest-environment node
// What the stand-in refuses outright and keeps out of its memory.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { shopsOf } from './marketShops'
import { marksOf } from './voiceMarks'

const { app, api, send } = useTestServer()

describe('marks on posts', () => {
  it.each(['api/voice/like', 'api/voice/collect'])('%s refuses a post that does not exist and keeps no mark of it', async (path) => {
    expect(await api(path, { voice_id: 999999 }, 'dev-token-member')).toMatchObject({ code: 0, msg: '帖子不存在' })
    const marks = marksOf(app().sandbox)
    // Both maps must be entirely empty, so a refused request may not leave behind even an empty
    // entry for the post.
    expect([...marks.like.keys(), ...marks.collect.keys()]).toEqual([])
  })
})

describe('fields of the wrong type or length', () => {
  const MEMBER = 'dev-token-member'
  const shopsIn = (market: number) => shopsOf(app().sandbox).filter((s) => s.bazaar_id === market)

  // Converting the object with a toString of "x" to a string throws a TypeError, because that
  // toString cannot be called, while ["10001"] would quietly become "10001". Both have to be
  // caught by a type check before any conversion.
  it.each([
    ['api/im/im/friend_top', { friend_id: { toString: 'x' }, is_top: 1 }],
    ['api/im/im/friend_message_list', { friend_id: { id: 1 }, page: 1 }],
    ['api/im/im/group_message_list', { group_id: ['10001'] }],
    ['api/im/im/send_friend_msg', { friend_id: 1, from_type: 'TIMTextElem', from_content: { toString: 'x' } }],
    ['api/im/im/send_group_msg', { group_id: '10001', content_type: 'TIMTextElem', content: { text: 'hi' } }],
  ])('%s answers 400 with a message for an object where a text or id belongs', async (path, body) => {
    const answer = await send(path, body, MEMBER)
    // The message names the offending parameter; \w+ stands for its ASCII name, such as friend_id.
    expect(answer).toMatchObject({ status: 400, code: 0, msg: expect.stringMatching(/^参数\w+格式错误$/) })
  })

  // The fields are spread over a valid application, so each row has one fault. A name of control
  // and direction characters counts as empty. At 51 characters the shop's own limit answers, while
  // 50,000 characters meet a different length check that names the parameter.
  it.each([
    ['no name', { name: '' }, '请输入门店名称'],
    ['a name of control characters only', { name: '\u0007\u202e' }, '请输入门店名称'],
    ['a name past 50 characters', { name: '鲜'.repeat(51) }, '门店名称不能超过50个字'],
    ['a 50,000-character name', { name: 'x'.repeat(50_000) }, '参数name过长'],
    ['ten pictures', { main_images: Array.from({ length: 10 }, (_, i) => `/p${i}.png`).join(',') }, '门店图片最多9张'],
  ])('a shop application with %s is refused and no shop is kept', async (_case, fields, msg) => {
    const before = shopsIn(12).length
    expect(await api('api/bazaar/apply', { bazaar_id: 12, name: '鲜丰门店', bazaar_manage_id: 2, ...fields }, MEMBER)).toMatchObject({ code: 0, msg })
    expect(shopsIn(12)).toHaveLength(before)
  })

  it('takes one application of a user to a market; the next ones are refused, an edit of it, which names the shop, is not', async () => {
    const body = { bazaar_id: 12, name: '\u202e鲜丰\u0000门店', bazaar_manage_id: 2 }
    expect(await api('api/bazaar/apply', body, MEMBER)).toMatchObject({ code: 1 })
    // The first application has already been accepted, so all twelve repeats must be refused and
    // the shop list must still hold a single entry for this user.
    for (let i = 0; i < 12; i++) expect(await api('api/bazaar/apply', body, MEMBER)).toMatchObject({ code: 0, msg: '您已提交过该市场的入驻申请，请勿重复提交' })
    const mine = shopsIn(12).filter((s) => s.owner === 1)
    expect(mine.map((s) => s.name)).toEqual(['鲜丰门店'])
    // In an edit, bazaar_id carries the id of the shop instead of the market's. That is how the
    // request escapes the duplicate check and renames the existing shop.
    expect(await api('api/bazaar/apply', { ...body, bazaar_id: mine[0].id, name: '鲜丰一店' }, MEMBER)).toMatchObject({ code: 1 })
    expect(shopsIn(12).filter((s) => s.owner === 1).map((s) => s.name)).toEqual(['鲜丰一店'])
  })

  it('keeps group names and nicknames without control or direction characters, and refuses an introduction that is no text', async () => {
    const info = async () => (await api('api/im/im/group_info', { group_id: '10001' }, MEMBER)).data
    // set_group_info is sent all its fields, so the current avatar and introduction are read first
    // and passed back unchanged.
    const { avatar, introduction } = (await info()).info
    expect(await api('api/im/im/set_group_info', { group_id: '10001', name: '冻品\u202e交流\u0007群\u2066', avatar, introduction }, MEMBER)).toMatchObject({ code: 1 })
    expect(await api('api/im/im/set_nickname', { group_id: '10001', name: '\u200f林\u0000海\u202d' }, MEMBER)).toMatchObject({ code: 1 })
    // The unwanted characters are removed without a space or other mark in their place, so the
    // text around them closes up.
    expect(await info()).toMatchObject({ info: { name: '冻品交流群', introduction }, user_member: { name: '林海' } })

    for (const wrong of [true, null]) {
      expect(await api('api/im/im/set_group_info', { group_id: '10001', name: '冻品群', avatar, introduction: wrong }, MEMBER)).toMatchObject({ code: 0, msg: '参数错误' })
    }
    // The refused calls also carried the new name 冻品群. The old name still being there shows that a
    // wrong introduction stops the whole update, not just its own field.
    expect((await info()).info).toMatchObject({ name: '冻品交流群', introduction })
  })
})
