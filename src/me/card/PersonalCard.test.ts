/*
 * Mounts the personal card on a fake server and follows it from the loaded record through editing
 * to the saved request and the stored user data. The load event carries the query that picks the
 * heading, and the show event comes after it. Timers are faked, so the return to the previous
 * screen happens only when a test advances the clock. The last groups cover the identity popup and
 * the certification offer made on leaving the company field.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule as cardShell, toasts } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerAll, type Answer } from './cardTesting'
import PersonalCard from './PersonalCard.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/switch/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))

/**
 * A complete record, so a test can blank a single field and see the effect of that field alone.
 */
const record = {
  id: 2,
  avatar: '/media/avatar/2.png',
  name: '陈雪',
  gender: 2,
  mobile: '13800000002',
  show_mobile: 1,
  company: '雪域冻品',
  position: '经理',
  client_position_arr: [{ id: 2, title: '贸易商' }],
  province: '山东省',
  city: '青岛市',
  area: '市南区',
  address: '香港中路 1 号',
  main_remark: '做冻品十年',
}

const options = [
  { id: 1, title: '进口商' },
  { id: 2, title: '贸易商' },
  { id: 3, title: '批发商' },
]

let fake: FakePlatform

/**
 * `info` changes single fields of the record and `answers` whole server answers. An empty mobile
 * in `info` also empties the stored one, because `??` falls back only on null and undefined.
 */
function setup(info: Partial<typeof record> = {}, answers: Record<string, Answer> = {}, query: Record<string, string> = { isUserInfo: '2' }) {
  fake = createFakePlatform({
    storage: { token: 't-2', mobile: info.mobile ?? record.mobile, userinfo: { id: 2, degree: 60, is_vip: 0, name: '陈雪' } },
  })
  answerAll(fake, {
    'api/client/info': { code: 1, data: { ...record, ...info } },
    'api/firm_data/get_type': { code: 1, data: options },
    'api/client/business_list': { code: 1, data: [{ one: '牛肉', two: '' }, { one: '猪肉', two: '猪蹄' }] },
    'api/client/business_diy_info': { code: 1, data: { business_scope: '' } },
    'api/client/check_company': { code: 1, data: 1 },
    'api/client/update_info': { code: 1, msg: '保存成功' },
    ...answers,
  })
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(PersonalCard)
  fire('load', query)
  fire('show')
  return w
}

const sent = () => fake.http.callsTo('api/client/update_info').map((c) => c.body)
const save = (w: VueWrapper) => w.find('.card__save').trigger('click')
/**
 * Gives an empty list when the chip block is not drawn at all.
 */
const chips = (w: VueWrapper, kind: string) => w.findAll(`[data-chips="${kind}"] .card__chip`).map((c) => c.text())

