/*
 * Mounts the SMS code screen on a fake platform and the test shell, and checks the resend
 * countdown and signing in on the fourth digit. open() creates a new platform and store, mounts
 * the screen and fires load and then show, so a test registers its server answers after open() and
 * before the action that sends. The clock is faked, so the countdown moves only when a test
 * advances it, and flushPromises lets answers and rendering finish before the assertions read
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing'
import { fire, shellModule, toasts } from '@/components/testShell'
import { envelope, heldAnswer, startLogin } from './loginTesting'
import LoginCode from './LoginCode.vue'

// Vitest hoists this call above the imports, so the factory has to import the test shell itself.
// The screen then gets the same shellModule object that the assertions inspect.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const MOBILE = '13912345678'
const LOGIN = '/api/client/mobile_code_login'
const SENT = '验证码已发送，请注意查收'
let fake: FakePlatform

/**
 * A given `stored` replaces the default storage with its push id, so open({}) gives a device
 * without one. Load hands over the number; show starts the countdown and toasts.
 */
function open(stored?: Record<string, unknown>) {
  const started = startLogin(stored)
  fake = started.fake
  const w = mount(LoginCode)
  fire('load', { mobile: MOBILE })
  fire('show')
  return { w, store: started.store }
}

/**
 * The same element shows the countdown text and takes the resend tap.
 */
const tips = (w: ReturnType<typeof mount>) => w.find('.login-code__tips').text()
const dots = (w: ReturnType<typeof mount>) => w.findAll('.code-cells__dot').length
/**
 * setValue replaces the whole input, so `value` is the full code so far and not an added digit.
 */
const type = async (w: ReturnType<typeof mount>, value: string) => {
  await w.find('.code-cells__input').setValue(value)
  await flushPromises()
}

// The fake clock must be in place before mounting, because the countdown's interval is created on
// show.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS code screen: countdown and resend', () => {
  it('shows the number, toasts on every show and restarts the countdown at 120', async () => {
    const { w } = open()
    await flushPromises()
    expect(w.find('.login-code__sent').text()).toBe(`验证码已发送至 ${MOBILE}`)
    expect(tips(w)).toBe('120秒后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(tips(w)).toBe('119秒后重新获取')

    // A countdown that ran on through the 30 hidden seconds would read 89 here; show starts again
    // from 120 and toasts a second time.
    fire('hide')
    vi.advanceTimersByTime(30000)
    fire('show')
    await flushPromises()
    expect(tips(w)).toBe('120秒后重新获取')
    expect(toasts()).toEqual([SENT, SENT])

    // The first 119 ticks show the numbers 119 to 1, and the 120th brings the resend text.
    vi.advanceTimersByTime(120000)
    await flushPromises()
    expect(tips(w)).toBe('重新获取验证码')
  })

  it('refuses a resend while counting, and a double tap after it sends one request', async () => {
    const { w } = open()
    fake.http.respond('api/sms/send', () => envelope(1))
    await w.find('.login-code__tips').trigger('click')
    expect(toasts()).toContain('倒计时结束后再发送')
    expect(fake.http.callsTo('api/sms/send')).toHaveLength(0)

    vi.advanceTimersByTime(120000)
    await flushPromises()
    // The second tap comes before the first one's answer has been flushed, so it must be ignored.
    await w.find('.login-code__tips').trigger('click')
    await w.find('.login-code__tips').trigger('click')
    await flushPromises()
    expect(shellModule.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(fake.http.callsTo('api/sms/send').map((c) => c.body)).toEqual([{ mobile: MOBILE, event: 'mobilelogin' }])
    expect(toasts().at(-1)).toBe(SENT)

    // The resend stays locked for 2000 ms although its answer is already in: a tap at 1999 sends
    // nothing, and one millisecond later the countdown is back at 120.
    vi.advanceTimersByTime(1999)
    await w.find('.login-code__tips').trigger('click')
    expect(fake.http.callsTo('api/sms/send')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shellModule.hideLoading).toHaveBeenCalled()
    expect(tips(w)).toBe('120秒后重新获取')
  })

  it('restarts the countdown after a refused resend too, toasting its message', async () => {
    const { w } = open()
    fake.http.respond('api/sms/send', () => envelope(0, null, '发送频繁，请稍后再试'))
    vi.advanceTimersByTime(120000)
    await w.find('.login-code__tips').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('发送频繁，请稍后再试')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(tips(w)).toBe('120秒后重新获取')
  })
})

