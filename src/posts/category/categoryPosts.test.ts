/*
 * Checks the request body that `voiceBody` builds from a filter state. Each case lays a few
 * overrides over one base filter, asks for page 2, and names both the fields the body must hold
 * and the keys it must not have. A fresh fake platform is installed before each case because
 * `voiceBody` reads the stored position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { voiceBody, type PostFilters } from './categoryPosts'

const filters: PostFilters = { voice_category_id: '', voice_manage_id: 1, keywords: '', index_wz: '', identities: [] }

describe('the category posts request', () => {
  beforeEach(() => installPlatform(createFakePlatform()))

  it.each([
    ['no region', {}, { province: '' }, ['city', 'district']],
    ['a province and city', { index_wz: '广东省-广州市' }, { province: '广东省', city: '广州市' }, ['district']],
    ['three parts', { index_wz: 'a-b-c' }, { province: 'a', city: 'b', district: 'c' }, []],
    ['identities in the order switched on', { identities: [2, 1] }, { type: '2,1' }, ['city']],
    ['no identity', { identities: [] }, { type: '' }, []],
    ['an ordering (first level)', { order_type: 3 }, { order_type: 3 }, []],
    ['no ordering (second level)', {}, {}, ['order_type']],
  ] as [string, Partial<PostFilters>, Record<string, unknown>, string[]][])('%s', (_case, f, sent, absent) => {
    const body = voiceBody({ ...filters, ...f }, 2)
    expect(body).toMatchObject({ voice_manage_id: 1, page: 2, limit: 10, longitude: '', latitude: '', ...sent })
    // `toMatchObject` ignores extra keys, so a part that must be left out needs its own check.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })
})
