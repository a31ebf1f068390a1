/*
 * Runs the form component on the edit paths and their locked twins, where the answer of
 * `api/firm/info` fills the form. mountForm flushes before it returns, so most tests begin with
 * the record loaded and change it through clicks and inputs. The two base records are spread with
 * a few overrides per case, and lastBody reads back what reached the fake server. Promises held
 * open by hand let tests decide when, and in which order, answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fire, open, shellModule, toasts } from '@/components/testShell'
import { installLocation } from '@/platform/location'
import type { FakePlatform } from '@/platform/testing'
import { answer, setupScreen } from '../onboardingTesting'
import { Picker } from 'vant'
import FirmForm from './FirmForm.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * Has the field names stateFromRecord reads. Status 1 raises no modal in either mode, so tests
 * that want one override it: 2 for an edit form, 0 for a locked twin.
 */
const enterprise = {
  id: 1, special_type: 1, special_manage: 1, status: 1, refuse_remark: '', name: '海港冷链', logo_image: 'L', main_images: ['p1', 'p2'],
  business_license: 'B', legal_person_license: 'I', safety_license: 'S', main_content: '介绍', manage_category: '牛腱', notice: '公告',
  longitude: 113.5, latitude: 22.7, province: '广东省', city: '广州市', district: '南沙区', address: '南沙港',
  client_position_arr: [{ id: 2, title: '贸易商' }], bazaar_list: [{ id: 3, name: '江南冻品城' }],
}
/**
 * Ids and titles pair by position: "2,3" beside its two rows makes id 2 "6.8米" and id 3 "9.6米". An
 * empty text with an empty list means nothing chosen.
 */
const logisticsFirm = {
  ...enterprise, id: 2, special_type: 2, special_manage: 2,
  logistics: {
    vehicle_length: '2,3', car_type: '', service_type: '1', place_address: '120100', destination_address: '',
    vehicle_length_arr: [{ title: '6.8米' }, { title: '9.6米' }], car_type_arr: [], service_type_arr: [{ title: '整车' }],
    place_address_arr: [{ name: '天津市' }], destination_address_arr: [],
  },
}

let fake: FakePlatform

/**
 * `msg` travels with a successful profile answer and becomes the modal's content when the record's
 * status asks for one.
 */
async function mountForm(path: string, record: object, { msg = 'ok', check = 1 } = {}) {
  vi.useFakeTimers()
  fake = setupScreen('/subpages/pages/shopjia', path)
  fake.http.respond('api/firm/info', () => answer(record, 1, msg))
  fake.http.respond('api/index/wechat_check', () => answer(check))
  fake.http.respond('api/firm/business_list', () => answer([{ one: '牛肉', two: '' }]))
  // Only the option with check_status 1 starts ticked, which is why the logistics test below sends
  // enterprise_property "21" without 22.
  fake.http.respond('api/firm_data/special_manage', () => answer([{ id: 21, name: '冷链运输', check_status: 1 }, { id: 22, name: '冷库仓储', check_status: 2 }]))
  fake.http.respond('api/firm_data/process_list', () => answer([{ one: '牛肉', two: '牛腱', three: '' }]))
  const w = mount(FirmForm)
  // Opened without a query: the firm's kind and id come from the loaded record.
  open()
  await flushPromises()
  return w
}

/**
 * Gives undefined when the path was never called, so a comparison fails instead of throwing here.
 */
const lastBody = (path: string) => fake.http.callsTo(path).at(-1)?.body as Record<string, unknown>

