/*
 * Checks that the question and help lists can be read by a signed-in user, that an article's text
 * comes only by asking for its id, and that a chat can be opened by messaging id alone.
 */
import { describe, expect, it } from 'vitest'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'

const { api } = useTestServer()
const ME = 'dev-token-member'

describe('questions, help and the service account', () => {
  it('lists titles and answers one article by id, refusing an unknown one and a guest', async () => {
    const list = await api('api/index/problem', '', ME)
    expect(list.code).toBe(1)
    // The exact key list proves that the article text is left out of the titles.
    expect(Object.keys(list.data[0])).toEqual(['id', 'title'])
    expect((await api('api/index/problem_info', { id: String(list.data[0].id) }, ME)).data).toMatchObject({ title: list.data[0].title, main_content: expect.stringContaining('<p>') })
    expect((await api('api/index/help', '', ME)).data.length).toBeGreaterThan(0)
    expect((await api('api/index/help_info', { id: 99 }, ME)).code).toBe(0)
    expect((await api('api/index/help', '')).code).toBe(401)
  })

  it('a member reaches the service account by its messaging id', async () => {
    // `client_id: 0` names no account, so the numeric messaging id has to find the partner.
    const res = await api('api/im/im/friend_msg', { client_id: 0, client_mobile: Number(messagingIdOfAccount(20)) }, ME)
    expect(res).toMatchObject({ code: 1, data: { friend_id: expect.any(Number) } })
  })
})
