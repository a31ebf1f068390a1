/*
 * Pins down, mostly in tables, how firm records and review states become routes, labels and
 * messages for the enterprise screens. Many rows give the same number once as a number and once as
 * a string, or leave a field out, because the functions must choose alike for both forms and still
 * have an answer for a gap. Only the case that remembers a firm needs a platform, as it writes to
 * storage; the time cases change the process's time zone instead.
 */
import { describe, expect, it } from 'vitest'
import { enterpriseRoute } from '@/me/tab/meTab'
import { installPlatform, storage } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { waitingReason } from '../entrance/entrance'
import { applicationTime, reviewEnd } from '../staff/joinReview'
import { kindTag, masked, profilePage, publicPage, rememberFirm } from './centre'

describe('the way into the enterprise screens', () => {
  // A company_check of 2 wins whatever firm_user says. Otherwise firm_user 1 leads to the page
  // that carries the firm's id, and everything else, an empty record too, to the last page.
  it.each([
    [{ company_check: 2, firm_user: 1, firm_id: 1 }, '/subpages/pages/shopjia'],
    [{ company_check: '2', firm_user: 0 }, '/subpages/pages/shopjia'],
    [{ company_check: 0, firm_user: 1, firm_id: 7 }, '/subpages/pages/yuangong?fid=7'],
    [{ company_check: 1, firm_user: '1', firm_id: 7 }, '/subpages/pages/yuangong?fid=7'],
    [{ company_check: 0, firm_user: 0 }, '/subpages/pages/fei_yuangong'],
    [{ company_check: 0, firm_user: 2 }, '/subpages/pages/fei_yuangong'],
    [{}, '/subpages/pages/fei_yuangong'],
  ])('the me tab opens %j at %s', (record, route) => {
    expect(enterpriseRoute(record)).toBe(route)
  })

  // Kind picks the family of pages and state 0 its own variant. For kind 3 a missing state is not
  // the same as 0: it gives sj_xg2, not sj_xg3. An unlisted kind has no page.
  it.each([
    [1, 0, '/subpages/pages/sj_xg1'],
    [1, 1, '/subpages/pages/sj_xg'],
    [1, 2, '/subpages/pages/sj_xg'],
    ['2', '0', '/subpages/pages/qy_xg1'],
    [2, 2, '/subpages/pages/qy_xg'],
    [3, 0, '/subpages/pages/sj_xg3'],
    [3, undefined, '/subpages/pages/sj_xg2'],
    [4, 0, null],
    [undefined, 1, null],
  ])('a firm of kind %s in review state %s edits on %s', (kind, status, page) => {
    expect(profilePage(kind, status)).toBe(page)
  })

  // Only special_type 2 has a page of its own here; a record without an id still gives a route,
  // with the id left empty.
  it.each([
    [{ id: 5, special_type: 2 }, '/subpages/pages/wuliuqiye/wl_qyxq?id=5'],
    [{ id: 5, special_type: 3 }, '/fenbao/pages/wenzhang/qyxq?id=5'],
    [{}, '/fenbao/pages/wenzhang/qyxq?id='],
  ])('"我的企业" of %j opens %s', (record, url) => {
    expect(publicPage(record)).toBe(url)
  })
})

describe('what the screens show', () => {
  it('names the trade label, masks each character of the password, and keeps the record without it', () => {
    expect([1, '2', 3, 4, undefined, ''].map(kindTag)).toEqual(['【生产企业】', '【经销商】', '【辅料/设备企业】', '', '', ''])
    // One star per character, the Chinese one included: four characters give four stars, and no
    // password gives empty text.
    expect([masked('ab1密'), masked(undefined), masked('')]).toEqual(['****', '', ''])
    installPlatform(createFakePlatform())
    rememberFirm({ id: 1, name: '海港', login_account: 'hg', login_password: 'secret' })
    // The whole stored object is compared, so a login_password left in it would fail the case.
    expect(storage.get('shop_xx')).toEqual({ id: 1, name: '海港', login_account: 'hg' })
  })

  // With company_check 1 the certification message shows. Without it a firm_user of 0, "0" or null
  // gives the joining message, and 2 lets the user in.
  it.each([
    [{ company_check: 1, firm_user: 0 }, '已申请企业认证，正在审核中，请耐心等待!'],
    [{ company_check: 0, firm_user: '0' }, '已申请加入企业，正在审核中，请耐心等待!'],
    [{ company_check: '', firm_user: null }, '已申请加入企业，正在审核中，请耐心等待!'],
    [{ company_check: 0, firm_user: 2 }, null],
  ])('the entrance stops %j with %s', (record, reason) => {
    expect(waitingReason(record)).toBe(reason)
  })

  it.each([
    ['Asia/Shanghai', '2026-01-05 09:03:07'],
    ['Europe/Berlin', '2026-01-05 02:03:07'],
    ['America/New_York', '2026-01-04 20:03:07'],
  ])('an application shows its time to the second on a phone set to %s', (zone, shown) => {
    const zoneBefore = process.env.TZ
    process.env.TZ = zone
    try {
      // This is 01:03:07 UTC: 8 hours on gives 09:03:07 in Shanghai, 1 hour on 02:03:07 in Berlin,
      // and 5 hours back 20:03:07 on the day before in New York.
      const stamp = Date.UTC(2026, 0, 5, 1, 3, 7)
      // Seconds as a number, seconds as a string and milliseconds must all show the same time; an
      // empty stamp shows nothing.
      expect([applicationTime(stamp / 1000), applicationTime(String(stamp / 1000)), applicationTime(stamp), applicationTime('')]).toEqual([shown, shown, shown, ''])
    } finally {
      process.env.TZ = zoneBefore
    }
  })

  it('the review list names its end', () => {
    // 0 and 0 say there is nothing to review, 2 and 3 give no text, and 3 and 3 name the end.
    expect([reviewEnd(0, 0), reviewEnd(2, 3), reviewEnd(3, 3)]).toEqual(['没有审核', '', '没有更多了'])
  })
})
