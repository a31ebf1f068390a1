// The notice inbox and the interactions of each user, and the decisions that firm notices carry:
// an invitation to join a firm (5), decided by the invited user, and an application to join the
// user's firm (6), decided by its administrator. Only the notice's owner reads or decides it. An
// application's notice holds no state of its own: it reads and decides the application itself.
import { fail, ok } from '../envelope'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { minutesAgo, minuteText } from '../seed/clock'
import { joinApplications as seededApplications } from '../seed/management'
import { users as seededUsers, type ClientRecord } from '../seed/users'
import { applicationById, checkOf, decideApplication, joinFirm, type JoinApplication } from './firmJoins'
import { idOf, pageOf } from './futures'
import { isAdminOf, ownFirm, publicFirm } from './firmProfile'

interface Notice {
  notice_id: number
  owner: number
  status: 1 | 2
  create_time: string
  /** The firm of an invitation. */
  firm_id?: number
  /** The person who applies to join a group or is invited to it. */
  client_id?: number
  /** The application to join the owner's firm that a notice of type 6 stands for. */
  application_id?: number
  notice: { id: number; title: string; main_content: string; type: number; is_check: number; group_id: number | '' }
  /** A group notice's application or invitation, as the join review reads it. */
  member?: { remark: string; group: { avatar: string; name: string; introduction: string } }
}

interface Interaction {
  id: number
  owner: number
  is_look: 1 | 2
  type: number
  main_content: string
  create_time: string
  voice_id: number
  interaction_client_id: number
}

/** A notice written now, or `minutes` before the seed. */
const notice = (notice_id: number, owner: number, type: number, title: string, main_content: string, extra: Partial<Notice> = {}, minutes?: number): Notice => ({
  notice_id,
  owner,
  status: 2,
  create_time: minuteText(minutes === undefined ? new Date() : minutesAgo(minutes)),
  ...extra,
  notice: { id: notice_id, title, main_content, type, is_check: type === 5 || type === 6 ? 2 : 0, group_id: '' },
})

const interaction = (id: number, owner: number, type: number, main_content: string, minutes: number, about: Partial<Interaction>): Interaction => ({
  id,
  owner,
  is_look: 2,
  type,
  main_content,
  create_time: minuteText(minutesAgo(minutes)),
  voice_id: 0,
  interaction_client_id: 0,
  ...about,
})

/** A text as it stands inside a notice's HTML. */
export const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const applicationText = (applicant: ClientRecord | undefined) => `<p>${escapeText(applicant?.name || applicant?.nickname || '')}申请加入贵公司</p>`

const applicationNotice = (notice_id: number, owner: number, applicant: ClientRecord | undefined, application_id: number, created: Date) => ({
  ...notice(notice_id, owner, 6, '入职申请', applicationText(applicant), { application_id }),
  create_time: minuteText(created),
})

/** What a new user who is no member can do now, and what membership adds. */
const WELCOME =
  '<p>欢迎加入冰湾！现在即可浏览帖子、报价和企业，点赞、收藏、关注；完善资料后可评论和回复。</p>' +
  '<p>开通会员后可发布帖子、私信联系、拨打电话、创建和加入群聊。</p><p><img src="/media/avatar/1.svg"></p>'

/** The firm's administrator, who is sent its applications. */
const adminOf = (people: Iterable<ClientRecord>, firmId: number) => [...people].find((u) => isAdminOf(u, firmId))

