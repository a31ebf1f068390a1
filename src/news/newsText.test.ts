import { describe, expect, it } from 'vitest'
import { commentTime, getLocalTime, shownName } from './newsText'
import { chinaMoment } from '@/common/chinaTime'

describe('times', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => chinaMoment(y, mo, d, h, mi, s).getTime() / 1000

  it.each([
    [at(2023, 4, 7, 9, 5, 3), '2023-4-7', '2023-4-7    09:05:03'],
    [String(at(2026, 12, 31, 23, 59, 59)), '2026-12-31', '2026-12-31    23:59:59'],
    ['', '', ''],
    [undefined, '', ''],
    ['abc', '', ''],
  ])('%j → %j / %j', (seconds, date, time) => {
    expect(getLocalTime(seconds)).toBe(date)
    expect(commentTime(seconds)).toBe(time)
  })

  it('names a writer by the remark name, else the name', () => {
    expect([shownName({ remark_name: '备注', name: '名' }), shownName({ remark_name: '', name: '名' }), shownName(null)]).toEqual(['备注', '名', ''])
  })
})
