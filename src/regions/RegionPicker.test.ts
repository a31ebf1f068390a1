/*
 * Mounts the one picker component under five routes and checks what each hands back. `open`
 * installs a fake platform with known storage, stacks the picker above another page and fires its
 * load event; the tests then tap, and read three results: the fields on the page below, the
 * storage dump and the calls to the mocked shell. The route decides the field names and whether
 * storage changes. The city selector routes ask in a modal first, while the two-column routes hand
 * back on 确定 without asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { fire, modalAnswers, resetShellCancelling, setStack, shellModule as pickerShell } from '@/components/testShell'
import { installLocation } from '@/platform/location'
import { createBrowserLocation } from '@/platform/browser/location'
import RegionPicker from './RegionPicker.vue'

// The same module is imported above as `pickerShell`, so the component's shell calls land on the
// mocks the tests inspect.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
// The style entries of the vant components become empty modules, as no test here depends on their
// styles.
vi.mock('vant/es/index-bar/style', () => ({}))
vi.mock('vant/es/index-anchor/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))

const WEIZHI = '/fenbao/pages/wenzhang/weizhi'
const SC_WEIZHI = '/fenbao/pages/wenzhang/sc_weizhi'
const INDEX_WEIZHI = '/subpages/pages/index_weizhi'
const BELOW = '/pages/index/qiye'

/** What storage holds before each picker opens. */
const before = { sheng: '江苏省', shi: '南京市', xuan_sc_type: 1 }

let fake: FakePlatform

/**
 * The platform and the page stack are in place before mounting. The load event is fired by hand
 * afterwards and carries the route's query, which is how a test sets the opening region.
 */
function open(route: string, query: Record<string, string> = {}) {
  fake = createFakePlatform({ storage: before })
  installPlatform(fake)
  setStack(BELOW, route)
  const w = mount(RegionPicker, { attachTo: document.body })
  fire('load', query)
  return w
}

/**
 * Index 0 is `BELOW`, since `open` stacks it first; the picker writes its fields onto this object,
 * which stays `{}` until a choice is handed back.
 */
const below = () => pickerShell.getCurrentPages()[0].$vm
const modalCalls = () => pickerShell.showModal.mock.calls.map(([o]) => o)

/**
 * Waits for pending rendering before looking, then for whatever the tap sets off. The text must
 * match exactly, and a miss throws with the selector and text, so a wrong label fails here and not
 * in a later assertion.
 */
async function tapText(w: ReturnType<typeof open>, selector: string, text: string) {
  await flushPromises()
  const hit = w.findAll(selector).find((el) => el.text() === text)
  if (!hit) throw new Error(`no ${selector} "${text}"`)
  await hit.trigger('click')
  await flushPromises()
}

const tapHot = (w: ReturnType<typeof open>, label: string) => tapText(w, '.city-selector__hot .city-selector__chip', label)
const tapRow = (w: ReturnType<typeof open>, name: string) => tapText(w, '.city-selector__row', name)

beforeEach(() => {
  resetShellCancelling()
  // `open` attaches each picker to the document body and no test unmounts it, so the leftovers are
  // removed here.
  document.body.innerHTML = ''
})

