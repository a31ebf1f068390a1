/*
 * Mounts the me tab against a fake platform and checks what it shows, requests, stores and opens
 * for different user records. openTab seeds storage and server answers, mounts the page and fires
 * its lifecycle events; tap then drives a control, and opened lists the resulting navigations. The
 * shell spies and the fake clock are shared by everything within one test and renewed before the
 * next. The clock matters because the tab drops taps that follow an accepted one too closely.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, setStack, shellModule as shell, toasts } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerAll, type Answer } from '../card/cardTesting'
import Wode from '@/pages/index/Wode.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
// The style modules are replaced by empty ones; the checks read text, classes and presence, not
// looks.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/progress/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))

/**
 * The numeric type of degree matters, since the string "100" does not count as complete. The
 * follow flag is 0 so that storing a zero is covered too.
 */
const member = { name: '林海', is_vip: 1, vip_time_text: '2025-01-01至2026-01-01', degree: 100, degree2: 100, is_push_msg: 1, is_push_follow: 0, is_push_news: 1 }

let fake: FakePlatform

/**
 * By default the server answers with the same record that is in storage. Passing info separately
 * lets the two disagree, and a null record leaves storage empty, which makes the visitor a guest.
 */
async function openTab(record: Record<string, unknown> | null, info: Answer = { code: 1, data: record }) {
  fake = createFakePlatform({ storage: record ? { token: 't', userinfo: record, mobile: '138' } : {} })
  // The firm id 77 differs from the firm_id 5 used in the records below, so a URL shows which
  // source its id came from.
  answerAll(fake, { 'api/client/info': info, 'api/firm/info': { code: 1, data: { id: 77 } } })
  installPlatform(fake)
  setActivePinia(createPinia())
  setStack('/pages/index/wode')
  const w = mount(Wode)
  fire('show')
  fire('ready')
  await flushPromises()
  return w
}

/** The gate lets one tap through a second. */
async function tap(w: VueWrapper, selector: string) {
  // Moving the clock before the click lets the gate of an earlier tap run out, so consecutive
  // calls of this helper are all accepted.
  vi.advanceTimersByTime(1000)
  await w.find(selector).trigger('click')
  await flushPromises()
}

/**
 * A query passed as a second argument is joined to the URL, so both ways of calling navigateTo
 * compare as one string.
 */
const opened = () => shell.navigateTo.mock.calls.map(([url, query]) => (query ? `${url}?${new URLSearchParams(query as Record<string, string>)}` : url))

