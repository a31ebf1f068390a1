import { describe, expect, it } from 'vitest'
import { authorLines, authorTarget, posterName, type NamePlace } from './poster'
import type { VoiceRow } from './types'

const person = (user: VoiceRow['user']): VoiceRow => ({ id: 9, user_id: 5, type: 2, user })
const firm = (user: VoiceRow['user']): VoiceRow => ({ id: 9, user_id: 5, type: 1, firm_id: 3, user })

describe('the poster\'s name', () => {
  const places: NamePlace[] = ['feed', 'detail', 'mine', 'search']
  const remarked = { name: '陈雪', remark_name: '小陈' }
  const firmUser = { nickname: '顺达冷链', name: '吴昊', remark_name: '老吴' }
  // One column per place: feed, detail, my posts, search card; "a / b" is a name and its smaller sub-name.
  it.each<[string, VoiceRow, string[]]>([
    ['a member', person({ name: '林海', is_vip: 1 }), ['林海', '林海', '林海', '林海']],
    ['a remark name, a former member', person({ ...remarked, is_vip: '2' }), ['小陈', '小陈 / 陈雪', '小陈', '小陈']],
    ['never a member', person({ ...remarked, is_vip: 0 }), ['', '', '', '']],
    ['no membership field', person({ name: '陈雪' }), ['', '', '', '']],
    ['an enterprise post of a member', firm({ ...firmUser, is_vip: 1 }), ['顺达冷链', '顺达冷链', '老吴', '老吴']],
    ['an enterprise post without a remark', firm({ ...firmUser, remark_name: '', is_vip: 2 }), ['顺达冷链', '顺达冷链', '吴昊', '吴昊']],
    ['an enterprise post of a non-member', firm({ ...firmUser, is_vip: '0' }), ['', '', '', '']],
  ])('%s', (_case, row, expected) => {
    const shown = places.map((place) => {
      const { name, subName } = posterName(row, place)
      return subName ? `${name} / ${subName}` : name
    })
    expect(shown).toEqual(expected)
  })
})

describe('the author block', () => {
  it.each([
    ['a member', person({ name: '林海', is_vip: 1 }), { name: '林海', colour: 'vip', badge: 'vip' }],
    ['an expired member', person({ name: '王冰', is_vip: '2' }), { name: '王冰', colour: 'expired', badge: 'expired' }],
    ['a non-member: no name, no badge', person({ name: '陈雪', is_vip: 0 }), { name: '', colour: '', badge: null }],
    ['an enterprise post keeps its badge whatever the membership', firm({ nickname: '顺达冷链', name: '吴昊', is_vip: 0 }), { name: '', badge: 'firm' }],
  ])('%s', (_name, row, expected) => {
    expect(authorLines(row)).toMatchObject(expected)
  })

  it('a search card names the person on an enterprise post', () => {
    expect(authorLines(firm({ nickname: '顺达冷链', name: '吴昊', is_vip: 1 }), 'search')).toMatchObject({ name: '吴昊', badge: 'firm' })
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
