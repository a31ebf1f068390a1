/*
 * Mounts the re-publish screen against a scripted server and a fake shell, then checks what the
 * user sees, what is sent and what stays stored. Tests go through `openForm`, which installs the
 * server, mounts the screen, fires its open event and waits for the answers. `submit` then drives
 * the button. The module-level `fake` belongs to the latest `openForm`, so requests and storage
 * can be read only after that call. Timers are faked, so the delayed move to the home tab is
 * reached by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { proxyRefs } from 'vue'
import type { FakePlatform } from '@/platform/testing'
import Republish from './Republish.vue'
import { bodiesTo, startServer, type Answer } from './publishTesting'
import { fire, open, resetShell, shellModule as shell, toasts } from '@/components/testShell'

// Vitest hoists this call above the imports, so the factory loads the module itself instead of
// using the imported `shell`. Both resolve to one module, which is why spies such as
// `shell.switchTab` see the screen's own calls.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * One `manage_data` row matches the one id in `voice_manage_id`, so `productsOf` pairs them into a
 * single chip, "羊肉-羊排" with id "401".
 */
const POST = {
  id: 18,
  main_content: '内蒙草原羊排',
  main_images: ['https://x/1.png', 'https://x/2.png'],
  name: '林经理',
  type: 1,
  province: '内蒙古自治区',
  city: '呼和浩特市',
  category: { id: '1', name: '供应' },
  voice_manage_id: '401',
  manage_data: [{ one: '羊肉', two: '羊排' }],
  search_field: '羊排骨',
  mobile: '13900000001',
  address: '呼和浩特',
}

let fake: FakePlatform

/**
 * A test changes only what it needs: `answers` is spread last and replaces a default reply for the
 * same path. The stored `tzid` is the number 18.
 */
async function openForm({ type = '2', post = POST as unknown, answers = {} as Record<string, Answer> } = {}) {
  fake = startServer(
    {
      'api/index/wechat_check': { data: 1 },
      'api/client/info': { data: { firm_id: 1 } },
      'api/voice/info': { data: post },
      'api/voice/publish': { msg: '发布成功' },
      'api/voice/edit': { msg: '编辑成功' },
      'api/index/appVersionControl': { data: { is_audit: 0 } },
      ...answers,
    },
    { storage: { token: 't1', mobile: '13800000001', userinfo: { name: '林海' }, tzid: 18, fb_type: 1 } },
  )
  // The server is installed before mounting, since the screen works with the platform and store
  // set up there. The open event comes after mounting, and the flush lets the replies reach the
  // form.
  const w = mount(Republish, { attachTo: document.body })
  open({ type })
  await flushPromises()
  return w
}

async function submit(w: VueWrapper) {
  // Runs timers due within a second of opening before the button is clicked.
  vi.advanceTimersByTime(1000)
  await w.find('.publish-form__submit').trigger('click')
  await flushPromises()
}

const rowText = (w: VueWrapper, row: string) => w.find(`[data-row="${row}"]`).text()

