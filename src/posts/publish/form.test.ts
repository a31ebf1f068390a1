/*
 * Checks the form's pure functions without mounting a screen or contacting a server. State comes
 * from `createForm` or the fuller `filled`, passes through a body builder or a prefill, and the
 * result is compared. Request bodies are compared as entry or key lists where field order matters,
 * because object equality ignores it. The prefills and `clearForm` change the state they are
 * given, so each case builds its own.
 */
import { describe, expect, it } from 'vitest'
import { applyPost, applyPrevious, clearForm, createForm, identityOptions, isMobile, publishBody, republishBody, type PublishFormState } from './form'

/**
 * The ids mix a text and a number on purpose: product ids may be either, and joining must give
 * "101,301" for both. `fields` comes last, so a test overrides only what it names.
 */
const filled = (fields: Partial<PublishFormState> = {}): PublishFormState => ({
  ...createForm(),
  content: '求购牛腱',
  pictures: ['https://x/a.png', 'https://x/b.png'],
  mobile: '13800000001',
  name: '林海',
  province: '山东省',
  city: '青岛市',
  regionLabel: '山东省-青岛市',
  id_list: ['101', 301],
  xuan_cp_list: [{ name: '牛肉-牛腱', id: '101' }, { name: '禽肉-鸡肉', id: 301 }],
  zidingyi: '牛骨',
  daid: '2,11',
  fenlei: '求购,现货',
  address: '青岛港',
  postId: '18',
  ...fields,
})

describe('identity options from the user record', () => {
  // Empty, null and undefined firm ids all mean no enterprise; a number and a numeric text both
  // add 企业.
  it.each([
    ['', ['个人']],
    [null, ['个人']],
    [undefined, ['个人']],
    [1, ['个人', '企业']],
    ['12', ['个人', '企业']],
  ])('firm_id %j offers %j', (firmId, options) => {
    expect(identityOptions(firmId)).toEqual(options)
  })
})

describe('the publish request', () => {
  it.each([
    ['个人', 2],
    ['企业', 1],
  ])('the tab sends %s as type %i, every field in order', (identity, type) => {
    const body = publishBody(filled({ identity: identity, showContact: true }))
    expect(Object.entries(body)).toEqual([
      ['voice_category_id', '2,11'],
      ['voice_manage_id', '101,301'],
      ['main_content', '求购牛腱'],
      ['main_images', 'https://x/a.png,https://x/b.png'],
      ['mobile', '13800000001'],
      ['type', type],
      ['address', '青岛港'],
      ['longitude', ''],
      ['latitude', ''],
      ['city', '青岛市'],
      ['province', '山东省'],
      ['code', ''],
      ['search_field', '牛骨'],
      ['show_mobile', 1],
    ])
  })

  it('an empty form sends empty lists and the switch off as 0', () => {
    const body = publishBody(createForm())
    // The default identity is 个人, hence type 2, and joining an empty list gives the empty text.
    expect(body).toMatchObject({ voice_manage_id: '', main_images: '', show_mobile: 0, type: 2 })
  })

  it('the re-publish form sends the contact name and no switch; editing puts the id first', () => {
    // Coordinates are filled in because this body passes them on, while `publishBody` sends them
    // empty whatever the state holds.
    const f = filled({ identity: '企业', longitude: '120.3', latitude: '36.1' })
    const publish = republishBody(f, false)
    expect(Object.keys(publish)).toEqual([
      'voice_category_id', 'voice_manage_id', 'main_content', 'main_images', 'name', 'mobile', 'type',
      'address', 'longitude', 'latitude', 'code', 'search_field', 'city', 'province',
    ])
    expect(publish).toMatchObject({ name: '林海', type: 1, longitude: '120.3', latitude: '36.1' })
    const edit = republishBody(f, true)
    expect(Object.keys(edit)[0]).toBe('id')
    // This equality would pass with `id` in any position, so the key order is checked separately
    // above.
    expect(edit).toEqual({ id: '18', ...publish })
  })
})

describe('prefills', () => {
  it.each([
    [{ province: '广东省', city: '广州市', category: { id: 3, name: '转让' }, search_field: '牛尾' }, ['广东省-广州市', '3', '转让', '牛尾']],
    [{ city: '广州市', category: null }, ['', '', '', '']],
    [null, ['', '', '', '']],
  ])('the previous post %j sets the place, the post category and the custom category', (pre, [regionLabel, daid, fenlei, zidingyi]) => {
    // The region label and custom category start empty because a null previous post returns early
    // and leaves them alone; only `daid` and `fenlei` are cleared first. In the second case the
    // city has no province, so the label stays empty instead of becoming "-广州市".
    const f = filled({ regionLabel: '', zidingyi: '' })
    applyPrevious(f, pre)
    expect([f.regionLabel, f.daid, f.fenlei, f.zidingyi]).toEqual([regionLabel, daid, fenlei, zidingyi])
  })

  it('a post fills the re-publish form, product entries paired with their ids', () => {
    const f = createForm()
    // Three rows meet two ids: the first two pair up by position and the third is dropped. Ids
    // split from "101,301" stay texts. Unlike the previous-post prefill, an empty place gives the
    // label "-".
    applyPost(f, {
      main_content: '原帖',
      main_images: ['https://x/1.png'],
      name: '林经理',
      type: 1,
      province: '',
      city: '',
      category: { id: '2,11', name: '求购,现货' },
      voice_manage_id: '101,301',
      manage_data: [{ one: '牛肉', two: '牛腱' }, { one: '禽肉', two: '鸡肉' }, { one: '多余', two: '行' }],
      search_field: '牛骨',
      mobile: '',
      address: '青岛港',
    })
    expect(f).toMatchObject({
      content: '原帖',
      pictures: ['https://x/1.png'],
      name: '林经理',
      identity: '企业',
      regionLabel: '-',
      daid: '2,11',
      fenlei: '求购,现货',
      id_list: ['101', '301'],
      xuan_cp_list: [{ name: '牛肉-牛腱', id: '101' }, { name: '禽肉-鸡肉', id: '301' }],
      zidingyi: '牛骨',
      mobile: '',
      address: '青岛港',
    })
  })

  it('clearing after a success keeps the switch, identity, place and tick', () => {
    // `agreed` is false, the opposite of the default, so the test would fail if clearing rebuilt
    // the whole form. The phone comes from the stored values passed in, not from the old state.
    const f = filled({ showContact: true, identity: '企业', agreed: false, sending: true })
    clearForm(f, { mobile: '13900000009', address: '' })
    expect(f).toMatchObject({
      content: '',
      pictures: [],
      id_list: [],
      xuan_cp_list: [],
      zidingyi: '',
      daid: '',
      fenlei: '',
      sending: false,
      mobile: '13900000009',
      showContact: true,
      identity: '企业',
      regionLabel: '山东省-青岛市',
      agreed: false,
    })
  })
})

// The second digit must be 3 to 9, so 128… fails, and the anchored pattern rejects ten or twelve
// digits.
it.each([
  ['13800000001', true],
  ['19912345678', true],
  ['12800000001', false],
  ['1380000000', false],
  ['138000000011', false],
  ['', false],
])('phone %j is a phone number: %s', (phone, ok) => {
  expect(isMobile(phone)).toBe(ok)
})
