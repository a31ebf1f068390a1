/*
 * Drives the group endpoints over `api` as an owner, a plain member, an outsider and a lapsed
 * platform member, covering the card, administration, creation and the ways of joining. Where a
 * call changes a group, the tests often read `relay` as well, so that the stored membership is
 * checked and not just the answer. Steps inside a test build on each other and cannot be
 * reordered. One test dissolves group 10001 and the next lists its three members, so the tests
 * depend on the seeded state being restored between them.
 */
import { describe, expect, it } from 'vitest'
import { relay } from '../im'
import { messagingIdOfAccount } from '../seed/users'
import { useTestServer } from '../testing'
import { uploadedPicture } from './uploadTesting'

const { api, app } = useTestServer()

const OWNER = 'dev-token-member' // 林海 13800000001, owner of 10001
const MEMBER = 'dev-token-nonmember' // 陈雪 13800000002, in 10001, not a member of the platform
const OUTSIDER = 'dev-token-firm-admin' // 孙立 13800000006, a platform member in no group
const EXPIRED = 'dev-token-expired' // 王冰, owner of 10002

/**
 * Copies the messaging ids in the relay's order; a group the relay does not have gives an empty
 * list.
 */
const members = (id: string) => [...(relay.group(id)?.members ?? [])]

describe('the group card', () => {
  it('shows the group to anyone, the own nickname and the admin flag only to members', async () => {
    expect(await api('api/im/im/set_nickname', { group_id: '10001', name: '雪' }, MEMBER)).toMatchObject({ code: 1 })
    const asMember = await api('api/im/im/group_info', { group_id: '10001' }, MEMBER)
    // `id: 2` is the account's id, not the id of the membership that `group_member_list` answers
    // and `kick_member` takes.
    expect(asMember.data).toMatchObject({ info: { name: '冻品交流群', join_num: 3 }, member_num: 3, group_admin: 0, user_member: { id: 2, name: '雪' } })
    // Only the second member has set a nickname; the other two fall back to their account's name.
    expect(asMember.data.member.map((m: { name: string }) => m.name)).toEqual(['林海', '雪', '冰湾代采小赵'])
    // The owner has a membership without a nickname, and `user_member` answers that as it is
    // stored: empty, without the fallback used in the member list.
    expect((await api('api/im/im/group_info', { group_id: '10001' }, OWNER)).data).toMatchObject({ group_admin: 1, user_member: { name: '' } })
    const outside = await api('api/im/im/group_info', { group_id: '10001' }, OUTSIDER)
    expect(outside.data).toMatchObject({ group_admin: 0, user_member: {}, member_num: 3 })
    expect(await api('api/im/im/set_nickname', { group_id: '10001', name: 'x' }, OUTSIDER)).toMatchObject({ code: 0, msg: '您不是该群成员' })
    expect((await api('api/im/im/group_info', { group_id: '99999' }, OWNER)).code).toBe(0)
  })

  it('is edited, dissolved and cleared of members by its owner only', async () => {
    // A changed avatar is accepted only if the server issued the picture, so the edit needs a real
    // upload to succeed.
    const picture = await uploadedPicture(app())
    const edit = { group_id: '10001', name: '冻品群', avatar: picture, introduction: '新介绍' }
    // Ownership is tested before the body is looked at, so `member_id: 1` need not be a real
    // membership here. The last row shows that owning another group, 10002, gives no rights over
    // 10001.
    const refusals: [string, Record<string, unknown>, string][] = [
      ['api/im/im/set_group_info', edit, MEMBER],
      ['api/im/im/dissolve_group', { group_id: '10001' }, MEMBER],
      ['api/im/im/kick_member', { group_id: '10001', member_id: 1 }, MEMBER],
      ['api/im/im/set_group_info', edit, EXPIRED],
    ]
    for (const [path, body, token] of refusals) expect(await api(path, body, token), path).toMatchObject({ code: 0, msg: '只有群主可以操作' })
    expect(await api('api/im/im/set_group_info', { ...edit, avatar: 'http://elsewhere/x.png' }, OWNER)).toMatchObject({ code: 0 })
    expect(await api('api/im/im/set_group_info', edit, OWNER)).toMatchObject({ code: 1 })
    // A refused edit comes just before the accepted one, so these values also show that the
    // foreign avatar did not stay.
    expect(relay.group('10001')).toMatchObject({ name: '冻品群', avatar: picture, introduction: '新介绍' })
    expect(await api('api/im/im/dissolve_group', { group_id: '10001' }, OWNER)).toMatchObject({ code: 1 })
    expect(relay.group('10001')).toBeUndefined()
    expect((await api('api/im/im/my_join_group', '', MEMBER)).data).toEqual([])
  })

  it('lists members by page, hides their messaging ids from outsiders, and removes them by membership id', async () => {
    const list = await api('api/im/im/group_member_list', { group_id: '10001', page: 1, limit: 15 }, OWNER)
    expect(list.data).toMatchObject({ total: 3, group_admin: 1, info: { name: '冻品交流群' } })
    // 1 marks a row the viewer may remove, 2 one they may not. The owner's own row is 2 even for
    // the owner, because an owner cannot be removed.
    expect(list.data.data.map((r: { from_account: string; delete_check: number }) => [r.from_account, r.delete_check])).toEqual([
      [messagingIdOfAccount(1), 2],
      [messagingIdOfAccount(2), 1],
      [messagingIdOfAccount(4), 1],
    ])
    const outside = await api('api/im/im/group_member_list', { group_id: '10001', page: 1, limit: 15 }, OUTSIDER)
    expect(outside.data.data.every((r: { from_account: string; delete_check: number }) => r.from_account === '' && r.delete_check === 2)).toBe(true)
    // Membership ids are handed out by a counter when a group's record is first read, so the test
    // takes the id from the list instead of assuming it equals the account's.
    const chen = list.data.data[1].id
    expect(await api('api/im/im/kick_member', { group_id: '10001', member_id: list.data.data[0].id }, OWNER)).toMatchObject({ code: 0, msg: '不能移除群主' })
    expect(await api('api/im/im/kick_member', { group_id: '10001', member_id: chen }, OWNER)).toMatchObject({ code: 1 })
    expect(members('10001')).toEqual([1, 4].map(messagingIdOfAccount))
    // Once the relay has dropped the member, `metaOf` deletes the membership too, so the same id
    // no longer finds anyone.
    expect(await api('api/im/im/kick_member', { group_id: '10001', member_id: chen }, OWNER)).toMatchObject({ code: 0, msg: '成员不存在' })
  })

  it('lets a member quit, but not the owner', async () => {
    expect(await api('api/im/im/quit_member', { group_id: '10001' }, OWNER)).toMatchObject({ code: 0 })
    expect(await api('api/im/im/quit_member', { group_id: '10001' }, MEMBER)).toMatchObject({ code: 1 })
    expect(members('10001')).not.toContain(messagingIdOfAccount(2))
    // The second attempt is stopped by the membership check in `onGroup`, before the quit itself
    // runs.
    expect(await api('api/im/im/quit_member', { group_id: '10001' }, MEMBER)).toMatchObject({ code: 0, msg: '您不是该群成员' })
  })
})

