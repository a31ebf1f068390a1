// A firm's people: staff listed, handed the administration, removed and invited by phone by the
// administrator; applications to join made by users without a firm and decided by the
// administrator; colleagues seen by staff, who may leave.
import { fail, ok, type Envelope } from '../envelope'
import { controller, type ApiContext } from '../routing'
import { requireUser } from '../session'
import type { SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { addApplication, applicationById, decideApplication, namedFirm, waitingApplications } from './firmJoins'
import { idOf, pageOf } from './futures'
import { managedFirms, ownFirm, type ManagedFirm } from './firmProfile'
import { addFirmApplicationNotice, addFirmInvitationNotice } from './notices'

const summary = (u: ClientRecord) => ({ avatar: u.avatar, name: u.name, nickname: u.nickname, mobile: u.mobile })

const isMember = (u: ClientRecord, firmId: number) => u.firm_user === 1 && String(u.firm_id) === String(firmId)
const membersOf = (state: SandboxState, firmId: number) =>
  [...state.users.values()].filter((u) => isMember(u, firmId)).sort((a, b) => b.company_check - a.company_check || a.id - b.id)

const leave = (user: ClientRecord) => Object.assign(user, { firm_user: 2, firm_id: '', company: '' })

type AdminHandler = (ctx: ApiContext, user: ClientRecord, firm: ManagedFirm) => Envelope
const asAdmin = (handler: AdminHandler) =>
  requireUser((ctx, user) => {
    const firm = ownFirm(ctx.state, user)
    return firm ? handler(ctx, user, firm) : fail(0, '只有企业管理员可以操作')
  })

/** A staff member of the administrator's firm named by the body, other than the administrator. */
function staffOf(ctx: ApiContext, user: ClientRecord, firm: ManagedFirm): ClientRecord | null {
  if (idOf(ctx.body.firm_id) !== firm.id) return null
  const member = ctx.state.users.get(idOf(ctx.body.client_id) ?? 0)
  return member && member.id !== user.id && isMember(member, firm.id) ? member : null
}

const MOBILE = /^1\d{10}$/

/** A decision from the review centre, by the application's id. */
function decide(approve: boolean) {
  return asAdmin(({ state, body }, _user, firm) => {
    const refused = decideApplication(state, firm, applicationById(state, idOf(body.id)), approve)
    return refused ? fail(0, refused) : ok(null, approve ? '已同意' : '已拒绝')
  })
}

export const firmStaffApi = controller('firm', {
  /** With `status` 1 the staff; without it the waiting applications, with their `total`. */
  user: asAdmin(({ state, body }, user, firm) => {
    if (body.status !== undefined && body.status !== '') {
      const staff = membersOf(state, firm.id).filter((u) => u.id !== user.id)
      return ok(pageOf(staff.map((u) => ({ id: u.id, client_id: u.id, firm_id: firm.id, client: summary(u) })), body))
    }
    // An applicant who has joined a firm meanwhile (by an invitation) waits no more.
    const waiting = waitingApplications(state, (a) => a.firm_id === firm.id && state.users.get(a.client_id)?.firm_user !== 1).sort((a, b) => b.create_time - a.create_time)
    const rows = waiting.map((a) => ({ id: a.id, create_time: a.create_time, client: summary(state.users.get(a.client_id)!) }))
    return ok(pageOf(rows, body))
  }),
  update_admin: asAdmin((ctx, user, firm) => {
    const next = staffOf(ctx, user, firm)
    if (!next) return fail(0, '该员工不存在')
    user.company_check = 0
    Object.assign(next, { company_check: 2, special_type: firm.special_type })
    return ok(null, '移交成功')
  }),
  delete_user: asAdmin((ctx, user, firm) => {
    const member = staffOf(ctx, user, firm)
    if (!member) return fail(0, '该员工不存在')
    leave(member)
    return ok(null, '移除成功')
  }),
  add_user: asAdmin(({ state, body }, _user, firm) => {
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
    if (!MOBILE.test(mobile)) return fail(0, '请输入正确的手机号')
    const person = [...state.users.values()].find((u) => u.mobile === mobile)
    if (!person) return fail(0, '该手机号还未注册冰湾')
    if (isMember(person, firm.id)) return fail(0, '该用户已是本企业员工')
    if (person.firm_user === 1 || person.company_check !== 0) return fail(0, '该用户已加入或正在认证其他企业')
    if (waitingApplications(state, (a) => a.client_id === person.id && a.firm_id !== firm.id).length) return fail(0, '该用户已申请加入其他企业')
    // The person becomes staff only by accepting the invitation from their notices.
    if (!addFirmInvitationNotice(state, person, namedFirm(firm))) return fail(0, '已邀请该用户，请等待对方同意')
    return ok(null, '邀请已发送，对方同意后即成为员工')
  }),
  check_success: decide(true),
  check_error: decide(false),
  joins_company: requireUser(({ state, body }, user) => {
    const firm = managedFirms(state).get(idOf(body.firm_id) ?? 0)
    if (!firm) return fail(0, '请选择要加入的企业')
    if (user.firm_user === 1 || user.company_check === 2) return fail(0, '您已加入企业')
    if (user.company_check === 1) return fail(0, '已申请企业认证，正在审核中，请耐心等待!')
    if (waitingApplications(state, (a) => a.client_id === user.id).length) return fail(0, '已申请加入企业，正在审核中，请耐心等待!')
    addFirmApplicationNotice(state, addApplication(state, firm.id, user))
    return ok(null, '申请成功，请等待企业审核')
  }),
  /** Colleagues: only a member of the firm sees them. */
  firm_user: requireUser(({ state, body }, user) => {
    const firmId = idOf(body.firm_id)
    if (firmId === null || !isMember(user, firmId)) return fail(0, '只有本企业员工可以查看')
    return ok(pageOf(membersOf(state, firmId).map((u) => ({ id: u.id, client: summary(u) })), body))
  }),
  secede_company: requireUser(({ body }, user) => {
    const firmId = idOf(body.firm_id)
    if (firmId === null || !isMember(user, firmId)) return fail(0, '您不是该企业员工')
    if (user.company_check === 2) return fail(0, '管理员不能退出企业，请先移交管理')
    leave(user)
    return ok(null, '已退出企业')
  }),
})
