// The person's category choosers (`api/client/*`): the business scope, kept as the rows and text
// that the personal card reads, and the category subscriptions.
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import type { SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { businessScopesOf, type BusinessScope } from './businessScope'
import { chooseScope, chosenTops, idByPath, pathNames, scopeAnswer, scopeId, setOf, toggleScope, type ScopeSet } from './scopeSets'

/**
 * Counted in characters as a reader sees most of them, see the check in `diy_business`.
 */
const MAX_SCOPE_TEXT = 200

/**
 * The fallback for a user with nothing stored is a new object that is not put into the map.
 * Reading therefore stores nothing, and a change lasts only through a `set`.
 */
const scopeOf = (state: SandboxState, user: ClientRecord): BusinessScope => businessScopesOf(state).get(user.id) ?? { rows: [], text: '' }

/** The chosen set behind the stored rows: a row names a first-level category, or one below it ("牛腱" or "牛腱-进口牛腱"). */
function businessSet(state: SandboxState, user: ClientRecord): ScopeSet {
  const set: ScopeSet = new Set()
  for (const { one, two } of scopeOf(state, user).rows) {
    // Turns a row back into a path from the top: one "牛肉" with two "牛腱-进口牛腱" gives three names,
    // and an empty `two` gives just ["牛肉"].
    const id = idByPath([one, ...(two ? two.split('-') : [])])
    // A path that matches no category is skipped, so such a row is gone after the next
    // `saveBusiness`.
    if (id !== null) chooseScope(set, id)
  }
  return set
}

function saveBusiness(state: SandboxState, user: ClientRecord, set: ScopeSet): void {
  const rows = chosenTops(set).map((id) => {
    // The reverse of the split in `businessSet`: the names 牛肉, 牛腱, 进口牛腱 become one "牛肉" and two
    // "牛腱-进口牛腱". The separator must stay the same in both places.
    const [one, ...rest] = pathNames(id)
    return { one, two: rest.join('-') }
  })
  // The spread carries the user's own text over, since the map entry is replaced as a whole.
  businessScopesOf(state).set(user.id, { ...scopeOf(state, user), rows })
}

const subscriptionsOf = (state: SandboxState, user: ClientRecord) => setOf(state, 'subscriptions', `user:${user.id}`)

export const clientScopesApi = controller('client', {
  business: requireUser(({ state, body }, user) => {
    const { one, two, three } = scopeAnswer(businessSet(state, user), body)
    return ok({ one, two, three })
  }),
  add_business: requireUser(({ state, body }, user) => {
    const id = scopeId(body.manage_id)
    if (id === null) return fail(0, '分类不存在')
    const set = businessSet(state, user)
    // The set was built from the stored rows for this request alone, so the toggle would be lost
    // without the save that follows.
    toggleScope(set, id)
    saveBusiness(state, user, set)
    return ok(null, '操作成功')
  }),
  diy_business: requireUser(({ state, body }, user) => {
    const text = body.business_scope ?? ''
    if (typeof text !== 'string') return fail(0, '参数错误')
    // `Array.from` splits by code point, so an emoji outside the basic plane counts as one here
    // where `length` would say two.
    if (Array.from(text).length > MAX_SCOPE_TEXT) return fail(0, `经营范围最多${MAX_SCOPE_TEXT}个字`)
    // Replaces the text and keeps the chosen rows. A missing `business_scope` arrives here as an
    // empty text and clears what was stored.
    businessScopesOf(state).set(user.id, { ...scopeOf(state, user), text })
    return ok(null, '保存成功')
  }),
  manage: requireUser(({ state, body }, user) => {
    const { one, two, three } = scopeAnswer(subscriptionsOf(state, user), body)
    return ok({ one, two, three })
  }),
  subscription_manage: requireUser(({ state, body }, user) => {
    const id = scopeId(body.manage_id)
    if (id === null) return fail(0, '分类不存在')
    // Works directly on the set that `setOf` keeps under the user's key, so no save step follows,
    // unlike in `add_business`.
    toggleScope(subscriptionsOf(state, user), id)
    return ok(null, '操作成功')
  }),
})
