// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Tests here rely on a fresh state each time: one unfollows person 3, and the next still expects
 * that contact.
 */
const { api } = useTestServer()
const MEMBER = 'dev-token-member'

type Row = { id: number; client_name: string; is_top: number; client: { id: number; name: string; mobile2: string; company: string } }

/**
 * Reads the whole book by asking for pages until one is not full. With the member's 18 contacts
 * that is two calls, 15 and 3 rows; a book of exactly 15 would take a second call that returns
 * none.
 */
async function book(token = MEMBER): Promise<Row[]> {
  const pages: Row[] = []
  for (let page = 1; ; page++) {
    const env = await api('api/im/im/friend_list', { page, limit: 15 }, token)
    expect(env.code).toBe(1)
    pages.push(...env.data.data)
    // The 15 must equal the `limit` sent above. A smaller limit would end the loop after the first
    // page, and a larger one could run past the end.
    if (env.data.data.length < 15) return pages
  }
}

describe('the contact book', () => {
  it('pages the mutual follows 15 at a time, with each contact as the app reads it', async () => {
    const first = await api('api/im/im/friend_list', { page: 1, limit: 15 }, MEMBER)
    const second = await api('api/im/im/friend_list', { page: 2, limit: 15 }, MEMBER)
    expect(first.data.data).toHaveLength(15)
    expect(second.data.data).toHaveLength(3)
    // `is_top` is 2 for a contact that is not pinned, and a missing remark is an empty text.
    expect(first.data.data[0]).toMatchObject({ client_name: '', is_top: 2, client: { id: 2, name: '陈雪', mobile2: '13800000002' } })
    expect(first.data.data[1]).toMatchObject({ client_name: '冰哥 大连批发', client: { id: 3, name: '王冰' } })
  })

  it('lists only people who follow back', async () => {
    const ids = (await book('dev-token-nonmember')).map((r) => r.client.id)
    // The default `sort` compares as text, which is fine for these one-digit ids.
    expect(ids.sort()).toEqual([1, 3])
    // Follows are toggled by this call, so for someone already followed it means unfollowing. The
    // pair is then no longer mutual and drops out of the book.
    await api('api/client/attention_client', { client_id: 3 }, 'dev-token-nonmember')
    expect((await book('dev-token-nonmember')).map((r) => r.client.id)).toEqual([1])
  })

  it('names a non-member’s contacts by their messaging ids too, their bound phones', async () => {
    expect((await book('dev-token-nonmember')).map((r) => r.client.mobile2).sort()).toEqual(['13800000001', '13800000003'])
    const lin = (await book('dev-token-nonmember')).find((r) => r.client.id === 1)!
    await api('api/im/im/setFriendNickname', { friend_id: lin.id, client_name: '林总' }, 'dev-token-nonmember')
    // The order is that in which the remarks were first given: the seeded one for person 3, then
    // the new one for person 1.
    expect((await api('api/im/im/remark_client', '', 'dev-token-nonmember')).data).toEqual([
      { mobile2: '13800000003', remark_name: '王老板 北方冻品' },
      { mobile2: '13800000001', remark_name: '林总' },
    ])
    expect((await api('api/im/im/messagef_list', '', MEMBER)).data[0].client.mobile2).toBe('13800000004')
  })

  it('puts pinned contacts first and unpins them', async () => {
    // The last contact is taken because pinning then has to move it across the whole book, and
    // unpinning has to return it to the very end.
    const last = (await book()).at(-1)!
    // The flag is sent as text here although the rows carry it as a number.
    expect((await api('api/im/im/friend_top', { friend_id: last.id, is_top: '1' }, MEMBER)).code).toBe(1)
    expect((await book())[0]).toMatchObject({ id: last.id, is_top: 1 })
    await api('api/im/im/friend_top', { friend_id: last.id, is_top: '2' }, MEMBER)
    expect((await book()).at(-1)).toMatchObject({ id: last.id, is_top: 2 })
  })

  it('keeps remark names, refuses an empty one and answers them by messaging id', async () => {
    const [chen] = await book()
    // Two spaces are not empty as sent, so this shows that the name is cleaned before it is
    // checked.
    expect(await api('api/im/im/setFriendNickname', { friend_id: chen.id, client_name: '  ' }, MEMBER)).toMatchObject({ code: 0, msg: '请输入备注名' })
    expect((await api('api/im/im/setFriendNickname', { friend_id: chen.id, client_name: '雪' }, MEMBER)).code).toBe(1)
    // Naming does not affect the order, so the same contact is still first.
    expect((await book())[0].client_name).toBe('雪')
    expect((await api('api/im/im/remark_client', '', MEMBER)).data).toContainEqual({ mobile2: '13800000002', remark_name: '雪' })
  })

  it('unfollows exactly the contact named, and only the caller’s own', async () => {
    const before = await book()
    const target = before[4]
    expect((await api('api/im/im/cancel_attention_friend', { friend_id: target.id }, MEMBER)).code).toBe(1)
    // Compares the remaining ids in order, so the test fails if a second contact disappears or the
    // rest are shuffled.
    expect((await book()).map((r) => r.id)).toEqual(before.filter((r) => r.id !== target.id).map((r) => r.id))
    // Picks a friendship between the member and someone outside the non-member's circle. Person 2
    // is the non-member, and person 3 is a contact of both.
    const others = before.filter((r) => r.client.id !== 2 && r.client.id !== 3)[0]
    for (const path of ['friend_top', 'setFriendNickname', 'cancel_attention_friend']) {
      // The body satisfies all three paths at once, with a valid pin flag and a valid name, so a
      // refusal can come only from the friendship not being the caller's.
      const env = await api(`api/im/im/${path}`, { friend_id: others.id, is_top: '1', client_name: 'x' }, 'dev-token-nonmember')
      expect(env.code).toBe(0)
    }
  })

  it.each(['friend_list', 'friend_top', 'setFriendNickname', 'cancel_attention_friend', 'remark_client'])('%s needs a user', async (path) => {
    expect((await api(`api/im/im/${path}`, {})).code).toBe(401)
  })
})

