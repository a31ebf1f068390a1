/*
 * Sends requests as different users to a test server and compares the code, message and data that
 * come back, covering private chats, send checks, purchasing rooms, groups and partner cards. The
 * token passed with a request decides who is asking. A case that sends something first opens the
 * friendship or room it needs and passes the returned id on, so the order of calls matters. Send
 * checks only answer whether a message may go out and leave a record in the sandbox state, which
 * one case reads directly.
 */
import { describe, expect, it } from 'vitest'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'
import { chatChecksOf, MEMBERS_ONLY_CHAT, MEMBERS_ONLY_GROUP, NO_MESSAGING_ID } from './imChat'

const { api, app } = useTestServer()

const MEMBER = 'dev-token-member' // 林海 13800000001, member of 冻品交流群 10001
const NON_MEMBER = 'dev-token-nonmember' // 陈雪 13800000002, also in 10001
const EXPIRED = 'dev-token-expired' // 王冰 13800000003, not in 10001
const STAFF = 'dev-token-staff' // 赵敏 13800000004
const [LIN_ID, CHEN_ID] = [1, 2].map(messagingIdOfAccount)
/**
 * The send check looks only at the shape of the address: any host, then /uploads/, a name of word
 * characters and hyphens, and a picture extension. That is why no file has to be uploaded first.
 */
const PICTURE = 'http://127.0.0.1:8787/uploads/0c9e2b1a-7f1e-4e7c-9a51-3f2d1c0b9a88.png'

/**
 * Only for pairs who may chat: the id is read straight from the answer, and a refusal carries
 * none.
 */
const friendship = async (token: string, clientId: number) => (await api('api/im/im/friend_msg', { client_id: clientId }, token)).data.friend_id

describe('api/im/im/friend_msg', () => {
  it('finds the partner by messaging id (the bound phone) as well as by user id, with the same friendship and nothing more', async () => {
    expect(CHEN_ID).toBe('13800000002')
    const byId = await api('api/im/im/friend_msg', { client_id: 2 }, MEMBER)
    // A client_id of 0 counts as unset, so the partner is looked up by client_mobile instead. The
    // exact comparison below also proves that the answer gives away nothing but the friendship id.
    const byMessagingId = await api('api/im/im/friend_msg', { client_id: 0, client_mobile: CHEN_ID }, MEMBER)
    expect(byMessagingId).toEqual({ code: 1, msg: 'ok', data: { friend_id: byId.data.friend_id } })
    expect(await api('api/im/im/friend_msg', { client_id: 0, client_mobile: Number(CHEN_ID) }, MEMBER)).toMatchObject({ code: 1 })
    // The second value is the tail of 13800000002, so a lookup that matched part of a number would
    // wrongly find a partner here.
    for (const unknown of ['13899999999', '800000002']) {
      expect(await api('api/im/im/friend_msg', { client_id: 0, client_mobile: unknown }, MEMBER)).toMatchObject({ code: 0, msg: '用户不存在' })
    }
    expect(await api('api/im/im/friend_msg', { client_id: 0, client_mobile: LIN_ID }, NON_MEMBER)).toMatchObject({ code: 211, msg: MEMBERS_ONLY_CHAT })
  })

  it('refuses a poster without an account and an account without a bound phone, so no chat is opened that could never send', async () => {
    for (const body of [{ client_id: 12 }, { client_id: 0, client_mobile: '' }, { client_id: 10 }]) {
      const answer = await api('api/im/im/friend_msg', body, MEMBER)
      expect([answer.code, answer.data?.friend_id]).toEqual([0, undefined])
      expect(answer.msg).not.toBe('')
    }
    expect((await api('api/im/im/friend_msg', { client_id: 10 }, MEMBER)).msg).toBe(NO_MESSAGING_ID)
  })
})

