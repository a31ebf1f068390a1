// Onboarding's paths of the enterprise data controller (`api/firm_data/*`): the kinds, the service
// firms' properties and logistics options, the processing scope with its custom entries and the
// production-line filter; and the regions of the route pickers and the registry-name lookup.
import { fail, ok, type Envelope } from '../envelope'
import { controller, mergeTables, type ApiContext } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { enterpriseKinds, enterpriseProperties, firmAreas, logisticsOptions, registryNames, serviceKinds } from '../seed/onboarding'
import { clientScopesApi } from './clientScopes'
import { firmApi, firmOwner } from './firm'
import { firmProperties, isAdminOf } from './firmProfile'
import { pathNames, pathRows, scopeAnswer, scopeId, setOf, toggleScope } from './scopeSets'

/**
 * Answers the form lists of onboarding and keeps two sets of category choices: the processing
 * scope, to which custom entries can be added, and the production lines. Choices and entries live
 * in the sandbox state under an owner key such as `user:3` or `firm:1`, so a handler first settles
 * the owner and then reads or changes that owner's set. Processing requests for a firm pass
 * through a check that the user administers it, while production lines belong to the user alone.
 * The tables built here are exported together with those for firms and for personal scopes.
 */
interface CustomEntry {
  id: number
  parent: number
  name: string
}

/**
 * Limits the characters in one custom name, not the number of entries.
 */
const MAX_CUSTOM = 5

/**
 * The id counter is shared by all owners, so an id names one entry across the whole state and
 * deletion can search by id alone.
 */
const customEntries = (state: SandboxState) => areaState(state, 'processCustom', () => ({ next: 1, byOwner: new Map<string, CustomEntry[]>() }))
/**
 * Returns the stored array itself, because callers push to it and splice it. A new owner's empty
 * array is therefore stored before it is returned; otherwise the first entry pushed would be lost.
 */
const entriesOf = (state: SandboxState, owner: string) => {
  const all = customEntries(state).byOwner
  if (!all.has(owner)) all.set(owner, [])
  return all.get(owner)!
}

/** The firm a processing-scope request edits: the given firm, which the user must administer, else the user's own or the one being registered. */
function processOwner(body: Record<string, unknown>, user: ClientRecord): string | null {
  const firm = body.firm_id
  if (firm === undefined || firm === '') return firmOwner(user)
  // The key is built from the user's own firm_id, so the way the request spelled the id, as text
  // or number, never gets into it. Null means that the user may not edit this firm.
  return isAdminOf(user, firm) ? `firm:${user.firm_id}` : null
}

type OwnedHandler = (ctx: ApiContext, owner: string) => Envelope
/**
 * Wraps a handler so that it runs only for a signed-in user with a settled owner, and receives the
 * owner key in place of the user.
 */
const asProcessOwner = (handler: OwnedHandler) =>
  requireUser((ctx, user) => {
    const owner = processOwner(ctx.body, user)
    return owner ? handler(ctx, owner) : fail(0, '无权操作该企业')
  })

/**
 * Always keyed by user, even for a firm's administrator, unlike the processing scope.
 */
const lineOwner = (user: ClientRecord) => `user:${user.id}`

