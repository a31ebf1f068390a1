import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing'
import { fire, shellModule, toasts } from '@/components/testShell'
import { envelope, heldAnswer, startLogin } from './loginTesting'
import BatchPhone from './BatchPhone.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const MOBILE = '13912345678'
const LOGIN = '/api/client/mobile_code_login'
const record = { id: 2, mobile: MOBILE, is_push_follow: 0, is_push_msg: 1, is_push_news: 1 }
let fake: FakePlatform

function open(query: Record<string, string> = {}, stored?: Record<string, unknown>) {
  const started = startLogin(stored)
  fake = started.fake
  const w = mount(BatchPhone)
  fire('load', query)
  fire('show')
  return { w, store: started.store }
}

const tips = (w: ReturnType<typeof mount>) => w.find('.batch-phone__tips')
const confirm = (w: ReturnType<typeof mount>) => w.find('.batch-phone__confirm').trigger('click')
async function fill(w: ReturnType<typeof mount>, mobile: string, code = '') {
  await w.find('.batch-phone__mobile').setValue(mobile)
  await w.find('.batch-phone__code').setValue(code)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('binding: the code request', () => {
  it('counts 60 s only after a successful send', async () => {
    const { w } = open()
    expect(tips(w).text()).toBe('获取验证码')
    fake.http.respond('api/sms/send', () => envelope(0, null, '发送频繁，请稍后再试'))
    await fill(w, MOBILE)
    await tips(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送频繁，请稍后再试'])
    expect(tips(w).text()).toBe('获取验证码')

    fake.http.respond('api/sms/send', () => envelope(1))
    await tips(w).trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('发送验证码成功！')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(tips(w).text()).toBe('59秒重新获取')
    await tips(w).trigger('click')
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(tips(w).text()).toBe('从新获取')
    expect(fake.http.callsTo('api/sms/send')).toHaveLength(2)
  })

  it.each([
    ['', '请输入手机号'],
    ['139123', '请输入合法的手机号！'],
  ])('refuses to send for "%s"', async (mobile, message) => {
    const { w } = open()
    await fill(w, mobile)
    await tips(w).trigger('click')
    await confirm(w)
    expect(toasts()).toEqual([message, message])
    expect(fake.http.calls).toHaveLength(0)
  })
})

describe('binding: confirming', () => {
  it('asks for a code, then signs in once on a double tap and opens the home tab', async () => {
    const { w, store } = open()
    const seen: unknown[] = []
    vi.spyOn(store, 'changeToken').mockImplementation((token) => void seen.push([token, fake.storage.get('mobile'), fake.storage.get('mobile2')]))
    await fill(w, MOBILE)
    await confirm(w)
    expect(toasts()).toEqual(['请输入合法的验证码！'])

    const held = heldAnswer(envelope(1, record))
    fake.http.respond(LOGIN, () => envelope(1, { token: 'tok-2', mobile: '13800000002', mobile2: 'u2' }))
    fake.http.respond('api/client/info', held.handler)
    await fill(w, MOBILE, '12')
    await confirm(w)
    await flushPromises()
    await confirm(w)
    held.release()
    await flushPromises()
    expect(fake.http.callsTo(LOGIN).map((c) => c.body)).toEqual([
      { mobile: MOBILE, captcha: '12', unionid: '', op_openid: '', cid: 'cid-1', type: 'ios' },
    ])
    expect(seen).toEqual([['tok-2', MOBILE, MOBILE]])
    expect(fake.storage.dump()).toMatchObject({ token: 'tok-2', userinfo: record, is_push_follow: 0, is_push_msg: 1 })
    expect(toasts().at(-1)).toBe('登录成功！')
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('passes the WeChat identifiers and keeps the code on a refusal', async () => {
    const { w } = open({ unionid: 'wx-u', op_openid: 'wx-o' }, {})
    fake.http.respond(LOGIN, () => envelope(0, null, '验证码错误'))
    await fill(w, MOBILE, '9999')
    await confirm(w)
    await flushPromises()
    expect(fake.http.callsTo(LOGIN)[0].body).toMatchObject({ unionid: 'wx-u', op_openid: 'wx-o', cid: '' })
    expect(toasts()).toEqual(['验证码错误'])
    expect((w.find('.batch-phone__code').element as HTMLInputElement).value).toBe('9999')
  })

  it('stays signed in without a word when the user record is refused', async () => {
    const { w } = open()
    fake.http.respond(LOGIN, () => envelope(1, { token: 'tok-2' }))
    fake.http.respond('api/client/info', () => envelope(0, null, '服务器错误'))
    await fill(w, MOBILE, '1234')
    await confirm(w)
    await flushPromises()
    expect(fake.storage.dump()).toMatchObject({ token: 'tok-2', mobile: MOBILE, mobile2: MOBILE })
    expect(fake.storage.get('userinfo')).toBe('')
    expect(toasts()).toEqual([])
    expect(shellModule.switchTab).not.toHaveBeenCalled()
  })
})
