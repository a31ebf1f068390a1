// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { relay } from '../im'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'

const { api } = useTestServer()
const MEMBER = 'dev-token-member' // 林海, in 冻品交流群 10001 (his own) and 进口牛肉采购群 10002
const NON_MEMBER = 'dev-token-nonmember' // 陈雪, in 10001
const EXPIRED = 'dev-token-expired' // 王冰, owner of 10002
const STAFF = 'dev-token-staff' // 赵敏, purchasing-agent staff

/**
 * Asks for the friendship between the token's owner and the given account and keeps its id. Either
 * side may ask: a later test gets the same id from both people.
 */
const friendship = async (token: string, clientId: number) => (await api('api/im/im/friend_msg', { client_id: clientId }, token)).data.friend_id

describe('the server chat history', () => {
  it('lists the private chats and the groups with their last message', async () => {
    const friends = await api('api/im/im/messagef_list', '', MEMBER)
    expect(friends.data).toEqual([
      { type: 'C2C', client: expect.objectContaining({ name: '赵敏', mobile2: '13800000004', remark_name: '赵敏 冰湾代采' }), create_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), content_type: 'TIMTextElem', content: '第23条：巴西鸡爪今天的报价' },
    ])
    const groups = await api('api/im/im/message_list', '', MEMBER)
    // The member also belongs to 10001, but that group has no message yet, so it is left out and
    // one row remains.
    expect(groups.data).toEqual([{ type: 'Public', group_id: '10002', group: expect.objectContaining({ name: '进口牛肉采购群' }), content_type: 'TIMTextElem', content: '14 公斤一箱，拼柜也行' }])
  })

  // The seed holds 23 messages for this friendship, which makes pages of 10, 10 and 3. The last
  // page therefore ends with the very first message. The value right is 1 for the reader's own
  // rows and 2 for the partner's, so the 23rd is the partner's and the 22nd the member's.
  it('pages a friendship newest first, ten to a page, each row on its side', async () => {
    const friend_id = await friendship(MEMBER, 4)
    const pageOf = async (page: number) => (await api('api/im/im/friend_message_list', { friend_id, user_id: 0, page, limit: 10 }, MEMBER)).data.data
    const [first, second, third] = [await pageOf(1), await pageOf(2), await pageOf(3)]
    expect([first.length, second.length]).toEqual([10, 10])
    expect(third.map((r: { content: string }) => r.content)).toEqual(['第3条：巴西鸡爪今天的报价', '第2条：巴西鸡爪今天的报价', '第1条：巴西鸡爪今天的报价'])
    expect(first[0]).toMatchObject({ content: '第23条：巴西鸡爪今天的报价', right: 2 })
    expect(first[1]).toMatchObject({ content: '第22条：巴西鸡爪今天的报价', right: 1 })
  })

  it('adds each message whose send check passed, and only those', async () => {
    const friend_id = await friendship(MEMBER, 4)
    await api('api/im/im/send_friend_msg', { friend_id, from_content: '新消息', from_type: 'TIMTextElem' }, MEMBER)
    // Blank text doesn't pass the send check, so it must leave no row. The total below is 23
    // seeded plus the one accepted message, 24.
    await api('api/im/im/send_friend_msg', { friend_id, from_content: '  ', from_type: 'TIMTextElem' }, MEMBER)
    const first = await api('api/im/im/friend_message_list', { friend_id, page: 1, limit: 10 }, MEMBER)
    expect(first.data.data[0]).toMatchObject({ content: '新消息', right: 1 })
    expect(first.data.total).toBe(24)
  })

  it('gives a staff member the friendship’s record whatever customer her last room left in user_id, with each text that passed its check', async () => {
    const room = (await api('api/im/im/purchasing', { brand_id: '-1' }, NON_MEMBER)).data.group_id
    // Given a room's group id, the same call tells the staff member who its customer is. That id,
    // 2, is a person outside the friendship read below, so using it as a filter would give a wrong
    // record.
    const customer = (await api('api/im/im/purchasing', { group_id: room }, STAFF)).data.user.id
    expect(customer).toBe(2)
    const [hers, his] = [await friendship(STAFF, 1), await friendship(MEMBER, 4)]
    expect(hers).toBe(his)
    // Eleven rounds of two messages make 22, more than two pages of ten. Rounds can fall within
    // one second, and record times are whole seconds, so the expected order also depends on the id
    // as the tie-break.
    for (let i = 1; i <= 11; i++) {
      await api('api/im/im/send_friend_msg', { friend_id: hers, from_content: `赵${i}`, from_type: 'TIMTextElem' }, STAFF)
      await api('api/im/im/send_friend_msg', { friend_id: his, from_content: `林${i}`, from_type: 'TIMTextElem' }, MEMBER)
    }
    const newest = (await api('api/im/im/friend_message_list', { friend_id: hers, user_id: customer, page: 1, limit: 10 }, STAFF)).data
    expect(newest.total).toBe(23 + 22)
    // Each round sends 赵 first and 林 second, so newest first reads 林11, 赵11, 林10, 赵10. The reader
    // is 赵敏, whose own rows carry 1.
    expect(newest.data.slice(0, 4).map((r: { content: string; right: number }) => [r.content, r.right])).toEqual([['林11', 2], ['赵11', 1], ['林10', 2], ['赵10', 1]])
    const own = (await api('api/im/im/friend_message_list', { friend_id: hers, user_id: 0, page: 1, limit: 10 }, STAFF)).data
    // The whole answer is compared, total included, so user_id may change neither the rows nor the
    // count.
    expect(own).toEqual(newest)
  })

  it('shows a record only to the people in it', async () => {
    const friend_id = await friendship(MEMBER, 4)
    expect(await api('api/im/im/friend_message_list', { friend_id, page: 1, limit: 10 }, EXPIRED)).toMatchObject({ code: 0 })
    expect(await api('api/im/im/group_message_list', { group_id: '10002', page: 1, limit: 10 }, NON_MEMBER)).toMatchObject({ code: 0 })
    // The owner of 10002 may read its three seeded messages, though the same token was just
    // refused the private record. Access follows the people in the one chat asked for.
    expect((await api('api/im/im/group_message_list', { group_id: '10002', page: 1, limit: 10 }, EXPIRED)).data.data).toHaveLength(3)
    // Without a token each of the four calls stops at 401, even with an empty body, so sign-in is
    // checked ahead of the ids.
    for (const path of ['messagef_list', 'message_list', 'friend_message_list', 'group_message_list']) expect((await api(`api/im/im/${path}`, {})).code).toBe(401)
  })
})