describe('the profile edit forms', () => {
  it('a refused enterprise shows why, and sends its whole profile with firm_id once, then goes back after 2000 ms', async () => {
    // Status 2 is the edit mode's modalStatus, so the answer's message is shown in a modal, while
    // refuse_remark goes on the page itself.
    const w = await mountForm('/subpages/pages/sj_xg', { ...enterprise, status: 2, refuse_remark: '执照不清晰' }, { msg: '请修改后重新提交' })
    expect(shellModule.showModal).toHaveBeenCalledWith({ title: '提示', content: '请修改后重新提交' })
    expect(w.find('.firm-form__refusal').text()).toBe('拒绝原因：执照不清晰')
    expect(w.find('[data-section="identity"] .form-row__chip').text()).toBe('贸易商')
    expect(fake.http.callsTo('api/firm/business_list')).toHaveLength(1)
    let release: () => void = () => {}
    // Held open so that both taps below fall before the server's answer.
    fake.http.respond('api/firm/edit', () => new Promise((resolve) => (release = () => resolve(answer(null, 1, '提交成功')))))
    // Address and pictures came with the record, so only the agreement can fail. The single call
    // counted later proves that this attempt sent nothing.
    await w.find('.firm-form__submit').trigger('click')
    expect(toasts()).toEqual(['请同意商家入驻须知'])
    await w.find('.firm-form__tick').trigger('click')
    await w.find('[data-section="products"] textarea').setValue('牛腱、牛腩')
    await w.find('.firm-form__submit').trigger('click')
    await w.find('.firm-form__submit').trigger('click')
    release()
    await flushPromises()
    expect(fake.http.callsTo('api/firm/edit')).toHaveLength(1)
    // Compares the whole body, so an unexpected field with a value fails too. Lists become texts:
    // the identity with id 2 gives "2" and the two pictures give "p1,p2". Only manage_category
    // differs from the record, because only that text was edited.
    expect(lastBody('api/firm/edit')).toEqual({
      special_type: 1, firm_id: 1, name: '海港冷链', client_position: '2', logo_image: 'L', main_images: 'p1,p2', business_license: 'B',
      legal_person_license: 'I', safety_license: 'S', bazaar_id: '3', main_content: '介绍', longitude: 113.5, latitude: 22.7,
      province: '广东省', city: '广州市', district: '南沙区', address: '南沙港', manage_category: '牛腱、牛腩', notice: '公告',
    })
    expect(w.find('.firm-form__submit').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
    vi.useRealTimers()
  })

  it('the registry lookup keeps the answer for the latest text, whatever order the answers come in', async () => {
    const w = await mountForm('/subpages/pages/sj_xg', enterprise)
    // Holds one resolver per search text, so the test can answer the lookups in any order.
    const pending: Record<string, () => void> = {}
    fake.http.respond('api/index/qcc_company', (body) => new Promise((resolve) => {
      const words = (body as { keywords: string }).keywords
      pending[words] = () => resolve(answer({ data: [{ Name: `${words}冷链有限公司` }] }))
    }))
    await w.find('.name-field__input').setValue('海')
    await w.find('.name-field__input').setValue('海港')
    // The newer lookup is answered first and the older one last. The late answer for "海" must not
    // replace the suggestions for "海港".
    pending['海港']()
    await flushPromises()
    pending['海']()
    await flushPromises()
    expect(w.findAll('.name-field__suggestion').map((r) => r.text())).toEqual(['海港冷链有限公司'])
    await w.find('.name-field__suggestion').trigger('click')
    // Still two requests: taking a suggestion fills the field without starting a third lookup.
    expect(fake.http.callsTo('api/index/qcc_company')).toHaveLength(2)
    expect((w.find('.name-field__input').element as HTMLInputElement).value).toBe('海港冷链有限公司')
    vi.useRealTimers()
  })

  it('the sole proprietor\'s form reports the missing carousel before the agreement; a map pick writes the place\'s name', async () => {
    // The name and the street address differ, so the final assertion can tell which one was
    // written. Registering takes the street address instead.
    installLocation({ authorize: async () => true, chooseLocation: async () => ({ name: '水产中心', address: '军工路2600号', longitude: 121.5, latitude: 31.2 }), currentRegion: () => null })
    const w = await mountForm('/subpages/pages/sj_xg2', { ...enterprise, special_type: 3, main_images: [] })
    // The record keeps status 1, so neither the modal nor the refusal line has a reason to appear.
    expect(shellModule.showModal).not.toHaveBeenCalled()
    expect(w.find('.firm-form__refusal').exists()).toBe(false)
    // Both the pictures and the agreement are missing here. firstFailure reports only the first
    // failing check, so the toast reveals their order.
    await w.find('.firm-form__submit').trigger('click')
    expect(toasts()).toEqual(['请添加企业/产品轮播图'])
    await w.find('.firm-form__locate').trigger('click')
    await flushPromises()
    expect((w.find('[data-section="address"] input').element as HTMLInputElement).value).toBe('水产中心')
    vi.useRealTimers()
  })

  it('a logistics firm shows its logistics block with its chips and sends its properties and routes, not identities', async () => {
    const w = await mountForm('/subpages/pages/qy_xg', logisticsFirm)
    expect(w.find('[data-row="vehicle_length"]').findAll('.form-row__chip').map((c) => c.text())).toEqual(['6.8米', '9.6米'])
    expect(w.find('[data-section="production"]').exists()).toBe(false)
    // The property options are requested for this firm, with the id from its record.
    expect(lastBody('api/firm_data/special_manage')).toEqual({ firm_id: 2 })
    // A tap on a chip removes it. The first one is id 2, "6.8米", so vehicle_length goes out as
    // "3".
    await w.find('[data-row="vehicle_length"] .form-row__chip').trigger('click')
    // A city added to a route reads "省-市".
    await w.find('[data-row="destination_address"] .form-row__line').trigger('click')
    // Emits the picker's event directly instead of scrolling its columns. The empty selectedValues
    // show that the form works from selectedOptions: the texts make the chip and the city's value
    // 440100 is the id sent.
    w.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '广东省', value: 440000 }, { text: '广州市', value: 440100 }], selectedValues: [], selectedIndexes: [] })
    await flushPromises()
    expect(w.find('[data-row="destination_address"]').findAll('.form-row__chip').map((c) => c.text())).toEqual(['广东省-广州市'])
    await w.find('.firm-form__tick').trigger('click')
    await w.find('.firm-form__submit').trigger('click')
    await flushPromises()
    expect(lastBody('api/firm/edit')).toMatchObject({ firm_id: 2, enterprise_property: '21', vehicle_length: '3', service_type: '1', place_address: '120100', destination_address: '440100' })
    // toMatchObject ignores extra fields, so the absence of identities needs its own assertion.
    expect(lastBody('api/firm/edit')).not.toHaveProperty('client_position')
    vi.useRealTimers()
  })

  it('a processing firm reads its own processing lines after its record and on each show', async () => {
    // The record still carries logistics data, yet the block stays hidden: special_manage decides
    // and not the data.
    const w = await mountForm('/subpages/pages/qy_xg', { ...logisticsFirm, special_manage: 3 })
    expect(w.find('[data-row="vehicle_length"]').exists()).toBe(false)
    expect(w.find('[data-section="production"] .form-row__chip').text()).toBe('牛肉-牛腱')
    // Unlike the registration form, the value reads "请选择" even with a chip beside it.
    expect(w.find('[data-section="production"] .form-row__value').text()).toBe('请选择')
    // Exactly one request, already with the firm's id, so it has to wait until the record has
    // supplied that id.
    expect(fake.http.callsTo('api/firm_data/process_list').map((c) => c.body)).toEqual([{ firm_id: 2 }])
    fire('show')
    await flushPromises()
    expect(fake.http.callsTo('api/firm_data/process_list')).toHaveLength(2)
    vi.useRealTimers()
  })
})