beforeEach(() => {
  resetShell()
  document.body.innerHTML = ''
  // Only `setTimeout` is faked; dates and promises stay real, so awaited replies still settle.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('the re-publish form', () => {
  it('shows the post, then removes tzid; the post’s own phone and address are sent', async () => {
    const w = await openForm()
    // The stored number 18 goes out as the text "18".
    expect(bodiesTo(fake, 'api/voice/info')).toEqual([{ id: '18' }])
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('内蒙草原羊排')
    expect(w.findAll('.publish-form__picture img').map((i) => i.attributes('src'))).toEqual(POST.main_images)
    expect((w.find('[data-row="name"] input').element as HTMLInputElement).value).toBe('林经理')
    expect(rowText(w, 'mobile')).toContain('13900000001')
    expect(rowText(w, 'identity')).toContain('企业')
    expect(rowText(w, 'region')).toContain('内蒙古自治区-呼和浩特市')
    expect(rowText(w, 'post')).toContain('供应')
    expect(rowText(w, 'product')).toContain('请选择产品分类')
    expect(w.findAll('.publish-form__chip').map((c) => c.text())).toEqual(['羊肉-羊排'])
    expect((w.find('.publish-form__custom').element as HTMLInputElement).value).toBe('羊排骨')
    expect(w.find('[data-row="contact"]').exists()).toBe(false)
    // A removed key reads back as the empty text from the fake storage.
    expect(fake.storage.get('tzid')).toBe('')

    await submit(w)
    // Comparing the whole list also proves that exactly one request was sent. Type 1 became 企业 on
    // loading and turns back into 1 here; the coordinates stay empty because `applyPost` doesn't
    // set them.
    expect(bodiesTo(fake, 'api/voice/publish')).toEqual([
      {
        voice_category_id: '1',
        voice_manage_id: '401',
        main_content: '内蒙草原羊排',
        main_images: 'https://x/1.png,https://x/2.png',
        name: '林经理',
        mobile: '13900000001',
        type: 1,
        address: '呼和浩特',
        longitude: '',
        latitude: '',
        code: '',
        search_field: '羊排骨',
        city: '呼和浩特市',
        province: '内蒙古自治区',
      },
    ])
    expect(toasts()).toEqual(['发布成功'])
    expect(fake.storage.get('fb_type')).toBe('')
    // The move home waits 2000 ms: nothing has happened at 1999, and one more millisecond triggers
    // it.
    vi.advanceTimersByTime(1999)
    expect(shell.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // The text is still there because this form is not cleared after a success.
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('内蒙草原羊排')
  })

  it('back from the product chooser keeps the edits: the post is not loaded again', async () => {
    const w = await openForm()
    await w.find('.publish-form__text').setValue('改过的文字')
    // `proxyRefs` makes each assignment write into the exposed ref's value, as a chooser handing
    // over its result would. A plain assign would replace the refs on the exposed object and leave
    // the form unchanged.
    Object.assign(proxyRefs(w.vm.$.exposed!), {
      id_list: ['101'],
      xuan_cp_list: [{ name: '牛肉-牛腱', id: '101' }],
      zidingyi: '',
      daid: '',
      fenlei: '',
    })
    // The first load removed `tzid`, so this show event must not fetch the post and overwrite the
    // edits.
    fire('show')
    await flushPromises()
    expect(fake.http.callsTo('api/voice/info')).toHaveLength(1)
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('改过的文字')
    expect(w.findAll('.publish-form__chip').map((c) => c.text())).toEqual(['牛肉-牛腱'])
    expect(rowText(w, 'post')).toContain('请选择帖子分类')
  })

  // `applyPost` joins province and city unconditionally, so two empty texts give "-". The empty
  // phone fails `isMobile`, which stops the submit before any request.
  it('a post without phone or province: an empty contact row, the label "-", and the phone message', async () => {
    const w = await openForm({ post: { ...POST, mobile: '', province: '', city: '' } })
    expect(w.find('[data-row="mobile"] input').attributes('placeholder')).toBe('请完善个人信息联系方式')
    expect(rowText(w, 'region')).toContain('-')
    await submit(w)
    expect(toasts()).toEqual(['请输入手机号码'])
    expect(fake.http.callsTo('api/voice/publish')).toHaveLength(0)
  })

  it('without the purchase switch there is no agreement row and no 确认发布', async () => {
    const w = await openForm({ answers: { 'api/index/wechat_check': { data: 0 } } })
    expect(w.find('.publish-form__agree').exists()).toBe(false)
    expect(w.find('.publish-form__submit').exists()).toBe(false)
  })

  it('code 206 shows the server’s message and enables 确认发布 again', async () => {
    // `is_vip` 0 would open the members modal in `membersOnly`. No modal and a plain toast show
    // that 206 falls through to `refused` here, which also clears `sending`.
    const w = await openForm({ answers: { 'api/voice/publish': { code: 206, msg: '发布信息仅限会员', data: { is_vip: 0, msg: 'x' } } } })
    await submit(w)
    expect(toasts()).toEqual(['发布信息仅限会员'])
    expect(shell.showModal).not.toHaveBeenCalled()
    expect((w.find('.publish-form__submit').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('type 1 edits the post: its id first', async () => {
    const w = await openForm({ type: '1' })
    await submit(w)
    expect(fake.http.callsTo('api/voice/publish')).toHaveLength(0)
    const [body] = bodiesTo(fake, 'api/voice/edit')
    // Entries are compared because `toEqual` on objects ignores key order.
    expect(Object.entries(body)[0]).toEqual(['id', '18'])
    expect(toasts()).toEqual(['编辑成功'])
  })

  it('a failed post record says why above the empty form, which stays usable; tzid stays stored, and 重试 fills the form', async () => {
    // The reply function reads this variable on each request, so reassigning it later changes what
    // 重试 receives.
    let answer: Answer = { code: 0, msg: '帖子不存在' }
    const w = await openForm({ answers: { 'api/voice/info': () => answer as never } })
    expect(w.find('.record-failed__message').text()).toBe('帖子不存在')
    expect(w.find('.record-failed__back').exists()).toBe(false)
    // The result is a bit mask; the FOLLOWING bit is set when the form comes after the failure
    // message in the document.
    expect(w.find('.record-failed').element.compareDocumentPosition(w.find('.publish-form').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(w.find('.publish-form').isVisible()).toBe(true)
    await w.find('.publish-form__text').setValue('冻品猪蹄')
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('冻品猪蹄')
    expect(w.find('.publish-form__submit').exists()).toBe(true)
    expect(fake.storage.get('tzid')).toBe(18)
    // With `tzid` still stored, showing the screen again asks for the post a second time.
    fire('show')
    await flushPromises()
    expect(fake.http.callsTo('api/voice/info')).toHaveLength(2)

    answer = { data: POST }
    await w.find('.record-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.record-failed').exists()).toBe(false)
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('内蒙草原羊排')
  })

  it('the add tile opens the upload choice at once; a picture tap shows no preview', async () => {
    const w = await openForm()
    await w.find('.publish-form__add').trigger('click')
    await flushPromises()
    // Searched in the whole document, so the picker is found even if it renders outside the
    // screen's root element.
    expect(document.querySelector('.upload-img .van-picker')).not.toBeNull()
    await w.find('.publish-form__picture img').trigger('click')
    expect(shell.previewImage).not.toHaveBeenCalled()
  })
})
