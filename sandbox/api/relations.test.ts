/*
 * Runs the follow and block lists through a test server's HTTP api, together with the toggles that
 * change them. A case reads a list, sends a toggle once and reads the list again, so the second
 * read proves the stored link changed and not just the answer. The cases count on starting from
 * the seeded links: the second expects the follow of shop 1 that the first one lifts.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()
const ME = 'dev-token-nonmember'

/**
 * The outer data belongs to the answer's envelope and the inner one to the page, so callers get
 * bare rows. Only the first ten rows are read.
 */
const list = async (path: string, type: number, token = ME) => (await api(path, { type, page: 1, limit: 10 }, token)).data.data

describe('the relation lists', () => {
  it('lists follows by tab and lifts each kind through its toggle', async () => {
    expect((await list('api/client/attention', 1)).map((r: { firm_id: number }) => r.firm_id)).toEqual([1, 2])
    // The ids are kept instead of written out, because followed[0] is lifted below and the rest
    // must stay in order. An empty list would leave no id to send.
    const followed = (await list('api/client/attention', 2)).map((r: { client: { id: number } }) => r.client.id)
    expect(followed.length).toBeGreaterThan(0)
    expect((await list('api/client/attention', 3)).map((r: { firm: { id: number } }) => r.firm.id)).toEqual([1])

    // A toggle answers 0 when it lifts a link and 1 when it adds one. These links are seeded, so
    // one call each takes firm follows from [1, 2] to [2].
    expect(await api('api/firm_data/attention', { firm_id: 1 }, ME)).toMatchObject({ code: 1, data: 0 })
    expect(await api('api/client/attention_client', { client_id: followed[0] }, ME)).toMatchObject({ code: 1, data: 0 })
    expect(await api('api/bazaar/attention', { id: 1 }, ME)).toMatchObject({ code: 1, data: 0 })
    expect((await list('api/client/attention', 1)).map((r: { firm_id: number }) => r.firm_id)).toEqual([2])
    expect((await list('api/client/attention', 2)).map((r: { client: { id: number } }) => r.client.id)).toEqual(followed.slice(1))
    expect(await list('api/client/attention', 3)).toEqual([])
  })

  it('follows a shop a join form created, lists it among the followed shops, and lifts the follow', async () => {
    const form = { bazaar_id: 12, name: '鲜丰门店', contact_name: '陈雪', mobile: '13700001111', main_business: '冻品', bazaar_manage_id: 2, main_logo: '/media/logo.png', main_images: '' }
    expect(await api('api/bazaar/apply', form, 'dev-token-member')).toMatchObject({ code: 1 })
    expect(await api('api/bazaar/attention', { id: 3 }, ME)).toMatchObject({ code: 1, data: 1, msg: '关注成功' })
    // The shop page says 1 for followed and 2 for not followed, while the toggle says 1 and 0.
    expect((await api('api/bazaar/shop_info', { id: 3 }, ME)).data.is_attention).toBe(1)
    // Shop 1 is the seeded follow. A Set keeps insertion order, so the new shop 3 comes last, and
    // toEqual allows no card field beyond these three.
    expect(await list('api/client/attention', 3)).toEqual([{ firm: { id: 1, name: expect.any(String), main_logo: expect.any(String) } }, { firm: { id: 3, name: '鲜丰门店', main_logo: '/media/logo.png' } }])
    expect(await api('api/bazaar/attention', { id: 3 }, ME)).toMatchObject({ code: 1, data: 0, msg: '已取消关注' })
    expect((await api('api/bazaar/shop_info', { id: 3 }, ME)).data.is_attention).toBe(2)
  })

  it('lists fans, the firm’s fans only to its administrator', async () => {
    // Staff, user 4, follows user 2, the account behind ME. Fans are found by searching the follow
    // sets of others for the reader's id.
    await api('api/client/attention_client', { client_id: 2 }, 'dev-token-staff')
    expect((await list('api/client/fans', 1)).map((r: { user_id: number }) => r.user_id)).toContain(4)
    // An account that runs no firm gets an empty list here, not an error.
    expect(await list('api/client/fans', 2)).toEqual([])
    expect((await list('api/client/fans', 2, 'dev-token-member')).map((r: { user: { id: number } }) => r.user.id)).toEqual([2])
  })

  it('lists and lifts blocks of users and firms', async () => {
    expect((await list('api/client/black_list', 1)).map((r: { client_id: number }) => r.client_id)).toEqual([12])
    expect((await list('api/client/black_list', 2)).map((r: { firm_id: number }) => r.firm_id)).toEqual([3])
    // Both calls flip an existing block, so sending them once lifts it.
    expect((await api('api/client/black_client', { client_id: 12 }, ME)).code).toBe(1)
    expect((await api('api/client/black_firm', { firm_id: 3 }, ME)).code).toBe(1)
    expect(await list('api/client/black_list', 1)).toEqual([])
    expect(await list('api/client/black_list', 2)).toEqual([])
  })

  it('refuses guests, unknown tabs and unknown targets', async () => {
    // The session is checked before the type, hence 401. A signed-in user with an unknown type or
    // target gets code 0.
    expect((await api('api/client/attention', { type: 1, page: 1 })).code).toBe(401)
    expect((await api('api/client/fans', { type: 5, page: 1 }, ME)).code).toBe(0)
    expect((await api('api/firm_data/attention', { firm_id: 99 }, ME)).code).toBe(0)
    expect((await api('api/bazaar/attention', { id: 99 }, ME)).code).toBe(0)
  })
})
