// The enterprise directory's lists: firms by identity, region, market, category and words (a
// user's blocked firms left out), the firm categories, the markets of the picker, a firm's
// contacts (numbers masked for non-members), and the market list.
import { fail, ok } from '../envelope'
import { controller, type ApiTable } from '../routing'
import type { SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { identityOptions } from '../seed/identities'
import { contactsOf, directoryFirms, firmCategories, markets, type DirectoryFirm, type Market } from '../seed/firms'
import { maskMobile } from '../../src/firms/mask'
import { idOf, pageOf } from './futures'
import { blockedFirmsOf } from './relations'
import { inRegion } from './regionFilter'
import { cardFields, firmCategoryLevel, identityTitles, inFirmCategory, servesFilters } from './firmPages'

/**
 * A number counts as a given filter, so 0 becomes "0" and not empty. Null, undefined and objects
 * become "", which listed treats as no filter.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Every condition has to hold. An empty filter lets the firm through, but one that is given and
 * can't be resolved excludes every firm: a type no identity has as its title leaves identity
 * undefined, and an id read as null fails its market or category test.
 */
function listed(firm: DirectoryFirm, body: Record<string, unknown>, blocked: Set<number>, serves: (f: DirectoryFirm) => boolean): boolean {
  const identity = identityOptions.find((o) => o.title === text(body.type))
  const market = idOf(body.bazaar_id)
  const category = idOf(body.manage_id)
  const words = text(body.keywords)
  return (
    !blocked.has(firm.id) &&
    (!text(body.type) || (identity !== undefined && firm.identities.includes(identity.id))) &&
    inRegion(firm, body) &&
    (text(body.bazaar_id) === '' || (market !== null && firm.markets.includes(market))) &&
    (text(body.manage_id) === '' || (category !== null && inFirmCategory(firm, category))) &&
    serves(firm) &&
    (!words || firm.name.includes(words))
  )
}

/**
 * cardFields drops the identity and market ids, so both are added back as titles and names.
 * Markets come in the order of the market list, not of the firm's own ids.
 */
export function firmCard(firm: DirectoryFirm) {
  return {
    ...cardFields(firm),
    client_position_arr: identityTitles(firm).map((title) => ({ title })),
    bazaar: markets.filter((m) => firm.markets.includes(m.id)).map(({ name }) => ({ name })),
  }
}

const blockedOf = (state: SandboxState, user: ClientRecord | null) => (user ? blockedFirmsOf(state, user.id) : new Set<number>())

/**
 * Counts over the whole directory, so firms the viewer has blocked are included.
 */
const firmCount = (m: Market) => directoryFirms.filter((f) => f.markets.includes(m.id)).length

/**
 * 1 puts the markets with most firms first, 2 those with fewest, and anything else sorts by id.
 */
function marketOrder(body: Record<string, unknown>): (a: Market, b: Market) => number {
  const order = idOf(body.firm_order)
  if (order === 1) return (a, b) => firmCount(b) - firmCount(a)
  if (order === 2) return (a, b) => firmCount(a) - firmCount(b)
  return (a, b) => a.id - b.id
}

const firmList: ApiTable = {
  'api/firm_data': ({ body, state, user }) => {
    const blocked = blockedOf(state, user)
    const serves = (f: DirectoryFirm) => servesFilters(state, user, f, body)
    // Matching comes before paging, so pages are cut from the matching firms alone.
    return ok(pageOf(directoryFirms.filter((f) => listed(f, body, blocked, serves)).map(firmCard), body))
  },
  'api/bazaar': ({ body }) => {
    // filter returns a new array, so the sort leaves the shared market list in its order.
    const rows = markets.filter((m) => inRegion(m, body)).sort(marketOrder(body))
    // A count of 0 becomes undefined, which JSON leaves out.
    return ok(pageOf(rows.map((m) => ({ id: m.id, name: m.name, address: m.address, firm_num: firmCount(m) || undefined })), body))
  },
}

export const firmDirectoryApi: ApiTable = {
  ...firmList,
  ...controller('firm_data', {
    category: ({ body }) => ok(firmCategoryLevel(firmCategories, body.pid)),
    bazaar: ({ body }) => ok(markets.filter((m) => inRegion(m, body)).map(({ id, name }) => ({ id, name }))),
    contact: ({ body, user }) => {
      const firm = directoryFirms.find((f) => f.id === idOf(body.firm_id))
      if (!firm) return fail(0, '企业不存在')
      // Only the number 1 makes a member; a visitor without a user gets masked numbers.
      const member = user?.is_vip === 1
      // Each contact is copied before its number is replaced, so the seeded one keeps the full
      // number.
      const rows = contactsOf(firm.id).map((c) => ({ ...c, mobile: member ? c.mobile : maskMobile(c.mobile) }))
      // Answers the page's rows alone, without the paging wrapper the other lists send.
      return ok(pageOf(rows, body).data)
    },
  }),
}
