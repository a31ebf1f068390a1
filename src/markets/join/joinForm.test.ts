/*
 * Checks the body built for the market application from a bare form state, once empty and once
 * filled from a shop's record. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, createJoinState, fillFromShop } from './joinForm'

const shop = {
  id: 7, bazaar_id: 12, name: '鲜丰门店', contact_name: '陈雪', mobile: '13700001111', main_business: '冻品',
  manage_name: '猪肉', bazaar_manage_id: 2, main_logo: '/logo.png', main_images_arr: ['/a.png', '/b.png', '/c.png'],
}

describe('the shop application', () => {
  it('sends every field, empty ones as empty texts, the carousel joined by ","', () => {
    const s = createJoinState()
    s.bazaar_id = '5'
    expect(applicationOf(s)).toEqual({
      bazaar_id: '5', name: '', contact_name: '', mobile: '', main_business: '', bazaar_manage_id: '', main_logo: '', main_images: '',
    })
  })

  it("the edit sends its query's id as bazaar_id and no other field, with the pictures in screen order", () => {
    const s = createJoinState()
    // fillFromShop leaves bazaar_id alone, so the query's "7" goes out and not the shop's own 12.
    s.bazaar_id = '7'
    fillFromShop(s, shop)
    expect(s.categoryName).toBe('猪肉')
    // Of a, b and c only c is left; d is added behind it, giving "/c.png,/d.png".
    s.main_images.splice(0, 2)
    s.main_images.push('/d.png')
    expect(applicationOf(s)).toEqual({
      bazaar_id: '7', name: '鲜丰门店', contact_name: '陈雪', mobile: '13700001111', main_business: '冻品',
      bazaar_manage_id: 2, main_logo: '/logo.png', main_images: '/c.png,/d.png',
    })
  })
})
