// The markets: a market's detail, its shop categories and member firms, joining it (by its id alone
// or with a shop application, and editing that application), the shops with their numbers masked
// for non-members, the user's joined markets and leaving one, and the shop application notice.
import { fail, ok } from '../envelope'
import { cleanName, lengthRefusal, text } from '../input'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { directoryFirms, markets } from '../seed/firms'
import { firmMarketCategory, marketCategories, marketDetail, seedJoinedMarkets, SHOP_APPLY_PROTOCOL, type ShopRecord } from '../seed/markets'
import { maskShopPhone } from '../../src/markets/shop/shopPhone'
import { firmCard } from './firmDirectory'
import { idOf, pageOf } from './futures'
import { findShop, shopsOf } from './marketShops'
import { blockedFirmsOf, followedShopsOf } from './relations'

interface MarketArea {
  /** user id → joined market ids, in the order joined. */
  joined: Map<number, number[]>
}

/**
 * The id lists are copied because joining pushes to them and leaving splices them, which would
 * otherwise change the seed for later states. `Object.entries` gives the user ids as strings, and
 * without `Number` a lookup by `user.id` would find nothing.
 */
const area = (state: SandboxState) =>
  areaState<MarketArea>(state, 'markets', () => ({
    joined: new Map(Object.entries(seedJoinedMarkets).map(([u, ids]) => [Number(u), [...ids]])),
  }))

/**
 * Hands out the stored array itself, not a copy, so callers change the state by changing the
 * array. A user without an entry gets an empty one stored first, or their first join would be
 * lost.
 */
