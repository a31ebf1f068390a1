/*
 * Checks how an invitation is read from a page query and where its landing leads. The first cases
 * feed queries straight to `invitationOf`; the others set the server's reply on a fake platform,
 * run `land`, and look at which navigation the mocked shell recorded. The shell, platform and
 * store are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell, shellModule } from '@/components/testShell'
import { invitationOf, land } from './invite'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
const answer = (code: number, data: unknown) => () => ({ status: 200, data: { code, msg: '', data } })

beforeEach(() => {
  resetShell()
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('the invitation landing', () => {
  // A non-empty `group_id` wins before `scene` is looked at. The last row makes
  // `decodeURIComponent` throw, so its text is kept with the percent signs.
  it.each([
    ['a share card', { group_id: '10001', name: '林海' }, { group_id: '10001', name: '林海' }],
    ['a scanned code', { scene: '10%2F01' }, { group_id: '10/01', name: '' }],
    ['both, group_id first', { group_id: '10001', name: 'x', scene: '999' }, { group_id: '10001', name: 'x' }],
    ['a malformed scene', { scene: '%E4%B' }, { group_id: '%E4%B', name: '' }],
  ])('reads %s', (_name, query, invitation) => {
    expect(invitationOf(query)).toEqual(invitation)
  })

  it('switches a member to the messages tab and restarts a non-member on the invitation', async () => {
    p.http.respond('api/im/im/invite_wechat_group', answer(1, { is_join: 1 }))
    await land({ group_id: '10001', name: '林海' })
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/xiaoxi')
    p.http.respond('api/im/im/invite_wechat_group', answer(1, { is_join: 0, group: {} }))
    await land({ group_id: '10001', name: '林海' })
    expect(shellModule.reLaunch).toHaveBeenCalledWith('/subpages/pages/ql_yq', { group_id: '10001', name: '林海' })
    expect(p.http.callsTo('api/im/im/invite_wechat_group')[0].body).toEqual({ group_id: '10001' })
  })

  it('stays put on a refusal', async () => {
    p.http.respond('api/im/im/invite_wechat_group', answer(0, null))
    await land({ group_id: 'x', name: '' })
    // Code 0 ends `land` before either navigation. The counts must start from zero here, since the
    // test before made both calls.
    expect([shellModule.switchTab.mock.calls.length, shellModule.reLaunch.mock.calls.length]).toEqual([0, 0])
  })
})
