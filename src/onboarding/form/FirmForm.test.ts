/*
 * Mounts the form component at the page paths of its different kinds, against a fake platform, and
 * checks what it shows, sends and navigates to. mountForm swaps in fake timers and canned answers,
 * mounts the form and then opens the page, and tests flush promises before they look at the
 * result. The module variable `fake` belongs to the latest mountForm call, so a test calls
 * mountForm first and adds its own answers afterwards. Real timers are put back at the end of each
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fire, modalAnswers, open, shellModule, toasts } from '@/components/testShell'
import { installLocation } from '@/platform/location'
import type { FakePlatform } from '@/platform/testing'
import { answer, setupScreen } from '../onboardingTesting'
import FirmForm from './FirmForm.vue'

// Vitest hoists this call above the imports, so the factory loads the test shell dynamically
// instead of using the imported name. The form and the assertions then share one shellModule.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform

/**
 * `check` answers the purchase switch, `review` the firm's review state and `record` the profile
 * request. The defaults describe a new firm with the switch on and no review running.
 */
function mountForm(path: string, { check = 1, review = 0, record = {} as object } = {}) {
  // Must come before the mount, so that timeouts the form sets run on the clock that
  // advanceTimersByTime moves.
  vi.useFakeTimers()
  fake = setupScreen('/subpages/pages/qy_leibie', path)
  fake.http.respond('api/index/wechat_check', () => answer(check))
  fake.http.respond('api/client/info', () => answer({ company_check: review }))
  fake.http.respond('api/firm/business_list', () => answer([{ one: '牛肉', two: '' }]))
  fake.http.respond('api/firm/info', () => answer(record))
  const w = mount(FirmForm)
  open({ id: '1' })
  // Returned without flushing, so a test can still register further answers before the first
  // responses settle.
  return w
}

