/*
 * Checks how follows between two accounts shape the new-follower list, the user search and the
 * suggestions, and that message search stays within the viewer's own contacts, groups and chats.
 * The two follow tests begin by letting SUN follow LIN, who does not follow back, and then read
 * the lists from either side through rowsOf. The message search tests ask the same words with both
 * tokens, so that a result for one account and none for the other shows the limit.
 */
import { describe, expect, it } from 'vitest'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'

const { api } = useTestServer()

const LIN = 'dev-token-member' // 林海, mutual follow of 陈雪 and 王冰
const SUN = 'dev-token-firm-admin' // 孙立, follows nobody

const rowsOf = async (path: string, body: Record<string, unknown>, token: string) => (await api(path, { page: 1, limit: 10, ...body }, token)).data.data

describe('find people', () => {
  it('lists a new follower until followed back or removed', async () => {
    await api('api/client/attention_client', { client_id: 1 }, SUN)
    // The follow record gets its id when this list is read, so the read has to come before the
    // removal that needs the id.
    const [row] = await rowsOf('api/im/im/add_search_contact_new', {}, LIN)
    expect(row).toMatchObject({ user_id: 6, user: { name: '孙立', company: '顺达冷链物流' } })
    // Only the followed user may remove the record; the follower is told it does not exist.
    expect(await api('api/im/im/remove_attention', { new_friend_id: row.id }, SUN)).toMatchObject({ code: 0 })
    expect(await api('api/im/im/remove_attention', { new_friend_id: row.id }, LIN)).toMatchObject({ code: 1 })
    expect(await rowsOf('api/im/im/add_search_contact_new', {}, LIN)).toEqual([])
  })

  it('finds users by a part of the name or the whole number, with what each row offers', async () => {
    await api('api/client/attention_client', { client_id: 1 }, SUN)
    const found = await rowsOf('api/im/im/add_search_contact', { keywords: '孙立' }, LIN)
    // 1 means the found user follows the viewer without being followed back, 0 that the viewer
    // already follows, and 2 that neither follows the other.
    expect(found).toEqual([expect.objectContaining({ id: 6, attention_check: 1 })])
    expect(await rowsOf('api/im/im/add_search_contact', { keywords: '13800000001' }, SUN)).toEqual([expect.objectContaining({ id: 1, attention_check: 0 })])
    // One digit short of a whole phone number finds nobody, because numbers are compared whole
    // while names match by a part.
    expect(await rowsOf('api/im/im/add_search_contact', { keywords: '1380000000' }, SUN)).toEqual([])
    expect(await rowsOf('api/im/im/add_search_contact', { keywords: '陈雪' }, SUN)).toEqual([expect.objectContaining({ id: 2, attention_check: 2 })])
    const maybe = (await api('api/im/im/add_search_contact_maybe', '', SUN)).data
    expect(maybe.length).toBeGreaterThan(0)
    // SUN follows account 1 by now, and suggestions leave out whomever the viewer follows.
    expect(maybe.some((r: { user_id: number }) => r.user_id === 1)).toBe(false)
  })
})

describe('message search', () => {
  it('searches own contacts and groups, and texts of own chats only', async () => {
    expect((await rowsOf('api/im/im/search_contact', { keywords: '陈' }, LIN)).map((r: { client: { name: string } }) => r.client.name)).toEqual(['陈雪'])
    expect(await rowsOf('api/im/im/search_contact', { keywords: '陈' }, SUN)).toEqual([])
    expect((await rowsOf('api/im/im/search_group', { keywords: '' }, LIN)).map((g: { group_id: string }) => g.group_id)).toEqual(['10001', '10002'])
    const mine = (await api('api/im/im/search_message', { keywords: '鸡爪' }, LIN)).data
    const theirs = (await api('api/im/im/search_message', { keywords: '到港' }, SUN)).data
    // Hits in a chat with one friend are answered as a single row with their count, here 23, not
    // as 23 messages.
    expect(mine.friend_message).toEqual([{ friend: expect.objectContaining({ client_id: 4, client_mobile: messagingIdOfAccount(4) }), count_message_num: 23 }])
    expect((await api('api/im/im/search_message', { keywords: '到港' }, LIN)).data.group_message.map((g: { group_id: string }) => g.group_id)).toEqual(['10002'])
    // The word that finds group 10002 for LIN finds nothing for SUN.
    expect(theirs).toEqual({ friend_message: [], group_message: [] })
  })
})
