/*
 * Checks where an invitation leads: straight into the group, to the authorisation screen, or to
 * the messages tab for someone already a member. The landing screen is mounted on a fake platform
 * and a fake shell, and the requests and navigations it makes are compared as whole lists. The
 * last test calls the phone step directly and looks at what it leaves in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { open, resetShell, shellModule } from '@/components/testShell'
import { installWechat } from '@/platform/wechat'
import { installImHooks } from '@/store/imHooks'
import InvitationLanding from './InvitationLanding.vue'
import { bindWechatPhone } from './invitation'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
const flush = () => new Promise((r) => setTimeout(r, 0))
const reply = (code: number, data: unknown = null, msg = '') => ({ status: 200, data: { code, msg, data } })

beforeEach(() => {
  resetShell()
  // The stored mobile gives the phone step an older value to replace, so its check can't pass on
  // an untouched store.
  p = createFakePlatform({ storage: { token: 't', mobile: '13800000006' } })
  installPlatform(p)
  setActivePinia(createPinia())
})

/**
 * Both answers are registered before the screen opens, because opening it already asks for the
 * invitation. The tap on 同意加入 is part of the helper, so tests using it look at the state after
 * that tap.
 */
async function landWith(answer: ReturnType<typeof reply>) {
  p.http.respond('api/im/im/invite_wechat_group', () => answer)
  p.http.respond('api/im/im/join_wechat_group', () => reply(1, null, '加入成功'))
  const w = mount(InvitationLanding)
  open({ group_id: '10001', name: '' })
  await flush()
  await w.find('.group-button').trigger('click')
  await flush()
  return w
}

describe('the invitation landing', () => {
  // Joining at once needs both flags. The text '1' counts like the number 1, while 0 or an empty
  // text sends the person to the authorisation with the group id.
  it.each([
    ['both flags 1', reply(1, { group: { name: '冻品交流群' }, is_mobile: 1, is_edit: '1' }), true],
    ['no profile', reply(1, { group: {}, is_mobile: 1, is_edit: 0 }), false],
    ['no phone', reply(1, { group: {}, is_mobile: '', is_edit: 1 }), false],
  ])('%s: joins at once or opens the authorisation', async (_case, answer, joinsAtOnce) => {
    const w = await landWith(answer)
    expect(w.find('.invitation__line').text()).toBe('邀请您加入群聊')
    expect(p.http.callsTo('api/im/im/join_wechat_group').map((c) => c.body)).toEqual(joinsAtOnce ? [{ group_id: '10001', is_check: 2 }] : [])
    expect(shellModule.navigateTo.mock.calls).toEqual(joinsAtOnce ? [] : [['/subpages/pages/shouquan', { group_id: '10001' }]])
  })

  // The server's own message is shown when it refuses. An answer with code 1 whose data is a text
  // can't be used either, and gets the general message.
  it.each([
    ['a refused invitation', reply(0, null, '群聊不存在'), '群聊不存在'],
    ['an answer whose data is no record', reply(1, 'not json'), '内容加载失败，请稍后重试'],
  ])('%s says why above the empty card, whose "同意加入" still opens the authorisation; 重试 asks again', async (_case, answer, says) => {
    const w = await landWith(answer)
    expect(w.find('.record-failed__message').text()).toBe(says)
    expect(w.find('.record-failed__back').exists()).toBe(false)
    expect(w.find('.invitation__name').text()).toBe('')
    // The tap came from `landWith`, so the button worked on the id alone, without a loaded
    // invitation.
    expect(shellModule.navigateTo.mock.calls).toEqual([['/subpages/pages/shouquan', { group_id: '10001' }]])

    // Registering the same path again replaces the refused answer, so 重试 finds a good one.
    p.http.respond('api/im/im/invite_wechat_group', () => reply(1, { group: { name: '冻品交流群' }, is_mobile: 1, is_edit: 1 }))
    await w.find('.record-failed__retry').trigger('click')
    await flush()
    expect([w.find('.record-failed').exists(), w.find('.invitation__name').text()]).toEqual([false, '冻品交流群'])
  })

  it('sends a member straight to the messages tab', async () => {
    // `is_join: 1` is enough to leave: nothing is tapped in this test.
    p.http.respond('api/im/im/invite_wechat_group', () => reply(1, { group: {}, is_join: 1 }))
    mount(InvitationLanding)
    open({ group_id: '10001' })
    await flush()
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/xiaoxi')
  })
})

describe('the authorisation’s phone step', () => {
  it('keeps the number and the messaging id, and signs nothing in', async () => {
    // The spy is installed as the messaging login, so a sign-in started by the phone step would be
    // noticed.
    const signIn = vi.fn()
    installImHooks({ loginWithUserId: signIn })
    // bindWechatPhone gives '' as soon as one step fails, so the button, the authorisation and the
    // server must each have an answer here.
    installWechat({ authorize: async () => ({ code: 'wx-code' }) })
    p.http.respond('dev/wechat/phone', () => ({ status: 200, data: { iv: 'iv1', encryptedData: 'sealed' } }))
    p.http.respond('api/wechat/phone', () => reply(1, { phoneNumber: '13900000099', mobile2: '100000042' }))
    expect(await bindWechatPhone()).toBe('13900000099')
    // `mobile` holds the returned number in place of the stored one, and `mobile2` holds the
    // messaging id.
    expect([p.storage.get('mobile'), p.storage.get('mobile2')]).toEqual(['13900000099', '100000042'])
    expect(signIn).not.toHaveBeenCalled()
  })
})
