/*
 * Checks the poster header, the counter text and the writer name by passing plain records in and
 * comparing the whole result. The header cases spread one of two base posters and change only the
 * fields under test. Nothing is shared or mutated between cases, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { countText, posterHeader, writerName } from './postView'
import type { PostDetailRecord } from './types'

const person = { avatar: '', remark_name: '', name: '陈雪', nickname: '陈雪', company: '雪域冻品', position: '经理', user_nickname: '', user_position: '' }
/**
 * The nickname equals the company here, while the person who posted sits in user_nickname and
 * user_position, which the header shows as its second line.
 */
const firm = { ...person, nickname: '顺达冷链物流', company: '顺达冷链物流', user_nickname: '吴昊', user_position: '调度主管', special_manage: 2 }

describe('posterHeader', () => {
  // A firm post gets its badge before the colour is looked at, so is_vip 0 still gives 'firm';
  // elsewhere an empty colour becomes a null badge.
  it.each<[string, PostDetailRecord, ReturnType<typeof posterHeader>]>([
    ['a member', { type: 2, user: { ...person, is_vip: 1 } }, { name: '陈雪', subName: '', colour: 'vip', badge: 'vip', second: ['雪域冻品', '经理'] }],
    ['a remark name and the name', { type: '2', user: { ...person, is_vip: '2', remark_name: '雪姐' } }, { name: '雪姐', subName: '陈雪', colour: 'expired', badge: 'expired', second: ['雪域冻品', '经理'] }],
    ['no name for a poster who never was a member', { type: 2, user: { ...person, is_vip: 0, remark_name: '雪姐', position: '' } }, { name: '', subName: '', colour: '', badge: null, second: ['雪域冻品'] }],
    ['the firm and the person who posted', { type: 1, user: { ...firm, is_vip: 1 } }, { name: '顺达冷链物流', subName: '', colour: 'vip', badge: 'firm', second: ['吴昊', '调度主管'] }],
    ['the firm badge whatever the membership', { type: 1, user: { ...firm, is_vip: 0 } }, { name: '', subName: '', colour: '', badge: 'firm', second: ['吴昊', '调度主管'] }],
    ['nothing before the post arrives', { like: 2, collect: 2 }, { name: '', subName: '', colour: '', badge: null, second: [] }],
  ])('%s', (_case, post, header) => {
    expect(posterHeader(post)).toEqual(header)
  })
})

describe('countText and writerName', () => {
  // Zero and an absent count read the same.
  it.each([
    [3, '(3)'],
    ['12', '(12)'],
    [0, '(0)'],
    [undefined, '(0)'],
    [null, '(0)'],
  ])('%j → %j', (n, text) => expect(countText(n)).toBe(text))

  it('puts a remark name first', () => {
    expect(writerName({ remark_name: '老周', name: '周凯' })).toEqual({ name: '老周', subName: '周凯' })
    expect(writerName({ remark_name: '', name: '周凯' })).toEqual({ name: '周凯', subName: '' })
    expect(writerName(null)).toEqual({ name: '', subName: '' })
  })
})