const joinedOf = (state: SandboxState, userId: number) => {
  const all = area(state).joined
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

/**
 * An unreadable id becomes null, which equals no market's id, so the callers treat it like an
 * unknown market.
 */
const marketOf = (v: unknown) => markets.find((m) => m.id === idOf(v))
const UNDER_REVIEW = '您的企业入驻申请正在审核，请耐心等待！'

/** The firms of a market, of one category ("" and "0" for all) and matching the words; blocked firms left out. */
function memberFirms(state: SandboxState, user: ClientRecord | null, body: Record<string, unknown>) {
  const market = idOf(body.bazaar_id)
  const category = text(body.bazaar_manage_id)
  const words = text(body.keywords)
  // A guest has no block list, so an empty set lets the same filter serve both cases.
  const blocked = user ? blockedFirmsOf(state, user.id) : new Set<number>()
  // A missing or unreadable market id gives an empty list, not the whole directory. Empty keywords
  // let every name through.
  return directoryFirms.filter(
    (f) =>
      market !== null &&
      f.markets.includes(market) &&
      !blocked.has(f.id) &&
      (category === '' || category === '0' || idOf(category) === firmMarketCategory(f.id)) &&
      (!words || f.name.includes(words)),
  )
}

const SHOP_NAME_MAX = 50
/**
 * Limits the contact's name and the phone number alike.
 */
const CONTACT_MAX = 20
const BUSINESS_MAX = 200
/**
 * The longest address of one picture, in characters; the next constant limits how many pictures a
 * shop has.
 */
const PICTURE_MAX = 500
const PICTURES_MAX = 9

/** What a shop application is refused for, its fields in turn; null when none. */
function shopRefusal(f: Pick<ShopRecord, 'name' | 'contact_name' | 'mobile' | 'main_business' | 'main_logo' | 'main_images_arr'>): string | null {
  // The name is the one field refused here for being empty.
  if (!f.name) return '请输入门店名称'
  // `??` moves on only while there is no refusal, so the applicant sees one message at a time, for
  // the first field that is too long.
  const tooLong =
    lengthRefusal(f.name, SHOP_NAME_MAX, '门店名称') ??
    lengthRefusal(f.contact_name, CONTACT_MAX, '联系人') ??
    lengthRefusal(f.mobile, CONTACT_MAX, '联系电话') ??
    lengthRefusal(f.main_business, BUSINESS_MAX, '主营业务')
  if (tooLong) return tooLong
  if (f.main_images_arr.length > PICTURES_MAX) return `门店图片最多${PICTURES_MAX}张`
  // The logo is checked with the shop pictures but does not count towards their maximum number.
  return [f.main_logo, ...f.main_images_arr].some((p) => p.length > PICTURE_MAX) ? '图片地址无效' : null
}

/** The application's fields as the shop keeps them, or why they are refused. */
function shopFields(body: Record<string, unknown>): { fields: Partial<ShopRecord> } | { refusal: string } {
  const category = text(body.bazaar_manage_id)
  // An empty category is accepted and means none chosen; any other value has to be in the category
  // list.
  if (category !== '' && !marketCategories.some((c) => c.id === idOf(category))) return { refusal: '行业分类不存在' }
  // The pictures arrive as one comma-separated text: "/a.png, /b.png," becomes ["/a.png",
  // "/b.png"], and an empty text becomes an empty list.
  const fields = {
    name: cleanName(text(body.name)),
    contact_name: cleanName(text(body.contact_name)),
    mobile: text(body.mobile),
    main_business: text(body.main_business),
    main_logo: text(body.main_logo),
    bazaar_manage_id: category === '' ? ('' as const) : (idOf(category) ?? ('' as const)),
    main_images_arr: text(body.main_images).split(',').map((s) => s.trim()).filter(Boolean),
  }
  const refusal = shopRefusal(fields)
  return refusal ? { refusal } : { fields }
}

/**
 * The presence of a key counts, not its value: a form sent with an empty name is still an
 * application and is refused for the name, instead of passing as a plain join. The category alone
 * does not make one.
 */
const isApplication = (body: Record<string, unknown>) => ['name', 'contact_name', 'mobile', 'main_business', 'main_logo', 'main_images'].some((k) => k in body)

/**
 * Adding the id only once matters because leaving removes a single entry; a duplicate would keep
 * the user joined.
 */
function join(state: SandboxState, user: ClientRecord, marketId: number): void {
  const mine = joinedOf(state, user.id)
  if (!mine.includes(marketId)) mine.push(marketId)
}

// The edit screen sends its shop's key in `bazaar_id`: an application naming a shop of the user edits that shop.
const apply = requireUser(({ state, body }, user) => {
  // The same number can be a shop's key or a market's id, and ownership decides. For the owner of
  // shop 3, an application with 3 edits that shop; for anyone else it applies to market 3.
  const own = isApplication(body) ? findShop(state, idOf(body.bazaar_id)) : undefined
  const edited = own && own.owner === user.id ? own : undefined
  // An edit takes the market from the shop itself. Editing shop 3 in market 12 therefore looks up
  // 12, not 3.
  const market = edited ? marketOf(edited.bazaar_id) : marketOf(body.bazaar_id)
  if (!market) return fail(0, '市场不存在')
  if (user.company_check === 1) return fail(0, UNDER_REVIEW)
  if (!isApplication(body)) {
    if (joinedOf(state, user.id).includes(market.id)) return fail(0, '您已入驻该市场')
    join(state, user, market.id)
    return ok(null, '入驻成功')
  }
  const read = shopFields(body)
  if ('refusal' in read) return fail(0, read.refusal)
  const { fields } = read
  if (edited) {
    // Changes the stored record in place. The fields hold no id, owner, market or counters, so
    // those and the followers survive the edit.
    Object.assign(edited, fields)
    return ok(null, '修改成功，请等待审核')
  }
  const shops = shopsOf(state)
  // One application of a user in each market.
  if (shops.some((s) => s.owner === user.id && s.bazaar_id === market.id)) return fail(0, '您已提交过该市场的入驻申请，请勿重复提交')
  // The 0 covers an empty list, where `Math.max` would otherwise give -Infinity. With shops 1 and
  // 2 the next id is 3.
  const id = Math.max(0, ...shops.map((s) => s.id)) + 1
  shops.push({
    id, owner: user.id, bazaar_id: market.id, views_num: 0, attention_num: 0, contact_num: 0, attention_client: [],
    ...(fields as Omit<ShopRecord, 'id' | 'owner' | 'bazaar_id' | 'views_num' | 'attention_num' | 'contact_num' | 'attention_client'>),
  })
  // An accepted application also joins the market, so it then appears among the user's joined
  // markets.
  join(state, user, market.id)
  return ok(null, '提交成功，请等待审核')
})

const bazaarApi = controller('bazaar', {
  info: ({ state, body, user }) => {
    const market = marketOf(body.bazaar_id)
    if (!market) return fail(0, '市场不存在')
    const { province: _p, city: _c, ...row } = market
    // Counts every firm of the market, so the number can be higher than what `shop` lists for a
    // user who has blocked some of them.
    const firm_num = directoryFirms.filter((f) => f.markets.includes(market.id)).length
    const bazaar_status = user && joinedOf(state, user.id).includes(market.id) ? 1 : 2
    return ok({ ...row, firm_num, ...marketDetail(market.id), bazaar_status })
  },
  category: () => ok(marketCategories),
  // Filtering comes before paging, so the pages are cut from the matching firms only.
  shop: ({ state, body, user }) => ok(pageOf(memberFirms(state, user, body).map(firmCard), body)),
  apply,
  shop_info: ({ state, body, user }) => {
    const shop = findShop(state, idOf(body.id))
    if (!shop) return fail(0, '门店不存在')
    const { owner, ...record } = shop
    const fullNumber = user !== null && (user.is_vip === 1 || user.id === owner)
    // `mobile` has to follow the spread record, or the stored full number would overwrite the
    // masked one.
    return ok({
      ...record,
      mobile: fullNumber ? shop.mobile : maskShopPhone(shop.mobile),
      manage_name: marketCategories.find((c) => c.id === shop.bazaar_manage_id)?.name ?? '',
      is_attention: user && followedShopsOf(state, user.id).has(shop.id) ? 1 : 2,
    })
  },
})

const clientApi = controller('client', {
  bazaars_shop: requireUser(({ state, body }, user) => {
    // A joined id without a market record is dropped, since the row needs the market's name.
    const rows = joinedOf(state, user.id).map((id) => marketOf(id)).filter((m) => m !== undefined)
    return ok(pageOf(rows.map(({ id, name }) => ({ id, name })), body))
  }),
  ref_bazaars: requireUser(({ state, body }, user) => {
    const mine = joinedOf(state, user.id)
    // An unreadable id becomes -1, which no joined list is expected to hold, so it ends in the
    // refusal below.
    const at = mine.indexOf(idOf(body.bazaar_id) ?? -1)
    if (at < 0) return fail(0, '您未入驻该市场')
    // Removes the joined entry only; a shop the user applied for in this market stays in the shop
    // list.
    mine.splice(at, 1)
    return ok(null, '退出成功')
  }),
})

export const marketsApi = mergeTables(bazaarApi, clientApi, controller('config', { rule: () => ok({ shop_apply_protocol: SHOP_APPLY_PROTOCOL }) }))