describe('the registration form', () => {
  it('sends one application for a double tap, then stays disabled and leaves for the me tab after 2000 ms', async () => {
    const w = mountForm('/fenbao/pages/wenzhang/sj_rz')
    let release: () => void = () => {}
    // Keeps the request pending until release() is called, so the second tap arrives while the
    // first application is still in flight. An immediate answer would not test that overlap.
    fake.http.respond('api/firm/apply', () => new Promise((resolve) => (release = () => resolve(answer(null, 1, '提交成功')))))
    await flushPromises()
    // The line's empty `two` reads as "全部" in the chip.
    expect(w.find('[data-section="business"] .form-row__chip').text()).toBe('牛肉-全部')
    await w.find('.firm-form__tick').trigger('click')
    await w.find('[data-section="address"] input').setValue('军工路')
    const vm = w.vm as unknown as Record<string, unknown>
    // No market is chosen, and the application still goes out below: none of the checks looks at
    // the markets.
    expect(vm.shichang_list).toEqual([])
    ;(w.findComponent({ name: 'CarouselTiles' }).vm as unknown as { $emit: (e: string, v: string[]) => void }).$emit('update:modelValue', ['p1'])
    await flushPromises()
    await w.find('.firm-form__submit').trigger('click')
    await w.find('.firm-form__submit').trigger('click')
    release()
    await flushPromises()
    expect(fake.http.callsTo('api/firm/apply')).toHaveLength(1)
    expect(toasts()).toContain('提交成功')
    // A disabled attribute may hold an empty text, so its presence is tested and not its truth.
    expect(w.find('.firm-form__submit').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/wode')
    vi.useRealTimers()
  })

  it('a refused application keeps the form and its button', async () => {
    const w = mountForm('/fenbao/pages/wenzhang/gt_rz')
    fake.http.respond('api/firm/apply', () => answer(null, 0, '请上传营业执照'))
    await flushPromises()
    await w.find('.firm-form__tick').trigger('click')
    await w.find('[data-section="address"] input').setValue('军工路')
    ;(w.findComponent({ name: 'CarouselTiles' }).vm as unknown as { $emit: (e: string, v: string[]) => void }).$emit('update:modelValue', ['p1'])
    await flushPromises()
    await w.find('.firm-form__submit').trigger('click')
    await flushPromises()
    // Compares the whole list, so it also proves that no local check raised a toast before the
    // server refused.
    expect(toasts()).toEqual(['请上传营业执照'])
    expect(w.find('.firm-form__submit').attributes('disabled')).toBeUndefined()
    expect((w.find('[data-section="address"] input').element as HTMLInputElement).value).toBe('军工路')
    vi.useRealTimers()
  })

  it('without the purchase switch shows neither the agreement nor "申请开通"; under review it goes back', async () => {
    // Queued before the mount, because the modal comes up while the form loads. The form goes back
    // although the answer is false.
    modalAnswers.push(false)
    const w = mountForm('/subpages/pages/qy_rz', { check: 0, review: 1 })
    await flushPromises()
    expect(w.find('.firm-form__agree').exists()).toBe(false)
    expect(w.find('.firm-form__submit').exists()).toBe(false)
    expect(shellModule.showModal).toHaveBeenCalledWith({ title: '提示', content: '您的企业入驻申请正在审核，请耐心等待！' })
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
    vi.useRealTimers()
  })
})

describe('the processing firm\'s production row', () => {
  it('reads "请选择" until the server holds lines, then "已选择" with a chip per line', async () => {
    const w = mountForm('/sub/pages/jiagong/jg_rz')
    const lines: object[] = []
    // Copies the array at request time, so a line pushed later appears only in the answer to the
    // next request.
    fake.http.respond('api/firm_data/process_list', () => answer([...lines]))
    await flushPromises()
    // A function and not a stored wrapper, so each assertion finds the row as it is rendered at
    // that moment.
    const row = () => w.find('[data-section="production"]')
    expect(row().find('.form-row__value').text()).toBe('请选择')
    lines.push({ one: '牛肉', two: '牛腱', three: '卤牛腱' })
    fire('show')
    await flushPromises()
    expect(row().find('.form-row__value').text()).toBe('已选择')
    expect(row().findAll('.form-row__chip').map((c) => c.text())).toEqual(['牛肉-牛腱-卤牛腱'])
    vi.useRealTimers()
  })
})

describe('the place of the address', () => {
  it('a refused authorization offers the settings, and on "确认" the place chooser still opens', async () => {
    const chooseLocation = vi.fn(async () => ({ name: '水产中心', address: '军工路2600号', longitude: 121.5, latitude: 31.2 }))
    // Authorization is refused on both taps, so the chooser can be reached only through a
    // confirmed modal.
    installLocation({ authorize: async () => false, chooseLocation, currentRegion: () => null })
    const w = mountForm('/fenbao/pages/wenzhang/sj_rz')
    await flushPromises()
    // A typed address stands in the field first, so the last assertion shows that the pick
    // replaces it.
    await w.find('[data-section="address"] input').setValue('手填的地址')
    modalAnswers.push(false)
    await w.find('.firm-form__locate').trigger('click')
    await flushPromises()
    expect(shellModule.showModal).toHaveBeenLastCalledWith({ title: '', content: '检测到您没打开获取信息功能权限，是否去设置打开？', confirmText: '确认', cancelText: '取消' })
    expect(chooseLocation).not.toHaveBeenCalled()
    modalAnswers.push(true)
    await w.find('.firm-form__locate').trigger('click')
    await flushPromises()
    // While registering, the pick writes the street address and not the place's name "水产中心".
    expect((w.find('[data-section="address"] input').element as HTMLInputElement).value).toBe('军工路2600号')
    vi.useRealTimers()
  })
})

describe('the red stars of the picture captions', () => {
  const LOGO = '企业LOGO'
  const LOGO_SIZED = '企业LOGO(200*200)'
  const LICENCES = ['*营业执照', '*法人身份证']
  // The logo's star follows its caption; the licences' stand before theirs.
  it.each([
    ['/fenbao/pages/wenzhang/sj_rz', `${LOGO}*`, true],
    ['/subpages/pages/qy_rz', `${LOGO}*`, true],
    ['/sub/pages/jiagong/jg_rz', LOGO_SIZED, true],
    ['/subpages/pages/sj_xg', `${LOGO}*`, false],
    ['/subpages/pages/sj_xg1', `${LOGO}*`, false],
    ['/subpages/pages/qy_xg', LOGO_SIZED, false],
    ['/subpages/pages/qy_xg1', LOGO_SIZED, false],
  ])('%s: the logo reads "%s", the licences are starred, the carousel starred: %s', async (path, logo, carouselStarred) => {
    // Status 1 matches no mode's modalStatus (null, 2 or 0), so no review modal belongs to this
    // record.
    const w = mountForm(path, { record: { id: 1, status: 1, special_manage: 1, main_images: [] } })
    await flushPromises()
    const captions = w.findAll('.picture-tile__label').map((p) => p.text())
    expect(w.find('[data-section="logo"] .picture-tile__label').text()).toBe(logo)
    // The other captions may vary by form; the two licences only have to be among them.
    expect(captions).toEqual(expect.arrayContaining(LICENCES))
    expect(w.find('.carousel__star').exists()).toBe(carouselStarred)
    vi.useRealTimers()
  })
})
