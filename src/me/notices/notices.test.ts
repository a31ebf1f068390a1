/*
 * Checks where a tap on a notice leads and how the notices page refills. The table feeds type and
 * decision state straight into `noticeTarget`. The page case mounts Notices with two queued
 * answers, the second held back, and fires a second show to look at the page while that answer is
 * pending.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fire } from '@/components/testShell'
import { showScreen } from '../meTesting'
import Notices from './Notices.vue'
import { noticeTarget } from './notices'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/swipe-cell/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))

describe('where a notice leads', () => {
  // Types 8 and 9 are tried with each decision state, and once as text, since the server's values
  // may be numbers or strings. The other types lead to the detail page whatever is_check says.
  it.each([
    [5, 2, { kind: 'page', url: '/sub/pages/my/tongzhixq?id=7' }],
    [6, 1, { kind: 'page', url: '/sub/pages/my/tongzhixq?id=7' }],
    [1, 0, { kind: 'page', url: '/sub/pages/my/tongzhixq?id=7' }],
    [8, 1, { kind: 'group', groupId: '30' }],
    [9, 1, { kind: 'group', groupId: '30' }],
    [8, 2, { kind: 'page', url: '/sub/pages/jrsq_yuan?notice_id=70&index=1' }],
    [9, 2, { kind: 'page', url: '/sub/pages/jrsq_yuan?notice_id=70&index=2' }],
    [8, -1, { kind: 'none' }],
    ['9', '-1', { kind: 'none' }],
  ])('type %s, is_check %s → %j', (type, is_check, target) => {
    // The row's notice_id 7 and the inner id 70 differ on purpose, so a URL built from the wrong
    // one fails.
    expect(noticeTarget({ notice_id: 7, notice: { id: 70, type, is_check, group_id: 30 } })).toEqual(target)
  })
})

describe('the notices page', () => {
  it('empties on every show: a notice decided elsewhere is not left to tap while page 1 is on its way', async () => {
    const row = { notice_id: 7, status: 2, notice: { id: 70, title: '企业邀请', main_content: '', type: 5, is_check: 2 } }
    let release: (rows: unknown[]) => void = () => {}
    const later = new Promise<{ code: number; data: { data: unknown[] } }>((resolve) => (release = (rows) => resolve({ code: 1, data: { data: rows } })))
    // One answer is taken per request: the first show gets its row at once, the second waits for
    // `release`. A third request would find the queue empty.
    const answers = [Promise.resolve({ code: 1, data: { data: [row] } }), later]
    const { w } = await showScreen(Notices, { 'api/chat/notice_list': () => answers.shift()! }, { query: { index: '1' } })
    expect(w.findAll('.notices__cell')).toHaveLength(1)
    // The page has already been shown once by showScreen, so this is a return to it.
    fire('show')
    await flushPromises()
    expect(w.findAll('.notices__cell')).toHaveLength(0)
    expect(w.find('.list-footer__no-rows').text()).toBe('暂无数据')
    // The same notice comes back with is_check changed from 2 to 1, as if decided on another page.
    release([{ ...row, notice: { ...row.notice, is_check: 1 } }])
    await flushPromises()
    expect(w.findAll('.notices__cell')).toHaveLength(1)
  })
})
