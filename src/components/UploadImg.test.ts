/*
 * Follows a picture or video from the source picker through the permission step and the upload to
 * the bound value. setup installs fakes for platform, permissions and media and mounts the
 * component with its value wired back as a parent would do it. Tests script what the system
 * grants, what the user picks and what the server answers, then read the emitted events and the
 * state of the popups. Settings left unscripted give a granted permission, a successful pick and a
 * stored upload.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import {
  createFakeMedia,
  createFakePermissions,
  imagePick,
  videoPick,
  type FakeMedia,
  type FakePermissions,
} from '@/platform/deviceTesting'
import { installMedia } from '@/platform/media'
import { CAMERA, STORAGE, installPermissions, type PermissionState } from '@/platform/permission'
import { createFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import UploadImg from './UploadImg.vue'
import { resetShellCancelling, shellModule as shellStub } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))

/**
 * The methods a parent calls through a ref. confirm takes the picker's chosen entries, where id 1
 * is the camera and id 2 the album.
 */
type Methods = {
  open(): void
  confirm(chosen: { id: number }[]): void
  openAppPermissionAndUploadCameraImage(): void
  openAppPermissionAndUploadAlbumImage(): void
  openAppPermissionAndUploadCameraVideo(): void
  openAppPermissionAndUploadAlbumVideo(): void
}

const UPLOAD = 'addons/cos/index/uploads'
const CAMERA_MESSAGE = '上传图片需要打开相机的权限，请到应用设置里面开启。'
const ALBUM_MESSAGE = '上传图片需要打开相册的权限，请到应用设置里面开启。'
/**
 * The intent expected when the user agrees to open the settings; its data names the app's own
 * package.
 */
