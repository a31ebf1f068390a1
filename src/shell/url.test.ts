/*
 * Checks that query values survive being built into a url and parsed back, and that relative paths
 * resolve against the folder of the current route.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, resolvePath } from './url'

describe('urls and queries', () => {
  it.each([
    ['JSON text', '{"a":"b&c","d":[1,2]}'],
    ['a whole address', 'https://host.example/p?x=1&y=%E4%B8%AD#frag'],
    ['characters with meaning in a url', 'a b+c=d?e&f%g'],
    ['Chinese text', '冰湾 海外报价'],
  ])('%s survives a round trip', (_name, value) => {
    expect(parseUrl(buildUrl('/p/x', { v: value })).query.v).toBe(value)
  })

  it('writes objects as JSON text, numbers as text, leaves undefined out', () => {
    const url = buildUrl('/p/x?a=1', { o: { k: 'v' }, n: 3, u: undefined, z: null })
    expect(parseUrl(url)).toEqual({ path: '/p/x', query: { a: '1', o: '{"k":"v"}', n: '3', z: '' } })
  })

  // `%2541` gives `%41`, where a second pass would give `A`. `100%` and the cut-off `%E4%B8` make
  // decodeURIComponent throw, so their raw text is kept.
  it('decodes once, and keeps a bad %-sequence as it stands', () => {
    expect(parseUrl('/p?a=%2541&b=100%&c=%E4%B8&d').query).toEqual({ a: '%41', b: '100%', c: '%E4%B8', d: '' })
  })

  // For `../wenzhang/wzxq` the folder is fenbao, pages, shou, and `..` drops shou. With no `from`,
  // the path resolves from the root.
  it.each([
    ['zxxq', '/fenbao/pages/shou/hangqing', '/fenbao/pages/shou/zxxq'],
    ['./zxxq', '/fenbao/pages/shou/hangqing', '/fenbao/pages/shou/zxxq'],
    ['../wenzhang/wzxq', '/fenbao/pages/shou/hangqing', '/fenbao/pages/wenzhang/wzxq'],
    ['/pages/index/index', '/fenbao/pages/shou/hangqing', '/pages/index/index'],
    ['pages/index/index', undefined, '/pages/index/index'],
  ])('resolves %s from %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })
})
