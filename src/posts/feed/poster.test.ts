import { describe, expect, it } from 'vitest'
import { authorLines, authorTarget } from './poster'
import type { VoiceRow } from './types'

const person = (user: VoiceRow['user']): VoiceRow => ({ id: 9, user_id: 5, type: 2, user })
const firm = (user: VoiceRow['user']): VoiceRow => ({ id: 9, user_id: 5, type: 1, firm_id: 3, user })

describe('the author block', () => {
  it.each([
    ['a member', person({ name: '林海', is_vip: 1 }), { name: '林海', colour: 'vip', badge: 'vip' }],
    ['an expired member', person({ name: '王冰', is_vip: '2' }), { name: '王冰', colour: 'expired', badge: 'expired' }],
    ['a non-member keeps the name, in the default colour', person({ name: '陈雪', is_vip: 0 }), { name: '陈雪', colour: '', badge: null }],
    ['a remark name first', person({ name: '陈雪', remark_name: '小陈', is_vip: 0 }), { name: '小陈' }],
    ['an enterprise post, whatever the membership', firm({ nickname: '顺达冷链', name: '吴昊', is_vip: 0 }), { name: '顺达冷链', badge: 'firm' }],
  ])('%s', (_name, row, expected) => {
    expect(authorLines(row)).toMatchObject(expected)
  })

  it.each([
    [person({ firm_check: 1, company: '凯达', position: '' }), ['已认证', '凯达']],
    [person({ firm_check: 0, company: '凯达', position: '总经理' }), ['凯达', '总经理']],
    [firm({ firm_check: '1', company: '不显示', user_nickname: '吴昊', user_position: '调度' }), ['已认证', '吴昊', '调度']],
  ])('second line %#', (row, second) => {
    expect(authorLines(row).second).toEqual(second)
  })

  it.each([
    [person({}), '/fenbao/pages/wenzhang/yhxx', { id: 5 }],
    [firm({ special_manage: 1, nickname: '海港' }), '/fenbao/pages/wenzhang/qyxq', { id: 3, name: '海港' }],
    [firm({ special_manage: '2', nickname: '顺达' }), '/subpages/pages/wuliuqiye/wl_qyxq', { id: 3, name: '顺达' }],
  ])('a tap on the author opens %#', (row, url, query) => {
    expect(authorTarget(row)).toEqual({ url, query })
  })
})
