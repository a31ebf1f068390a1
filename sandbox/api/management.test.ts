/*
 * Exercises firm management over the API: the firm record, staff and applications, invitations,
 * the message board and the processing scope. A typical test sends the same request under several
 * tokens, expects code 0 for those without the right, then code 1 for the one who has it, and
 * reads the result back through another endpoint or another person's session. Refused attempts
 * mostly come before the accepted one, because an accepted call changes the state that later calls
 * are judged by. The tests share the seeded firms and people and rely on starting from that seed
 * each time.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api, control } = useTestServer()
/**
 * ADMIN administers firm 1 and OTHER_ADMIN firm 2. STAFF is client 7, employed by firm 1, OUTSIDER
 * belongs to no firm, and APPLICANT has application 1 waiting at firm 1.
 */
const ADMIN = 'dev-token-member'
const OTHER_ADMIN = 'dev-token-firm-admin'
const STAFF = 'dev-token-firm-staff'
const OUTSIDER = 'dev-token-nonmember'
const APPLICANT = 'dev-token-applicant'

/**
 * Opens a session by user id through the control API, for people who have no fixed token above,
 * such as users 5, 8 and 10.
 */
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
/**
 * Reads the caller's own record, where membership shows. In these tests firm_user is 0 while an
 * application waits, 1 for a member of a firm, and 2 after a rejection, a removal or leaving.
 */
const info = async (token: string) => (await api('api/client/info', '', token)).data

