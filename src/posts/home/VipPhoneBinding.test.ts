/*
 * Drives the binding against a fake platform, a replaced shell and a WeChat authorization that a
 * test can change. A bind goes from the WeChat code to the POST and then to storage and the
 * reload; the three tests cover a full run, a refused answer and a missing code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { installWechat, type WechatAuthorization } from '@/platform/wechat'
import { resetShell, shellModule } from '@/components/testShell'
import { useWechatPhoneBinding } from './VipPhoneBinding'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform
let auth: WechatAuthorization
const event = { detail: { iv: 'iv1', encryptedData: 'data1' } }

beforeEach(() => {
  resetShell()
  fake = createFakePlatform({ storage: { token: 't1' } })
  installPlatform(fake)
  setActivePinia(createPinia())
  auth = { code: 'wx-code' }
  // The closure reads `auth` when it is called, so a test may reassign the variable after this
  // setup and still change the outcome.
  installWechat({ authorize: async () => auth })
})

/**
 * HTTP status stays 200 even for a refusal; `code` in the envelope decides, 1 for success and 0
 * for refused.
 */
const answerWith = (code: number, data: unknown, msg = '') => fake.http.respond('api/wechat/phone', () => ({ status: 200, data: { code, msg, data } }))

describe('the WeChat phone binding', () => {
  it('stores the bound numbers and runs the reload', async () => {
    answerWith(1, { phoneNumber: '13900000099', mobile2: '13900000099' })
    const reload = vi.fn()
    const { login1 } = useWechatPhoneBinding(reload)
    await login1(event)
    expect(fake.http.callsTo('api/wechat/phone').map((c) => c.body)).toEqual([{ code: 'wx-code', iv: 'iv1', encryptedData: 'data1' }])
    expect([fake.storage.get('mobile'), fake.storage.get('mobile2')]).toEqual(['13900000099', '13900000099'])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('login1 shows a refusal; login2 closes its popup first and shows nothing', async () => {
    answerWith(0, null, '该手机号已绑定其他账号')
    const reload = vi.fn()
    const close = vi.fn()
    const { login1, login2 } = useWechatPhoneBinding(reload)
    await login1(event)
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '该手机号已绑定其他账号', icon: 'none', duration: 1000 })
    // Drops the toast recorded for `login1`, so the check below speaks for `login2` alone.
    shellModule.showToast.mockClear()
    await login2(event, close)
    expect(close).toHaveBeenCalled()
    expect(shellModule.showToast).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    expect(fake.storage.get('mobile')).toBe('')
  })

  it('does nothing when WeChat gives no code', async () => {
    auth = { error: 'auth deny' }
    const { login1 } = useWechatPhoneBinding(vi.fn())
    await login1(event)
    await flushPromises()
    expect(fake.http.callsTo('api/wechat/phone')).toHaveLength(0)
  })
})