const APP_SETTINGS = { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.test' }

let fake: FakePlatform
let perms: FakePermissions
let media: FakeMedia
/** Scripted upload answers, in order; when empty each upload stores a new address. */
let answers: (FakeAnswer | Promise<FakeAnswer>)[]
/**
 * Numbers the addresses of unscripted uploads, starting from 1 in each setup.
 */
let stored: number

/**
 * A successful upload reply. It carries both url and fullurl, and the tests expect fullurl to be
 * the address that is kept.
 */
const ok = (fullurl: string): FakeAnswer => ({ status: 200, data: { code: 1, msg: '上传成功', data: { url: '/u', fullurl } } })

/**
 * Installs every fake before the mount and empties the scripted answers, so answers and media
 * picks must be queued after this call.
 */
function setup(opts: { os?: string; states?: Record<string, PermissionState>; props?: Record<string, unknown>; storage?: Record<string, unknown> } = {}) {
  fake = createFakePlatform({ systemInfo: { platform: opts.os ?? 'android' }, storage: opts.storage })
  installPlatform(fake)
  perms = createFakePermissions(opts.states)
  installPermissions(perms)
  media = createFakeMedia()
  installMedia(media)
  answers = []
  stored = 0
  // Scripted answers are consumed first, one per upload; the counter moves just when the queue is
  // empty.
  fake.http.respond(UPLOAD, () => answers.shift() ?? ok(`https://cdn.test/uploads/${++stored}.png`))
  // The update handler writes the value back into the props, so a second upload sees the result of
  // the first, as with v-model. opts.props is spread last and can replace the initial value.
  const w: VueWrapper = mount(UploadImg, {
    props: { value: '', 'onUpdate:value': (value: unknown) => w.setProps({ value }), ...opts.props },
  })
  return { w, up: w.vm as unknown as Methods }
}

const bound = (w: VueWrapper) => (w.props() as { value?: unknown }).value
const picker = (w: VueWrapper) => w.findAllComponents(Popup).find((p) => p.props('position') === 'bottom')
/**
 * Needs both the popup's show flag and a visible content element, so a popup that is flagged open
 * but hidden does not pass.
 */
const pickerOpen = (w: VueWrapper) => picker(w)?.props('show') === true && w.find('.upload-img').isVisible()
/**
 * Gives null when no banner is rendered, which separates absence from an empty text.
 */
const bannerText = (w: VueWrapper) => (w.find('.permission-banner').exists() ? w.find('.permission-banner__text').text() : null)
/**
 * The popup that is not at the bottom is the settings dialog.
 */
const dialogOpen = (w: VueWrapper) => w.findAllComponents(Popup).find((p) => p.props('position') !== 'bottom')?.props('show')

beforeEach(resetShellCancelling)

describe('the permission step on Android', () => {
  const bannerTexts = { permissionCameraContent: '获取拍照权限是为了能够发布帖子', permissionAlbumContent: '获取相册权限，是为了能够发布帖子' }

  it('with the camera granted, opens the camera from the picker at once, with no banner', async () => {
    const { w, up } = setup({ props: bannerTexts })
    // Keeps the permission request pending until release, so the screen can be examined while the
    // system is still asking.
    perms.hold()
    up.open()
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    expect(bannerText(w)).toBeNull()
    await perms.release()
    await flushPromises()
    expect(perms.requests).toEqual([[CAMERA]])
    expect(media.imageCalls).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] }])
    // The outer list holds the emissions, the next the arguments, and the innermost is the value:
    // one emission of a list with one address.
    expect(w.emitted('input')).toEqual([[['https://cdn.test/uploads/1.png']]])
  })

  // The last column says whether a pick follows. A plain 'denied' is a refusal for this time: the
  // banner goes, no settings dialog appears and the picker stays open for another try.
  it.each([
    ['camera', 'prompt', '获取拍照权限是为了能够发布帖子', true],
    ['album', 'prompt', '获取相册权限，是为了能够发布帖子', true],
    ['camera', 'denied', '获取拍照权限是为了能够发布帖子', false],
  ] as const)('%s %s: the banner stands while the system asks, then the pick %s', async (source, state, text, picks) => {
    const permission = source === 'camera' ? CAMERA : STORAGE
    const { w, up } = setup({ props: bannerTexts, states: { [permission]: state } })
    perms.hold()
    up.open()
    up.confirm([{ id: source === 'camera' ? 1 : 2 }])
    await flushPromises()
    expect(bannerText(w)).toBe(text)
    await perms.release()
    await flushPromises()
    expect(bannerText(w)).toBeNull()
    expect(media.imageCalls.map((c) => c.sourceType)).toEqual(picks ? [[source]] : [])
    expect(dialogOpen(w)).toBe(false)
    // After a granted request the upload succeeds and closes the picker; after a refusal it must
    // still be open.
    expect(pickerOpen(w)).toBe(!picks)
  })

  // With 'denied_always' the system will not ask again, so the way on is the settings dialog. The
  // four entry points share two messages: both camera methods name the camera, both album methods
  // the album.
  it.each([
    ['openAppPermissionAndUploadCameraImage', CAMERA, CAMERA_MESSAGE],
    ['openAppPermissionAndUploadAlbumImage', STORAGE, ALBUM_MESSAGE],
    ['openAppPermissionAndUploadCameraVideo', CAMERA, CAMERA_MESSAGE],
    ['openAppPermissionAndUploadAlbumVideo', STORAGE, ALBUM_MESSAGE],
  ] as const)('%s refused for ever offers the settings with its message', async (method, permission, message) => {
    const { w, up } = setup({ states: { [permission]: 'denied_always' } })
    up.open()
    up[method]()
    await flushPromises()
    expect(bannerText(w)).toBeNull()
    expect(dialogOpen(w)).toBe(true)
    expect(w.find('.settings-dialog__content').text()).toBe(message)
    await w.findAll('.settings-dialog button').find((b) => b.text() === '确定')?.trigger('click')
    // Agreeing opens the app settings and closes the dialog; nothing is picked afterwards without
    // a new tap.
    expect(perms.intents).toEqual([APP_SETTINGS])
    expect(dialogOpen(w)).toBe(false)
    expect(media.imageCalls.length + media.videoCalls.length).toBe(0)
  })
})

