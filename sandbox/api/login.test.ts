// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing'
import { CODE_TTL_MS, MAX_TRIES, RESEND_MS } from './login'

beforeEach(() => {
  // Only Date is faked, so the server's real timers and promises keep running while the clock
  // stands still until a test advances it. Expiry and resend limits can then be hit to the
  // millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The control API is needed to read sent codes, create sessions, edit users and choose the WeChat
 * account.
 */
const { api, get, control, restart } = useTestServer({ control: true })

const NEW = '13912345678'
/** An account's fields once its phone is unbound: no number, so no messaging id. */
const PHONELESS = { mobile: '', mobile2: '' }

/**
 * Requests a code and reads it back through the control API. It expects the send to succeed, so
 * asking twice for one number within RESEND_MS fails the test here.
 */
async function sentCode(mobile: string): Promise<string> {
  expect(await api('api/sms/send', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 1 })
  return (await get(`/__control/sms?mobile=${mobile}`)).body.code
}

/**
 * Without a token this signs in or signs up; with the token of a user who has no phone it binds
 * the number to that user. WeChat identifiers to be tied to the account go in `extra`.
 */
const login = (mobile: string, captcha: string, extra: Record<string, unknown> = {}, token = '') =>
  api('/api/client/mobile_code_login', { mobile, captcha, cid: '', type: 'android', ...extra }, token)

describe('SMS codes', () => {
  // Ten digits, then eleven characters that are not digits, then a valid number with an event the
  // server does not know.
  it.each([
    [{ mobile: '1391234567', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: 'abcdefghijk', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: NEW, event: 'other' }, '参数错误'],
  ])('refuses to send with %j', async (body, msg) => {
    expect(await api('api/sms/send', body)).toMatchObject({ code: 0, msg })
  })

  it('sends a 4-digit code and refuses a resend until the countdown is over', async () => {
    const first = await sentCode(NEW)
    expect(first).toMatch(/^\d{4}$/)
    vi.advanceTimersByTime(RESEND_MS - 1000)
    expect(await api('api/sms/send', { mobile: NEW, event: 'mobilelogin' })).toMatchObject({ code: 0, msg: '发送频繁，请稍后再试' })
    // This reaches exactly RESEND_MS, where sending is allowed again. It also shows that the
    // refused attempt a second earlier did not restart the countdown.
    vi.advanceTimersByTime(1000)
    await sentCode(NEW)
  })

  it('refuses a wrong, an expired, an unsent and a used code with a message', async () => {
    expect(await login(NEW, '1234')).toMatchObject({ code: 0, msg: '请先获取验证码' })
    const code = await sentCode(NEW)
    // The code is random, so the wrong one is picked to differ from it; a fixed 0000 would now and
    // then be right.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(await login(NEW, wrong)).toMatchObject({ code: 0, msg: '验证码错误' })
    // One millisecond past the lifetime, the correct code is refused as expired, with a message of
    // its own.
    vi.advanceTimersByTime(CODE_TTL_MS + 1)
    expect(await login(NEW, code)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })

    const next = await sentCode(NEW)
    expect(await login(NEW, next)).toMatchObject({ code: 1 })
    // A successful login uses the code up, so a second attempt is answered as if none had been
    // sent.
    expect(await login(NEW, next)).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('drops the code after too many wrong tries', async () => {
    const code = await sentCode(NEW)
    const wrong = code === '0000' ? '1111' : '0000'
    // The loop makes MAX_TRIES - 1 wrong attempts, which all get the ordinary message. The next
    // one reaches the limit and drops the code, so even the right code is then refused.
    for (let i = 1; i < MAX_TRIES; i++) expect((await login(NEW, wrong)).msg).toBe('验证码错误')
    expect((await login(NEW, wrong)).msg).toBe('验证码错误次数过多，请重新获取')
    expect(await login(NEW, code)).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })
})

describe('phone login', () => {
  it('signs a new number up and an old one in, with a working session', async () => {
    const res = await login(NEW, await sentCode(NEW))
    expect(res).toMatchObject({ code: 1, data: { mobile: NEW, mobile2: NEW, is_vip: 0, token: expect.any(String) } })
    expect(await api('api/client/info', {}, res.data.token)).toMatchObject({ code: 1, data: { id: res.data.id, mobile: NEW, mobile2: NEW } })

    // Id 1 shows that a number already on file leads to its account and does not create a second
    // one.
    const seeded = await login('13800000001', await sentCode('13800000001'))
    expect(seeded.data).toMatchObject({ id: 1, mobile: '13800000001', mobile2: '13800000001' })
  })

  it('binds a number to a signed-in user who has none', async () => {
    // The session comes from the control API, since user 2 is about to lose the phone needed to
    // log in. Getting id 2 back proves the number went to the signed-in user and not to a new
    // account. The empty WeChat identifiers count as not given.
    const { token } = await control('session', { userId: 2 })
    await control('user', { id: 2, ...PHONELESS })
    const res = await login(NEW, await sentCode(NEW), { unionid: '', op_openid: '' }, token)
    expect(res.data).toMatchObject({ id: 2, mobile: NEW, mobile2: NEW })
  })
})

describe('WeChat login and binding', () => {
  // Sets which account the dev WeChat holds, asks it for a code and trades that code for a login.
  // With null the authorization is denied, there is no code, and the denial itself is returned.
  async function wxLogin(account: string | null) {
    await control('wechat', { account })
    const auth = (await get('/dev/wechat/authorize')).body
    return auth.code ? api('api/client/app_wx_Login', { cid: '', code: auth.code, type: 'android' }) : auth
  }

  it('signs a bound account in and ties its identifiers to the user record', async () => {
    const res = await wxLogin('wx-union-linhai')
    expect(res).toMatchObject({ code: 1, data: { isToMobileLogin: 0, token: expect.any(String) } })
    expect((await api('api/client/info', {}, res.data.token)).data).toMatchObject({ id: 1, unionid: 'wx-union-linhai', op_openid: 'wx-open-linhai' })
  })

  it('answers a refusal, a used or an unknown code without a session', async () => {
    expect(await wxLogin(null)).toEqual({ error: 'auth deny' })
    // The code is fetched by hand here because the same one has to be sent twice.
    await control('wechat', { account: 'wx-union-linhai' })
    const { code } = (await get('/dev/wechat/authorize')).body
    expect((await api('api/client/app_wx_Login', { code })).code).toBe(1)
    expect(await api('api/client/app_wx_Login', { code })).toMatchObject({ code: 0, msg: '微信授权已失效，请重试' })
    expect(await api('api/client/app_wx_Login', { code: 'made-up' })).toMatchObject({ code: 0 })
  })

  it('asks a new WeChat account to bind a phone, and the binding ties it to the account of that number', async () => {
    const res = await wxLogin('wx-union-new')
    // The exact match matters: no token may be handed out before a phone is bound.
    expect(res.data).toEqual({ isToMobileLogin: 1, unionid: 'wx-union-new', op_openid: 'wx-open-new' })
    // The identifiers from the WeChat login go back together with the SMS code. The number belongs
    // to account 3, so that account receives them, and the next WeChat login goes straight in.
    const bound = await login('13800000003', await sentCode('13800000003'), { unionid: 'wx-union-new', op_openid: 'wx-open-new' })
    expect(bound.data).toMatchObject({ id: 3, unionid: 'wx-union-new' })
    expect((await wxLogin('wx-union-new')).data).toMatchObject({ isToMobileLogin: 0 })
  })

  it('refuses WeChat identifiers that no login handed out', async () => {
    // The SMS code is valid, so the refusal can only come from the identifiers, which were not
    // issued by a WeChat login in this test.
    const res = await login(NEW, await sentCode(NEW), { unionid: 'wx-union-linhai', op_openid: 'wx-open-linhai' })
    expect(res).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' })
  })

  it('gives a phoneless WeChat account the number it binds', async () => {
    await control('user', { id: 2, ...PHONELESS })
    const { data } = await wxLogin('wx-union-chenxue')
    const record = (await api('api/client/info', {}, data.token)).data
    expect(record).toMatchObject({ mobile: '', unionid: 'wx-union-chenxue' })
    // This account is already signed in through WeChat, so its own identifiers are sent along with
    // its token and accepted, and the number lands on user 2.
    const bound = await login(NEW, await sentCode(NEW), { unionid: record.unionid, op_openid: record.op_openid }, data.token)
    expect(bound.data).toMatchObject({ id: 2, mobile: NEW, mobile2: NEW })
  })
})

describe('controls', () => {
  it('reports whether a messaging user is online', async () => {
    expect((await get('/__control/im/online?userID=13800000001')).body).toEqual({ online: false })
  })

  it('has no sign-in controls without the control API, and its WeChat signs in no account unless one is set', async () => {
    // Restarting without options leaves the control API out, so its routes answer 404. The WeChat
    // routes remain but deny until an account is set through the environment, which takes another
    // restart.
    await restart()
    expect((await get(`/__control/sms?mobile=${NEW}`)).status).toBe(404)
    expect((await get('/dev/wechat/authorize')).body).toEqual({ error: 'auth deny' })
    expect((await get('/dev/wechat/phone')).body).toEqual({ error: 'auth deny' })
    vi.stubEnv('SANDBOX_WECHAT_ACCOUNT', 'wx-union-new')
    await restart()
    const { code } = (await get('/dev/wechat/authorize')).body
    expect((await api('api/client/app_wx_Login', { code })).data).toMatchObject({ isToMobileLogin: 1, unionid: 'wx-union-new' })
    vi.unstubAllEnvs()
  })
})

describe('api/wechat/phone', () => {
  /** The dev WeChat's authorization code and phone-number button data for `account`. */
  async function button(account: string, phone?: string) {
    // The phone is sent only when a case wants the WeChat account to hold a particular number. The
    // code and the button data are then both fetched for this same account, as the endpoint
    // expects them to match.
    await control('wechat', { account, ...(phone ? { phone } : {}) })
    const { code } = (await get('/dev/wechat/authorize')).body
    const { iv, encryptedData } = (await get('/dev/wechat/phone')).body
    return { code, iv, encryptedData }
  }

  const bind = (body: object, token: string) => api('api/wechat/phone', body, token)
  // Plain base64 JSON with no encryption, which an endpoint that merely decoded the data would
  // take for a real number.
  const forged = (phoneNumber: string) => Buffer.from(JSON.stringify({ phoneNumber })).toString('base64')

  it('binds the number the WeChat account holds to a phoneless user, whose messaging id it then is, and signed: nobody else\'s', async () => {
    const { token } = await control('session', { userId: 2 })
    // The WeChat identifiers are cleared too, so that this user is free to be tied to
    // wx-union-new.
    await control('user', { id: 2, ...PHONELESS, unionid: '', op_openid: '' })
    expect(await api('im/usersig', { userID: '13900000088' }, token)).toMatchObject({ code: 0, msg: '请先绑定手机号' })
    const res = await bind(await button('wx-union-new'), token)
    expect(res).toMatchObject({ code: 1, data: { phoneNumber: '13900000088', mobile2: '13900000088' } })
    expect((await api('api/client/info', {}, token)).data).toMatchObject({ mobile: '13900000088', mobile2: '13900000088', unionid: 'wx-union-new' })
    expect(await api('im/usersig', { userID: '13900000088' }, token)).toMatchObject({ code: 1 })
    // 13800000002 was this user's number before it was unbound, and it can no longer be signed for
    // once the messaging id has changed.
    expect((await api('im/usersig', { userID: '13800000002' }, token)).code).toBe(403)
    expect((await api('im/usersig', { userID: '13800000001' }, token)).code).toBe(403)
  })

  // Each body is a function because the table is built before the server is ready; the button must
  // be pressed inside the test.
  it.each([
    ['made-up data', async () => ({ code: (await button('wx-union-new')).code, iv: 'AAAAAAAAAAAAAAAA', encryptedData: forged('13800000001') }), '获取手机号失败，请重试'],
    ['no login code', async () => ({ ...(await button('wx-union-new')), code: '' }), '微信授权失败，请重试'],
    ['a used code', async () => {
      const b = await button('wx-union-new')
      // Logging in spends the code, leaving genuine phone data beside a code that no longer works.
      await api('api/client/app_wx_Login', { code: b.code })
      return b
    }, '微信授权失败，请重试'],
    ["one account's data with another's code", async () => ({ ...(await button('wx-union-new')), code: (await button('wx-union-chenxue')).code }), '获取手机号失败，请重试'],
    ["another account's number", () => button('wx-union-new', '13800000001'), '该手机号已绑定其他账号'],
    ["a poster's number", () => button('wx-union-new', '13900000011'), '该手机号已绑定其他账号'],
    ['a WeChat account of another user', () => button('wx-union-linhai'), '该微信已绑定其他账号'],
  ])('refuses %s and binds nothing', async (_case, body, msg) => {
    const { token } = await control('session', { userId: 2 })
    await control('user', { id: 2, ...PHONELESS })
    expect(await bind(await body(), token)).toMatchObject({ code: 0, msg })
    // Reading the user again shows that a refusal leaves no number behind.
    expect((await api('api/client/info', {}, token)).data.mobile).toBe('')
  })

  it('keeps a number that is set, as the profile does', async () => {
    // The button data is genuine, so the refusal comes from the number this user already has.
    expect(await bind(await button('wx-union-new'), 'dev-token-nonmember')).toMatchObject({ code: 0, msg: '手机号不可修改' })
    expect((await api('api/client/info', {}, 'dev-token-nonmember')).data.mobile).toBe('13800000002')
  })

  it('needs a user', async () => {
    expect((await bind(await button('wx-union-new'), '')).code).toBe(401)
  })
})
