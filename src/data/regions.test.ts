/*
 * Holds the bundled region tree, the lookup by names and the city shortcuts to figures and names
 * written out here. Small helpers turn the tree into counts, a flat list or the names under one
 * place, and the tests compare those. Nothing changes the shared tree, so the tests can run in any
 * order. A change to the region data has to be matched by the totals here as well as by the names.
 */
import { describe, expect, it } from 'vitest'
import { findRegionPath, hotCities, regionTree, type RegionNode } from './regions'

/**
 * `third` counts a root's grandchildren, so a root whose children are all leaves has 0 there.
 */
type Counts = { children: number; withChildren: number; third: number }

// Roots of the 2013 code table: [name, letter, children, children with children, third-level nodes].
const ROOTS_2013: [string, string, number, number, number][] = [
  ['全国', ' ', 0, 0, 0], ['北京市', 'B', 0, 0, 0], ['天津市', 'T', 0, 0, 0],
  ['河北省', 'H', 11, 0, 0], ['山西省', 'S', 11, 0, 0], ['内蒙古自治区', 'N', 12, 0, 0],
  ['辽宁省', 'L', 14, 0, 0], ['吉林省', 'J', 9, 9, 68], ['黑龙江省', 'H', 13, 13, 140],
  ['上海市', 'S', 1, 1, 17], ['江苏省', 'J', 13, 13, 113], ['浙江省', 'Z', 11, 11, 101],
  ['安徽省', 'A', 16, 16, 121], ['福建省', 'F', 9, 9, 94], ['江西省', 'J', 11, 11, 111],
  ['山东省', 'S', 17, 17, 155], ['河南省', 'H', 18, 18, 176], ['湖北省', 'H', 14, 14, 115],
  ['湖南省', 'H', 14, 14, 135], ['广东省', 'G', 21, 19, 140], ['广西壮族自治区', 'G', 14, 14, 124],
  ['海南省', 'H', 4, 4, 25], ['重庆市', 'C', 38, 0, 0], ['四川省', 'S', 21, 21, 201],
  ['贵州省', 'G', 9, 9, 93], ['云南省', 'Y', 16, 16, 137], ['西藏自治区', 'X', 7, 7, 75],
  ['陕西省', 'S', 10, 1, 8], ['甘肃省', 'G', 14, 0, 0], ['青海省', 'Q', 8, 0, 0],
  ['宁夏回族自治区', 'N', 5, 0, 0], ['新疆维吾尔自治区', 'X', 15, 0, 0], ['台湾省', 'T', 0, 0, 0],
  ['香港特别行政区', 'X', 0, 0, 0], ['澳门特别行政区', 'A', 0, 0, 0],
]

/**
 * The cast drops undefined from the type, so a misspelt root name shows up only where the result
 * is used.
 */
const root = (name: string) => regionTree.find((n) => n.name === name) as RegionNode
/**
 * Gives undefined both for an unknown path and for a leaf, so comparing it with a list also proves
 * that the path exists.
 */
const childrenOf = (...path: string[]) => findRegionPath(path)?.children?.map((n) => n.name)
const lastChild = (name: string) => root(name).children!.at(-1)!

/**
 * For 广东省 this gives 21 children, 19 with children and 140 on the third level: 东莞市 and 中山市 are the
 * two leaves that make the difference.
 */
function countsOf(node: RegionNode): Counts {
  const children = node.children ?? []
  const withChildren = children.filter((c) => c.children)
  return {
    children: children.length,
    withChildren: withChildren.length,
    third: withChildren.reduce((sum, c) => sum + c.children!.length, 0),
  }
}

/**
 * Walks depth first: a node is followed by its whole subtree before its next sibling, and roots
 * have depth 1. A leaf ends the recursion through the empty list.
 */
function allNodes(nodes: readonly RegionNode[] = regionTree, depth = 1): { node: RegionNode; depth: number }[] {
  return nodes.flatMap((node) => [{ node, depth }, ...allNodes(node.children ?? [], depth + 1)])
}