function seed() {
  const applications = seededApplications.flatMap((a, k) => {
    const admin = adminOf(seededUsers, a.firm_id)
    const applicant = seededUsers.find((u) => u.id === a.client_id)
    return admin ? [applicationNotice(4 + k, admin.id, applicant, a.id, minutesAgo(a.minutesAgo))] : []
  })
  return {
    notices: [
      notice(1, 2, 5, '企业邀请', '<p>海港冷链贸易有限公司邀请您成为企业员工</p>', { firm_id: 1 }, 600),
      notice(2, 2, 1, '欢迎加入冰湾', WELCOME, {}, 1200),
      notice(3, 2, 1, '系统维护通知', '', {}, 1800),
      notice(7, 1, 1, '您的企业认证已通过审核', '<p>海港冷链贸易有限公司已通过企业认证。</p>', {}, 10),
      ...applications,
    ],
    interactions: [
      interaction(1, 2, 1, '林海 赞了您的帖子', 2000, { voice_id: 2, interaction_client_id: 1 }),
      interaction(2, 2, 3, '王冰 关注了您', 2900, { interaction_client_id: 3 }),
      interaction(3, 1, 1, '陈雪 赞了您的帖子', 45, { voice_id: 1, interaction_client_id: 2 }),
      interaction(4, 1, 3, '何婧 关注了您', 300, { interaction_client_id: 101 }),
    ],
  }
}

const inbox = (state: SandboxState) => areaState(state, 'notices', seed)

export const noticesOf = (state: SandboxState): Notice[] => inbox(state).notices

/** A user's notices and interactions, newest first, as their lists give them. */
export function inboxOf(state: SandboxState, user: ClientRecord): { notices: Notice[]; interactions: Interaction[] } {
  const newestFirst = <T extends { owner: number; create_time: string }>(rows: T[]) =>
    rows.filter((r) => r.owner === user.id).sort((a, b) => b.create_time.localeCompare(a.create_time))
  const { notices, interactions } = inbox(state)
  return { notices: newestFirst(notices).map((n) => current(state, n)), interactions: newestFirst(interactions) }
}

const own = <T extends { owner: number }>(rows: T[], user: ClientRecord, pred: (r: T) => boolean) => rows.find((r) => r.owner === user.id && pred(r))

export const ownNotice = (state: SandboxState, user: ClientRecord, id: unknown) => own(inbox(state).notices, user, (n) => n.notice_id === idOf(id))

/** The notice as it stands now: an application's notice takes the application's applicant and state. */
function current(state: SandboxState, n: Notice): Notice {
  if (n.application_id === undefined) return n
  const application = applicationById(state, n.application_id)
  return { ...n, client_id: application?.client_id, notice: { ...n.notice, is_check: checkOf(application) } }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: ' ' }