describe('the firm record and its edit', () => {
  it('answers the own record to its administrator without the password, and takes an edit into review once', async () => {
    const own = await api('api/firm/info', '', ADMIN)
    expect(own.data).toMatchObject({ id: 1, special_type: 1, status: 1, login_account: 'hgll001', client_position_arr: [{ id: 1 }, { id: 2 }], bazaar_list: [{ id: 3 }, { id: 8 }] })
    // toMatchObject ignores extra fields, so the whole answer is searched as text, for the field
    // name as well as the password's value, at any depth.
    expect(JSON.stringify(own)).not.toMatch(/password|hgll-2026/)
    // Each carousel picture is one address: a data address would break the list joined by ",".
    expect(own.data.main_images).toEqual([expect.stringMatching(/^\/media\/drawn\/\w+\.svg$/), expect.stringMatching(/^\/media\/drawn\/\w+\.svg$/)])
    // Without firm_id the endpoint means the firm the caller administers, so staff are refused;
    // naming the firm, as in the next call, gets them an answer.
    expect(await api('api/firm/info', '', STAFF)).toMatchObject({ code: 0 })
    expect((await api('api/firm/info', { firm_id: 1 }, STAFF)).data).toEqual(expect.objectContaining({ id: 1, special_type: 1 }))

    const body = { special_type: 1, firm_id: 1, name: '海港冷链', logo_image: 'L', main_images: 'p1,p2', business_license: 'B', legal_person_license: 'I', address: '南沙', client_position: '2' }
    // The refusals must come before the accepted edit. Afterwards the firm is in review and any
    // edit is refused, which would prove nothing about the caller or the type.
    expect(await api('api/firm/edit', body, STAFF)).toMatchObject({ code: 0 })
    expect(await api('api/firm/edit', body, OTHER_ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/edit', { ...body, special_type: 2 }, ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/edit', body, ADMIN)).toMatchObject({ code: 1 })
    const edited = await api('api/firm/info', '', ADMIN)
    // Status 0 means in review, yet the administrator already reads the new values. The joined
    // strings come back as lists: 'p1,p2' as two pictures and '2' as position 2. manage_category
    // was not in the body and still has its value.
    expect(edited).toMatchObject({ msg: expect.stringContaining('审核'), data: { status: 0, name: '海港冷链', main_images: ['p1', 'p2'], client_position_arr: [{ id: 2 }], manage_category: '牛腱、牛腩、牛肋条' } })
    expect(await api('api/firm/edit', body, ADMIN)).toMatchObject({ code: 0 })
  })

  it('the firm’s business categories are its own, read by the edit form, and an edit keeps them', async () => {
    const chosen = [{ one: '牛肉', two: '牛腱' }, { one: '牛肉', two: '牛腩' }, { one: '水产', two: '' }]
    expect((await api('api/firm/business_list', '', ADMIN)).data).toEqual(chosen)
    const body = { special_type: 1, firm_id: 1, name: '海港冷链', logo_image: 'L', main_images: 'p1', business_license: 'B', legal_person_license: 'I', address: '南沙', client_position: '2' }
    expect(await api('api/firm/edit', body, ADMIN)).toMatchObject({ code: 1 })
    // The edit body carries no categories, so an edit that rebuilt the record from the body alone
    // would lose them here.
    expect((await api('api/firm/business_list', '', ADMIN)).data).toEqual(chosen)
    expect((await api('api/firm/business_list', '', STAFF)).data).toEqual([])
  })

  it('a service firm reads its properties marked and its logistics with their titles', async () => {
    // The stored ids '2,3' come back beside their titles, in the same order, so a reader need not
    // look them up.
    expect((await api('api/firm/info', '', OTHER_ADMIN)).data.logistics).toMatchObject({ vehicle_length: '2,3', vehicle_length_arr: [{ title: '6.8米' }, { title: '9.6米' }], destination_address_arr: [{ name: '济南市' }, { name: '上海市' }] })
    const properties = (await api('api/firm_data/special_manage', { firm_id: 2 }, OTHER_ADMIN)).data
    expect(properties.map((p: { check_status: number }) => p.check_status)).toEqual([1, 1, 2, 2])
    // Naming firm 2 is not enough: the caller must administer it, and ADMIN administers only firm
    // 1.
    expect(await api('api/firm_data/special_manage', { firm_id: 2 }, ADMIN)).toMatchObject({ code: 0 })
  })

  it('logs in by the back-office account only with its password, and the administrator by the session', async () => {
    expect(await api('api/firm/account_login', { account: 'hgll001', password: 'wrong' }, OUTSIDER)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(await api('api/firm/account_login', { account: '', password: '' }, OUTSIDER)).toMatchObject({ code: 0 })
    // The caller has no tie to firm 1, so the account and password alone decide. The refusals
    // above leave at most two failures, under the five that would lock this login.
    const login = await api('api/firm/account_login', { account: 'hgll001', password: 'hgll-2026' }, OUTSIDER)
    expect(login).toMatchObject({ code: 1, data: { id: 1 } })
    expect(login.data).not.toHaveProperty('login_password')
    // This route takes no credentials; it goes by the firm the session's user administers.
    expect(await api('api/firm/login', '', OUTSIDER)).toMatchObject({ code: 0 })
    expect(await api('api/firm/login', '', ADMIN)).toMatchObject({ code: 1, data: { id: 1 } })
  })
})

describe('staff and join applications', () => {
  it('only the administrator decides an application; the approved applicant then sees the colleagues', async () => {
    // Without a status the list holds the waiting applications; with status 1, as used further
    // down, it holds the staff.
    const waiting = (await api('api/firm/user', { page: 1 }, ADMIN)).data
    expect(waiting.total).toBe(3)
    expect(waiting.data[0]).toMatchObject({ id: 1, client: { name: '郑洁', mobile: '13800000009' } })
    // Tried while application 1 is still open, because a decided one is refused even to the
    // administrator, as the check_error call below shows.
    for (const token of [STAFF, OUTSIDER, APPLICANT, OTHER_ADMIN]) expect(await api('api/firm/check_success', { id: 1 }, token)).toMatchObject({ code: 0 })
    expect(await api('api/firm/firm_user', { firm_id: 1, page: 1, limit: 10 }, APPLICANT)).toMatchObject({ code: 0 })
    expect(await api('api/firm/check_success', { id: 1 }, ADMIN)).toMatchObject({ code: 1 })
    expect(await api('api/firm/check_error', { id: 1 }, ADMIN)).toMatchObject({ code: 0 })
    expect(await info(APPLICANT)).toMatchObject({ firm_user: 1, firm_id: 1 })
    const colleagues = (await api('api/firm/firm_user', { firm_id: 1, page: 1, limit: 10 }, APPLICANT)).data.data
    // Colleagues include the administrator, 13800000001, whom the status 1 staff list leaves out.
    // The last number is the applicant just approved.
    expect(colleagues.map((r: { client: { mobile: string } }) => r.client.mobile)).toEqual(['13800000001', '13800000007', '13800000008', '13800000009'])

    expect(await api('api/firm/check_error', { id: 2 }, ADMIN)).toMatchObject({ code: 1 })
    expect((await info(await session(10))).firm_user).toBe(2)
    // Three were waiting; one was approved and one rejected, so one is left.
    expect((await api('api/firm/user', { page: 1 }, ADMIN)).data.total).toBe(1)
  })

  it('a user without a firm applies once, to a firm that exists', async () => {
    expect(await api('api/firm/joins_company', { firm_id: '' }, OUTSIDER)).toMatchObject({ code: 0 })
    expect(await api('api/firm/joins_company', { firm_id: 2 }, OUTSIDER)).toMatchObject({ code: 1 })
    // A waiting application blocks another one, even to a different firm.
    expect(await api('api/firm/joins_company', { firm_id: 1 }, OUTSIDER)).toMatchObject({ code: 0 })
    expect(await api('api/firm/joins_company', { firm_id: 2 }, STAFF)).toMatchObject({ code: 0 })
    expect((await info(OUTSIDER)).firm_user).toBe(0)
    expect((await api('api/firm/user', { page: 1 }, OTHER_ADMIN)).data.data[0].client.name).toBe('陈雪')
    expect((await api('api/firm_data/select_page', '', OUTSIDER)).data).toEqual([{ id: 1, name: '海港冷链贸易有限公司' }, { id: 2, name: '顺达冷链物流' }])
  })

  it('the administrator lists, adds, removes and hands over staff; nobody else does', async () => {
    // Reads the list anew at each call, so it can be compared before and after a change.
    const staff = async () => (await api('api/firm/user', { status: 1, page: 1, limit: 10 }, ADMIN)).data.data.map((r: { client_id: number }) => r.client_id)
    expect(await staff()).toEqual([7, 8])
    expect(await api('api/firm/user', { status: 1, page: 1, limit: 10 }, STAFF)).toMatchObject({ code: 0 })
    expect(await api('api/firm/add_user', { mobile: '13800000005' }, STAFF)).toMatchObject({ code: 0 })
    expect(await api('api/firm/add_user', { mobile: '' }, ADMIN)).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    expect(await api('api/firm/add_user', { mobile: '13800000006' }, ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/add_user', { mobile: '13800000005' }, ADMIN)).toMatchObject({ code: 1 })
    // The accepted add_user only sent an invitation, so the staff list has not changed.
    expect(await staff()).toEqual([7, 8])
    expect(await api('api/firm/delete_user', { client_id: 7, firm_id: 1 }, OTHER_ADMIN)).toMatchObject({ code: 0 })
    // The administrator cannot be removed, even by their own hand; the role has to be handed over
    // first.
    expect(await api('api/firm/delete_user', { client_id: 1, firm_id: 1 }, ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/delete_user', { client_id: 7, firm_id: 1 }, ADMIN)).toMatchObject({ code: 1 })
    expect(await info(STAFF)).toMatchObject({ firm_user: 2, firm_id: '' })
    expect(await api('api/firm/update_admin', { client_id: 8, firm_id: 1 }, ADMIN)).toMatchObject({ code: 1 })
    // The former administrator stays in the firm as ordinary staff, and so loses the staff list in
    // the last call.
    expect(await info(ADMIN)).toMatchObject({ company_check: 0, firm_user: 1 })
    expect(await info(await session(8))).toMatchObject({ company_check: 2, firm_id: 1 })
    expect(await api('api/firm/user', { status: 1, page: 1, limit: 10 }, ADMIN)).toMatchObject({ code: 0 })
  })

  it('adding staff sends the person an invitation; only their own acceptance makes them staff', async () => {
    const HE_JING = await session(5)
    // Type 5 picks the invitation out of the person's other notices; the result is undefined when
    // there is none.
    const invitation = async (token: string) => (await api('api/chat/notice_list', { page: 1, limit: 10 }, token)).data.data.find((n: { notice: { type: number } }) => n.notice.type === 5)
    // Kept for comparison: an unanswered invitation must leave the person's membership as it was.
    const before = await info(HE_JING)
    expect(await api('api/firm/add_user', { mobile: '13800000005' }, ADMIN)).toMatchObject({ code: 1 })
    // One open invitation per person: a repeat is refused until the first is answered.
    expect(await api('api/firm/add_user', { mobile: '13800000005' }, ADMIN)).toMatchObject({ code: 0, msg: '已邀请该用户，请等待对方同意' })
    expect(await info(HE_JING)).toMatchObject({ firm_user: before.firm_user, firm_id: '', company: '静好餐饮' })
    const sent = await invitation(HE_JING)
    // is_check is 2 while the invitation is open and 1 once it has been answered.
    expect(sent.notice).toMatchObject({ title: '企业邀请', main_content: '海港冷链贸易有限公司邀请您成为企业员工', is_check: 2 })
    // The notice is the invited person's alone: the firm cannot accept it for them.
    expect(await api('api/firm/join_company', { notice_id: sent.notice_id }, ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/join_company', { notice_id: sent.notice_id }, HE_JING)).toMatchObject({ code: 1 })
    // Joining also replaces the person's earlier company name with the firm's.
    expect(await info(HE_JING)).toMatchObject({ firm_user: 1, firm_id: 1, company: '海港冷链贸易有限公司' })
    expect((await invitation(HE_JING)).notice.is_check).toBe(1)

    // A refusal leaves the person as they were; a new invitation may follow.
    expect(await api('api/firm/add_user', { mobile: '13800000009' }, ADMIN)).toMatchObject({ code: 1 })
    // APPLICANT still has an application waiting at this firm, which does not stop the invitation.
    const refused = await invitation(APPLICANT)
    expect(await api('api/firm/refuse_company', { notice_id: refused.notice_id }, APPLICANT)).toMatchObject({ code: 1 })
    expect(await api('api/firm/join_company', { notice_id: refused.notice_id }, APPLICANT)).toMatchObject({ code: 0, msg: '该通知已处理' })
    // firm_user is still 0: refusing the invitation leaves the person's own application waiting.
    expect(await info(APPLICANT)).toMatchObject({ firm_user: 0, firm_id: '' })
    expect(await api('api/firm/add_user', { mobile: '13800000009' }, ADMIN)).toMatchObject({ code: 1 })
  })

  it('a staff member leaves; the administrator cannot', async () => {
    expect(await api('api/firm/secede_company', { firm_id: 1 }, ADMIN)).toMatchObject({ code: 0 })
    // The firm named must be the one the caller works for; a mismatch changes nothing, so the next
    // call can still succeed.
    expect(await api('api/firm/secede_company', { firm_id: 2 }, STAFF)).toMatchObject({ code: 0 })
    expect(await api('api/firm/secede_company', { firm_id: 1 }, STAFF)).toMatchObject({ code: 1 })
    expect(await info(STAFF)).toMatchObject({ firm_user: 2, firm_id: '' })
  })
})

describe('the message board', () => {
  it('a message left on the firm page reaches its administrator, who alone answers it', async () => {
    // A comment of spaces alone counts as no comment.
    expect(await api('api/firm_data/message', { firm_id: 1, comment: '  ' }, OUTSIDER)).toMatchObject({ code: 0 })
    expect(await api('api/firm_data/message', { firm_id: 1, comment: '有现货吗' }, OUTSIDER)).toMatchObject({ code: 1 })
    const rows = (await api('api/firm/message', { page: 1, limit: 10 }, ADMIN)).data.data
    expect(rows[0]).toMatchObject({ comment: '有现货吗', reply: '', client: { nickname: '陈雪' }, firm: { name: '海港冷链贸易有限公司' } })
    expect(await api('api/firm/message', { page: 1, limit: 10 }, STAFF)).toMatchObject({ code: 0 })
    // Both refused replies leave the message unanswered, so the last one is judged on a fresh
    // message.
    expect(await api('api/firm/message_reply', { message_id: rows[0].id, reply: '有' }, OTHER_ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/message_reply', { message_id: rows[0].id, reply: '' }, ADMIN)).toMatchObject({ code: 0 })
    expect(await api('api/firm/message_reply', { message_id: rows[0].id, reply: '有，欢迎来电' }, ADMIN)).toMatchObject({ code: 1 })
    // Read through the firm page's list, not the administrator's, to show that the answer reaches
    // visitors.
    expect((await api('api/firm_data/message_list', { firm_id: 1, page: 1, limit: 10 })).data.data[0].reply).toBe('有，欢迎来电')
  })
})

describe('the processing scope of an administered firm', () => {
  it('the chooser\'s tree, opened without firm_id, shows what the firm\'s toggles chose', async () => {
    expect(await api('api/firm_data/add_process', { manage_id: 101, name: '', firm_id: 2 }, OTHER_ADMIN)).toMatchObject({ code: 1 })
    // The same body from another firm's administrator: the firm_id sent does not give the right to
    // change that firm.
    expect(await api('api/firm_data/add_process', { manage_id: 101, name: '', firm_id: 2 }, ADMIN)).toMatchObject({ code: 0 })
    const lines = (await api('api/firm_data/process_list', { firm_id: 2 }, OTHER_ADMIN)).data
    expect(lines.length).toBeGreaterThan(0)
    // Only pid is sent, so the server has to find the firm from the session; otherwise node 101
    // would not show as chosen.
    const tree = (await api('api/firm_data/process_manage', { pid: 1 }, OTHER_ADMIN)).data
    expect(tree.two.find((n: { id: number }) => n.id === 101).is_sub).toBe(1)
  })
})