const firmData = controller('firm_data', {
  special: () => ok(enterpriseKinds),
  special_type: () => ok(serviceKinds),
  // Serves two callers. Without firm_id it looks up the properties of the kind in id, and a
  // missing id becomes NaN, which matches no key and gives an empty list. Once firm_id is present,
  // firmProperties answers.
  special_manage: (ctx) => (ctx.body.firm_id === undefined ? ok(enterpriseProperties[Number(ctx.body.id)] ?? []) : firmProperties(ctx)),
  vehicle_length: () => ok(logisticsOptions.vehicle_length),
  car_type: () => ok(logisticsOptions.car_type),
  service_type: () => ok(logisticsOptions.service_type),

  process_manage: asProcessOwner(({ state, body }, owner) => {
    const { one, two, three, pid, twoPid } = scopeAnswer(setOf(state, 'process', owner), body)
    // Custom entries are shown for the deepest category that is open: pid 1 with two_pid 101 shows
    // those under 101, and with no second level open, those under 1.
    const parent = twoPid ?? pid
    const diy_manage = entriesOf(state, owner).filter((e) => e.parent === parent).map(({ id, name }) => ({ id, name }))
    return ok({ one, two, three, diy_manage })
  }),
  add_process: asProcessOwner(({ state, body }, owner) => {
    const parent = scopeId(body.manage_id)
    if (parent === null) return fail(0, '分类不存在')
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    if (!name) {
      // This is a toggle, so sending the same category again takes it back out.
      toggleScope(setOf(state, 'process', owner), parent)
      return ok(null, '操作成功')
    }
    // Array.from counts code points, so a rare character that takes two UTF-16 units still counts
    // as one.
    if (Array.from(name).length > MAX_CUSTOM) return fail(0, '品类名称最多5个字')
    const entries = entriesOf(state, owner)
    // A name must be unique only within one category of one owner; the same name may stand under
    // another category.
    if (entries.some((e) => e.parent === parent && e.name === name)) return fail(0, '该品类已添加')
    entries.push({ id: customEntries(state).next++, parent, name })
    return ok(null, '添加成功')
  }),
  delete_process: requireUser(({ state, body }, user) => {
    // The request names no firm, so the entry is looked for among the user's own and then, for an
    // administrator, among the firm's.
    const owners = [`user:${user.id}`, ...(isAdminOf(user, user.firm_id) ? [`firm:${user.firm_id}`] : [])]
    for (const owner of owners) {
      const entries = entriesOf(state, owner)
      // Both sides are compared as text, so an id sent as 7 or '7' finds the same entry.
      const at = entries.findIndex((e) => String(e.id) === String(body.id))
      if (at >= 0) {
        entries.splice(at, 1)
        return ok(null, '删除成功')
      }
    }
    // An entry of another owner gets the same answer as an id that doesn't exist.
    return fail(0, '该品类不存在')
  }),
  process_list: asProcessOwner(({ state }, owner) => {
    const custom = entriesOf(state, owner).map((e) => {
      // The custom name follows its category's path and missing levels become empty. Under 101 the
      // row is 牛肉, 牛腱 and the name; under a category whose path is a single name, the custom name
      // moves up to the second column.
      const [one = '', two = '', three = ''] = [...pathNames(e.parent), e.name]
      return { one, two, three }
    })
    return ok([...pathRows(setOf(state, 'process', owner)), ...custom])
  }),

  firm_process_manage: requireUser(({ state, body }, user) => {
    const { one, two, three } = scopeAnswer(setOf(state, 'productionLines', lineOwner(user)), body)
    return ok({ one, two, three })
  }),
  add_firm_process: requireUser(({ state, body }, user) => {
    const id = scopeId(body.manage_id)
    if (id === null) return fail(0, '分类不存在')
    toggleScope(setOf(state, 'productionLines', lineOwner(user)), id)
    return ok(null, '操作成功')
  }),
  firm_process_list: requireUser(({ state }, user) => ok(pathRows(setOf(state, 'productionLines', lineOwner(user))))),
  delete_firm_process: requireUser(({ state }, user) => {
    // Empties the stored set in place, so the next read finds the same set without choices.
    setOf(state, 'productionLines', lineOwner(user)).clear()
    return ok(null, '已重置')
  }),
})

export const onboardingApi = mergeTables(
  firmData,
  controller('area', { firm_area: () => ok(firmAreas) }),
  controller('index', {
    qcc_company: ({ body }) => {
      const words = typeof body.keywords === 'string' ? body.keywords.trim() : ''
      // The check for empty words matters because includes('') is true for every name and would
      // return the whole registry.
      return ok({ data: words ? registryNames.filter((n) => n.includes(words)).map((Name) => ({ Name })) : [] })
    },
  }),
)

/** Every controller table of enterprise onboarding. */
export const onboardingApiTables = [onboardingApi, firmApi, clientScopesApi]
