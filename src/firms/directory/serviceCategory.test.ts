/*
 * Pins how the server's tab records become tabs, and how the chosen tab's key and id shape a post
 * request.
 */
import { describe, expect, it } from 'vitest'
import { postBody, serviceTabs } from './serviceCategory'

describe('the service category post tabs', () => {
  it('keep every tab of the server with its element id, also one without a text key', () => {
    // The numeric field 7 becomes an empty key, and the null record is dropped.
    const tabs = serviceTabs([{ id: '', title: '全部', field: 'voice_category_id' }, { id: 2, title: '企业发布', field: 'type' }, { id: 3, title: '求购', field: 7 }, null])
    expect(tabs).toEqual([
      { id: '', title: '全部', field: 'voice_category_id', scrollId: 'a0' },
      { id: 2, title: '企业发布', field: 'type', scrollId: 'a1' },
      { id: 3, title: '求购', field: '', scrollId: 'a2' },
    ])
    expect(serviceTabs({ data: [] })).toEqual([])
  })

  // The tab's key is spread after the category but before page and limit, so voice_manage_id 1
  // replaces 6 while page 99 loses to 3.
  it.each([
    ['type', 2, { type: 2, voice_manage_id: 6, page: 3, limit: 10 }],
    ['page', 99, { voice_manage_id: 6, page: 3, limit: 10 }],
    ['limit', 1000, { voice_manage_id: 6, page: 3, limit: 10 }],
    ['voice_manage_id', 1, { voice_manage_id: 1, page: 3, limit: 10 }],
    ['', 3, { voice_manage_id: 6, page: 3, limit: 10 }],
  ])('a tab setting %s to %j asks for %j', (field, id, body) => {
    expect(postBody({ id, title: '', field, scrollId: 'a0' }, 6, 3)).toEqual(body)
  })
})
