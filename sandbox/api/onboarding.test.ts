// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Drives the enterprise application, the category choosers and the form lists through a test
 * server, reading answers by their code, msg and data. A call to send takes a path, a body and a
 * user token, and an empty or left-out token makes the caller a guest. The tests share the same
 * few users, so they count on the server's state starting anew for each test: the first leaves the
 * applicant under review, while later ones expect that same applicant to have no application.
 * Within a test the order of calls matters, because later answers depend on earlier writes.
 */
const { send } = useTestServer()
const applicant = 'dev-token-staff'

/**
 * A body that is accepted as it stands, so a test can change one field and know that the refusal
 * comes from that field. Lists of ids and images travel as comma-separated text, and the fields
 * left empty here are ones an enterprise may omit.
 */
const enterprise = {
  special_type: '1',
  name: '冰湾冷链贸易有限公司',
  client_position: '1,2',
  logo_image: 'http://127.0.0.1/uploads/logo.png',
  main_images: 'http://127.0.0.1/uploads/a.png,http://127.0.0.1/uploads/b.png',
  business_license: 'http://127.0.0.1/uploads/licence.png',
  legal_person_license: 'http://127.0.0.1/uploads/id.png',
  safety_license: '',
  bazaar_id: '1,3',
  main_content: '',
  longitude: 121.5603,
  latitude: 31.2977,
  province: '',
  city: '',
  district: '',
  address: '上海市杨浦区军工路2600号',
  manage_category: '',
  notice: '',
}

describe('an enterprise application', () => {
  // The company_check value of the user's info tells the state: 1 while an application is under
  // review, 0 when there is none. The second call sends the same valid body, so its refusal can
  // come only from the pending application.
  it('puts the application under review, and a second one is refused while it is', async () => {
    expect(await send('api/firm/apply', enterprise, applicant)).toMatchObject({ code: 1 })
    expect((await send('api/client/info', '', applicant)).data.company_check).toBe(1)
    expect(await send('api/firm/apply', enterprise, applicant)).toMatchObject({ code: 0, msg: '您的企业入驻申请正在审核，请耐心等待！' })
  })

  // The columns are the case name, the fields to change, the token, and the expected code and
  // message. In the market case id 1 exists, as the accepted body shows, so one unknown id in
  // '1,99' is enough to refuse the whole list.
  it.each([
    ['a guest', {}, '', 401, '请先登录'],
    ['no kind', { special_type: '' }, applicant, 0, '请选择企业类型'],
    ['no name', { name: ' ' }, applicant, 0, '请输入企业名称'],
    ['no logo', { logo_image: '' }, applicant, 0, '请上传企业LOGO'],
    ['no carousel', { main_images: '' }, applicant, 0, '请添加企业/产品轮播图'],
    ['no licence', { business_license: '' }, applicant, 0, '请上传营业执照'],
    ['no ID card', { legal_person_license: '' }, applicant, 0, '请上传法人身份证'],
    ['no address for an enterprise', { address: '' }, applicant, 0, '请输入地址或点击选择'],
    ['a market that is not there', { bazaar_id: '1,99' }, applicant, 0, '市场不存在'],
    ['a service firm without properties', { special_type: '2', enterprise_property: '' }, applicant, 0, '请选择企业性质'],
    ['an unknown destination city', { special_type: '2', enterprise_property: '21', destination_address: '999' }, applicant, 0, '目的地无效'],
    ['a name that is not text', { name: { a: 1 } }, applicant, 0, '参数name格式错误'],
    ['a place off the map', { latitude: 200 }, applicant, 0, '位置无效'],
  ])('refuses %s', async (_case, change, token, code, msg) => {
    // The change is spread last so that it wins over the valid field of the same name.
    expect(await send('api/firm/apply', { ...enterprise, ...change }, token)).toMatchObject({ code, msg })
    // A refused application must leave nothing behind, so the status is still 0. The guest case
    // skips this because it has no user whose status could be read.
    if (token) expect((await send('api/client/info', '', token)).data.company_check).toBe(0)
  })

  it('takes a logistics firm without an address, and an application already under review is refused', async () => {
    // Kind '2' must name its properties but may leave the address empty, the reverse of kind '1',
    // which is refused without an address in the cases above.
    const logistics = { ...enterprise, special_type: '2', address: '', enterprise_property: '21,22', vehicle_length: '1', place_address: '310100', destination_address: '440100,310100' }
    expect(await send('api/firm/apply', logistics, applicant)).toMatchObject({ code: 1 })
    // This user has sent nothing in this test, so the pending application comes from the seeded
    // data.
    expect(await send('api/firm/apply', enterprise, 'dev-token-expired')).toMatchObject({ code: 0, msg: '您的企业入驻申请正在审核，请耐心等待！' })
  })
})

