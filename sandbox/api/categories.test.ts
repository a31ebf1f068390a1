// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { categoryChildren, categoryRoots } from '../seed/categories'

const { api } = useTestServer()

describe('api/index/category', () => {
  it('answers the eight roots to a guest, with the first-level fields', async () => {
    const env = await api('api/index/category', '')
    expect(env.code).toBe(1)
    expect(env.data.map((n: { id: number }) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    for (const n of env.data) {
      expect(Object.keys(n).sort()).toEqual(['id', 'is_child', 'is_service', 'logo_image', 'special_type', 'title'])
      expect(n.logo_image).toMatch(/^\/media\/drawn\/\w+\.svg$/)
    }
    // Two of the eight roots are services, and their special_type values must come in this order.
    expect(env.data.filter((n: { is_service: number }) => n.is_service === 1).map((n: { special_type: number }) => n.special_type)).toEqual([1, 2])
  })
})

describe('api/voice/manage', () => {
  // The rows take an id as a number and as text, and go down to the third level. Root 8 has no
  // children and 999 matches no parent; both answer an empty list with code 1, because the handler
  // filters by pid without looking the node up.
  it.each([
    [1, [101, 102, 103, 104]],
    ['103', [1031, 1032, 1033]],
    [1033, [10331]],
    [8, []],
    [999, []],
  ])('answers the children of %j', async (id, ids) => {
    // The doubled slash in front must reach the same handler as the plain path used below.
    const env = await api('//api/voice/manage', { id })
    expect(env.code).toBe(1)
    expect(env.data.map((n: { id: number }) => n.id)).toEqual(ids)
    for (const n of env.data) expect(n).toMatchObject({ pid: Number(id), name: expect.any(String), main_image: expect.any(String) })
  })

  // Text that isn't all digits becomes NaN, and 1.5 is no whole number, so both end as null in
  // categoryId. The array gets a message the handler itself doesn't give.
  it.each([
    [{}, '参数错误'],
    [{ id: 0 }, '参数错误'],
    [{ id: -1 }, '参数错误'],
    [{ id: '1 or 1=1' }, '参数错误'],
    [{ id: 1.5 }, '参数错误'],
    [{ id: [1] }, '参数id格式错误'],
  ])('refuses a bad id %j', async (body, msg) => {
    expect(await api('api/voice/manage', body)).toMatchObject({ code: 0, msg })
  })

  it('flags children exactly where the tree has them', () => {
    const parents = new Set(categoryChildren.map((n) => n.pid))
    for (const n of [...categoryRoots, ...categoryChildren]) expect(n.is_child).toBe(parents.has(n.id) ? 1 : 0)
    // A repeated id would make the set smaller than the list.
    expect(new Set(categoryChildren.map((n) => n.id)).size).toBe(categoryChildren.length)
  })
})