describe('the names a user gave people', () => {
  // Gives an empty text for someone not in the remark list, the same form that `client_name` and
  // the chat title use for no remark.
  const remarkOf = (rows: { mobile2: string; remark_name: string }[], mobile2: string) => rows.find((r) => r.mobile2 === mobile2)?.remark_name ?? ''

  it.each([
    ['林海', MEMBER],
    ['陈雪', 'dev-token-nonmember'],
    ['冰哥', 'dev-token-expired'],
  ])('%s: most contacts have a remark, one at least has none, and the book, the chat title and the remark list name each alike', async (_who, token) => {
    const rows = await book(token)
    const without = rows.filter((r) => r.client_name === '').length
    expect(without).toBeGreaterThan(0)
    // At least half of the contacts must have a remark: with 18 contacts, up to 9 may be without
    // one.
    expect(rows.length - without).toBeGreaterThanOrEqual(without)
    const remarks = (await api('api/im/im/remark_client', '', token)).data
    for (const row of rows) {
      const title = (await api('api/im/im/friend_info', { client_mobile: row.client.mobile2 }, token)).data
      // The person's name is put on both sides so that a failure shows which contact is named
      // differently.
      expect([row.client.name, title.remark_name, remarkOf(remarks, row.client.mobile2)]).toEqual([row.client.name, row.client_name, row.client_name])
    }
  })

  it('names the purchasing agent the member chats with by his remark in the chat title and the remark list', async () => {
    const remarks = (await api('api/im/im/remark_client', '', MEMBER)).data
    // Looks the person up by messaging id without going through the contact book, so the remark
    // must be found from the person and not from a book row.
    expect((await api('api/im/im/friend_info', { client_mobile: '13800000004' }, MEMBER)).data).toEqual({ id: 4, name: '赵敏', remark_name: '赵敏 冰湾代采' })
    expect(remarkOf(remarks, '13800000004')).toBe('赵敏 冰湾代采')
  })
})

describe('api/chat', () => {
  it('answers the summary rows, empty for a user without notices', async () => {
    // `is_look` is 1 when some notice is unread. `interaction_count` counts the unseen
    // interactions, not all of them.
    expect((await api('api/chat', '', MEMBER)).data).toMatchObject({ is_look: 1, notice: { title: '您的企业认证已通过审核' }, interaction_count: 2 })
    // The empty parts are `null` and 0 rather than left out, and `toEqual` holds the answer to
    // exactly these four fields.
    expect((await api('api/chat', '', 'dev-token-staff')).data).toEqual({ notice: null, interaction: null, is_look: 0, interaction_count: 0 })
    expect((await api('api/chat', '')).code).toBe(401)
  })
})
