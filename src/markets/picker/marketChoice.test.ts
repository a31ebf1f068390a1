/*
 * Checks how chosen markets travel as JSON text in a navigation query and how one more is added to
 * them. Anything unreadable has to come back as an empty list.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/shell/url'
import { addMarket, parseMarkets } from './marketChoice'

describe('the markets carried in a query', () => {
  it('survive names with "&", "#" and "%" through the navigation url', () => {
    const list = [{ id: 6, name: '港口A&B区#2号(95%冷藏)' }, { id: '7', name: '100%=满&空' }]
    const url = buildUrl('/fenbao/pages/wenzhang/gt_shichang', { list: JSON.stringify(list) })
    expect(parseMarkets(parseUrl(url).query.list)).toEqual(list)
  })

  // In the last row every entry is dropped for its own reason: no id, null, and a bare number.
  it.each([['not JSON', '[{'], ['not a list', '{"id":1}'], ['missing', undefined], ['rows without ids', '[{"name":"x"},null,1]']])(
    'read as none when %s',
    (_c, text) => expect(parseMarkets(text)).toEqual([]),
  )

  it('refuse a market chosen already, by its id as number or text', () => {
    const chosen = [{ id: 1, name: '上海' }]
    // '1' and 1 are equal once both are text, so the answer is null.
    expect(addMarket(chosen, { id: '1', name: '上海' })).toBeNull()
    expect(addMarket(chosen, { id: 2, name: '天津' })).toEqual([{ id: 1, name: '上海' }, { id: 2, name: '天津' }])
  })
})
