import { describe, expect, it } from 'vitest'
import { noticeTarget } from './notices'

describe('where a notice leads', () => {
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
    expect(noticeTarget({ notice_id: 7, notice: { id: 70, type, is_check, group_id: 30 } })).toEqual(target)
  })
})