describe('the category trees', () => {
  const tree = async (path: string, body: object, token = applicant) => (await send(path, body, token)).data
  // Turns a level of the tree into a map from name to is_sub, where 1 means chosen as a whole and
  // 2 means not, so that checks don't depend on ids or order.
  const subs = (nodes: { name: string; is_sub: number }[]) => Object.fromEntries(nodes.map((n) => [n.name, n.is_sub]))

  it('a whole first-level category takes its children; one child taken out leaves it whole no more', async () => {
    // Adding works as a toggle on one category id. Choosing 1 marks the first level, and its
    // second and third levels then read as chosen too.
    await send('api/firm/add_business', { manage_id: 1 }, applicant)
    let data = await tree('api/firm/business', { pid: 1, two_pid: 101 })
    expect(subs(data.one)).toMatchObject({ 牛肉: 1, 猪肉: 2 })
    expect(subs(data.three)).toEqual({ 进口牛腱: 1, 国产牛腱: 1 })
    // A category chosen whole is listed as one row with an empty second part, not as a row for
    // each child.
    expect((await send('api/firm/business_list', '', applicant)).data).toEqual([{ one: '牛肉', two: '' }])

    // Category 1012 lies under 101, which lies under 1. Toggling it while 1 is whole takes it out:
    // 1 and 101 drop to 2, while the siblings stay chosen. The id is sent as text here and as a
    // number above, and both are accepted.
    await send('api/firm/add_business', { manage_id: '1012' }, applicant)
    data = await tree('api/firm/business', { pid: 1, two_pid: 101 })
    expect(subs(data.one).牛肉).toBe(2)
    expect(subs(data.two)).toMatchObject({ 牛腱: 2, 牛腩: 1 })
    // With the whole broken up, the list names what remains: the one child left under 牛腱, joined
    // to it by a hyphen, and the three second-level categories that are still whole.
    expect((await send('api/firm/business_list', '', applicant)).data).toEqual([
      { one: '牛肉', two: '牛腱-进口牛腱' }, { one: '牛肉', two: '牛腩' }, { one: '牛肉', two: '牛排' }, { one: '牛肉', two: '牛副产品' },
    ])
  })

  it('an empty pid answers the first category\'s second level; the strip\'s "全部" answers no third level', async () => {
    const data = await tree('api/firm/business', { pid: '', two_pid: '' })
    expect(data.two.map((n: { name: string }) => n.name)).toEqual(['牛腱', '牛腩', '牛排', '牛副产品'])
    expect(data.three).toEqual([])
    // Leaving two_pid out altogether has the same effect as sending it empty.
    expect((await tree('api/firm/business', { pid: 2 })).three).toEqual([])
  })

  it('the person\'s choices are the rows and text the personal card reads', async () => {
    await send('api/client/add_business', { manage_id: 2 }, 'dev-token-nonmember')
    // Id 3011 is a third-level category, so its row joins the second and third names, while
    // category 2 is whole and has no second part.
    await send('api/client/add_business', { manage_id: 3011 }, 'dev-token-nonmember')
    expect((await send('api/client/business_list', '', 'dev-token-nonmember')).data).toEqual([{ one: '猪肉', two: '' }, { one: '禽肉', two: '鸡肉-鸡翅' }])
    expect(await send('api/client/diy_business', { business_scope: '另做冻品加工' }, 'dev-token-nonmember')).toMatchObject({ code: 1 })
    // One character over the limit of 200 is refused, and the next check shows that the text saved
    // before is still there.
    expect(await send('api/client/diy_business', { business_scope: '冻'.repeat(201) }, 'dev-token-nonmember')).toMatchObject({ code: 0, msg: '经营范围最多200个字' })
    expect((await send('api/client/business_diy_info', '', 'dev-token-nonmember')).data).toEqual({ business_scope: '另做冻品加工' })
    // The member has chosen nothing in this test, so these marks come from the seeded choices.
    const seeded = await tree('api/client/business', { pid: 1, two_pid: '' }, 'dev-token-member')
    expect(subs(seeded.two)).toMatchObject({ 牛腱: 1, 牛腩: 2, 牛排: 1 })
  })

  it('a processing firm keeps custom entries under a category and lists them with its chosen ones', async () => {
    // An empty name toggles the category itself; the same call with a name adds a custom entry
    // under it.
    await send('api/firm_data/add_process', { manage_id: 101, name: '', firm_id: '' }, applicant)
    expect(await send('api/firm_data/add_process', { manage_id: 101, name: '卤牛腱', firm_id: '' }, applicant)).toMatchObject({ code: 1 })
    // The name has six characters, one more than a custom entry may have.
    expect(await send('api/firm_data/add_process', { manage_id: 101, name: '六个字的品类', firm_id: '' }, applicant)).toMatchObject({ code: 0 })
    const data = await tree('api/firm_data/process_manage', { pid: 1, two_pid: 101 })
    expect(data.diy_manage).toEqual([{ id: expect.any(Number), name: '卤牛腱' }])
    // Chosen categories come first and custom entries after them, with the custom name in the
    // third column.
    expect((await send('api/firm_data/process_list', '', applicant)).data).toEqual([
      { one: '牛肉', two: '牛腱', three: '' },
      { one: '牛肉', two: '牛腱', three: '卤牛腱' },
    ])
    expect(await send('api/firm_data/add_process', { manage_id: 101, name: '', firm_id: 1 }, applicant)).toMatchObject({ code: 0, msg: '无权操作该企业' })
    // Another user can't delete the entry, and the applicant's own deletion succeeds afterwards,
    // which proves that the refused call left it in place.
    expect(await send('api/firm_data/delete_process', { id: data.diy_manage[0].id }, 'dev-token-member')).toMatchObject({ code: 0 })
    expect(await send('api/firm_data/delete_process', { id: data.diy_manage[0].id }, applicant)).toMatchObject({ code: 1 })
    expect((await tree('api/firm_data/process_manage', { pid: 1, two_pid: 101 })).diy_manage).toEqual([])
  })

  it('production lines are the user\'s own and "重置" empties them', async () => {
    await send('api/firm_data/add_firm_process', { manage_id: 5 }, applicant)
    await send('api/firm_data/add_firm_process', { manage_id: 201 }, applicant)
    // Category 5 was added first but is listed last: the rows follow the order of the category
    // tree, not the order of choosing.
    expect((await send('api/firm_data/firm_process_list', '', applicant)).data).toEqual([
      { one: '猪肉', two: '猪前腿', three: '' },
      { one: '水产', two: '', three: '' },
    ])
    expect((await send('api/firm_data/firm_process_list', '', 'dev-token-member')).data).toEqual([])
    await send('api/firm_data/delete_firm_process', '', applicant)
    expect((await send('api/firm_data/firm_process_list', '', applicant)).data).toEqual([])
  })
})

describe('the form lists', () => {
  it('kinds carry the routes of their forms, properties follow the service kind, registry names match the text', async () => {
    const kinds = (await send('api/firm_data/special', '')).data
    expect(kinds.map((k: { page_path: string }) => k.page_path)).toContain('/subpages/pages/fwqy_leibie?id=2')
    expect((await send('api/firm_data/special_manage', { id: 3 })).data.map((p: { name: string }) => p.name)).toContain('分割加工')
    // Without an id there is no kind to look up, and the answer is an empty list, not a failure.
    expect((await send('api/firm_data/special_manage', {})).data).toEqual([])
    expect((await send('api/index/qcc_company', { keywords: '海港' })).data.data).toEqual([{ Name: '海港冷链贸易有限公司' }, { Name: '海港冷链物流有限公司' }])
    // An empty search finds nothing, although empty text is contained in every name.
    expect((await send('api/index/qcc_company', { keywords: '' })).data.data).toEqual([])
    expect((await send('api/firm/bazaar_list', { keywords: '天津' })).data).toEqual([{ id: 2, name: '天津海吉星冻品市场' }])
  })
})