describe('creating a group', () => {
  it('needs a member, an uploaded picture, a name, an introduction and a subtype under its first level', async () => {
    const avatar = await uploadedPicture(app())
    const body = { avatar, name: '牛肉群', introduction: '牛肉交流', category_id: '1', category_id2: '101,102' }
    // The body is the one that succeeds for the owner's token below, so the account is the only
    // reason for this refusal.
    expect(await api('api/im/im/create_group', body, MEMBER)).toMatchObject({ code: 211 })
    // Each change spoils one field of a valid body: a foreign picture, a name of blanks, no
    // introduction, subtype 301 that belongs to first level 3 rather than 1, and no first level.
    const bad: Record<string, unknown>[] = [{ avatar: 'http://x/y.png' }, { name: ' ' }, { introduction: '' }, { category_id2: '301' }, { category_id: '' }]
    for (const change of bad) expect((await api('api/im/im/create_group', { ...body, ...change }, OWNER)).code, JSON.stringify(change)).toBe(0)
    expect(await api('api/im/im/create_group', body, OWNER)).toMatchObject({ code: 1 })
    const mine = (await api('api/im/im/my_create_group', '', OWNER)).data
    expect(mine.map((g: { name: string }) => g.name)).toContain('牛肉群')
    const found = await api('api/im/im/add_search_group', { page: 1, limit: 10, keywords: '', category_id: 1, category_id2: 101 }, OUTSIDER)
    // Exactly two rows also prove that none of the refused attempts left a group behind. The new
    // group comes last, and `is_join` is 0 because the searcher is in neither.
    expect(found.data.data.map((g: { name: string; is_join: number }) => [g.name, g.is_join])).toEqual([['冻品交流群', 0], ['牛肉群', 0]])
  })

  it('answers the type tree with the chosen subtypes of each first-level row', async () => {
    // The chosen subtypes arrive in one list and are sorted under their own first level: 101 goes
    // to row 1, 301 to row 3, and the unknown 999 appears in neither.
    const manage = (await api('api/im/im/group_manage', { manage_id: '', category_id: '1,3', category_id2: '101,301,999' }, OWNER)).data.manage
    expect(manage[0]).toMatchObject({ id: 0, name: '全部', shuzu: [] })
    expect(manage.find((r: { id: number }) => r.id === 1).shuzu).toEqual([{ id: 101, name: '牛腱' }])
    expect(manage.find((r: { id: number }) => r.id === 3).shuzu).toEqual([{ id: 301, name: '鸡肉' }])
    expect((await api('api/im/im/group_manage', { manage_id: 8, category_id: '', category_id2: '' }, OWNER)).data.manage2).toEqual([])
  })
})