describe('region tree', () => {
  it('has the roots in code order with their letters and counts', () => {
    const expected = ROOTS_2013.map(([name, latter, children, withChildren, third]) => ({ name, latter, children, withChildren, third }))
    // Arrays are compared by position, so two swapped roots fail even when their counts are right.
    expect(regionTree.map((n) => ({ name: n.name, latter: n.latter, ...countsOf(n) }))).toEqual(expected)
  })

  it('has 2,560 nodes on three levels', () => {
    // The levels add up to the total, 35 + 376 + 2149 = 2560, and no third-level node with
    // children means there is no fourth level.
    const nodes = allNodes()
    const atDepth = (d: number) => nodes.filter((n) => n.depth === d)
    const withChildren = (d: number) => atDepth(d).filter((n) => n.node.children).length
    expect({
      roots: atDepth(1).length, rootsWithChildren: withChildren(1),
      second: atDepth(2).length, secondWithChildren: withChildren(2),
      third: atDepth(3).length, thirdWithChildren: withChildren(3),
      all: nodes.length,
    }).toEqual({
      roots: 35, rootsWithChildren: 29,
      second: 376, secondWithChildren: 237,
      third: 2149, thirdWithChildren: 0,
      all: 2560,
    })
  })

  it('never holds an empty children list and gives every node one index letter', () => {
    for (const { node } of allNodes()) {
      // An empty list is truthy, so `countsOf` would take its owner for a node with children.
      if ('children' in node) expect(node.children!.length, node.name).toBeGreaterThan(0)
      expect(node.latter, node.name).toMatch(node.name === '全国' ? /^ $/ : /^[A-Z]$/)
    }
  })

  // The first character alone does not settle the letter: 乐 gives Y in 乐清市 but L in 乐山市, and 荥
  // gives X in 荥阳市 but Y in 荥经县.
  it.each([
    ['长春市', 'C'], ['长沙市', 'C'], ['重庆市', 'C'], ['厦门市', 'X'], ['番禺区', 'P'], ['单县', 'S'],
    ['乐清市', 'Y'], ['乐山市', 'L'], ['荥阳市', 'X'], ['荥经县', 'Y'], ['铅山县', 'Y'], ['曾都区', 'Z'],
    ['泌阳县', 'B'], ['涡阳县', 'G'], ['枞阳县', 'Z'], ['浚县', 'X'], ['犍为县', 'Q'], ['茄子河区', 'Q'],
  ])('reads %s under %s', (name, latter) => {
    // Names can repeat in the tree, as 市辖区 does, and this takes the first in walk order. A name
    // added to the table should have one reading wherever it occurs.
    const node = allNodes().find((n) => n.node.name === name)?.node
    expect(node?.latter).toBe(latter)
  })

  it('keeps the whole country, the municipalities of the north and the special regions as leaves', () => {
    for (const name of ['全国', '北京市', '天津市', '台湾省', '香港特别行政区', '澳门特别行政区']) {
      expect(root(name), name).not.toHaveProperty('children')
    }
    expect(regionTree[0].name).toBe('全国')
  })

  it('reaches the districts of 上海市 through a second 上海市', () => {
    // The root's only child bears its own name, so a path to a district needs 上海市 twice; with it
    // once, the lookup finds nothing.
    expect(childrenOf('上海市')).toEqual(['上海市'])
    const districts = childrenOf('上海市', '上海市')!
    expect(districts).toHaveLength(17)
    expect(districts).toContain('闸北区')
    expect(districts.at(-1)).toBe('崇明县')
    expect(findRegionPath(['上海市', '上海市', '黄浦区'])).toEqual({ name: '黄浦区', latter: 'H' })
  })

  it('lists the districts of 重庆市 before its counties, all leaves', () => {
    const units = root('重庆市').children!
    expect(units.every((n) => !n.children)).toBe(true)
    // What stands before this index ends in 区 by the search itself, so only the rest needs a
    // check. Without a county the index would be -1, the slice would hold just the last district,
    // and the check would fail.
    const firstCounty = units.findIndex((n) => !n.name.endsWith('区'))
    expect(units.slice(firstCounty).every((n) => !n.name.endsWith('区'))).toBe(true)
  })

  it('puts the directly governed groups last, with children except in 新疆', () => {
    // Compares the whole node, not just its name, to show that this group has no children.
    expect(lastChild('新疆维吾尔自治区')).toEqual({ name: '自治区直辖县级行政区划', latter: 'Z' })
    expect(lastChild('河南省').name).toBe('省直辖县级行政区划')
    expect(childrenOf('河南省', '省直辖县级行政区划')).toEqual(['济源市'])
    expect(childrenOf('湖北省', '省直辖县级行政区划')).toEqual(['仙桃市', '潜江市', '天门市', '神农架林区'])
    const hainan = childrenOf('海南省', '省直辖县级行政区划')!
    expect([hainan.length, hainan[0]]).toEqual([16, '五指山市'])
    expect(lastChild('海南省').name).toBe('省直辖县级行政区划')
  })

  it('follows the code table in its special cases', () => {
    expect(findRegionPath(['广东省', '东莞市'])).not.toHaveProperty('children')
    expect(findRegionPath(['广东省', '中山市'])).not.toHaveProperty('children')
    expect(childrenOf('海南省', '三沙市')).toEqual(['西沙群岛', '南沙群岛', '中沙群岛的岛礁及其海域'])
    expect(root('陕西省').children!.filter((n) => n.children).map((n) => n.name)).toEqual(['商洛市'])
    expect(lastChild('陕西省').name).toBe('商洛市')
    expect(childrenOf('陕西省', '商洛市')).toEqual(['市辖区', '商州区', '洛南县', '丹凤县', '商南县', '山阳县', '镇安县', '柞水县'])
    const lists = allNodes().filter((n) => n.depth === 2 && n.node.children)
    // 207 of the 237 second-level nodes with children start with 市辖区. The other 30 start with
    // another name, as the group under 河南省 does with 济源市.
    expect(lists.filter((n) => n.node.children![0].name === '市辖区')).toHaveLength(207)
  })

  it('holds the names of 2013, not their later forms', () => {
    const present = [
      ['上海市', '上海市', '闸北区'], ['上海市', '上海市', '崇明县'], ['吉林省', '长春市', '九台市'],
      ['重庆市', '铜梁县'], ['重庆市', '璧山县'], ['西藏自治区', '日喀则地区'], ['西藏自治区', '昌都地区'],
      ['新疆维吾尔自治区', '吐鲁番地区'], ['新疆维吾尔自治区', '哈密地区'], ['青海省', '海东市'], ['海南省', '三沙市'],
      ['江苏省', '南京市', '溧水区'], ['江苏省', '南京市', '高淳区'],
      // merged into their neighbours later
      ['江苏省', '常州市', '戚墅堰区'], ['山东省', '济宁市', '市中区'], ['广东省', '广州市', '萝岗区'],
    ]
    const later = [
      ['吉林省', '长春市', '九台区'], ['重庆市', '铜梁区'], ['重庆市', '璧山区'], ['西藏自治区', '日喀则市'],
      ['西藏自治区', '昌都市'], ['新疆维吾尔自治区', '吐鲁番市'], ['河北省', '省直辖县级行政区划'], ['海南省', '三亚市', '海棠区'],
    ]
    for (const path of present) expect(findRegionPath(path), path.join('/')).toBeDefined()
    // A misspelt parent would give undefined too and pass unnoticed, so only the name under test
    // in a path may be one the tree lacks.
    for (const path of later) expect(findRegionPath(path), path.join('/')).toBeUndefined()
  })

  it('keeps the code order of 2013 where a unit was recoded later', () => {
    expect(childrenOf('西藏自治区')).toEqual(['拉萨市', '昌都地区', '山南地区', '日喀则地区', '那曲地区', '阿里地区', '林芝地区'])
    expect(childrenOf('吉林省', '长春市')?.slice(-4)).toEqual(['农安县', '九台市', '榆树市', '德惠市'])
    // Takes indexes 18 to 22: 南川区 is the last of 19 districts, and the counties follow from index
    // 19.
    expect(childrenOf('重庆市')?.slice(18, 23)).toEqual(['南川区', '潼南县', '铜梁县', '荣昌县', '璧山县'])
  })
})

