// Signing in: SMS codes, phone login (a new number signs up), WeChat login and phone binding,
// plus the dev WeChat authorization and phone-number button, and the test controls of these paths.
// A number is bound only with proof that the user holds it: an SMS code sent to it, or the
// phone-number data that the stand-in's WeChat sealed for the WeChat account it authorized.
import { createCipheriv, createDecipheriv, randomBytes, randomInt, randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { messagingIdOf, relay } from '../im'
import { bindClientId } from '../push'
import { controller, type ApiHandler } from '../routing'
import { openSession, requireUser } from '../session'
import { bindMobile, clientRecord, type ClientRecord } from '../seed/users'
import { areaState, type SandboxState } from '../state'
import { postsOf } from './feed'
import { text } from '../input'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
export const MAX_TRIES = 5
const GRANT_TTL_MS = 5 * 60_000
const MOBILE = /^1\d{10}$/

interface SmsCode {
  code: string
  sentAt: number
  tries: number
}

export interface WechatAccount {
  unionid: string
  op_openid: string
  /** The account it signs in to; null until it is bound to a phone. */
  userId: number | null
  /** The number the WeChat account holds, which its phone-number button hands over. */
  phone: string
}

interface LoginArea {
  /** mobile → the last code sent to it */
  codes: Map<string, SmsCode>
  wechat: WechatAccount[]
  /** The WeChat account the dev authorization signs in as; null: the user refuses. */
  devAccount: string | null
  /** Seals the phone-number button's data, as WeChat does with its session key. */
  key: Buffer
  /** authorization code → unionid, with its expiry */
  grants: Map<string, { unionid: string; expires: number }>
  /** unionid → expiry: WeChat accounts told to bind a phone, which the binding may name. */
  pendingBinds: Map<string, number>
}

const seedWechat = (): WechatAccount[] => [
  { unionid: 'wx-union-linhai', op_openid: 'wx-open-linhai', userId: 1, phone: '13800000001' },
  { unionid: 'wx-union-chenxue', op_openid: 'wx-open-chenxue', userId: 2, phone: '13800000002' },
  { unionid: 'wx-union-new', op_openid: 'wx-open-new', userId: null, phone: '13900000088' },
]

// Without a chosen account (the setting, or the control API) the dev authorization refuses.
const area = (state: SandboxState) =>
  areaState<LoginArea>(state, 'login', () => ({
    codes: new Map(),
    wechat: seedWechat(),
    devAccount: process.env.SANDBOX_WECHAT_ACCOUNT || null,
    key: randomBytes(32),
    grants: new Map(),
    pendingBinds: new Map(),
  }))

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`

const send: ApiHandler = ({ body, state, req }) => {
  const mobile = text(body.mobile)
  if (!MOBILE.test(mobile)) return fail(0, '手机号格式不正确')
  if (text(body.event) !== 'mobilelogin') return fail(0, '参数错误')
  const { codes } = area(state)
  const last = codes.get(mobile)
  if (last && Date.now() - last.sentAt < RESEND_MS) return fail(0, '发送频繁，请稍后再试')
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  codes.set(mobile, { code, sentAt: Date.now(), tries: 0 })
  req.log.info(`[dev sms] ${masked(mobile)} code ${code}`)
  return ok(null, '发送成功')
}

/** Why the code is refused, or null when it is right (it is then used up). */
function refuseCode(state: SandboxState, mobile: string, captcha: string): string | null {
  const { codes } = area(state)
  const sent = codes.get(mobile)
  if (!sent) return '请先获取验证码'
  if (Date.now() - sent.sentAt > CODE_TTL_MS) {
    codes.delete(mobile)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== captcha) {
    sent.tries++
    if (sent.tries < MAX_TRIES) return '验证码错误'
    codes.delete(mobile)
    return '验证码错误次数过多，请重新获取'
  }
  codes.delete(mobile)
  return null
}

function createAccount(state: SandboxState, mobile: string): ClientRecord {
  const id = Math.max(0, ...state.users.keys()) + 1
  const user = clientRecord({ id, nickname: `冰湾用户${mobile.slice(-4)}`, mobile })
  state.users.set(id, user)
  return user
}

/** Ties the WeChat account to `user`, taking it from any account that held it before. */
function tie(state: SandboxState, wx: WechatAccount, user: ClientRecord): void {
  const before = wx.userId === null ? undefined : state.users.get(wx.userId)
  if (before && before !== user) Object.assign(before, { unionid: '', op_openid: '' })
  wx.userId = user.id
  Object.assign(user, { unionid: wx.unionid, op_openid: wx.op_openid })
}

/** The WeChat account a binding names: one just told to bind, or the signed-in user's own. */
function namedWechat(state: SandboxState, unionid: string, openid: string, viewer: ClientRecord | null): WechatAccount | null {
  const login = area(state)
  const wx = login.wechat.find((a) => a.unionid === unionid && a.op_openid === openid)
  if (!wx) return null
  const pending = (login.pendingBinds.get(unionid) ?? 0) >= Date.now()
  return pending || viewer?.unionid === unionid ? wx : null
}

const mobileCodeLogin: ApiHandler = ({ body, state, user: viewer }) => {
  const mobile = text(body.mobile)
  if (!MOBILE.test(mobile)) return fail(0, '手机号格式不正确')
  const unionid = text(body.unionid)
  const wx = unionid ? namedWechat(state, unionid, text(body.op_openid), viewer) : null
  if (unionid && !wx) return fail(0, '微信授权已失效，请重新登录')
  const refused = refuseCode(state, mobile, text(body.captcha))
  if (refused) return fail(0, refused)

  const phoneless = (u: ClientRecord | null | undefined) => (u && !u.mobile ? u : null)
  const wxUser = wx?.userId == null ? null : state.users.get(wx.userId)
  let account = [...state.users.values()].find((u) => u.mobile === mobile)
  if (!account) {
    account = phoneless(wxUser) ?? phoneless(viewer) ?? createAccount(state, mobile)
    bindMobile(account, mobile)
  }
  if (wx) {
    tie(state, wx, account)
    area(state).pendingBinds.delete(wx.unionid)
  }
  bindClientId(state, account.id, text(body.cid))
  return ok({ ...account, token: openSession(state, account.id) }, '登录成功')
}

/** The WeChat account an authorization code names; the code is used up. */
function takeGrant(state: SandboxState, code: string): WechatAccount | undefined {
  const login = area(state)
  const grant = login.grants.get(code)
  login.grants.delete(code)
  return grant && grant.expires >= Date.now() ? login.wechat.find((a) => a.unionid === grant.unionid) : undefined
}

/** The phone-number button's data for a WeChat account: {iv, encryptedData}, both base64. */
function sealPhone(state: SandboxState, wx: WechatAccount): { iv: string; encryptedData: string } {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', area(state).key, iv)
  const sealed = Buffer.concat([cipher.update(JSON.stringify({ phoneNumber: wx.phone, unionid: wx.unionid })), cipher.final(), cipher.getAuthTag()])
  return { iv: iv.toString('base64'), encryptedData: sealed.toString('base64') }
}

/** What the button's data says, or null when the stand-in's WeChat did not seal it. */
function unsealPhone(state: SandboxState, iv: string, encryptedData: string): { phoneNumber: string; unionid: string } | null {
  try {
    const data = Buffer.from(encryptedData, 'base64')
    const decipher = createDecipheriv('aes-256-gcm', area(state).key, Buffer.from(iv, 'base64'))
    decipher.setAuthTag(data.subarray(data.length - 16))
    const plain = Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()]).toString('utf8')
    const parsed = JSON.parse(plain) as { phoneNumber?: unknown; unionid?: unknown }
    return { phoneNumber: text(parsed.phoneNumber), unionid: text(parsed.unionid) }
  } catch {
    return null
  }
}

/** Whose the number is: an account's, or that of a poster who posts with it; null when nobody's. */
export function holderOf(state: SandboxState, mobile: string): number | null {
  const account = [...state.users.values()].find((u) => u.mobile === mobile)
  if (account) return account.id
  return postsOf(state).find((p) => p.mobile === mobile && !state.users.has(p.user_id))?.user_id ?? null
}

/** `api/wechat/phone`: binds the number of the WeChat account the code authorized to the signed-in user. */
const wechatPhone = requireUser(({ body, state }, user) => {
  const wx = takeGrant(state, text(body.code))
  if (!wx) return fail(0, '微信授权失败，请重试')
  const sealed = unsealPhone(state, text(body.iv), text(body.encryptedData))
  if (!sealed || sealed.unionid !== wx.unionid || !MOBILE.test(sealed.phoneNumber)) return fail(0, '获取手机号失败，请重试')
  if (wx.userId !== null && wx.userId !== user.id) return fail(0, '该微信已绑定其他账号')
  const phone = sealed.phoneNumber
  if (user.mobile && user.mobile !== phone) return fail(0, '手机号不可修改')
  const holder = holderOf(state, phone)
  if (holder !== null && holder !== user.id) return fail(0, '该手机号已绑定其他账号')
  bindMobile(user, phone)
  tie(state, wx, user)
  return ok({ phoneNumber: phone, mobile2: messagingIdOf(user) }, '绑定成功')
})

const wxLogin: ApiHandler = ({ body, state }) => {
  const login = area(state)
  const wx = takeGrant(state, text(body.code))
  if (!wx) return fail(0, '微信授权已失效，请重试')
  const user = wx.userId === null ? undefined : state.users.get(wx.userId)
  if (!user) {
    login.pendingBinds.set(wx.unionid, Date.now() + CODE_TTL_MS)
    return ok({ isToMobileLogin: 1, unionid: wx.unionid, op_openid: wx.op_openid })
  }
  tie(state, wx, user)
  bindClientId(state, user.id, text(body.cid))
  return ok({ isToMobileLogin: 0, token: openSession(state, user.id) }, '登录成功')
}

export const loginApi = {
  ...controller('sms', { send }),
  ...controller('client', { mobile_code_login: mobileCodeLogin, app_wx_Login: wxLogin }),
  ...controller('wechat', { phone: wechatPhone }),
}

/** The dev WeChat authorization; with the control API on, also the test controls of signing in. */
export function register(app: FastifyInstance): void {
  app.get('/dev/wechat/authorize', async () => {
    const login = area(app.sandbox)
    if (login.devAccount === null) return { error: 'auth deny' }
    const code = randomUUID()
    login.grants.set(code, { unionid: login.devAccount, expires: Date.now() + GRANT_TTL_MS })
    return { code }
  })

  // The phone-number button of the dev WeChat: the chosen account's number, sealed.
  app.get('/dev/wechat/phone', async () => {
    const login = area(app.sandbox)
    const wx = login.wechat.find((a) => a.unionid === login.devAccount)
    return wx ? sealPhone(app.sandbox, wx) : { error: 'auth deny' }
  })

  app.register(async (scope) => {
    if (!scope.hasRoute({ method: 'POST', url: '/__control/reset' })) return

    scope.get<{ Querystring: { mobile?: string } }>('/__control/sms', async (req, reply) => {
      const sent = area(app.sandbox).codes.get(text(req.query.mobile))
      return sent ? { code: sent.code } : reply.code(404).send({ error: 'no code sent' })
    })

    // Which WeChat account the dev authorization answers for (null makes the user refuse), and its number.
    scope.post<{ Body: { account?: string | null; phone?: string } }>('/__control/wechat', async (req, reply) => {
      const login = area(app.sandbox)
      const account = req.body?.account ?? null
      const wx = login.wechat.find((a) => a.unionid === account)
      if (account !== null && !wx) return reply.code(404).send({ error: 'no such account' })
      if (wx && req.body?.phone !== undefined) wx.phone = text(req.body.phone)
      login.devAccount = account
      return { ok: true, accounts: login.wechat }
    })

    scope.get<{ Querystring: { userID?: string } }>('/__control/im/online', async (req) => ({
      online: relay.isOnline(text(req.query.userID)),
    }))
  })
}
