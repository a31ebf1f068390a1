// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { MEMBERS_ONLY_CHAT } from './postDetail'

/**
 * Checks a post's details, its comments and the opening of a chat by calling the endpoints as a
 * member, a non-member, a user whose membership has expired or a guest. The comment tests lean on
 * the seeded post 1, which has comments 3 and 1, with reply 2 under comment 1. Writes are verified
 * by reading the comments and the post's comment_num again, so a reading taken before a change has
 * to come before it in the test.
 */
const { api } = useTestServer()

const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'
const EXPIRED = 'dev-token-expired'

/**
 * Leaving out the token asks as a guest.
 */
const info = async (id: number, token = '') => (await api('api/voice/info', { id }, token)).data
const comments = async (voiceId: number, token = '', page = 1) =>
  (await api('api/voice/comment', { voice_id: voiceId, page, limit: 10 }, token)).data.data

describe('api/voice/info', () => {
  it('shows no number of a poster who hides it, and refuses an unknown post', async () => {
    // The number stays empty even for a member, so the poster's choice outweighs membership.
    expect(await info(24, MEMBER)).toMatchObject({ show_mobile: 0, mobile: '' })
    // A number without a post, text that isn't a number and an empty id get the same refusal.
    for (const id of [999, 'x', '']) expect(await api('api/voice/info', { id })).toMatchObject({ code: 0, msg: '帖子不存在' })
  })
})

describe('comments', () => {
  it('lists comments newest first with their replies, marking only the viewer’s own as deletable', async () => {
    const rows = await comments(1, MEMBER)
    // Reply 2 is missing from this level because replies stand in the child list of their comment.
    expect(rows.map((c: { id: number }) => c.id)).toEqual([3, 1])
    expect(rows[1]).toMatchObject({ comment: '巴西牛腱现在什么价？', is_check: 0, client: { name: '周凯' } })
    expect(rows[1].child).toEqual([{ id: 2, comment: '已私信您报价', is_check: 1, client: expect.objectContaining({ name: '林海' }) }])
    // A guest has written nothing, so the reply that was marked 1 for its writer is 0 here.
    expect((await comments(1))[1].child[0].is_check).toBe(0)
  })

  it('publishes a comment and a reply for a signed-in user and counts them on the post', async () => {
    const before = (await info(3)).comment_num
    expect(await api('api/voice/publish_comment', { voice_id: 3, pid: 0, comment: ' 还有货吗 ' }, NON_MEMBER)).toMatchObject({ code: 1, msg: '评论成功' })
    // The new comment is the first row because the list runs newest first. It comes back without
    // the spaces it was sent with.
    const [fresh] = await comments(3, NON_MEMBER)
    expect(fresh).toMatchObject({ comment: '还有货吗', is_check: 1, child: [] })
    expect(await api('api/voice/publish_comment', { voice_id: 3, pid: fresh.id, comment: '有的' }, MEMBER)).toMatchObject({ code: 1 })
    expect((await comments(3))[0].child).toMatchObject([{ comment: '有的' }])
    // Replies count as well as comments, which makes two.
    expect((await info(3)).comment_num).toBe(before + 2)
  })

  // The body's pid is 0 for a comment and otherwise the id of the comment being answered. Comment
  // 1 belongs to post 1, so it can't be answered under post 3, and comment 2 is already a reply,
  // so replies go one level deep.
  it.each([
    [{ voice_id: 3, pid: 0, comment: '好' }, '', 401],
    [{ voice_id: 3, pid: 0, comment: '   ' }, MEMBER, 0],
    [{ voice_id: 3, pid: 0, comment: '长'.repeat(501) }, MEMBER, 0],
    [{ voice_id: 999, pid: 0, comment: '好' }, MEMBER, 0],
    [{ voice_id: 3, pid: 1, comment: 'a reply under another post’s comment' }, MEMBER, 0],
    [{ voice_id: 1, pid: 2, comment: 'a reply to a reply' }, MEMBER, 0],
  ])('refuses %j with token %j (code %i)', async (body, token, code) => {
    expect((await api('api/voice/publish_comment', body, token)).code).toBe(code)
  })

  it('deletes only the writer’s own comment, with its replies', async () => {
    // Comment 1 was written by someone else; the member's own reply 2 under it can be deleted a
    // few lines below, and comment 1 stays.
    expect(await api('api/voice/delete_comment', { comment_id: 1 }, MEMBER)).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    expect((await api('api/voice/delete_comment', { comment_id: 1 })).code).toBe(401)
    expect(await api('api/voice/delete_comment', { comment_id: 999 }, MEMBER)).toMatchObject({ code: 0, msg: '评论不存在' })
    expect(await api('api/voice/delete_comment', { comment_id: 2 }, MEMBER)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await comments(1))[1].child).toEqual([])

    await api('api/voice/publish_comment', { voice_id: 5, pid: 0, comment: '主评论' }, EXPIRED)
    const [mine] = await comments(5, EXPIRED)
    await api('api/voice/publish_comment', { voice_id: 5, pid: mine.id, comment: '回复' }, MEMBER)
    // Read after both the comment and the reply are in, so the drop of 2 further down covers
    // exactly these two.
    const count = (await info(5)).comment_num
    expect((await api('api/voice/delete_comment', { comment_id: mine.id }, EXPIRED)).code).toBe(1)
    // The reply came from another user, yet it goes with the comment it answers.
    expect(await comments(5)).toEqual([])
    expect((await info(5)).comment_num).toBe(count - 2)
  })
})

describe('api/im/im/friend_msg', () => {
  it('answers a member with the friendship, the same each time', async () => {
    const first = await api('api/im/im/friend_msg', { client_id: 2 }, MEMBER)
    expect(first).toEqual({ code: 1, msg: 'ok', data: { friend_id: expect.any(Number) } })
    // The id may come as text or number, and asking again returns the existing friendship, not a
    // new one.
    expect((await api('api/im/im/friend_msg', { client_id: '2' }, MEMBER)).data.friend_id).toBe(first.data.friend_id)
    // A poster without an account could never be written to.
    expect(await api('api/im/im/friend_msg', { client_id: 11 }, MEMBER)).toMatchObject({ code: 0, data: null })
  })

  // An expired membership is refused just like none at all. The member's own id is 1, which is why
  // asking for 1 counts as chatting with himself.
  it.each([
    [NON_MEMBER, 1, 211, MEMBERS_ONLY_CHAT],
    [EXPIRED, 1, 211, MEMBERS_ONLY_CHAT],
    [MEMBER, 1, 0, '不能和自己聊天'],
    [MEMBER, 999, 0, '用户不存在'],
    ['', 2, 401, '请先登录'],
  ])('token %j asking for %j answers %i', async (token, clientId, code, msg) => {
    // The exact comparison also requires data to be null on each refusal.
    expect(await api('api/im/im/friend_msg', { client_id: clientId }, token)).toEqual({ code, msg, data: null })
  })
})