describe('hot cities', () => {
  it('lists the thirteen shortcuts in order, 全国 first', () => {
    expect(hotCities.map((c) => [c.label, c.path.join('/')])).toEqual([
      ['全国', '全国'], ['北京', '北京市'], ['上海', '上海市'], ['广州', '广东省/广州市'],
      ['深圳', '广东省/深圳市'], ['杭州', '浙江省/杭州市'], ['南京', '江苏省/南京市'],
      ['苏州', '江苏省/苏州市'], ['天津', '天津市'], ['武汉', '湖北省/武汉市'],
      ['长沙', '湖南省/长沙市'], ['重庆', '重庆市'], ['成都', '四川省/成都市'],
    ])
  })

  it.each(hotCities.map((c) => [c.label, c.path] as const))('%s names a root or a root\'s child', (_label, path) => {
    expect(path.length).toBeLessThanOrEqual(2)
    // A node that is found bears the last name of its path by the way the lookup works, so this
    // really tests that the path resolves.
    expect(findRegionPath([...path])?.name).toBe(path.at(-1))
  })
})

describe('findRegionPath', () => {
  // With no names the loop never runs and nothing is found. A path must start at a root, which 广州市
  // is not, and cannot go below a leaf such as 北京市.
  it.each([
    [[], undefined],
    [['广东省', '广州市'], '广州市'],
    [['江苏省', '南京市', '溧水区'], '溧水区'],
    [['广州市'], undefined],
    [['广东省', '杭州市'], undefined],
    [['北京市', '东城区'], undefined],
  ])('%j gives %s', (names, name) => {
    expect(findRegionPath(names)?.name).toBe(name)
  })
})