/** A notice's text as the list shows it: plain text, the detail alone renders its HTML. */
const plainText = (html: string) =>
  html.replace(/<[^>]*>/g, '').replace(/&(#\d+|\w+);/g, (entity, name: string) => (name.startsWith('#') ? String.fromCharCode(Number(name.slice(1))) : ENTITIES[name] ?? entity))

const listRow = ({ owner: _o, firm_id: _f, client_id: _c, application_id: _a, member: _m, ...row }: Notice) =>
  ({ ...row, notice: { ...row.notice, main_content: plainText(row.notice.main_content) } })

const nextNoticeId = (rows: Notice[]) => rows.reduce((max, r) => Math.max(max, r.notice_id), 0) + 1

/** Puts a pending group notice (8 an application to the owner, 9 an invitation) into its owner's inbox. */
export function addGroupNotice(state: SandboxState, owner: number, type: 8 | 9, text: { title: string; main_content: string }, group_id: number, member: NonNullable<Notice['member']>, client_id: number): Notice {
  const rows = inbox(state).notices
  const n = notice(nextNoticeId(rows), owner, type, text.title, text.main_content, { client_id, member })
  Object.assign(n.notice, { is_check: 2, group_id })
  rows.unshift(n)
  return n
}

/** Sends a new application to join a firm to the firm's administrator as a notice. */
export function addFirmApplicationNotice(state: SandboxState, application: JoinApplication): void {
  const admin = adminOf(state.users.values(), application.firm_id)
  if (!admin) return
  const rows = inbox(state).notices
  const applicant = state.users.get(application.client_id)
  rows.unshift(applicationNotice(nextNoticeId(rows), admin.id, applicant, application.id, new Date(application.create_time * 1000)))
}

const waitingInvitation = (rows: Notice[], owner: number, firmId: number) =>
  rows.some((n) => n.owner === owner && n.notice.type === 5 && n.firm_id === firmId && n.notice.is_check === 2)

/** Sends a person the firm's invitation to join its staff (type 5); false while an earlier one still waits. */
export function addFirmInvitationNotice(state: SandboxState, person: ClientRecord, firm: { id: number; name: string }): boolean {
  const rows = inbox(state).notices
  if (waitingInvitation(rows, person.id, firm.id)) return false
  rows.unshift(notice(nextNoticeId(rows), person.id, 5, '企业邀请', `<p>${escapeText(firm.name)}邀请您成为企业员工</p>`, { firm_id: firm.id }))
  return true
}

function remove<T extends { owner: number }>(rows: T[], row: T | undefined): boolean {
  if (!row) return false
  rows.splice(rows.indexOf(row), 1)
  return true
}

type Decide = (state: SandboxState, user: ClientRecord, n: Notice, body: Record<string, unknown>) => string | null

/** A decision on a pending notice of one type; `act` answers a refusal text or null. */
function decision(type: number, approve: boolean, act: Decide, done: string) {
  return requireUser(({ body, state }, user) => {
    const n = ownNotice(state, user, body.notice_id)
    if (!n || n.notice.type !== type) return fail(0, '通知不存在')
    if (current(state, n).notice.is_check !== 2) return fail(0, '该通知已处理')
    const refused = act(state, user, n, body)
    if (refused) return fail(0, refused)
    if (n.application_id === undefined) n.notice.is_check = approve ? 1 : -1
    return ok(null, done)
  })
}

const invited: Decide = () => null
const accept: Decide = (state, user, n) => {
  if (user.firm_user === 1 || user.company_check === 2) return '您已加入企业'
  if (user.company_check === 1) return '已申请企业认证，正在审核中，请耐心等待!'
  const firm = publicFirm(state, n.firm_id)
  if (!firm) return '企业不存在'
  joinFirm(state, user, firm)
  return null
}
/** Only the administrator of the applied-to firm decides, and only on the applicant the notice names. */
const asAdmin = (approve: boolean): Decide => (state, user, n, body) => {
  const application = applicationById(state, n.application_id)
  const firm = ownFirm(state, user)
  if (!application || !firm || firm.id !== application.firm_id) return '只有企业管理员可以审核'
  if (idOf(body.client_id) !== application.client_id) return '申请人不符'
  return decideApplication(state, firm, application, approve)
}

export const noticesApi = mergeTables(
  controller('chat', {
    notice_list: requireUser(({ body, state }, user) => ok(pageOf(inboxOf(state, user).notices.map(listRow), body))),
    interaction_list: requireUser(({ body, state }, user) =>
      ok(pageOf(inboxOf(state, user).interactions.map(({ owner: _o, ...row }) => row), body)),
    ),
    delete_notice: requireUser(({ body, state }, user) =>
      remove(inbox(state).notices, ownNotice(state, user, body.notice_id)) ? ok(null, '删除成功') : fail(0, '通知不存在'),
    ),
    delete_interaction: requireUser(({ body, state }, user) => {
      const rows = inbox(state).interactions
      return remove(rows, own(rows, user, (i) => i.id === idOf(body.id))) ? ok(null, '删除成功') : fail(0, '消息不存在')
    }),
    look_interaction: requireUser(({ body, state }, user) => {
      const row = own(inbox(state).interactions, user, (i) => i.id === idOf(body.id))
      if (!row) return fail(0, '消息不存在')
      row.is_look = 1
      return ok(null)
    }),
    notice_info: requireUser(({ body, state }, user) => {
      const found = ownNotice(state, user, body.notice_id)
      if (!found) return fail(0, '通知不存在')
      found.status = 1
      const n = current(state, found)
      const { title, main_content, type, is_check } = n.notice
      return ok({ id: n.notice_id, title, main_content, type, is_check, client_id: n.client_id ?? '', ...(n.member ? { member: n.member } : {}) })
    }),
  }),
  controller('firm', {
    join_company: decision(5, true, accept, '已加入企业'),
    refuse_company: decision(5, false, invited, '已拒绝邀请'),
    check_join_success: decision(6, true, asAdmin(true), '已同意申请'),
    check_join_refuse: decision(6, false, asAdmin(false), '已拒绝申请'),
  }),
)