describe('group lists and the invitation card', () => {
  it('tells created groups from joined ones', async () => {
    expect((await api('api/im/im/my_create_group', '', MEMBER)).data).toEqual([expect.objectContaining({ group_id: '10001', name: '冻品交流群' })])
    expect((await api('api/im/im/my_join_group', '', MEMBER)).data).toEqual([expect.objectContaining({ group_id: '10002', introduction: '南美、澳洲牛肉整柜拼柜' })])
  })

  it('answers whether the reader belongs to the group, also to a guest', async () => {
    expect((await api('api/im/im/invite_wechat_group', { group_id: '10002' }, MEMBER)).data).toMatchObject({ is_join: 1, is_mobile: 1 })
    expect((await api('api/im/im/invite_wechat_group', { group_id: '10001' }, EXPIRED)).data).toMatchObject({ is_join: 0, group: { name: '冻品交流群' } })
    // A guest gets an answer too, with each flag at 0, where the calls for the records would give
    // 401.
    expect((await api('api/im/im/invite_wechat_group', { group_id: '10001' })).data).toMatchObject({ is_join: 0, is_mobile: 0, is_edit: 0 })
    expect(await api('api/im/im/invite_wechat_group', { group_id: '999' })).toMatchObject({ code: 0, msg: '群聊不存在' })
  })

  it('records a purchasing room’s messages: the history’s group tab lists the room and its record holds them', async () => {
    const room = (await api('api/im/im/purchasing', { brand_id: '-1' }, MEMBER)).data.group_id
    relay.sendAs(messagingIdOfAccount(1), room, '要巴西牛腱', 'GROUP')
    relay.sendAs(messagingIdOfAccount(4), room, '好的，马上报价', 'GROUP')
    const groups = (await api('api/im/im/message_list', '', MEMBER)).data
    // The room comes before the seeded group because its last message was sent just now. Its type
    // is ChatRoom, where the seeded group has Public.
    expect(groups[0]).toMatchObject({ type: 'ChatRoom', group_id: room, content_type: 'TIMTextElem', content: '好的，马上报价' })
    // The second value is what right must be on the newest row, which the staff member sent: 2 for
    // the customer, 1 for the staff member. The older row is the customer's, so it takes the other
    // value, 3 - mine.
    for (const [token, mine] of [[MEMBER, 2], ['dev-token-staff', 1]] as const) {
      const record = (await api('api/im/im/group_message_list', { group_id: room, page: 1, limit: 10 }, token)).data.data
      expect(record.map((r: { content: string; right: number }) => [r.content, r.right])).toEqual([['好的，马上报价', mine], ['要巴西牛腱', 3 - mine]])
    }
    expect(await api('api/im/im/group_message_list', { group_id: room, page: 1, limit: 10 }, NON_MEMBER)).toMatchObject({ code: 0 })
  })
})
