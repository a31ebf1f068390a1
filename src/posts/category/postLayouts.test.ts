/*
 * Checks the functions and the layout table behind the directory post cards, with no component
 * mounted and no request made. One builder makes rows that differ in post type, membership and a
 * few user fields. The cases then read from them the badge, the author block, the counter texts
 * and the routes that taps open.
 */
import { describe, expect, it } from 'vitest'
import type { VoiceRow } from '@/posts/feed/types'
import { badgeOf, countersOf, postLayouts, tapTarget, type PostLayout } from './postLayouts'

/**
 * The post, user and firm ids differ (9, 11, 3), so a route shows which one it took.
 */
const row = (type: number, is_vip: number, extra: Partial<VoiceRow['user']> = {}): VoiceRow => ({
  id: 9, user_id: 11, type: type as 1 | 2, firm_id: 3,
  user: { is_vip, name: '周凯', remark_name: '', nickname: '凯达', company: '凯达进出口', position: '总经理', firm_check: 1, user_nickname: '周凯', user_position: '销售', ...extra },
})

describe('post card layouts', () => {
  it.each([
    [2, 1, 'vip'],
    [2, 2, 'expired'],
    [2, 0, null],
    [1, 0, 'firm'],
    [1, 1, 'firm'],
    [3, 1, null],
    [0, 2, null],
  ] as const)('type %i, is_vip %i: badge %s', (type, vip, badge) => {
    expect(badgeOf(row(type, vip))).toBe(badge)
  })

  it.each([
    ['firm', row(2, 0), '', []],
    ['firm', row(2, 1), '凯达', []],
    ['service', row(2, 0), '', ['已认证', '凯达进出口', '总经理']],
    ['service', row(1, 2, { remark_name: '老周' }), '老周', ['已认证', '周凯', '销售']],
    ['service2', row(2, 0), '周凯', ['凯达进出口']],
    ['transport', row(2, 0, { nickname: '' }), '', ['凯达进出口']],
    ['category', row(2, 0), '', []],
    ['category', row(2, 1), '周凯', []],
  ] as [PostLayout, VoiceRow, string, string[]][])('%s: name "%s", second line %j', (layout, r, name, second) => {
    expect(postLayouts[layout].author(r)).toMatchObject({ name, second })
  })

  it('counts in units of 万 above 10000 with icons, or as "收藏(n)" texts as they come', () => {
    // 10000 is not above the limit and stays as it is, while 10001 becomes 1.0万. A missing count
    // reads 0 beside an icon but leaves the brackets empty in the text form, which also lists the
    // counters in reverse order.
    const counted = { ...row(2, 0), like_num: 10000, comment_num: 10001, collect_num: undefined }
    expect(countersOf(counted, true).map((c) => c.text)).toEqual(['10000', '1.0万', '0'])
    expect(countersOf(counted, false).map((c) => c.text)).toEqual(['收藏()', '评论(10001)', '点赞(10000)'])
  })

  it('opens the firm of an enterprise post and the user of a personal one from the avatar of the category pages', () => {
    expect(tapTarget(postLayouts.category.taps.avatar, row(1, 0))).toEqual({ url: '/subpages/pages/wuliuqiye/wl_qyxq', query: { id: 3 } })
    expect(tapTarget(postLayouts.category.taps.avatar, row(2, 0))).toEqual({ url: '/fenbao/pages/wenzhang/yhxx', query: { id: 11 } })
    expect(tapTarget(postLayouts.firm.taps.avatar, row(2, 0))).toBeNull()
    expect(tapTarget(postLayouts.transport.taps.body, row(2, 0))).toEqual({ url: '/fenbao/pages/wenzhang/wzxq', query: { id: 9 } })
  })

  it('leaves the counters of the service and transport pages display only', () => {
    // The result follows the key order of `postLayouts`. `firmService` is absent too, because its
    // counters take over the "none" of its body.
    const counters = (Object.keys(postLayouts) as PostLayout[]).filter((k) => tapTarget(postLayouts[k].taps.counters, row(2, 0)) !== null)
    expect(counters).toEqual(['firm', 'category'])
  })
})