describe('SMS code screen: signing in', () => {
  // `mobile2` differs from the phone here, so the assertions can tell that the phone, and not this
  // value, ends up under that key.
  const account = { id: 9, mobile: MOBILE, mobile2: 'u9', token: 'tok-9', nickname: '冰湾用户5678' }
  const record = { id: 9, mobile: MOBILE, is_push_follow: 1, is_push_msg: 0, is_push_news: 1 }

  it('takes four digits in four cells and signs in on the fourth', async () => {
    const { w, store } = open()
    const seen: unknown[] = []
    // Records what storage holds at the moment the token changes: the identity has to be there
    // already. The mock replaces the real action, so the token found in storage below was not
    // written by it.
    vi.spyOn(store, 'changeToken').mockImplementation((token) => void seen.push([token, fake.storage.get('mobile'), fake.storage.get('mobile2')]))
    fake.http.respond(LOGIN, () => envelope(1, account))
    fake.http.respond('api/client/info', () => envelope(1, record))
    expect(w.findAll('.code-cells__cell')).toHaveLength(4)

    // The letter does not count, which leaves three digits, three dots and no login request.
    await type(w, '12a3')
    expect(dots(w)).toBe(3)
    expect(fake.http.callsTo(LOGIN)).toHaveLength(0)
    await type(w, '1234')
    expect(fake.http.callsTo(LOGIN).map((c) => c.body)).toEqual([{ mobile: MOBILE, captcha: '1234', cid: 'cid-1', type: 'ios' }])
    expect(toasts()).toContain('登录成功')
    expect(seen).toEqual([['tok-9', MOBILE, MOBILE]])
    expect(fake.storage.dump()).toMatchObject({ token: 'tok-9', mobile: MOBILE, mobile2: MOBILE, userinfo: record, is_push_follow: 1, is_push_msg: 0, is_push_news: 1 })
    // The record request already carries the new token, so the token must be stored before the
    // record is fetched.
    const [info] = fake.http.callsTo('api/client/info')
    expect([info.headers.token, info.body]).toEqual(['tok-9', ''])
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('shows the message of a wrong code, empties the cells and takes a new try', async () => {
    const { w } = open()
    fake.http.respond(LOGIN, () => envelope(0, null, '验证码错误'))
    await type(w, '1111')
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(dots(w)).toBe(0)
    expect((w.find('.code-cells__input').element as HTMLInputElement).value).toBe('')
    await type(w, '2222')
    expect(fake.http.callsTo(LOGIN).map((c) => (c.body as { captcha: string }).captcha)).toEqual(['1111', '2222'])
    // A key that was never stored reads as "", so this means that no token was written.
    expect(fake.storage.get('token')).toBe('')
    expect(shellModule.switchTab).not.toHaveBeenCalled()
  })

  it('sends one request when the fourth digit is typed again while one is under way', async () => {
    const { w } = open()
    // Holding the answer keeps the first login pending through the edits that follow.
    const held = heldAnswer(envelope(0, null, '验证码错误'))
    fake.http.respond(LOGIN, held.handler)
    await type(w, '1234')
    // Going down to three digits and back to four completes a code again, which would send a
    // second login if none were pending.
    await type(w, '123')
    await type(w, '1235')
    expect(fake.http.callsTo(LOGIN)).toHaveLength(1)
    held.release()
    await flushPromises()
    // The refusal has ended the pending login, so a new code goes out and the total becomes 2.
    await type(w, '4321')
    expect(fake.http.callsTo(LOGIN)).toHaveLength(2)
  })

  it('warns without a push id, and opens the home tab with the login answer when the record is refused', async () => {
    const { w } = open({})
    fake.http.respond(LOGIN, () => envelope(1, account))
    fake.http.respond('api/client/info', () => envelope(0, null, '服务器错误'))
    await type(w, '1234')
    expect(toasts()).toContain('用户推送id不存在，推送消息可能会失败，但不影响其他功能正常使用')
    expect((fake.http.callsTo(LOGIN)[0].body as { cid: string }).cid).toBe('')
    // With the record refused, the data of the login answer is kept as the user record instead.
    expect(fake.storage.get('userinfo')).toEqual(account)
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('stays with empty cells when a success carries no session', async () => {
    const { w } = open()
    // Code 1 reports success, but null data holds no token, so the screen treats it like a failed
    // try.
    fake.http.respond(LOGIN, () => envelope(1, null))
    await type(w, '1234')
    expect(dots(w)).toBe(0)
    expect(fake.storage.get('token')).toBe('')
    expect(shellModule.switchTab).not.toHaveBeenCalled()
  })
})
