/*
 * Exercises the notice inbox and the firm decisions made through it, from the side of an ordinary
 * user and of two firms' administrators. An invitation keeps its own state in the notice, while an
 * application's notice reads its state from the application, so a decision by notice id or by
 * application id must show in both places. The steps within a test build on each other: a notice
 * is read, decided, then decided again to see the refusal. The control helper changes a user's
 * record beforehand where a test needs special data.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api, control } = useTestServer()
/**
 * User 2, who owns the seeded invitation. The next token administers firm 1, which receives the
 * three seeded applications, and the last one administers firm 2.
 */
const ME = 'dev-token-nonmember'
const ADMIN = 'dev-token-member'
const OTHER_ADMIN = 'dev-token-firm-admin'

describe('notices and their decisions', () => {
  it('lists only the owner’s notices, deletes them, and marks interactions read', async () => {
    const mine = (await api('api/chat/notice_list', { page: 1, limit: 20 }, ME)).data.data
    // Newest first: the notices date from 600, 1200 and 1800 minutes before the seed time.
    expect(mine.map((n: { notice_id: number }) => n.notice_id)).toEqual([1, 2, 3])
    // Notice 4 belongs to firm 1's administrator, so for this user it does not exist, neither for
    // deleting nor for reading.
    expect(await api('api/chat/delete_notice', { notice_id: 4 }, ME)).toMatchObject({ code: 0 })
    expect(await api('api/chat/delete_notice', { notice_id: 3 }, ME)).toMatchObject({ code: 1 })
    expect((await api('api/chat/notice_list', { page: 1, limit: 20 }, ME)).data.data).toHaveLength(2)
    expect(await api('api/chat/look_interaction', { id: 1 }, ME)).toMatchObject({ code: 1 })
    expect((await api('api/chat/interaction_list', { page: 1, limit: 20 }, ME)).data.data[0].is_look).toBe(1)
    expect(await api('api/chat/notice_info', { notice_id: 4 }, ME)).toMatchObject({ code: 0 })
  })

  it('an accepted invitation makes the user staff of the firm, once', async () => {
    expect((await api('api/chat/notice_info', { notice_id: 1 }, ME)).data).toMatchObject({ type: 5, is_check: 2 })
    expect(await api('api/firm/join_company', { notice_id: 1 }, ME)).toMatchObject({ code: 1 })
    // The invitation was settled by joining, so the opposite decision is refused too. is_check
    // runs from 2 for waiting to 1 for accepted or -1 for refused.
    expect(await api('api/firm/refuse_company', { notice_id: 1 }, ME)).toMatchObject({ code: 0, msg: '该通知已处理' })
    expect((await api('api/chat/notice_info', { notice_id: 1 }, ME)).data.is_check).toBe(1)
    expect((await api('api/client/info', {}, ME)).data).toMatchObject({ firm_user: 1, firm_id: 1 })
  })

  it('an application and its notice are one record: a decision in either place settles both, once', async () => {
    const applications = async (token: string) =>
      ((await api('api/chat/notice_list', { page: 1, limit: 20 }, token)).data.data as { notice_id: number; notice: { type: number; main_content: string; is_check: number } }[])
        .filter((n) => n.notice.type === 6)
    const seeded = await applications(ADMIN)
    expect(seeded.map((n) => [n.notice.main_content, n.notice.is_check])).toEqual([['郑洁申请加入贵公司', 2], ['冯涛申请加入贵公司', 2], ['王冰申请加入贵公司', 2]])
    // Skips the second application, which stays undecided and must still be waiting at the end.
    const [zheng, , wang] = seeded.map((n) => n.notice_id)
    expect((await api('api/chat/notice_info', { notice_id: wang }, ADMIN)).data).toMatchObject({ type: 6, is_check: 2, client_id: 3 })

    // This user does not own the notice, so the lookup fails before any firm or applicant is
    // compared.
    expect(await api('api/firm/check_join_success', { notice_id: wang, client_id: 3 }, ME)).toMatchObject({ code: 0 })
    // client_id must match the application's own applicant, here 3; a mismatch leaves the
    // application open for the next call.
    expect(await api('api/firm/check_join_success', { notice_id: wang, client_id: 2 }, ADMIN)).toMatchObject({ code: 0, msg: '申请人不符' })
    expect(await api('api/firm/check_join_refuse', { notice_id: wang, client_id: 3 }, ADMIN)).toMatchObject({ code: 1 })
    // Takes the application's id, not the notice's, and finds the refusal already made through the
    // notice.
    expect(await api('api/firm/check_error', { id: 3 }, ADMIN)).toMatchObject({ code: 0, msg: '该申请已处理' })
    expect(await api('api/firm/check_join_success', { notice_id: wang, client_id: 3 }, ADMIN)).toMatchObject({ code: 0, msg: '该通知已处理' })
    expect((await api('api/chat/notice_info', { notice_id: wang }, ADMIN)).data.is_check).toBe(-1)
    expect((await api('api/client/info', {}, 'dev-token-expired')).data.firm_user).toBe(2)

    expect(await api('api/firm/check_success', { id: 1 }, ADMIN)).toMatchObject({ code: 1 })
    // The settled state is checked before client_id, so the message is about the earlier decision
    // whatever id is sent.
    expect(await api('api/firm/check_join_refuse', { notice_id: zheng, client_id: 9 }, ADMIN)).toMatchObject({ code: 0, msg: '该通知已处理' })
    // Accepted by application id, still waiting, refused by notice: the notices show both routes.
    expect((await applications(ADMIN)).map((n) => n.notice.is_check)).toEqual([1, 2, -1])
    const waiting = (await api('api/firm/user', { page: 1 }, ADMIN)).data
    expect([waiting.total, waiting.data.map((r: { id: number }) => r.id)]).toEqual([1, [2]])
  })

  it('a new application reaches the administrator as a notice; accepting it there makes the applicant staff', async () => {
    // Puts markup into the applicant's name before the application is made, since the notice text
    // is written at that moment.
    await control('user', { id: 2, name: '<img src=x onerror=alert(1)>陈雪' })
    expect(await api('api/firm/joins_company', { firm_id: 2 }, ME)).toMatchObject({ code: 1 })
    const [latest] = (await api('api/chat/notice_list', { page: 1, limit: 20 }, OTHER_ADMIN)).data.data
    // The list carries plain text, the detail HTML with the applicant's name escaped.
    expect(latest.notice).toMatchObject({ type: 6, is_check: 2, main_content: '<img src=x onerror=alert(1)>陈雪申请加入贵公司' })
    // The list row drops client_id; a client has to open the detail to get the id that the
    // decision call requires.
    expect(latest).not.toHaveProperty('client_id')
    const detail = (await api('api/chat/notice_info', { notice_id: latest.notice_id }, OTHER_ADMIN)).data
    // Special characters become numeric entities, < turning into &#60; and > into &#62;. The list
    // strips tags before it decodes entities, so there the name comes back as typed.
    expect(detail.main_content).toBe('<p>&#60;img src=x onerror=alert(1)&#62;陈雪申请加入贵公司</p>')
    expect(await api('api/firm/check_join_success', { notice_id: latest.notice_id, client_id: detail.client_id }, OTHER_ADMIN)).toMatchObject({ code: 1 })
    expect((await api('api/client/info', {}, ME)).data).toMatchObject({ firm_user: 1, firm_id: 2 })
    // Accepting through the notice settles the application itself, so the firm's waiting list is
    // empty.
    expect((await api('api/firm/user', { page: 1 }, OTHER_ADMIN)).data.total).toBe(0)
    // The other firm's administrator keeps his own notices only: the certification and the three applications.
    expect((await api('api/chat/notice_list', { page: 1, limit: 20 }, ADMIN)).data.data).toHaveLength(4)
  })
})
