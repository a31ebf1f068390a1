/*
 * Exercises the report dialog from opening to the posted complaint. setup installs fake platform,
 * permissions and media, mounts the dialog and opens it with a uid, after which the helpers tap
 * the same controls a user would. Uploads are answered with numbered addresses, so the order of
 * pictures can be followed into the request body. The login gate is replaced by a stub whose
 * verdict is the shared signedIn flag.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Popup } from 'vant'
import { installPlatform } from '@/platform'
import { createFakeMedia, createFakePermissions, type FakeMedia } from '@/platform/deviceTesting'
import { installMedia } from '@/platform/media'
import { installPermissions } from '@/platform/permission'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import ReportDialog from './ReportDialog.vue'
import { resetShellCancelling, shellModule as shellStub } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))

let fake: FakePlatform
let media: FakeMedia
/**
 * The verdict the stubbed gate gives; setup sets it to true, so a test that wants another value
 * must assign it after setup.
 */
let signedIn: boolean
/**
 * Count of answered uploads, reset by setup; it numbers the returned addresses from 1.
 */
let uploads: number

/**
 * Carries the name of the real gate and offers the same open method. The flag is read on each
 * call, so a change after mounting takes effect.
 */
const Gate = defineComponent({
  name: 'NoLoginToast',
  setup(_props, { expose }) {
    expose({ open: async () => signedIn })
    return () => null
  },
})

/**
 * The fakes go in before the mount, and each test gets fresh ones. The dialog is already open with
 * uid 7 on return, and answer is the server's reply to the complaint itself, not to the uploads.
 */
async function setup(answer = { code: 1, msg: '举报成功', data: null }, props: { gated?: boolean } = {}) {
  fake = createFakePlatform({ systemInfo: { platform: 'android' }, storage: { token: 'dev-token-member' } })
  installPlatform(fake)
  installPermissions(createFakePermissions())
  media = createFakeMedia()
  installMedia(media)
  setActivePinia(createPinia())
  signedIn = true
  uploads = 0
  // The counter is raised before use, so the first upload gets 1.png and the second 2.png.
  fake.http.respond('addons/cos/index/uploads', () => ({
    status: 200,
    data: { code: 1, msg: '', data: { fullurl: `https://cdn.test/${++uploads}.png` } },
  }))
  fake.http.respond('api/client/complaint', () => ({ status: 200, data: answer }))
  const w = mount(ReportDialog, { props, global: { stubs: { NoLoginToast: Gate } } })
  await (w.vm as unknown as { open(p: Record<string, unknown>): Promise<boolean> }).open({ uid: 7 })
  await flushPromises()
  return w
}

/**
 * The dialog's own popup is the first one found; the source picker is a separate popup at the
 * bottom.
 */
const dialogShown = (w: VueWrapper) => w.findAllComponents(Popup)[0].props('show')

/**
 * Taps the add tile, waits for the picker, confirms its preselected choice and waits for the
 * upload. Without the first flush the confirm button might not be there yet.
 */