describe('joining', () => {
  // Finds the viewer's first notice of a type, or undefined when there is none among the first 20.
  // Type 8 is an application, sent to the group's owner; type 9 is an invitation, sent to the
  // invited user.
  const noticeOf = async (token: string, type: number) =>
    (await api('api/chat/notice_list', { page: 1, limit: 20 }, token)).data.data.find((n: { notice: { type: number } }) => n.notice.type === type)

  it.each(['dev-token-nonmember', 'dev-token-expired'])('refuses an application from %s, who is no member now', async (token) => {
    expect(await api('api/im/im/join_group', { group_id: '10001', remark: '' }, token)).toMatchObject({ code: 211 })
    // A refused application must not leave the owner a notice to decide on.
    expect(await noticeOf(OWNER, 8)).toBeUndefined()
  })

  it('goes through the owner’s review of an application, decided once and by the owner only', async () => {
    expect(await api('api/im/im/join_group', { group_id: '10001', remark: '做牛肉的 & 想进群' }, OUTSIDER)).toMatchObject({ code: 1 })
    expect(members('10001')).not.toContain(messagingIdOfAccount(6))
    // A second application is refused while the first still waits for an answer.
    expect(await api('api/im/im/join_group', { group_id: '10001', remark: '' }, OUTSIDER)).toMatchObject({ code: 0 })
    const notice = await noticeOf(OWNER, 8)
    // `is_check` is 2 as long as nobody has decided. The group's id is a number here, though the
    // group endpoints were given it as text.
    expect(notice.notice).toMatchObject({ is_check: 2, group_id: 10001 })
    const info = await api('api/chat/notice_info', { notice_id: notice.notice_id }, OWNER)
    expect(info.data).toMatchObject({ is_check: 2, member: { remark: '做牛肉的 & 想进群', group: { name: '冻品交流群' } } })
    // The applicant cannot approve their own application, and the owner cannot settle it through
    // `user_consent_join`, which answers invitations. Neither attempt may use up the notice, as
    // the owner's consent after them must still succeed.
    expect((await api('api/chat/consent_join', { notice_id: notice.notice_id }, OUTSIDER)).code).toBe(0)
    expect((await api('api/chat/user_consent_join', { notice_id: notice.notice_id }, OWNER)).code).toBe(0)
    expect(await api('api/chat/consent_join', { notice_id: notice.notice_id }, OWNER)).toMatchObject({ code: 1 })
    expect(members('10001')).toContain(messagingIdOfAccount(6))
    expect(await api('api/chat/refuse_join', { notice_id: notice.notice_id }, OWNER)).toMatchObject({ code: 0, msg: '该通知已处理' })
  })

  it('invites mutual follows only, and the invited user answers', async () => {
    expect((await api('api/im/im/group_friend_list', { group_id: '10001', page: 1, limit: 15 }, OWNER)).data.data[0]).toMatchObject({ client_id: 3, client_name: '冰哥' })
    // Account 6 is refused as no mutual follow of the owner, while account 3, first in the friend
    // list above, can be invited.
    expect(await api('api/im/im/invite_member', { group_id: '10001', client_ids: '6' }, OWNER)).toMatchObject({ code: 0 })
    expect(await api('api/im/im/invite_member', { group_id: '10001', client_ids: '3' }, OUTSIDER)).toMatchObject({ code: 0, msg: '您不是该群成员' })
    expect(await api('api/im/im/invite_member', { group_id: '10001', client_ids: '3' }, OWNER)).toMatchObject({ code: 1 })
    const notice = await noticeOf(EXPIRED, 9)
    // The inviter cannot accept in the invited user's place.
    expect((await api('api/chat/user_consent_join', { notice_id: notice.notice_id }, OWNER)).code).toBe(0)
    expect(await api('api/chat/user_consent_join', { notice_id: notice.notice_id }, EXPIRED)).toMatchObject({ code: 1 })
    expect(members('10001')).toContain(messagingIdOfAccount(3))
  })

  it('joins a shared invitation with the user’s own bound number only', async () => {
    const avatar = await uploadedPicture(app(), OUTSIDER)
    // This number is bound to the owner's account, not to the joining user's, so the first attempt
    // fails and only the corrected number gets in.
    const body = { group_id: '10001', name: '孙总', avatar, mobile: '13800000001', is_check: 1 }
    expect(await api('api/im/im/join_wechat_group', body, OUTSIDER)).toMatchObject({ code: 0, msg: '请先授权手机号' })
    expect(await api('api/im/im/join_wechat_group', { ...body, mobile: '13800000006' }, OUTSIDER)).toMatchObject({ code: 1 })
    // `user_member` is filled for members only, so the name proves both that the user joined and
    // that it became the nickname.
    expect((await api('api/im/im/group_info', { group_id: '10001' }, OUTSIDER)).data.user_member).toMatchObject({ name: '孙总' })
  })
})
