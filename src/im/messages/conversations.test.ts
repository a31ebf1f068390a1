import { afterEach, describe, expect, it } from 'vitest'
import { localMoment } from '@/common/localTime'
import { fakeConversation } from '@/platform/im/fake'
import type { ImConversation } from '@/platform/im/types'
import { chatRows, emptyNote, remarkMap, rowBadge, rowName, rowText, timeAgo, unreadOf } from './conversations'

const at = (lastTime: number) => ({ lastTime, messageForShow: '你好', type: 'TIMTextElem' as const, fromAccount: '' })
const friend = (unreadCount = 0, lastTime = 100) => fakeConversation({ conversationID: `C2C${unreadCount}-${lastTime}`, unreadCount, lastMessage: at(lastTime) })
const group = (unreadCount = 0, type: 'Public' | 'ChatRoom' = 'Public', lastTime = 100) =>
  fakeConversation({
    conversationID: `GROUP${type}${unreadCount}`,
    unreadCount,
    lastMessage: at(lastTime),
    groupProfile: { groupID: 'g', name: '群', avatar: '', type, memberCount: 2 },
  })
const room = (unreadCount = 0, lastTime = 100) => group(unreadCount, 'ChatRoom', lastTime)
const system = (unreadCount = 0) => fakeConversation({ conversationID: '@TIM#SYSTEM', unreadCount, lastMessage: at(100) })

describe('the unread total', () => {
  it.each<[string, ImConversation[], number]>([
    ['system 5, friend 3, room 2', [system(5), friend(3), room(2)], 5],
    ['a group counts', [group(4), friend(1)], 5],
    ['a conversation without a message still counts', [friend(2, 0), room(120)], 122],
    ['only the system conversation', [system(9)], 0],
    ['nothing', [], 0],
  ])('%s', (_name, list, total) => {
    expect(unreadOf(list)).toBe(total)
  })
})

describe('the rows of the chat card', () => {
  const list = [system(1), friend(1), friend(0, 0), group(), room()]
  it('leaves rooms to the purchasing block for a customer, lists them for staff, never a conversation without a message', () => {
    expect(chatRows(list, 'customer')).toEqual([list[1], list[3]])
    expect(chatRows(list, 'staff')).toEqual([list[1], list[3], list[4]])
  })
})

describe('the empty note', () => {
  it.each<[string, ImConversation[], boolean, boolean]>([
    ['system, room: shown', [system(), room()], false, true],
    ['room, system, friend: hidden (three conversations)', [room(), system(), friend()], true, false],
    ['friend, room: hidden', [friend(), room()], true, false],
    ['group, room: shown (the group is skipped)', [group(), room()], false, true],
    ['group only: unchanged', [group()], true, true],
    ['group only: unchanged when hidden', [group()], false, false],
  ])('customer: %s', (_name, list, before, shown) => {
    expect(emptyNote(list, 'customer', before)).toBe(shown)
  })

  it.each<[string, ImConversation[], boolean, boolean]>([
    ['system only: shown', [system()], false, true],
    ['system, friend: hidden', [system(), friend()], true, false],
    ['empty: unchanged', [], true, true],
  ])('staff: %s', (_name, list, before, shown) => {
    expect(emptyNote(list, 'staff', before)).toBe(shown)
  })
})

describe('a row', () => {
  it.each([[0, ''], [1, '1'], [99, '99'], [100, '99+'], ['7', '7']])('badge of %s is "%s"', (count, text) => {
    expect(rowBadge(count)).toBe(text)
  })

  it('says [群提示] for a custom message of a group only', () => {
    const custom = { lastTime: 1, messageForShow: '[自定义消息]', type: 'TIMCustomElem' as const, fromAccount: '' }
    expect(rowText({ ...group(), lastMessage: custom })).toBe('[群提示]')
    expect(rowText({ ...friend(), lastMessage: custom })).toBe('[自定义消息]')
  })

  it('shows a remark name in place of the partner’s, matching a numeric mobile2', () => {
    const chen = fakeConversation({ conversationID: 'C2C13800000002', userProfile: { userID: '13800000002', nick: '陈雪', avatar: '' } })
    expect(rowName(chen, remarkMap([{ mobile2: 13800000002, remark_name: '雪' }]))).toBe('雪')
    expect(rowName(chen, remarkMap('not a list'))).toBe('陈雪')
  })
})

describe('time-ago texts', () => {
  const now = localMoment(2026, 12, 26, 12, 0, 0).getTime()
  const s = 1000
  it.each<[string, number, string]>([
    ['59 s', 59 * s, '刚刚'],
    ['one minute', 60 * s, ' 1分钟前'],
    ['59 min 59 s', 3599 * s, ' 59分钟前'],
    ['23 h 59 min', (23 * 3600 + 59 * 60) * s, ' 23小时前'],
    ['6 days 23 h', (6 * 86400 + 23 * 3600) * s, ' 6天前'],
    ['7 days', 7 * 86400 * s, ' 1周前'],
    ['exactly 4 weeks', 28 * 86400 * s, ' 4周前'],
    ['4 weeks and a second', (28 * 86400 + 1) * s, '2026-11-28'],
    ['one second ahead', -1 * s, ''],
  ])('%s', (_name, ago, text) => {
    expect(timeAgo(now - ago, now)).toBe(text)
  })

  it('gives the date of a long-ago moment with padded month and day', () => {
    expect(timeAgo(localMoment(2025, 1, 5, 8).getTime(), now)).toBe('2025-01-05')
  })

  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })
  it.each([
    ['Asia/Shanghai', '2026-11-02'],
    ['Europe/London', '2026-11-01'],
    ['America/Los_Angeles', '2026-11-01'],
  ])('gives that date as the phone in %s reads it', (zone, date) => {
    process.env.TZ = zone
    expect(timeAgo(Date.UTC(2026, 10, 1, 20, 0), Date.UTC(2026, 11, 26))).toBe(date)
  })
})