async function addPicture(w: VueWrapper): Promise<void> {
  await w.find('.report__add').trigger('click')
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * The button is found by its text because several buttons share the class.
 */
async function submit(w: VueWrapper): Promise<void> {
  await w.findAll('.report__btn').find((b) => b.text() === '确定')?.trigger('click')
  await flushPromises()
}

beforeEach(resetShellCancelling)

describe('report dialog', () => {
  it('sends the description, the pictures joined in upload order and the opener fields, then closes', async () => {
    const w = await setup()
    expect(dialogShown(w)).toBe(true)
    await w.find('textarea').setValue('发布虚假信息')
    await addPicture(w)
    await addPicture(w)
    expect(w.findAll('.report__picture img').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.test/1.png',
      'https://cdn.test/2.png',
    ])
    await submit(w)
    // The addresses are joined by a comma in upload order, and the opener's uid is sent beside the
    // dialog's own fields.
    expect(fake.http.callsTo('api/client/complaint').map((c) => c.body)).toEqual([
      { msg: '发布虚假信息', img: 'https://cdn.test/1.png,https://cdn.test/2.png', uid: 7 },
    ])
    expect(shellStub.showLoading).toHaveBeenCalled()
    expect(shellStub.showToast).toHaveBeenLastCalledWith({ title: '举报成功', icon: 'none', duration: 1000 })
    expect(dialogShown(w)).toBe(false)
    // Closing does not clear the form: the typed text is still in the field afterwards.
    expect(w.find('textarea').element.value).toBe('发布虚假信息')
  })

  it('lets a field of the opener take the place of its own', async () => {
    const w = await setup()
    // This second open replaces the fields passed by setup, so uid 3 is sent and not 7. The
    // opener's msg also beats the typed 'x', which means opener fields are applied over the
    // dialog's own.
    await (w.vm as unknown as { open(p: Record<string, unknown>): Promise<boolean> }).open({ msg: 'from opener', uid: 3 })
    await w.find('textarea').setValue('x')
    await addPicture(w)
    await submit(w)
    expect(fake.http.callsTo('api/client/complaint')[0].body).toEqual({ msg: 'from opener', img: 'https://cdn.test/1.png', uid: 3 })
  })

  // The literal text 'null' counts as empty. The first two rows include a picture so that the
  // description alone is at fault; the third has text and no picture.
  it.each([
    ['', 1, '内容不能为空'],
    ['null', 1, '内容不能为空'],
    ['说明', 0, '图片不能为空'],
  ])('description %j with %i pictures: "%s", nothing sent', async (text, pictures, toast) => {
    const w = await setup()
    await w.find('textarea').setValue(text)
    for (let i = 0; i < pictures; i++) await addPicture(w)
    await submit(w)
    expect(fake.http.callsTo('api/client/complaint')).toEqual([])
    expect(shellStub.showToast).toHaveBeenLastCalledWith({ title: toast, icon: 'none', duration: 1000 })
  })

  // The text is not trimmed before the emptiness check, so three spaces pass.
  it('a description of spaces only is sent', async () => {
    const w = await setup()
    await w.find('textarea').setValue('   ')
    await addPicture(w)
    await submit(w)
    expect(fake.http.callsTo('api/client/complaint')).toHaveLength(1)
  })

  it('a refusal shows the server message and keeps the dialog and its input', async () => {
    const w = await setup({ code: 0, msg: '请勿重复举报', data: null })
    await w.find('textarea').setValue('说明')
    await addPicture(w)
    await submit(w)
    expect(shellStub.showToast).toHaveBeenLastCalledWith({ title: '请勿重复举报', icon: 'none', duration: 1000 })
    // After a refusal the user can correct and resend, so neither the popup nor the uploaded
    // picture may go.
    expect(dialogShown(w)).toBe(true)
    expect(w.findAll('.report__picture')).toHaveLength(1)
  })

  it('a double tap sends one report', async () => {
    const w = await setup()
    await w.find('textarea').setValue('说明')
    await addPicture(w)
    const ok = w.findAll('.report__btn').find((b) => b.text() === '确定')
    // There is no flush between the two taps, so the second comes before the test has waited for
    // the first report to finish.
    await ok?.trigger('click')
    await ok?.trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/client/complaint')).toHaveLength(1)
  })

  // The columns are gated, signed in and whether the picker should open. In the first row nobody
  // is signed in and the picker still opens, since an ungated dialog does not ask.
  it.each([
    ['a screen\'s report popup asks no login of its own: its opener has passed the gate', false, false, true],
    ['the dialog on its own: signed out, its gate refuses and no picker opens', true, false, false],
    ['the dialog on its own: signed in, the picker opens', true, true, true],
  ])('%s', async (_case, gated, session, picker) => {
    const w = await setup(undefined, { gated })
    // Must follow setup, which sets the flag to true.
    signedIn = session
    await w.find('.report__add').trigger('click')
    await flushPromises()
    expect(w.findComponent(Gate).exists()).toBe(gated)
    // The bottom popup may not be rendered at all when the gate refuses; the fallback to false
    // treats that as closed.
    expect(w.findAllComponents(Popup).find((p) => p.props('position') === 'bottom')?.props('show') ?? false).toBe(picker)
  })

  it('the add tile goes at 9 pictures; a picture can be removed and previewed', async () => {
    const w = await setup()
    for (let i = 0; i < 9; i++) await addPicture(w)
    expect(w.findAll('.report__picture')).toHaveLength(9)
    expect(w.find('.report__add').exists()).toBe(false)
    // Removes 1.png, which leaves 2.png to 9.png and brings the add tile back because the count is
    // below 9 again.
    await w.findAll('.report__delete')[0].trigger('click')
    expect(w.findAll('.report__picture')).toHaveLength(8)
    expect(w.find('.report__add').exists()).toBe(true)
    // Index 1 of the remaining pictures is 3.png. The preview gets all 8 addresses, i + 2 running
    // from 2 to 9, and the index as current.
    await w.findAll('.report__picture img')[1].trigger('click')
    expect(shellStub.previewImage).toHaveBeenCalledWith({
      urls: Array.from({ length: 8 }, (_v, i) => `https://cdn.test/${i + 2}.png`),
      current: 1,
    })
  })
})
