/*
 * Runs the region picker helpers on the app's own region tree, without mounting a component. The
 * cases follow a choice outward: its names shrink to a province and city pair, the route decides
 * which control shows and which fields receive that pair, and the tree is reshaped into letter
 * groups or two columns. The last cases go the other way, from a time zone to the text of the
 * current-position entry.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from '@/data/regions'
import { provinceCityColumns, rootGroups } from './regionData'
import { currentPosition, positionText } from './regionPosition'
import { provinceCity, regionPickerOf } from './regionPickers'
import { regionOfZone } from '@/platform/browser/region'

describe('provinceCity', () => {
  it.each([
    [['全国'], ['全国', '全国']],
    [['北京市'], ['北京市', '北京市']],
    [['广东省', '广州市'], ['广东省', '广州市']],
    [['广东省', '广州市', '天河区'], ['广东省', '广州市']],
  ])('%j gives %j', (names, pc) => {
    expect(provinceCity(names)).toEqual(pc)
  })
})

describe('regionPickerOf', () => {
  it.each([
    ['fenbao/pages/wenzhang/weizhi', 'selector', { province: 'P', city: 'C' }],
    ['/fenbao/pages/wenzhang/weizhi1', 'columns', { province: 'P', city: 'C' }],
    ['fenbao/pages/wenzhang/sc_weizhi', 'selector', { xuan_sheng: 'P', xuan_shi: 'C' }],
    ['fenbao/pages/wenzhang/sc_weizhi1', 'columns', { xuan_sheng: 'P', xuan_shi: 'C' }],
    ['subpages/pages/index_weizhi', 'selector', { index_wz: 'P-C' }],
  ])('%s is a %s writing %j', (route, control, fields) => {
    // The table's keys start with a slash, so routes given with and without one must both find
    // their entry; `?.` turns a missed route into a failed assertion.
    const picker = regionPickerOf(route)
    expect(picker?.control).toBe(control)
    expect(picker?.fields('P', 'C')).toEqual(fields)
  })

  it('knows no other route', () => {
    expect(regionPickerOf('pages/index/index')).toBeUndefined()
  })
})

describe('the selector data', () => {
  it('groups the roots under "#" and then A to Z, keeping the stored order', () => {
    const groups = rootGroups(regionTree)
    expect(groups[0]).toEqual({ index: '#', roots: [regionTree[0]] })
    // `sort` works in place, so the expected side maps an array of its own; sorting a shared one
    // would make the comparison prove nothing.
    expect(groups.slice(1).map((g) => g.index)).toEqual([...groups.slice(1).map((g) => g.index)].sort())
    expect(groups.find((g) => g.index === 'H')?.roots.map((n) => n.name)).toEqual(['河北省', '黑龙江省', '河南省', '湖北省', '湖南省', '海南省'])
    // Equal totals show that no root is lost or put into two groups.
    expect(groups.flatMap((g) => g.roots)).toHaveLength(regionTree.length)
  })

  it('gives every province of the two-column table its cities, a leaf root itself', () => {
    const columns = provinceCityColumns(regionTree)
    expect(columns).toHaveLength(35)
    for (const p of columns) expect(p.children?.length).toBeGreaterThan(0)
    const cities = (name: string) => columns.find((p) => p.text === name)?.children?.map((c) => c.text)
    expect(cities('北京市')).toEqual(['北京市'])
    expect(cities('全国')).toEqual(['全国'])
    expect(cities('广东省')?.slice(0, 2)).toEqual(['广州市', '韶关市'])
  })

  it.each([
    ['Asia/Shanghai', '黄浦区'],
    ['Asia/Chongqing', '渝中区'],
    ['Asia/Harbin', '南岗区'],
    ['Asia/Urumqi', '乌鲁木齐市'],
    ['Europe/Berlin', '定位失败'],
    [undefined, '定位失败'],
  ])('the time zone %s puts the current position in a region of the table: %s', (zone, text) => {
    const names = currentPosition(regionOfZone(zone))
    expect(positionText(names)).toBe(text)
  })

  // One unknown name makes the whole path fail; it is not cut back to the province.
  it('a position outside the table is no position', () => {
    expect(currentPosition(['上海市', '不存在区'])).toBeNull()
  })
})
