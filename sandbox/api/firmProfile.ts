// The certified firms' own records (`api/firm/info`), profile edits that go back to review
// (`api/firm/edit`), the enterprise logins and the firms a user may apply to join. Only a firm's
// administrator reads its full record or changes it; no answer carries the back-office password.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, ok } from '../envelope'
import { controller, mergeTables, type ApiContext } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { directoryFirms, markets } from '../seed/firms'
import { firmPages } from '../seed/firmPages'
import { identityOptions } from '../seed/identities'
import { devFirmPasswords, managedFirms as seededFirms, type ManagedFirmSeed } from '../seed/management'
import { enterpriseProperties, firmAreas, logisticsOptions } from '../seed/onboarding'
import type { ClientRecord } from '../seed/users'
import { checkApplication } from './firmApply'
import { idList, idOf } from './futures'
import { attemptKeys, countFailure, countSuccess, lockRefusal } from './loginLock'

/**
 * The salt is kept beside the derived key because a later check has to repeat the derivation with
 * exactly the same salt.
 */
interface Hashed {
  salt: Uint8Array
  hash: Uint8Array
}

/**
 * The hash travels with the record, so an answer must be built from picked fields, as `profileOf`
 * and `publicFirm` do, and not by returning the firm itself.
 */
export interface ManagedFirm extends ManagedFirmSeed {
  password: Hashed
}

/**
 * Without a given salt, 16 new random bytes are drawn, so one password hashed twice gives two
 * different keys. Only `matches` passes a salt.
 */
const hashed = (password: string, salt: Uint8Array = randomBytes(16)): Hashed => ({ salt, hash: scryptSync(password, salt, 32) })
/**
 * `timingSafeEqual` throws on buffers of different length; both sides are 32-byte scrypt results,
 * so the lengths agree for whatever password is typed.
 */
const matches = (stored: Hashed, password: string) => timingSafeEqual(stored.hash, hashed(password, stored.salt).hash)

/**
 * The deep clone matters because `edit` writes into the nested `fields`; a plain spread would
 * share that object with the seed. A firm without a development password gets random text that is
 * kept nowhere but in its hash.
 */
export const managedFirms = (state: SandboxState) =>
  areaState(state, 'managedFirms', () => new Map(seededFirms.map((f) => [f.id, { ...structuredClone(f), password: hashed(devFirmPasswords[f.id] ?? randomBytes(12).toString('hex')) }])))

/** The administrator of a firm is its certified member. */
export const isAdminOf = (user: ClientRecord, firmId: unknown) =>
  user.company_check === 2 && user.firm_id !== '' && String(user.firm_id) === String(firmId)

/** The firm the signed-in user administers. */
export function ownFirm(state: SandboxState, user: ClientRecord): ManagedFirm | undefined {
  // The empty `firm_id` is tested first because `Number('')` is 0, which would pass for an id.
  // Callers must also expect undefined for a certified user whose firm is not in the managed map.
  return user.company_check === 2 && user.firm_id !== '' ? managedFirms(state).get(Number(user.firm_id)) : undefined
}

/** A firm as anyone may see it: managed firms by their record, the others by the directory and their page. */
export function publicFirm(state: SandboxState, id: unknown) {
  // An unreadable id becomes null, skips the managed map, matches no directory entry and so ends
  // in the null answer.
  const firmId = idOf(id)
  const managed = firmId === null ? undefined : managedFirms(state).get(firmId)
  if (managed) {
    const { special_type, special_manage, fields } = managed
    return { id: managed.id, name: String(fields.name), special_type, special_manage, logo_image: String(fields.logo_image), address: String(fields.address) }
  }
  const listed = directoryFirms.find((f) => f.id === firmId)
  if (!listed) return null
  const { special_manage } = listed
  const address = firmPages[listed.id]?.address ?? ''
  // The type is derived from the service kind: `special_manage` 1 gives type 1, and another value,
  // say 3, gives type 2. A firm without a page gets an empty address.
  return { id: listed.id, name: listed.name, special_type: special_manage === 1 ? 1 : 2, special_manage, logo_image: listed.logo_image, address }
}

const UNDER_REVIEW = '您的企业资料正在审核中，审核期间不能修改'
const REFUSED = '您的企业资料未通过审核，请按拒绝原因修改后重新提交'
/**
 * Goes out as the message of a successful answer, so the administrator still receives the record
 * while it is waiting (0) or refused (2).
 */
const reviewMsg = (status: number) => (status === 0 ? UNDER_REVIEW : status === 2 ? REFUSED : 'ok')

/**
 * Only the children of the areas are kept, so the address ids in `names` are looked up among these
 * and not among the areas themselves.
 */
const cities = firmAreas.flatMap((p) => p.child)
/**
 * The result follows the order of the ids, not of the rows, and unknown ids drop out: "3,99,1"
 * over rows 1 to 3 gives rows 3 and 1. A repeated id repeats its row.
 */
const byIds = <T extends { id: number }>(text: unknown, rows: T[]) => idList(text).map((id) => rows.find((r) => r.id === id)).filter((r): r is T => !!r)
const titles = (text: unknown, rows: { id: number; title: string }[]) => byIds(text, rows).map(({ title }) => ({ title }))
const names = (text: unknown) => byIds(text, cities).map(({ name }) => ({ name }))

/** Fields the record and the edit body share by name and form. */
const SAME_FIELDS = ['name', 'logo_image', 'business_license', 'legal_person_license', 'safety_license', 'main_content', 'manage_category',
  'notice', 'longitude', 'latitude', 'province', 'city', 'district', 'address']

