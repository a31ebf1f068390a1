// The enterprise controller (`api/firm/*`) of onboarding: the application, the business categories
// of the enterprise being registered or administered, and the market list of the forms' market chooser.
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { markets } from '../seed/firms'
import { seededFirmBusiness } from '../seed/management'
import { checkApplication, serviceOf } from './firmApply'
import { chooseScope, chosenTops, idByPath, pathNames, scopeAnswer, scopeId, scopeSets, toggleScope, type ScopeSet } from './scopeSets'

export interface FirmApplicationRecord {
  id: number
  user_id: number
  /** 0 under review, 2 refused, else approved. */
  status: 0 | 1 | 2
  /** 1 general, 2 logistics, 3 processing. */
  special_manage: number
  fields: Record<string, string | number>
}

export const firmApplications = (state: SandboxState) => areaState(state, 'firmApplications', () => [] as FirmApplicationRecord[])

/** The enterprise whose categories the signed-in user edits: the firm the user administers, or the one being registered. */
export const firmOwner = (user: ClientRecord) => (user.company_check === 2 && user.firm_id ? `firm:${user.firm_id}` : `user:${user.id}`)

/** The chosen set of an owner, a certified firm's starting with the categories it chose before. */
function businessOf(state: SandboxState, user: ClientRecord): ScopeSet {
  const owner = firmOwner(user)
  const sets = scopeSets(state, 'firmBusiness')
  if (!sets.has(owner)) {
    const set: ScopeSet = new Set()
    const firmId = owner.startsWith('firm:') ? Number(owner.slice(5)) : 0
    for (const path of seededFirmBusiness[firmId] ?? []) {
      const id = idByPath(path)
      if (id !== null) chooseScope(set, id)
    }
    sets.set(owner, set)
  }
  return sets.get(owner)!
}

const UNDER_REVIEW = '您的企业入驻申请正在审核，请耐心等待！'

export const firmApi = controller('firm', {
  apply: requireUser(({ state, body }, user) => {
    const pending = firmApplications(state).some((a) => a.user_id === user.id && a.status === 0)
    if (user.company_check === 1 || pending) return fail(0, UNDER_REVIEW)
    const checked = checkApplication(body)
    if (!checked.ok) return fail(0, checked.msg)
    const list = firmApplications(state)
    const special_manage = checked.fields.special_type === 2 ? serviceOf(String(checked.fields.enterprise_property)) : 1
    list.push({ id: 1000 + list.length + 1, user_id: user.id, status: 0, special_manage, fields: checked.fields })
    user.company_check = 1
    return ok(null, '提交成功，请等待审核')
  }),
  business: requireUser(({ state, body }, user) => {
    const { one, two, three } = scopeAnswer(businessOf(state, user), body)
    return ok({ one, two, three })
  }),
  add_business: requireUser(({ state, body }, user) => {
    const id = scopeId(body.manage_id)
    if (id === null) return fail(0, '分类不存在')
    toggleScope(businessOf(state, user), id)
    return ok(null, '操作成功')
  }),
  business_list: requireUser(({ state }, user) =>
    ok(chosenTops(businessOf(state, user)).map((id) => {
      const [one, ...rest] = pathNames(id)
      return { one, two: rest.join('-') }
    })),
  ),
  bazaar_list: ({ body }) => {
    const words = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    return ok(markets.filter((m) => m.name.includes(words)).map(({ id, name }) => ({ id, name })))
  },
})