describe('platforms', () => {
  it('on iOS picks at once: no permission, banner or dialog', async () => {
    // The camera is set to refused for ever to prove that the state is not consulted on iOS: the
    // pick goes ahead and no request is recorded.
    const { w, up } = setup({ os: 'ios', states: { [CAMERA]: 'denied_always' } })
    up.openAppPermissionAndUploadCameraImage()
    await flushPromises()
    expect(perms.requests).toEqual([])
    expect(media.imageCalls).toHaveLength(1)
    expect(w.emitted('uploadImageSuccess')).toHaveLength(1)
  })

  it.each(['windows', 'mac', 'linux', 'web'])('in a desktop browser (%s) picks through the file chooser, asking no permission', async (os) => {
    // The same refused state as in the iOS case, so a permission check on these platforms would
    // stop the pick and fail the test.
    const { w, up } = setup({ os, states: { [CAMERA]: 'denied_always' } })
    up.open()
    up.confirm([{ id: 1 }])
    await flushPromises()
    expect(perms.requests).toEqual([])
    expect(media.imageCalls).toHaveLength(1)
    expect(w.emitted('uploadImageSuccess')).toHaveLength(1)
  })
})

describe('the bound value', () => {
  it('list mode: the empty text becomes a list, and each picture is appended', async () => {
    const { w, up } = setup()
    const first = imagePick('first.png')
    // Queued so that the pick can be recognised in the success event; the second upload takes the
    // fake's default picture.
    media.images.push(first)
    up.openAppPermissionAndUploadAlbumImage()
    await flushPromises()
    up.openAppPermissionAndUploadAlbumImage()
    await flushPromises()
    const one = ['https://cdn.test/uploads/1.png']
    const two = [...one, 'https://cdn.test/uploads/2.png']
    expect(w.emitted('input')).toEqual([[one], [two]])
    // Both event names carry the same list, so parents listening to either one stay in step.
    expect(w.emitted('update:value')).toEqual([[one], [two]])
    expect(bound(w)).toEqual(two)
    // The success event passes the new value first and the untouched pick second.
    expect(w.emitted('uploadImageSuccess')?.[0]).toEqual([one, first])
  })

  it('list mode: answers arriving out of order are each appended as they arrive', async () => {
    const { w, up } = setup({ props: { value: ['a'] } })
    let answerFirst: (a: FakeAnswer) => void = () => {}
    // The first upload gets a promise that stays open and the second an immediate answer, so the
    // later pick finishes first.
    answers.push(new Promise((resolve) => (answerFirst = resolve)), ok('second'))
    up.openAppPermissionAndUploadAlbumImage()
    await flushPromises()
    up.openAppPermissionAndUploadAlbumImage()
    await flushPromises()
    answerFirst(ok('first'))
    await flushPromises()
    // 'first' is added to the value as it stands on arrival. Had the list been captured at pick
    // time, it would have overwritten 'second' and given ['a', 'first'].
    expect(w.emitted('input')).toEqual([[['a', 'second']], [['a', 'second', 'first']]])
  })

  it('single mode: each upload replaces the value with its address', async () => {
    const { w, up } = setup({ props: { singleNum: true, value: 'old' } })
    up.openAppPermissionAndUploadCameraImage()
    await flushPromises()
    up.openAppPermissionAndUploadCameraImage()
    await flushPromises()
    expect(bound(w)).toBe('https://cdn.test/uploads/2.png')
    expect(w.emitted('uploadImageSuccess')?.map((e) => e[0])).toEqual([
      'https://cdn.test/uploads/1.png',
      'https://cdn.test/uploads/2.png',
    ])
  })

  // singleNum decides just the shape of the result, a list of one or a bare address. Unlike
  // pictures, a video is not appended: 'a' and 'b' are gone in both cases.
  it.each([
    [false, ['https://cdn.test/uploads/1.png']],
    [true, 'https://cdn.test/uploads/1.png'],
  ])('a video (singleNum %s) replaces whatever the list held', async (singleNum, value) => {
    const { w, up } = setup({ props: { singleNum, value: ['a', 'b'] } })
    const pick = videoPick('clip.mp4')
    media.videos.push(pick)
    up.openAppPermissionAndUploadCameraVideo()
    await flushPromises()
    expect(media.videoCalls).toEqual([{ sourceType: ['camera'], maxDuration: 60, camera: 'back' }])
    expect(shellStub.showLoading).toHaveBeenCalledWith({ title: '' })
    expect(bound(w)).toEqual(value)
    expect(w.emitted('uploadVideoSuccess')).toEqual([[value, pick]])
    // toBe checks that the very file object picked is sent, not a copy.
    expect(fake.http.callsTo(UPLOAD)[0].upload?.file).toBe(pick.file)
  })
})