describe('send checks', () => {
  it('allow a member to write to a friendship of their own, and refuse what the server would not deliver', async () => {
    const own = await friendship(MEMBER, 2)
    // A friendship the member has no part in; its id exists, yet sending to it must answer as if
    // it did not.
    const others = await friendship(STAFF, 3)
    const cases: [string, string, string, Record<string, unknown>, number][] = [
      ['a text to a friend', MEMBER, 'send_friend_msg', { friend_id: own, from_content: '你好', from_type: 'TIMTextElem' }, 1],
      ['an uploaded picture', MEMBER, 'send_friend_msg', { friend_id: own, from_content: PICTURE, from_type: 'TIMImageElem' }, 1],
      ['someone else’s friendship', MEMBER, 'send_friend_msg', { friend_id: others, from_content: '你好', from_type: 'TIMTextElem' }, 0],
      ['a non-member in the friendship', NON_MEMBER, 'send_friend_msg', { friend_id: own, from_content: '你好', from_type: 'TIMTextElem' }, 211],
      ['a blank text', MEMBER, 'send_friend_msg', { friend_id: own, from_content: '  ', from_type: 'TIMTextElem' }, 0],
      ['a picture stored elsewhere', MEMBER, 'send_friend_msg', { friend_id: own, from_content: 'https://evil.example/a.png', from_type: 'TIMImageElem' }, 0],
      ['an unknown kind', MEMBER, 'send_friend_msg', { friend_id: own, from_content: 'x', from_type: 'TIMFileElem' }, 0],
      ['a guest', '', 'send_friend_msg', { friend_id: own, from_content: '你好', from_type: 'TIMTextElem' }, 401],
      ['a group member', NON_MEMBER, 'send_group_msg', { group_id: '10001', content: '大家好', content_type: 'TIMTextElem' }, 1],
      ['an outsider of the group', EXPIRED, 'send_group_msg', { group_id: '10001', content: '大家好', content_type: 'TIMTextElem' }, 0],
      ['an unknown group', MEMBER, 'send_group_msg', { group_id: '404', content: '大家好', content_type: 'TIMTextElem' }, 0],
      ['a customer without a room', EXPIRED, 'send_msg', { user_id: 0, from_content: '在吗', from_type: 'TIMTextElem' }, 0],
    ]
    // Run one after another, because the records are checked by position afterwards. The label
    // sits in both arrays so that a failure names its case.
    for (const [what, token, path, body, code] of cases) {
      expect([what, (await api(`api/im/im/${path}`, body, token)).code]).toEqual([what, code])
    }
    const checks = chatChecksOf(app().sandbox)
    // The guest is turned away before the handler runs and leaves no record, so 12 cases give 11.
    // Opening the friendships above records nothing either.
    expect(checks).toHaveLength(cases.length - 1)
    expect(checks[0]).toMatchObject({ path: 'send_friend_msg', user_id: 1, target: String(own), content: '你好', type: 'TIMTextElem', code: 1 })
  })

  it('let a customer write in their purchasing room and its staff member answer that customer only', async () => {
    // Purchasing asks for no membership, so a non-member can open a room. Brand -1 is the general
    // room: plant 0 and customer 2 give dc0u2.
    const room = await api('api/im/im/purchasing', { brand_id: '-1' }, NON_MEMBER)
    expect(room).toMatchObject({ code: 1, data: { group_id: 'dc0u2', user: { id: 2, name: '陈雪' }, server: { name: '冰湾代采小赵' } } })
    const text = { from_content: '想要巴西鸡爪', from_type: 'TIMTextElem' }
    expect((await api('api/im/im/send_msg', { user_id: 0, ...text }, NON_MEMBER)).code).toBe(1)
    expect((await api('api/im/im/send_msg', { user_id: 2, ...text }, STAFF)).code).toBe(1)
    // Staff must name a customer they share a room with, and no room was opened for 3. In the next
    // call a user who is not staff names a customer, which is refused whatever rooms exist.
    expect((await api('api/im/im/send_msg', { user_id: 3, ...text }, STAFF)).code).toBe(0)
    expect((await api('api/im/im/send_msg', { user_id: 2, ...text }, MEMBER)).code).toBe(0)
  })
})

describe('api/im/im/purchasing', () => {
  it('reopens a room for the people in it, naming its customer', async () => {
    await api('api/im/im/purchasing', { brand_id: 2 }, NON_MEMBER)
    // The customer is read from the room id, so staff who reopen dc2u2 see user 2 and not
    // themselves. An id of another form, such as 10001, yields no customer and is refused.
    expect(await api('api/im/im/purchasing', { group_id: 'dc2u2' }, STAFF)).toMatchObject({ code: 1, data: { group_id: 'dc2u2', user: { id: 2 } } })
    expect(await api('api/im/im/purchasing', { group_id: 'dc2u2' }, MEMBER)).toMatchObject({ code: 0 })
    expect(await api('api/im/im/purchasing', { group_id: '10001' }, MEMBER)).toMatchObject({ code: 0 })
  })
})

describe('api/im/im/check_group', () => {
  // An empty group id asks whether the user may create a group. Membership of the app is tested
  // before the group is looked up, and purchasing rooms are left out of that lookup, so dc0u1
  // answers 0 whether or not it is open.
  it.each([
    ['creating, as a member', MEMBER, '', 1],
    ['a group, as a member', MEMBER, '10001', 1],
    ['a group, as a non-member', NON_MEMBER, '10001', 211],
    ['a group that does not exist', MEMBER, '404', 0],
    ['a purchasing room', MEMBER, 'dc0u1', 0],
  ])('%s answers %i', async (_case, token, groupId, code) => {
    const env = await api('api/im/im/check_group', { group_id: groupId }, token)
    expect(env.code).toBe(code)
    if (code === 211) expect(env.msg).toBe(MEMBERS_ONLY_GROUP)
  })
})

describe('partner and group cards', () => {
  it('friend_info names the partner of a messaging id', async () => {
    expect(await api('api/im/im/friend_info', { client_mobile: CHEN_ID }, MEMBER)).toEqual({ code: 1, msg: 'ok', data: { id: 2, name: '陈雪', remark_name: '' } })
    expect((await api('api/im/im/friend_info', { client_mobile: '800000002' }, MEMBER)).code).toBe(0)
    // An object in place of the number must find nobody.
    expect((await api('api/im/im/friend_info', { client_mobile: { $ne: '' } }, MEMBER)).code).toBe(0)
  })
})
