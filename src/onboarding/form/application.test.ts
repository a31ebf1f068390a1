/*
 * Tests the plain functions behind the form without mounting anything: the body builder, the
 * checks before sending and the multiple-choice list. Cases look their form up in firmForms by
 * path and lay the kinds from the query over a state, so the expected results also pin down that
 * table's body parts and check orders.
 */
import { describe, expect, it } from 'vitest'
import { buildApplication, firstFailure, type FirmFormState } from './application'
import { addChoice, emptyChoice, removeChoice } from './chosenList'
import { createFormState, kindsFromQuery } from './formState'
import { firmForms } from './forms'

/**
 * Fills nearly every field, including those some forms leave out, so a part sent by the wrong form
 * shows up as a value where an empty text is expected. Built anew on each call.
 */
const filled = (): FirmFormState => {
  const s = createFormState()
  Object.assign(s, {
    name: '海港冷链',
    identities: [{ id: 1, title: '进口商' }, { id: 3, title: '批发商' }],
    properties: [{ id: 21, name: '冷链运输', check: true }, { id: 22, name: '冷库仓储', check: false }, { id: 23, name: '城市配送', check: true }],
    address: '军工路2600号',
    longitude: 121.56,
    latitude: 31.29,
    notice: '每日发车',
    introduction: '分割代工',
    shichang_list: [{ id: 2, name: '天津' }, { id: 6, name: 'A&B' }],
    logo: 'L', business_license: 'B', id_card: 'I', safetyLicence: 'S',
    carousel: ['p1', 'p2'],
    agreed: 1,
  })
  // Ids of mixed type join alike: 2 and "3" become "2,3".
  s.logistics.vehicle_length = { ids: [2, '3'], texts: ['6.8米', '9.6米'] }
  s.logistics.place_address = { ids: [310100], texts: ['上海市'] }
  return s
}

/**
 * The fields whose values are the same for all the forms below. Province, city and district stay
 * empty because filled() does not set them.
 */
const common = {
  name: '海港冷链', logo_image: 'L', main_images: 'p1,p2', business_license: 'B', legal_person_license: 'I', bazaar_id: '2,6',
  longitude: 121.56, latitude: 31.29, province: '', city: '', district: '', address: '军工路2600号',
}

describe('the application body of each form', () => {
  // special_type stays the text "1" when the query gives it, but is the number 1 by default. The
  // last form has no `type` in its query, so the field is absent. Property 22 is unticked, which
  // leaves "21,23".
  it.each([
    ['/fenbao/pages/wenzhang/sj_rz', { id: '1' }, { ...common, special_type: '1', client_position: '1,3', manage_category: '', safety_license: 'S', main_content: '', notice: '' }],
    ['/fenbao/pages/wenzhang/gt_rz', {}, { ...common, special_type: 1, client_position: '1,3', manage_category: '', safety_license: 'S', main_content: '', notice: '' }],
    ['/subpages/pages/qy_rz', { id: '2', type: '2' }, {
      ...common, special_type: '2', enterprise_property: '21,23', notice: '每日发车', safety_license: 'S', main_content: '',
      vehicle_length: '2,3', car_type: '', service_type: '', place_address: '310100', destination_address: '',
    }],
    ['/sub/pages/jiagong/jg_rz', { id: '3' }, { ...common, enterprise_property: '21,23', notice: '每日发车', safety_license: '', main_content: '分割代工' }],
  ])('%s opened with %j sends exactly its fields', (path, query, expected) => {
    const kind = firmForms[path]
    const state = { ...filled(), ...kindsFromQuery(kind, query) }
    expect(buildApplication(kind.body, state)).toEqual(expected)
  })

  it('sends an unpicked place and an empty form as empty texts', () => {
    // An empty id counts as not given, so special_type falls back to 1.
    const state = { ...createFormState(), ...kindsFromQuery(firmForms['/fenbao/pages/wenzhang/sj_rz'], { id: '' }) }
    expect(buildApplication(firmForms['/fenbao/pages/wenzhang/sj_rz'].body, state)).toMatchObject({ special_type: 1, longitude: '', latitude: '', main_images: '', bazaar_id: '', client_position: '' })
  })
})

describe('the checks before sending, in each form\'s order', () => {
  const enterprise = firmForms['/fenbao/pages/wenzhang/sj_rz'].checks
  const service = firmForms['/subpages/pages/qy_rz'].checks
  // Successive rows fill in a little more, so the toast moves to the next check. Two blanks pass
  // as an address, since only an empty text fails, and the service form reports the property
  // without asking for an address.
  it.each([
    ['nothing filled', enterprise, {}, '请同意企业入驻须知'],
    ['agreed only', enterprise, { agreed: 1 }, '请输入地址或点击选择'],
    ['blanks for an address', enterprise, { agreed: 1, address: '  ' }, '请添加企业/产品轮播图'],
    ['address and a picture', enterprise, { agreed: 1, address: 'x', carousel: ['p'] }, null],
    ['a service firm with nothing', service, {}, '请同意企业入驻须知'],
    ['a service firm without an address', service, { agreed: 1, carousel: ['p'] }, '请选择企业性质'],
    ['a service firm with a property', service, { agreed: 1, carousel: ['p'], properties: [{ id: 1, name: 'a', check: true }] }, null],
  ])('%s', (_case, checks, change, toast) => {
    expect(firstFailure(checks, { ...createFormState(), ...change } as FirmFormState)).toBe(toast)
  })
})

describe('a multiple-choice field', () => {
  it('refuses an id chosen already, as number or text, and removes by position', () => {
    let list = addChoice(emptyChoice(), 1, '4.2米')!
    list = addChoice(list, '2', '6.8米')!
    expect(addChoice(list, '1', '4.2米')).toBeNull()
    expect(addChoice(list, 2, '6.8米')).toBeNull()
    list = addChoice(list, 3, '9.6米')!
    // Position 1 is the second entry; its id and text leave together, so the two lists stay
    // paired.
    expect(removeChoice(list, 1)).toEqual({ ids: [1, 3], texts: ['4.2米', '9.6米'] })
    // `list` is unchanged by the removal above. A removed id may be chosen again and then goes to
    // the end.
    expect(addChoice(removeChoice(list, 1), 2, '6.8米')).toEqual({ ids: [1, 3, 2], texts: ['4.2米', '9.6米', '6.8米'] })
  })
})
