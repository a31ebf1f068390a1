// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * `send` takes its body as is, here mostly the empty text, while `api` is given an object. `app()`
 * hands out the server itself for requests whose raw status and headers matter.
 */
const { app, api, send } = useTestServer()

describe('the signed-in user and the personal card', () => {
  it('api/client/info, sent with the empty text, answers the record with degree2 beside degree', async () => {
    const res = await send('api/client/info', '', 'dev-token-nonmember')
    // The token belongs to user 2, whose card starts at 60. The last test of this block saves a
    // full card for the same user and expects both degrees at 100.
    expect(res).toMatchObject({ status: 200, code: 1, data: { id: 2, degree: 60, degree2: 60 } })
  })

  it('business scope and its own text: the seeded user\'s rows, empty for one who chose none', async () => {
    // `two` is an empty text when the first-level category itself was chosen, as in the third row,
    // so a reader has to handle a row with `one` alone.
    expect((await send('api/client/business_list', '', 'dev-token-member')).data).toEqual([
      { one: '牛肉', two: '牛腱' },
      { one: '牛肉', two: '牛排' },
      { one: '水产', two: '' },
    ])
    expect((await send('api/client/business_diy_info', '', 'dev-token-member')).data).toEqual({ business_scope: '另做巴西牛副产品' })
    expect((await send('api/client/business_list', '', 'dev-token-nonmember')).data).toEqual([])
    expect((await send('api/client/business_diy_info', '', 'dev-token-nonmember')).data).toEqual({ business_scope: '' })
  })

  // An empty token stands for a guest. The refusal is read from the envelope's `code`.
  it.each(['api/client/business_list', 'api/client/business_diy_info'])('%s needs a user', async (path) => {
    expect(await send(path, '', '')).toMatchObject({ code: 401 })
  })

  it('the identity options are offered to anyone, in display order', async () => {
    const { code, data } = await send('api/firm_data/get_type', '', '')
    expect(code).toBe(1)
    // The comparison covers the whole array, so an added, missing or reordered title fails it.
    expect(data.map((o: { title: string }) => o.title)).toEqual(['进口商', '贸易商', '批发商', '生产加工', '餐饮商超', '物流仓储'])
  })

  it('a non-member who fills in every part of the card and saves it is complete at the next look', async () => {
    const token = 'dev-token-nonmember'
    // The identity comes from the option list and not from a fixed number. It is sent as text,
    // which is why the card wraps the id in `String`.
    const [identity] = (await send('api/firm_data/get_type', '', token)).data
    const card = {
      avatar: '/media/avatar/2.png',
      name: '陈雪',
      mobile: '13800000002',
      company: '雪记餐饮',
      position: '采购',
      gender: 2,
      client_position: String(identity.id),
      province: '山东省',
      city: '青岛市',
      area: '市南区',
      address: '香港中路 8 号',
      main_remark: '常年收鸡爪',
      show_mobile: 1,
    }
    expect(await api('api/client/update_info', card, token)).toMatchObject({ code: 1 })
    // A fresh read of the record proves that the save was stored, which the answer of
    // `update_info` alone would not show.
    expect((await send('api/client/info', '', token)).data).toMatchObject({ degree: 100, degree2: 100 })
  })
})

describe('home and account pictures', () => {
  it('the official account answers its picture and name', async () => {
    const { code, data } = await send('api/index/follow_info', '', '')
    expect(code).toBe(1)
    expect(data).toEqual({ img: expect.stringMatching(/^\/media\/drawn\/\w+\.svg$/), title: expect.any(String) })
    // The address from the answer is fetched for real, so a well-formed address with no picture
    // behind it fails here. The unknown name below must give a true HTTP 404.
    const picture = await app().inject({ method: 'GET', url: data.img })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect((await app().inject({ method: 'GET', url: '/media/drawn/nothing.svg' })).statusCode).toBe(404)
  })

  it.each([
    ['a guest', '', 0],
    ['a member', 'dev-token-member', 0],
    ['the user the seed shows it to', 'dev-token-poster', 1],
  ])('the membership poster for %s: status %s', async (_who, token, status) => {
    // `toEqual` requires the poster address in both cases, so a client has to decide by `status`
    // and not by whether a poster is present. A guest gets an answer too, not a 401.
    expect((await send('api/index/showVipPoster', '', token)).data).toEqual({ status, poster: expect.stringMatching(/^\/media\/drawn\/\w+\.svg$/) })
  })
})