/** `FirmProfile`, without the password. */
export function profileOf(firm: ManagedFirm) {
  const f = firm.fields
  const { id, special_type, special_manage, type, status, refuse_remark, login_url, login_account } = firm
  // A shared field that the record lacks is sent as an empty string, so these keys are present in
  // the answer for every firm.
  const same = Object.fromEntries(SAME_FIELDS.map((key) => [key, f[key] ?? '']))
  // Splitting an empty `main_images` gives one empty string, which `filter(Boolean)` removes, so a
  // firm without pictures gets an empty list.
  const record = {
    ...same,
    id, special_type, special_manage, type, status, refuse_remark, login_url, login_account,
    main_images: String(f.main_images).split(',').filter(Boolean),
    client_position_arr: byIds(f.client_position, identityOptions),
    bazaar_list: byIds(f.bazaar_id, markets).map(({ id: marketId, name }) => ({ id: marketId, name })),
  }
  // Only type 2 carries the `logistics` block, which holds the stored id texts as well as the
  // titles and names looked up from them.
  if (special_type !== 2) return record
  const logistics = {
    vehicle_length: f.vehicle_length, car_type: f.car_type, service_type: f.service_type,
    place_address: f.place_address, destination_address: f.destination_address,
    vehicle_length_arr: titles(f.vehicle_length, logisticsOptions.vehicle_length),
    car_type_arr: titles(f.car_type, logisticsOptions.car_type),
    service_type_arr: titles(f.service_type, logisticsOptions.service_type),
    place_address_arr: names(f.place_address),
    destination_address_arr: names(f.destination_address),
  }
  return { ...record, logistics }
}

/** `api/firm_data/special_manage` {firm_id}: the properties of the firm's service kind, those it holds marked. */
export function firmProperties({ state, body, user }: ApiContext) {
  // `isAdminOf` compares the ids as text, so 7 and "7" both pass; the map lookup that follows
  // needs the number.
  if (!user || !isAdminOf(user, body.firm_id)) return fail(0, '只有企业管理员可以查看')
  const firm = managedFirms(state).get(Number(body.firm_id))
  const held = idList(firm?.fields.enterprise_property)
  // The mark is 1 for held and 2 for not held, never 0. With "2,5" stored, property 5 gets 1 and
  // property 3 gets 2. A kind without properties gives an empty list.
  return ok((enterpriseProperties[firm?.special_manage ?? 0] ?? []).map((p) => ({ ...p, check_status: held.includes(p.id) ? 1 : 2 })))
}

const ownRecord = requireUser(({ state }, user) => {
  const firm = ownFirm(state, user)
  return firm ? ok(profileOf(firm), reviewMsg(firm.status)) : fail(0, '您还不是企业管理员')
})

export const firmProfileApi = mergeTables(
  controller('firm', {
    // Without a `firm_id` the caller must be signed in and gets the full record of the firm they
    // administer. With one, even that firm's administrator gets just the public view.
    info: (ctx) => {
      if (ctx.body.firm_id === undefined || ctx.body.firm_id === '') return ownRecord(ctx)
      const firm = publicFirm(ctx.state, ctx.body.firm_id)
      return firm ? ok(firm) : fail(0, '企业不存在')
    },
    edit: requireUser(({ state, body }, user) => {
      // `idOf` never returns 0, so 0 stands for an unreadable id here.
      const firm = managedFirms(state).get(idOf(body.firm_id) ?? 0)
      if (!firm || !isAdminOf(user, firm.id)) return fail(0, '只有企业管理员可以修改企业资料')
      // Status 0 locks the record: a second edit has to wait until the status has changed.
      if (firm.status === 0) return fail(0, UNDER_REVIEW)
      // The type is fixed for an existing firm, which is why the copying loop below also passes
      // over `special_type`.
      if (Number(body.special_type) !== firm.special_type) return fail(0, '企业类型不符')
      // The whole body is checked before the first write, so a refused edit leaves the record as
      // it was.
      const checked = checkApplication(body)
      if (!checked.ok) return fail(0, checked.msg)
      // A field that the kind's form does not send keeps its value.
      for (const [key, value] of Object.entries(checked.fields)) if (key !== 'special_type' && key in body) firm.fields[key] = value
      // The new values are already in `fields` at this point. Status 0 sends them to review, and
      // the reason of an earlier refusal no longer applies.
      firm.status = 0
      firm.refuse_remark = ''
      return ok(null, '提交成功，请等待审核')
    }),
    account_login: requireUser(({ state, body }, user) => {
      const account = typeof body.account === 'string' ? body.account.trim() : ''
      // Unlike the account, the password is not trimmed, so spaces around it count.
      const password = typeof body.password === 'string' ? body.password : ''
      if (!account || !password) return fail(0, '请输入账号和密码')
      const keys = attemptKeys(account, user.id)
      // The lock is asked before the password is compared, so while it holds even the right
      // password is refused.
      const locked = lockRefusal(state, keys)
      if (locked) return fail(0, locked)
      const firm = [...managedFirms(state).values()].find((f) => f.login_account === account)
      // The same answer for an unknown account and a wrong password.
      if (!firm || !matches(firm.password, password)) return fail(0, countFailure(state, keys) ?? '账号或密码错误')
      countSuccess(state, account)
      return ok(profileOf(firm), '登录成功')
    }),
    login: requireUser(({ state }, user) => {
      // No password is asked here: the session's user must already be the certified administrator.
      const firm = ownFirm(state, user)
      return firm ? ok(profileOf(firm), '登录成功') : fail(0, '您不是企业管理员，请使用企业账号登录')
    }),
  }),
  controller('firm_data', {
    // The ids come from the same map in which `joins_company` looks up the firm to join.
    select_page: ({ state }) => ok([...managedFirms(state).values()].map((f) => ({ id: f.id, name: String(f.fields.name) }))),
  }),
)
