import { describe, expect, it } from 'vitest'
import { feedBody, type FeedFilters } from './request'

const base: FeedFilters = { category_id: '', index_wz: '', tzlx_id: '', identityIds: [], province: '全国', city: '全国', order_type: 1 }

describe('the feed request body', () => {
  it('lists every field in order, with the header region when no filter region is set', () => {
    const body = feedBody({ ...base, province: '广东省', city: '深圳市' }, 3)
    expect(Object.entries(body)).toEqual([
      ['category_id', ''],
      ['page', 3],
      ['limit', 10],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['longitude', ''],
      ['latitude', ''],
      ['voice_manage_id', ''],
      ['type', ''],
      ['order_type', 1],
    ])
  })

  it.each([
    ['no region chosen anywhere', { province: '', city: '' }, { province: '全国', city: '全国' }],
    ['the filter region over the header', { index_wz: '广东省-广州市', province: '北京市', city: '北京市' }, { province: '广东省', city: '广州市' }],
    ['a whole-country filter region', { index_wz: '全国-全国' }, { province: '全国', city: '全国' }],
    ['three parts', { index_wz: '广东省-广州市-天河区' }, { province: '广东省', city: '广州市', district: '天河区' }],
    ['a region text without "-"', { index_wz: '广东省', province: '上海市', city: '上海市' }, { province: '上海市', city: '上海市' }],
  ])('region: %s', (_name, filters, expected) => {
    const body = feedBody({ ...base, ...filters }, 1)
    expect({ province: body.province, city: body.city, ...('district' in body ? { district: body.district } : {}) }).toEqual(expected)
  })

  it.each([
    [[], ''],
    [[1], '1'],
    [[2, 1], '2,1'],
    [[1, 2], '1,2'],
  ])('identities %j are sent as %j', (identityIds, type) => {
    expect(feedBody({ ...base, identityIds }, 1).type).toBe(type)
  })

  it('sends the post type, the product category and the ordering as they stand', () => {
    expect(feedBody({ ...base, category_id: 3, tzlx_id: 1031, order_type: '' }, 1)).toMatchObject({ category_id: 3, voice_manage_id: 1031, order_type: '' })
  })
})