describe('the city selector pickers', () => {
  // Columns: route, hot city, modal text, fields on the page below, storage afterwards. A
  // municipality is asked about once but handed back as both province and city, so 北京 gives "北京市"
  // in the modal and "北京市-北京市" in `index_wz`. The weizhi rows also expect `xuan_sc_type` to be
  // gone from storage; the other two routes leave storage equal to `before`.
  it.each([
    [WEIZHI, '广州', '广东省-广州市', { province: '广东省', city: '广州市' }, { sheng: '广东省', shi: '广州市' }],
    [WEIZHI, '北京', '北京市', { province: '北京市', city: '北京市' }, { sheng: '北京市', shi: '北京市' }],
    [WEIZHI, '全国', '全国', { province: '全国', city: '全国' }, { sheng: '全国', shi: '全国' }],
    [SC_WEIZHI, '广州', '广东省-广州市', { xuan_sheng: '广东省', xuan_shi: '广州市' }, { ...before, xuan_sc_type: 1 }],
    [SC_WEIZHI, '北京', '北京市', { xuan_sheng: '北京市', xuan_shi: '北京市' }, { ...before, xuan_sc_type: 1 }],
    [INDEX_WEIZHI, '广州', '广东省-广州市', { index_wz: '广东省-广州市' }, before],
    [INDEX_WEIZHI, '北京', '北京市', { index_wz: '北京市-北京市' }, before],
  ])('%s: hot city %s asks "%s" and hands back on OK', async (route, hot, body, fields, stored) => {
    const w = open(route, { sheng: '全国', shi: '全国' })
    // The modal's answer is queued ahead of the tap that opens it: true is OK, false is Cancel.
    modalAnswers.push(true)
    await tapHot(w, hot)
    expect(modalCalls()).toEqual([{ title: '当前选择', content: body }])
    expect(below()).toEqual(fields)
    expect(fake.storage.dump()).toEqual(stored)
    expect(pickerShell.navigateBack).toHaveBeenCalledTimes(1)
    expect(pickerShell.navigateBack).toHaveBeenCalledWith(1)
  })

  it('steps down the tree, shows all three names and hands back the first two', async () => {
    const w = open(WEIZHI)
    await tapRow(w, '广东省')
    expect(w.find('.city-selector__path').text()).toBe('广东省')
    await tapRow(w, '广州市')
    modalAnswers.push(true)
    // Only this third level asks; the two taps before it just move down the tree. The district
    // appears in the question but is not handed back.
    await tapRow(w, '天河区')
    expect(modalCalls()).toEqual([{ title: '当前选择', content: '广东省-广州市-天河区' }])
    expect(below()).toEqual({ province: '广东省', city: '广州市' })
  })

  it('reads 上海市 twice and a municipality leaf once', async () => {
    const w = open(INDEX_WEIZHI)
    // The municipality is listed as a province and again as its own city, so the same name is
    // tapped at two levels before the districts appear.
    await tapRow(w, '上海市')
    await tapRow(w, '上海市')
    modalAnswers.push(true)
    await tapRow(w, '黄浦区')
    expect(below()).toEqual({ index_wz: '上海市-上海市' })
  })

  it('steps back up with 返回上级', async () => {
    const w = open(WEIZHI)
    await tapRow(w, '江苏省')
    await tapRow(w, '南京市')
    await tapText(w, '.city-selector__up', '返回上级')
    expect(w.find('.city-selector__path').text()).toBe('江苏省')
    await tapText(w, '.city-selector__up', '返回上级')
    expect(w.find('.city-selector__path').exists()).toBe(false)
    // Back at the top level the path is gone and the 13 hot chips are shown again.
    expect(w.findAll('.city-selector__hot .city-selector__chip')).toHaveLength(13)
  })

  it.each([WEIZHI, SC_WEIZHI, INDEX_WEIZHI])('%s: Cancel writes nothing, and the next choice asks again', async (route) => {
    const w = open(route)
    modalAnswers.push(false)
    await tapHot(w, '杭州')
    expect(below()).toEqual({})
    expect(fake.storage.dump()).toEqual(before)
    expect(pickerShell.navigateBack).not.toHaveBeenCalled()
    // A cancelled choice must not use up the picker: the second tap asks again, making two modals
    // but one step back.
    modalAnswers.push(true)
    await tapHot(w, '杭州')
    expect(pickerShell.showModal).toHaveBeenCalledTimes(2)
    expect(pickerShell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [WEIZHI, { province: '上海市', city: '上海市' }, { sheng: '上海市', shi: '上海市' }],
    [INDEX_WEIZHI, { index_wz: '上海市-上海市' }, before],
  ])('%s: the current-position entry names the district; confirming "使用当前定位" chooses its region', async (route, fields, stored) => {
    // Only `currentRegion` is replaced, the rest being the browser's location. The entry shows the
    // third name, the district, while the first two are handed back.
    installLocation({ ...createBrowserLocation(), currentRegion: () => ['上海市', '上海市', '浦东新区'] })
    const w = open(route)
    await flushPromises()
    const entry = w.find('.city-selector__position')
    expect(entry.text()).toBe('浦东新区')
    modalAnswers.push(true)
    await entry.trigger('click')
    await flushPromises()
    expect(modalCalls()).toEqual([{ title: '使用当前定位', content: '浦东新区' }])
    expect(below()).toEqual(fields)
    expect(fake.storage.dump()).toEqual(stored)
    expect(pickerShell.navigateBack).toHaveBeenCalledTimes(1)
    // Takes the fixed position out again so that it does not carry over into later tests.
    installLocation(null)
  })

  it('without a known position the entry says so and chooses nothing', async () => {
    installLocation({ ...createBrowserLocation(), currentRegion: () => null })
    const w = open(WEIZHI)
    await flushPromises()
    const entry = w.find('.city-selector__position')
    expect(entry.text()).toBe('定位失败')
    // OK is queued on purpose: if the tap did open a modal, a choice would be handed back and the
    // assertions below would fail.
    modalAnswers.push(true)
    await entry.trigger('click')
    await flushPromises()
    expect(below()).toEqual({})
    expect(pickerShell.navigateBack).not.toHaveBeenCalled()
    installLocation(null)
  })
})

describe('the two-column pickers', () => {
  const WEIZHI1 = '/fenbao/pages/wenzhang/weizhi1'
  const SC_WEIZHI1 = '/fenbao/pages/wenzhang/sc_weizhi1'

  it.each([
    [WEIZHI1, { province: '广东省', city: '广州市' }, { sheng: '广东省', shi: '广州市' }],
    [SC_WEIZHI1, { xuan_sheng: '广东省', xuan_shi: '广州市' }, { ...before, xuan_sc_type: 1 }],
  ])('%s: 确定 without a new choice hands back the opening region, once', async (route, fields, stored) => {
    const w = open(route, { sheng: '广东省', shi: '广州市' })
    await flushPromises()
    expect(w.find('.region-picker__row').text()).toBe('广东省-广州市')
    await w.find('.region-picker__ok').trigger('click')
    // The second tap must do nothing: `navigateBack` is expected once, since a second step back
    // would leave the page below as well.
    await w.find('.region-picker__ok').trigger('click')
    expect(pickerShell.showModal).not.toHaveBeenCalled()
    expect(below()).toEqual(fields)
    expect(fake.storage.dump()).toEqual(stored)
    expect(pickerShell.navigateBack).toHaveBeenCalledTimes(1)
  })

  // A missing half stays blank but the hyphen remains, so a province alone reads "广东省-".
  it.each([
    [{ sheng: '广东省' }, '广东省-'],
    [{ shi: '广州市' }, '-广州市'],
  ])('opened with %j, its row reads %s', async (query, label) => {
    const w = open(WEIZHI1, query)
    await flushPromises()
    expect(w.find('.region-picker__row').text()).toBe(label)
  })

  it('reads "-" without a query, and hands back the columns chosen', async () => {
    const w = open(WEIZHI1)
    await flushPromises()
    expect(w.find('.region-picker__row').text()).toBe('-')
    await w.find('.region-picker__row').trigger('click')
    await flushPromises()
    // The province comes first, because 苏州市 has to be among the cities offered for it.
    await tapText(w, '.van-picker-column__item', '江苏省')
    await tapText(w, '.van-picker-column__item', '苏州市')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.find('.region-picker__row').text()).toBe('江苏省-苏州市')
    // Confirming the columns changes only the row's text; the page below gets nothing until 确定 is
    // tapped.
    expect(below()).toEqual({})
    await w.find('.region-picker__ok').trigger('click')
    expect(below()).toEqual({ province: '江苏省', city: '苏州市' })
    expect(fake.storage.dump()).toEqual({ sheng: '江苏省', shi: '苏州市' })
  })
})