beforeEach(() => {
  resetShell()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the me tab', () => {
  it.each([
    [0, '开通会员，享更多特殊权限', '立即开通', false],
    [1, '开通时长：2025-01-01至2026-01-01', '立即续费', true],
    [2, '开通时长：2025-01-01至2026-01-01', '立即续费', true],
  ])('is_vip %s: "%s", "%s", badge %s', async (is_vip, text, button, badge) => {
    const w = await openTab({ ...member, is_vip })
    expect(w.find('.me-vip__text').text()).toBe(text)
    expect(w.find('[data-el="vip"]').text()).toBe(button)
    expect(w.find('[data-el="badge"]').exists()).toBe(badge)
  })

  it('takes the membership from a loaded record only: a stored member whose record fails shows none', async () => {
    // Storage holds is_vip 1 while the request fails, so the name may come from storage but the
    // badge may not.
    const w = await openTab(member, { code: 0, msg: '网络繁忙' })
    expect(w.find('[data-el="name"]').text()).toBe('林海')
    expect(w.find('[data-el="badge"]').exists()).toBe(false)
    expect(w.find('[data-el="vip"]').text()).toBe('立即开通')
  })

  it('asks for the record without the loading indicator and stores its push flags', async () => {
    await openTab(member)
    expect(fake.http.callsTo('api/client/info').map((c) => c.body)).toEqual([''])
    expect(shell.showLoading).not.toHaveBeenCalled()
    expect(['is_push_msg', 'is_push_follow', 'is_push_news'].map((k) => fake.storage.get(k))).toEqual([1, 0, 1])
  })

  it('offers sign-in to a guest, shows 未登录 and opens nothing from a tile', async () => {
    // With no token in storage the record is not requested, as the zero calls below show, so this
    // 401 answer is not what makes the guest card appear.
    const w = await openTab(null, { code: 401, msg: '请先登录' })
    expect(w.find('[data-el="guest"]').text()).toBe('未登录')
    expect(w.find('.login-gate').exists()).toBe(true)
    expect(fake.storage.get('xiaoxi_num')).toBe(0)
    expect(fake.http.callsTo('api/client/info')).toHaveLength(0)
    await tap(w, '[data-tile="我的关注"]')
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('turns to the guest card on a logged-out answer and says nothing on another failure', async () => {
    const w = await openTab(member, { code: 401, msg: '请先登录' })
    expect(w.find('[data-el="guest"]').exists()).toBe(true)
    expect(['token', 'userinfo', 'mobile'].map((k) => fake.storage.get(k))).toEqual(['', '', ''])

    // openTab builds a new platform and store, but the shell spies are not reset in between, so
    // the empty toast list below covers the 401 visit as well.
    const kept = await openTab(member, { code: 0, msg: '账号异常' })
    expect(kept.find('[data-el="name"]').text()).toBe('林海')
    expect(toasts()).toEqual([])
  })

  it.each([
    [{ degree: 100, is_vip: 2 }, ['/subpages/pages/vip?is_vip=0', '/subpages/pages/xgmp?isUserInfo=1']],
    [{ degree: 100, is_vip: 1 }, ['/subpages/pages/vip?is_vip=1', '/subpages/pages/xgmp?isUserInfo=1']],
    [{ degree: '100', is_vip: 1 }, ['/subpages/pages/xgmp?isUserInfo=2']],
    [{ degree: 99, is_vip: 0 }, ['/subpages/pages/xgmp?isUserInfo=2']],
  ])('%j: the VIP button and the picture open %j', async (fields, urls) => {
    const w = await openTab({ ...member, ...fields })
    // An incomplete profile opens no page here, so the last two cases list only the picture's URL.
    // An expired membership, is_vip 2, goes to the VIP page as is_vip=0.
    await tap(w, '[data-el="vip"]')
    await tap(w, '[data-el="avatar"]')
    expect(opened()).toEqual(urls)
  })

  it('shows 0 % and the hint but no arrow for a record without degree2', async () => {
    const w = await openTab({ name: 'x', degree: 60 })
    expect(w.find('[data-el="degree"]').text()).toContain('资料完成度0%')
    expect(w.find('.me-card__hint').exists()).toBe(true)
    expect(w.find('[data-el="complete"]').exists()).toBe(false)
  })

  it.each([
    [{ firm_user: 1, company_check: 0, firm_id: 5, special_type: 1 }, 0, '/fenbao/pages/wenzhang/qyxq?id=5&name=%E6%B5%B7%E6%B8%AF'],
    [{ firm_user: 0, company_check: 2, firm_id: 5, special_type: 3 }, 1, '/subpages/pages/wuliuqiye/wl_qyxq?id=77&name=%E6%B5%B7%E6%B8%AF'],
  ])('company line of %j asks the server %s times and opens %s', async (fields, asks, url) => {
    const w = await openTab({ ...member, company: '海港', ...fields })
    await tap(w, '[data-el="company"]')
    // A firm_user of 1 uses the record's own firm_id 5 without a request. The certified case asks
    // the server once and takes 77, although its record also holds 5.
    expect(fake.http.callsTo('api/firm/info')).toHaveLength(asks)
    expect(shell.navigateTo.mock.calls[0][0]).toBe(url)
  })

  it('keeps one gate for the whole tab: another control tapped 300 ms after an accepted one opens nothing', async () => {
    const w = await openTab(member)
    await tap(w, '[data-tile="我的关注"]')
    vi.advanceTimersByTime(300)
    // This click bypasses the tap helper, which would move the clock by a full second and open the
    // gate.
    await w.find('[data-tool="companyAccount"]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/sub/pages/my/wdgz'])
    // The helper adds 1000 ms to the 300 already passed, so this click comes 1300 ms after the
    // accepted one and goes through.
    await tap(w, '[data-tool="companyAccount"]')
    expect(opened()).toEqual(['/sub/pages/my/wdgz', '/subpages/pages/fei_yuangong'])
  })

  it('hides the company line while a join is pending and routes the enterprise row to the entrance', async () => {
    const w = await openTab({ ...member, firm_user: 0, company_check: 0 })
    expect(w.find('[data-el="company"]').exists()).toBe(false)
    await tap(w, '[data-tool="companyAccount"]')
    await tap(w, '[data-tool="order"]')
    expect(opened()).toEqual(['/subpages/pages/fei_yuangong', '/sub/pages/my/myOrder/index?is_vip=1'])
  })
})