describe('the locked twins while under review', () => {
  // The last column says whether the agreement box is shown ticked: it is for the first twin and
  // not for the second.
  it.each([
    ['/subpages/pages/sj_xg1', enterprise, 1],
    ['/subpages/pages/qy_xg1', logisticsFirm, 0],
  ])('%s shows the review message, takes no input and sends nothing', async (path, record, agreed) => {
    // Status 0 is the view mode's modalStatus, so the message appears on loading.
    const w = await mountForm(path, { ...record, status: 0 }, { msg: '正在审核中' })
    expect(shellModule.showModal).toHaveBeenCalledWith({ title: '提示', content: '正在审核中' })
    expect(w.find('[data-section="name"] input').attributes('disabled')).toBeDefined()
    expect(w.find('[data-section="address"] input').attributes('disabled')).toBeDefined()
    expect(w.find('.firm-form__tick').classes('is-on')).toBe(agreed === 1)
    // Each of the three taps would change something on an edit form: open the market chooser, drop
    // a picture, send the profile. The assertions below check that none of them took effect.
    await w.find('[data-section="market"] .form-row__line').trigger('click')
    await w.find('.carousel__delete').trigger('click')
    await w.find('.firm-form__submit').trigger('click')
    expect(w.findAll('.carousel__picture')).toHaveLength(2)
    expect(shellModule.navigateTo).not.toHaveBeenCalled()
    expect(w.find('.firm-form__submit').attributes('disabled')).toBeDefined()
    expect(fake.http.callsTo('api/firm/edit')).toHaveLength(0)
    vi.useRealTimers()
  })

  it.each([
    ['/subpages/pages/sj_xg1', true],
    ['/subpages/pages/qy_xg1', true],
    ['/subpages/pages/sj_xg', false],
    ['/subpages/pages/qy_xg', false],
  ])('%s with a refused record: the locked twin keeps its rows under the reason (%s); an edit form shows only why', async (path, rowsShown) => {
    // Set up by hand because mountForm answers the profile request with code 1, and this case
    // needs a refusal with code 0.
    vi.useFakeTimers()
    fake = setupScreen('/subpages/pages/shopjia', path)
    fake.http.respond('api/firm/info', () => answer(null, 0, '企业不存在'))
    const w = mount(FirmForm)
    open()
    await flushPromises()
    expect(w.find('.record-failed__message').text()).toBe('企业不存在')
    // The back button appears exactly where the rows are hidden.
    expect(w.find('.record-failed__back').exists()).toBe(!rowsShown)
    expect(w.find('.firm-form__card').exists()).toBe(rowsShown)
    vi.useRealTimers()
  })

  it('the service firm\'s twin reads the record again on every show, each chip once', async () => {
    const w = await mountForm('/subpages/pages/qy_xg1', { ...logisticsFirm, status: 0 })
    fire('show')
    await flushPromises()
    expect(fake.http.callsTo('api/firm/info')).toHaveLength(2)
    expect(shellModule.showModal).toHaveBeenCalledTimes(2)
    // The second load must replace the lists. Appending would leave four chips.
    expect(w.find('[data-row="vehicle_length"]').findAll('.form-row__chip')).toHaveLength(2)
    vi.useRealTimers()
  })
})