describe('the upload', () => {
  it('posts the file as field "file" with the stored token, under "上传中..."', async () => {
    const { up } = setup({ storage: { token: 'stored-token' } })
    const pick = imagePick('a.png')
    media.images.push(pick)
    up.openAppPermissionAndUploadAlbumImage()
    await flushPromises()
    const [call] = fake.http.callsTo(UPLOAD)
    // The upload goes to its own base address from the configuration.
    expect(call.url).toBe(`${config.uploadUrl}${UPLOAD}`)
    expect(call.headers).toEqual({ token: 'stored-token' })
    // The file is taken from the first entry of tempFiles and keeps its original name.
    expect(call.upload).toMatchObject({ field: 'file', file: pick.tempFiles[0].file, fileName: 'a.png' })
    expect(shellStub.showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(shellStub.hideLoading).toHaveBeenCalled()
  })

  it('sends an empty token when nobody is signed in', async () => {
    const { up } = setup()
    up.openAppPermissionAndUploadAlbumImage()
    await flushPromises()
    // The header is still present without a session, holding an empty string.
    expect(fake.http.callsTo(UPLOAD)[0].headers).toEqual({ token: '' })
  })

  // Success needs both code 1 and an address; each of the first three rows breaks at least one of
  // these. The last two stand for a body that cannot be read and a request that never completes.
  it.each([
    ['a refusal with its message', { status: 200, data: { code: 0, msg: '只能上传图片或视频', data: null } }],
    ['code 1 without an address', { status: 200, data: { code: 1, msg: '', data: {} } }],
    ['an address without code 1', { status: 500, data: { code: 0, msg: '', data: { fullurl: 'x' } } }],
    ['a body that is not JSON', { status: 502, data: 'Bad Gateway' }],
    ['a dropped connection', new Error('network')],
  ])('%s shows nothing and adds nothing', async (_case, answer) => {
    const { w, up } = setup({ props: { value: ['a'] } })
    answers.push(answer)
    up.open()
    up.confirm([{ id: 2 }])
    await flushPromises()
    // The loading indicator must go away on failure too, or it would stay over the page.
    expect(shellStub.hideLoading).toHaveBeenCalled()
    expect(shellStub.showToast).not.toHaveBeenCalled()
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('uploadImageSuccess')).toBeUndefined()
    expect(bound(w)).toEqual(['a'])
    // The picker remains open after a failed upload, so the user can try again at once.
    expect(pickerOpen(w)).toBe(true)
  })

  it('a cancelled camera leaves the picker open; a successful upload closes it', async () => {
    const { w, up } = setup()
    // One cancellation is queued and the first confirm uses it up; the second confirm then gets
    // the default picture and uploads it.
    media.images.push('cancel')
    up.open()
    up.confirm([{ id: 1 }])
    await flushPromises()
    // A cancelled pick ends before any request is made.
    expect(fake.http.calls).toEqual([])
    expect(pickerOpen(w)).toBe(true)
    up.confirm([{ id: 1 }])
    await flushPromises()
    expect(pickerOpen(w)).toBe(false)
  })
})
