import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()
const ME = 'dev-token-nonmember'
const ADMIN = 'dev-token-member'

describe('notices and their decisions', () => {
  it('lists only the owner’s notices, deletes them, and marks interactions read', async () => {
    const mine = (await api('api/chat/notice_list', { page: 1, limit: 20 }, ME)).data.data
    expect(mine.map((n: { notice_id: number }) => n.notice_id)).toEqual([1, 2, 3])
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
    expect(await api('api/firm/refuse_company', { notice_id: 1 }, ME)).toMatchObject({ code: 0, msg: '该通知已处理' })
    expect((await api('api/chat/notice_info', { notice_id: 1 }, ME)).data.is_check).toBe(1)
    expect((await api('api/client/info', {}, ME)).data).toMatchObject({ firm_user: 1, firm_id: 1 })
  })

  it('an application is decided by the firm’s administrator on the applicant it names', async () => {
    expect(await api('api/firm/check_join_success', { notice_id: 4, client_id: 2 }, ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/check_join_success', { notice_id: 4, client_id: 3 }, ME)).toMatchObject({ code: 0 })
    expect(await api('api/firm/check_join_refuse', { notice_id: 4, client_id: 3 }, ADMIN)).toMatchObject({ code: 1 })
    expect((await api('api/chat/notice_info', { notice_id: 4 }, ADMIN)).data.is_check).toBe(-1)
    expect((await api('api/client/info', {}, 'dev-token-expired')).data.firm_user).toBe(0)
  })
})