beforeEach(() => {
  resetShell()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('loading the card', () => {
  it('titles itself by isUserInfo and fills the form from the record', async () => {
    const w = setup()
    await flushPromises()
    expect(w.find('.header-nav__title').text()).toBe('完善个人信息')
    // The navigation bar gets a title of its own, which differs from the heading drawn on the page
    // for isUserInfo 2.
    expect(cardShell.setNavigationBarTitle).toHaveBeenCalledWith('个人基本信息')
    expect((w.find('[data-field="name"]').element as HTMLInputElement).value).toBe('陈雪')
    expect(w.find('[data-field="mobile-shown"]').text()).toBe('138****0002')
    expect(w.find('[data-field="mobile"]').exists()).toBe(false)
    expect(w.find('[data-row="region"]').text()).toContain('山东省-青岛市-市南区')
    expect(chips(w, 'identity')).toEqual(['贸易商'])
    // An empty second level reads as "全部", so 牛肉 with no `two` becomes "牛肉-全部".
    expect(chips(w, 'scope')).toEqual(['牛肉-全部', '猪肉-猪蹄'])
  })

  it.each([
    [{ isUserInfo: '1' }, '个人基本信息'],
    [{}, ''],
  ])('with the query %j the heading is "%s"', async (query, heading) => {
    const w = setup({}, {}, query)
    await flushPromises()
    expect(w.find('.header-nav__title').text()).toBe(heading)
  })

  // All three names are needed for the row to show a region. Saving does not insist on them and
  // sends the blank district as it is.
  it('offers the region picker when the record lacks a district, and sends the names it has', async () => {
    const w = setup({ area: '' })
    await flushPromises()
    expect(w.find('[data-row="region"]').text()).toContain('选择省/市/区')
    await save(w)
    await flushPromises()
    expect(sent()[0]).toMatchObject({ province: '山东省', city: '青岛市', area: '' })
  })
})

describe('saving the card', () => {
  it('sends the thirteen fields in order, stores the number as number and messaging id with the saved fields, and goes back 1.5 s later', async () => {
    const w = setup()
    await flushPromises()
    await w.find('[data-field="position"]').setValue('总监')
    await w.find('[data-gender="1"]').trigger('click')
    // The record has `show_mobile` 1, so one tap makes it 0 in the request.
    await w.find('.van-switch').trigger('click')
    await save(w)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    const body = sent()[0] as Record<string, unknown>
    // `Object.keys` keeps insertion order, so this checks the order of the fields along with their
    // names.
    expect(Object.keys(body)).toEqual([
      'avatar', 'name', 'mobile', 'company', 'position', 'gender', 'client_position',
      'province', 'city', 'area', 'address', 'main_remark', 'show_mobile',
    ])
    expect(body).toMatchObject({ mobile: '13800000002', position: '总监', gender: 1, client_position: '2', show_mobile: 0 })
    expect(toasts()).toEqual(['保存成功'])
    const stored = fake.storage.dump()
    expect(stored.mobile).toBe('13800000002')
    expect(stored.mobile2).toBe('13800000002')
    // The saved fields are laid over the stored user: id, degree and is_vip survive, while the
    // name and the rest come from the request.
    expect(stored.userinfo).toEqual({ id: 2, degree: 60, is_vip: 0, ...body })
    expect(cardShell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(cardShell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends the card again on a second tap before the answer, and goes back once', async () => {
    const w = setup()
    await flushPromises()
    await save(w)
    // This tap is not blocked, so the card goes out twice and toasts twice, but the screen may go
    // back only once.
    await save(w)
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(toasts()).toEqual(['保存成功', '保存成功'])
    vi.advanceTimersByTime(1500)
    expect(cardShell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('offers a user without a number the SMS binding instead of a field, and shows the number bound there on return', async () => {
    const w = setup({ mobile: '' })
    await flushPromises()
    expect(w.find('input[type="tel"]').exists()).toBe(false)
    await w.find('[data-field="bind-phone"]').trigger('click')
    expect(cardShell.navigateTo).toHaveBeenCalledWith('/personal/batchPhone/index')
    // Replaces the server's record as if a number had been bound meanwhile, with another name to
    // show which fields the return takes over.
    answerAll(fake, { 'api/client/info': { code: 1, data: { ...record, mobile: '13912345678', name: '服务器里的名字' } } })
    // Typed before the show event: the refresh must bring in the new number without overwriting
    // unsaved input.
    await w.find('[data-field="name"]').setValue('刚输入的名字')
    fire('show')
    await flushPromises()
    expect(w.find('[data-field="mobile-shown"]').text()).toBe('139****5678')
    expect((w.find('[data-field="name"]').element as HTMLInputElement).value).toBe('刚输入的名字')
    await save(w)
    await flushPromises()
    expect(fake.http.callsTo('api/client/update_info')[0].body).toMatchObject({ mobile: '13912345678' })
    expect(fake.storage.dump()).toMatchObject({ mobile: '13912345678', mobile2: '13912345678' })
  })

  // The save itself succeeds, but without a number neither the user data nor `mobile2` is written.
  it('writes nothing to storage when saved without a number', async () => {
    const w = setup({ mobile: '' })
    await flushPromises()
    await save(w)
    await flushPromises()
    expect(toasts()).toEqual(['保存成功'])
    expect(fake.storage.dump()).toMatchObject({ mobile: '', userinfo: { id: 2, degree: 60, is_vip: 0, name: '陈雪' } })
    expect(fake.storage.dump().mobile2).toBeUndefined()
  })

  it('keeps the form and storage after a refusal, and can be sent again', async () => {
    const w = setup({}, { 'api/client/update_info': { code: 0, msg: '内容过长，最多20个字' } })
    await flushPromises()
    // Taken before the save, so that any write made in spite of the refusal would show up as a
    // difference.
    const before = fake.storage.dump()
    await save(w)
    await flushPromises()
    expect(toasts()).toEqual(['内容过长，最多20个字'])
    expect(fake.storage.dump()).toEqual(before)
    // Well past the 1500 ms after which a successful save goes back.
    vi.advanceTimersByTime(2000)
    expect(cardShell.navigateBack).not.toHaveBeenCalled()
    await save(w)
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })
})

describe('identities', () => {
  // Chips and buttons are found by their exact text; the `!` means that a wrong title fails at the
  // first use of the result.
  const popupChip = (w: VueWrapper, title: string) => w.findAll('.identity__chip').find((c) => c.text() === title)!
  const popupButton = (w: VueWrapper, text: string) => w.findAll('.identity__btn').find((b) => b.text() === text)!

  it('a closed popup keeps the chosen identities, and reopening marks them again', async () => {
    const w = setup()
    await flushPromises()
    await w.find('[data-row="identity"]').trigger('click')
    await popupChip(w, '批发商').trigger('click')
    await popupButton(w, '确定').trigger('click')
    expect(chips(w, 'identity')).toEqual(['贸易商', '批发商'])
    await w.find('[data-row="identity"]').trigger('click')
    // Unmarks 批发商 inside the popup only. Closing drops that change, so the card keeps both chips
    // and the reopened popup marks it again.
    await popupChip(w, '批发商').trigger('click')
    await w.find('.identity__close').trigger('click')
    expect(chips(w, 'identity')).toEqual(['贸易商', '批发商'])
    await w.find('[data-row="identity"]').trigger('click')
    expect(popupChip(w, '批发商').classes()).toContain('is-on')
    await save(w)
    await flushPromises()
    // The ids are joined by commas: 贸易商 is 2 and 批发商 is 3.
    expect(sent()[0]).toMatchObject({ client_position: '2,3' })
  })

  it('重置 then 确定 removes every chip and sends an empty list', async () => {
    const w = setup()
    await flushPromises()
    await w.find('[data-row="identity"]').trigger('click')
    // Resetting clears the marks in the popup; the card follows only with the confirming tap after
    // it.
    await popupButton(w, '重置').trigger('click')
    await popupButton(w, '确定').trigger('click')
    expect(w.find('[data-chips="identity"]').exists()).toBe(false)
    await save(w)
    await flushPromises()
    expect(sent()[0]).toMatchObject({ client_position: '' })
  })
})

describe('company certification', () => {
  // Only zero, as number or text, leads to the offer. Null, an empty string and false are falsy
  // too but must not, so a plain truthiness test would break these rows.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
    ['', false],
    [false, false],
  ])('leaving the company name with the answer %j offers certification: %s', async (data, offered) => {
    const w = setup({}, { 'api/client/check_company': { code: 1, data } })
    await flushPromises()
    await w.find('[data-field="company"]').setValue('')
    await w.find('[data-field="company"]').trigger('blur')
    await flushPromises()
    // The check runs when the field loses focus and is sent even for an empty name.
    expect(fake.http.callsTo('api/client/check_company').map((c) => c.body)).toEqual([{ company: '' }])
    expect(cardShell.showModal).toHaveBeenCalledTimes(offered ? 1 : 0)
    // The fake dialog confirms by default, so each offer leads straight on to the certification
    // screen.
    expect(cardShell.navigateTo).toHaveBeenCalledTimes(offered ? 1 : 0)
    if (offered) expect(cardShell.navigateTo).toHaveBeenCalledWith('/subpages/pages/qy_leibie')
  })
})
