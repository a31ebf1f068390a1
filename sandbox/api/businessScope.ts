// The person's business scope (经营范围) as the scope chooser stores it and the personal card reads it:
// `api/client/business_list` (the chosen rows) and `api/client/business_diy_info` (the person's own text).
import { ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'

/** A first-level category name and a second-level one ("" when the whole first level is chosen). */
export interface ScopeRow {
  one: string
  two: string
}

export interface BusinessScope {
  rows: ScopeRow[]
  /** The person's own words beside the rows. */
  text: string
}

const seededScopes: [userId: number, BusinessScope][] = [
  [1, { rows: [{ one: '牛肉', two: '牛腱' }, { one: '牛肉', two: '牛排' }, { one: '水产', two: '' }], text: '另做巴西牛副产品' }],
  [3, { rows: [{ one: '猪肉', two: '猪副产品' }], text: '' }],
]

/** user id → the business scope the scope chooser stored. */
export function businessScopesOf(state: SandboxState): Map<number, BusinessScope> {
  return areaState(state, 'businessScopes', () => new Map(structuredClone(seededScopes)))
}

const scopeOf = (state: SandboxState, user: ClientRecord) => businessScopesOf(state).get(user.id) ?? { rows: [], text: '' }

export const businessScopeApi = controller('client', {
  business_list: requireUser(({ state }, user) => ok(scopeOf(state, user).rows)),
  business_diy_info: requireUser(({ state }, user) => ok({ business_scope: scopeOf(state, user).text })),
})
