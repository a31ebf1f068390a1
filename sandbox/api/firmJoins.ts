// Applications to join a firm. Each is one record: the administrator's review centre lists it and
// the administrator's inbox holds a notice of it (type 6) that reads its state, so a decision
// taken in either place settles both and a second one is refused.
import { areaState, type SandboxState } from '../state'
import { minutesAgo, unixSeconds } from '../seed/clock'
import { joinApplications as seededApplications } from '../seed/management'
import type { ClientRecord } from '../seed/users'
import type { ManagedFirm } from './firmProfile'

export interface JoinApplication {
  id: number
  firm_id: number
  client_id: number
  /** Unix seconds. */
  create_time: number
  /** 0 waiting, 1 approved, -1 refused. */
  status: 0 | 1 | -1
}

export const joinApplicationsOf = (state: SandboxState) =>
  areaState(state, 'joinApplications', () => ({
    next: 100,
    rows: seededApplications.map((a): JoinApplication => ({ id: a.id, firm_id: a.firm_id, client_id: a.client_id, create_time: unixSeconds(minutesAgo(a.minutesAgo)), status: 0 })),
  }))

export const applicationById = (state: SandboxState, id: number | null | undefined) => joinApplicationsOf(state).rows.find((a) => a.id === id)

export const waitingApplications = (state: SandboxState, pred: (a: JoinApplication) => boolean) =>
  joinApplicationsOf(state).rows.filter((a) => a.status === 0 && pred(a))

export function addApplication(state: SandboxState, firmId: number, user: ClientRecord): JoinApplication {
  const list = joinApplicationsOf(state)
  const application: JoinApplication = { id: list.next++, firm_id: firmId, client_id: user.id, create_time: Math.floor(Date.now() / 1000), status: 0 }
  list.rows.push(application)
  user.firm_user = 0
  return application
}

/** A managed firm by its id and name. */
export const namedFirm = (firm: ManagedFirm) => ({ id: firm.id, name: String(firm.fields.name) })

/** Makes the user staff of the firm; the user's other waiting applications are settled with it. */
export function joinFirm(state: SandboxState, user: ClientRecord, firm: { id: number; name: string }): void {
  Object.assign(user, { firm_user: 1, firm_id: firm.id, company: firm.name })
  for (const a of waitingApplications(state, (w) => w.client_id === user.id)) a.status = a.firm_id === firm.id ? 1 : -1
}

/** The administrator's decision on a waiting application of the firm: null when taken, else why not. */
export function decideApplication(state: SandboxState, firm: ManagedFirm, application: JoinApplication | undefined, approve: boolean): string | null {
  if (!application || application.firm_id !== firm.id) return '申请不存在'
  if (application.status !== 0) return '该申请已处理'
  const applicant = state.users.get(application.client_id)
  if (!applicant || applicant.firm_user === 1) {
    application.status = -1
    return '该用户已加入其他企业'
  }
  if (approve) {
    joinFirm(state, applicant, namedFirm(firm))
    return null
  }
  application.status = -1
  if (!waitingApplications(state, (a) => a.client_id === applicant.id).length) applicant.firm_user = 2
  return null
}

/** A notice's decision state of the application: 2 waiting, 1 approved, -1 refused. */
export const checkOf = (application: JoinApplication | undefined) => (!application ? -1 : application.status === 0 ? 2 : application.status)
