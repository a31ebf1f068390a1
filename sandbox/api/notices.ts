// The notice inbox and the interactions of each user, and the decisions that firm notices carry:
// an invitation to join a firm (5), decided by the invited user, and an application to join the
// user's firm (6), decided by its administrator. Only the notice's owner reads or decides it.
import { fail, ok } from '../envelope'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { firms } from '../seed/posts'
import type { ClientRecord } from '../seed/users'
import { idOf, pageOf } from './futures'

interface Notice {
  notice_id: number
  owner: number
  status: 1 | 2
  create_time: string
  /** The firm of an invitation or application; the applicant of an application. */
  firm_id?: number
  client_id?: number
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

const notice = (notice_id: number, owner: number, type: number, title: string, main_content: string, extra: Partial<Notice> = {}): Notice => ({
  notice_id,
  owner,
  status: 2,
  create_time: `2026-12-2${notice_id % 10} 09:3${notice_id % 10}`,
  ...extra,
  notice: { id: notice_id, title, main_content, type, is_check: type === 5 || type === 6 ? 2 : 0, group_id: '' },
})

function seed() {
  return {
    notices: [
      notice(1, 2, 5, '企业邀请', '<p>海港冷链贸易有限公司邀请您成为企业员工</p>', { firm_id: 1 }),
      notice(2, 2, 1, '欢迎加入冰湾', '<p>完善资料后即可发布帖子、私信联系。</p><p><img src="/media/avatar/1.svg"></p>'),
      notice(3, 2, 1, '系统维护通知', ''),
      notice(4, 1, 6, '入职申请', '<p>王冰申请加入贵公司</p>', { firm_id: 1, client_id: 3 }),
    ],
    interactions: [
      { id: 1, owner: 2, is_look: 2 as const, type: 1, main_content: '林海 赞了您的帖子', create_time: '2026-12-24 10:00', voice_id: 1, interaction_client_id: 1 },
      { id: 2, owner: 2, is_look: 2 as const, type: 3, main_content: '周凯 关注了您', create_time: '2026-12-23 18:20', voice_id: 0, interaction_client_id: 11 },
    ] as Interaction[],
  }
}

const inbox = (state: SandboxState) => areaState(state, 'notices', seed)

export const noticesOf = (state: SandboxState): Notice[] => inbox(state).notices

const own = <T extends { owner: number }>(rows: T[], user: ClientRecord, pred: (r: T) => boolean) => rows.find((r) => r.owner === user.id && pred(r))

export const ownNotice = (state: SandboxState, user: ClientRecord, id: unknown) => own(inbox(state).notices, user, (n) => n.notice_id === idOf(id))

const listRow = ({ owner: _o, firm_id: _f, client_id: _c, member: _m, ...row }: Notice) => row

/** Puts a pending group notice (8 an application to the owner, 9 an invitation) into its owner's inbox. */
export function addGroupNotice(state: SandboxState, owner: number, type: 8 | 9, text: { title: string; main_content: string }, group_id: number, member: NonNullable<Notice['member']>, client_id: number): Notice {
  const rows = inbox(state).notices
  const id = rows.reduce((max, r) => Math.max(max, r.notice_id), 0) + 1
  const n = notice(id, owner, type, text.title, text.main_content, { client_id, member })
  Object.assign(n.notice, { is_check: 2, group_id })
  rows.unshift(n)
  return n
}

function remove<T extends { owner: number }>(rows: T[], row: T | undefined): boolean {
  if (!row) return false
  rows.splice(rows.indexOf(row), 1)
  return true
}

const join = (user: ClientRecord | undefined, firmId: number) => {
  const firm = firms.find((f) => f.id === firmId)
  if (!user || !firm) return
  Object.assign(user, { firm_user: 1, firm_id: firm.id, company: firm.name })
}

type Decide = (state: SandboxState, user: ClientRecord, n: Notice, body: Record<string, unknown>) => string | null

/** A decision on a pending notice of one type; `act` answers a refusal text or null. */
function decision(type: number, approve: boolean, act: Decide, done: string) {
  return requireUser(({ body, state }, user) => {
    const n = ownNotice(state, user, body.notice_id)
    if (!n || n.notice.type !== type) return fail(0, '通知不存在')
    if (n.notice.is_check !== 2) return fail(0, '该通知已处理')
    const refused = act(state, user, n, body)
    if (refused) return fail(0, refused)
    n.notice.is_check = approve ? 1 : -1
    return ok(null, done)
  })
}

const invited: Decide = () => null
const accept: Decide = (_state, user, n) => (join(user, n.firm_id ?? 0), null)
/** Only the administrator of the firm decides, and only on the applicant the notice names. */
const asAdmin = (approve: boolean): Decide => (state, user, n, body) => {
  if (user.company_check !== 2 || user.firm_id !== n.firm_id) return '只有企业管理员可以审核'
  if (idOf(body.client_id) !== n.client_id) return '申请人不符'
  if (approve) join(state.users.get(n.client_id ?? 0), n.firm_id ?? 0)
  return null
}

export const noticesApi = mergeTables(
  controller('chat', {
    notice_list: requireUser(({ body, state }, user) =>
      ok(pageOf(inbox(state).notices.filter((n) => n.owner === user.id).map(listRow), body)),
    ),
    interaction_list: requireUser(({ body, state }, user) =>
      ok(pageOf(inbox(state).interactions.filter((i) => i.owner === user.id).map(({ owner: _o, ...row }) => row), body)),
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
      const n = ownNotice(state, user, body.notice_id)
      if (!n) return fail(0, '通知不存在')
      n.status = 1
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
