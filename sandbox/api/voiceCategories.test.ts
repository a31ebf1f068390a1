// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { preVoiceOf } from './voiceCategories'

const { app, api } = useTestServer()

/**
 * Keeps the order of the answer, so the comparisons below also fix the order in which the groups
 * are listed.
 */
const groupNames = (env: { data: { name: string }[] }) => env.data.map((g) => g.name)

describe('api/voice/voice_category', () => {
  // Child ids are lifted to their root first, so 501 gives the same groups as 5. In the spaced
  // list the parts are trimmed and `x` is dropped, which leaves 101 and 502. The text `1 or 1=1`
  // has no comma, so it is one part that fails the digits-only test, and no ids means an empty
  // list with code 1, not an error.
  it.each([
    ['101,301', ['信息类型', '货源', '急售']],
    ['501', ['信息类型', '货源', '储存方式', '急售']],
    ['5', ['信息类型', '货源', '储存方式', '急售']],
    [' 101 , x, 502', ['信息类型', '货源', '储存方式', '急售']],
    ['', []],
    ['1 or 1=1', []],
  ])('answers the groups of %j', async (ids, names) => {
    const env = await api('api/voice/voice_category', { voice_manage_id: ids })
    expect(env.code).toBe(1)
    expect(groupNames(env)).toEqual(names)
  })

  it('answers groups with the fields the chooser reads; the first one is the feed post types', async () => {
    // A bare number is accepted as well as a comma-separated text.
    const env = await api('/api/voice/voice_category', { voice_manage_id: 101 })
    // The exact comparison also proves that the seed's `roots` field, used only for filtering,
    // stays out of the answer.
    expect(env.data[0]).toEqual({
      name: '信息类型',
      is_only: 1,
      category_list: [{ id: 1, name: '供应' }, { id: 2, name: '求购' }, { id: 3, name: '转让' }, { id: 4, name: '招聘' }, { id: 5, name: '其他' }],
    })
    expect(env.data.map((g: { is_only: number }) => g.is_only)).toEqual([1, 2, 1])
    expect(env.data.at(-1).category_list).toHaveLength(1)
  })
})

describe('api/voice/publish_category', () => {
  it('answers the product tree under type 1: the roots that are no service, whose children api/voice/manage answers', async () => {
    const env = await api('api/voice/publish_category', '')
    const roots = env.data[1].list
    expect(roots.map((r: { id: number; name: string }) => [r.id, r.name])).toEqual([[1, '牛肉'], [2, '猪肉'], [3, '禽肉'], [4, '羊肉'], [5, '水产'], [8, '其他']])
    expect(Object.keys(roots[0]).sort()).toEqual(['id', 'is_child', 'main_image', 'name'])
    // Feeds an id from this tree into the other route, so both must agree on the numbering of the
    // categories.
    const beef = await api('api/voice/manage', { id: roots[0].id })
    expect(beef.data.map((n: { id: number }) => n.id)).toEqual([101, 102, 103, 104])
  })
})

describe('api/voice/pre_voice', () => {
  it("answers the member's previous post with its product categories as history rows", async () => {
    expect(await api('api/voice/pre_voice', '', 'dev-token-member')).toEqual({
      code: 1,
      msg: 'ok',
      data: {
        province: '广东省',
        city: '广州市',
        category: { id: 1, name: '供应' },
        search_field: '',
        name: '林海',
        voice_manage_id: '101,301',
        manage_data: [{ one: '牛肉', two: '牛腱', three: '' }, { one: '禽肉', two: '鸡肉', three: '' }],
      },
    })
  })

  it('answers no record to a user without a previous post, and 401 to a guest', async () => {
    // The user passes the sign-in check but has no entry in the map, hence code 0; the guest is
    // stopped earlier with 401.
    expect(await api('api/voice/pre_voice', '', 'dev-token-nonmember')).toMatchObject({ code: 0 })
    expect(await api('api/voice/pre_voice', '')).toMatchObject({ code: 401 })
  })

  it('keeps a replaced previous post until the state is reset', async () => {
    // This is the live map held in the state, so the deletion is seen by the next request. The
    // seed itself is untouched because the map was built from a clone, which is what lets the
    // reset bring the record back.
    preVoiceOf(app().sandbox).delete(1)
    expect(await api('api/voice/pre_voice', '', 'dev-token-member')).toMatchObject({ code: 0 })
    app().sandbox.reset()
    expect(await api('api/voice/pre_voice', '', 'dev-token-member')).toMatchObject({ code: 1 })
  })
})
