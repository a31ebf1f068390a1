// What the publish tab and the re-publish form share: the form, its controls, the submit with its
// three answers, and paid publishing. The screen that calls it places `<PublishForm />`.
import { inject, provide, reactive, toRef, type InjectionKey, type Ref } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { useAuditIos } from '@/common/isAuditIos'
import { passGate, type Gate } from '@/composables/gate'
import { iphonePayGate } from '@/composables/iphonePayGate'
import { storage } from '@/platform'
import { payParams, wechatPay } from '@/platform/pay'
import { navigateTo, previewImage, showActionSheet, showModal, stopPullDownRefresh, switchTab } from '@/shell'
import { clearForm, createForm, isMobile, MAX_PICTURES, type PublishFormState } from './form'
import type { FormVariant } from './variants'

export const HOME = '/pages/index/index'
export const VIP = '/subpages/pages/vip'
export const REFRESH_STOP_MS = 1500

/** The children of `<PublishForm />` that the form drives. */
export interface FormParts {
  /**
   * Getters, so each use looks the child up afresh and gets null while it is absent.
   */
  gate: () => Gate | null
  upload: () => { open(): void } | null
}

export type PublishFormApi = ReturnType<typeof usePublishForm>

/**
 * Shared by `provide` and `inject`; the symbol can't clash with another key.
 */
const FORM_KEY: InjectionKey<PublishFormApi> = Symbol('publish-form')

/** A stored text; anything else reads as the empty text. */
export function storedText(key: string): string {
  // Numbers count as text too: a stored 18 reads as "18".
  const v = storage.get(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A field of the stored user record, as text. */
export function userinfoField(key: 'mobile' | 'name'): string {
  const info = storage.get<Record<string, unknown>>('userinfo')
  const v = typeof info === 'object' && info !== null ? info[key] : ''
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * Call it during the screen's setup, because `provide` needs the active component. Each call
 * creates its own state; `variant` decides gating, preview, request body and what follows a
 * success.
 */
export function usePublishForm(variant: FormVariant) {
  const state = reactive<PublishFormState>(createForm())
  const { iosUpAppStore } = useAuditIos()
  // Until `attach` runs both getters give null, so a gated action stops quietly and the upload
  // call does nothing.
  let parts: FormParts = { gate: () => null, upload: () => null }

  // Reads `parts` at call time; keeping `parts.gate` itself would hold on to the initial empty
  // getter after `attach`.
  const gate = () => parts.gate()

  function attach(p: FormParts): void {
    parts = p
  }

  function setPictures(list: string | string[]): void {
    // Empty addresses are dropped before the cut, so they don't use up places: ten with one empty
    // keep all nine real ones.
    state.pictures = (Array.isArray(list) ? list : [list]).filter(Boolean).slice(0, MAX_PICTURES)
  }

  async function chooseImage(): Promise<void> {
    if (variant.gated) {
      // A missing gate counts as refused, because `undefined` is falsy too.
      if (!(await gate()?.open())) return
      if (state.pictures.length >= MAX_PICTURES) return toast('最多上传9张图片', 1500)
    }
    parts.upload()?.open()
  }

  function removePicture(index: number): void {
    state.pictures = state.pictures.filter((_, k) => k !== index)
  }

  function previewPicture(index: number): void {
    // Passes a plain copy, so the viewer never holds the form's reactive list.
    if (variant.preview) previewImage({ urls: [...state.pictures], current: index })
  }

  function pickRegion(names: string[]): void {
    // The label joins all the names, but only the first two are kept as province and city; a
    // missing one becomes the empty text.
    state.regionLabel = names.join('-')
    state.province = names[0] ?? ''
    state.city = names[1] ?? ''
  }

  async function pickIdentityFromSheet(): Promise<void> {
    const chosen = await showActionSheet({ itemList: [...state.identities] })
    // A dismissed sheet or an index outside the list keeps the current identity.
    if (chosen) state.identity = state.identities[chosen.tapIndex] ?? state.identity
  }

  async function openProductChooser(): Promise<void> {
    if (variant.gated && !(await gate()?.open())) return
    // The current choice travels as query values: ids 101 and 301 become "101,301", and the name
    // and id pairs go as JSON.
    void navigateTo('/pages/index/fabu1', {
      type: 1,
      id: state.daid,
      fanwei_id: state.id_list.join(','),
      fanwei_list: JSON.stringify(state.xuan_cp_list),
      zidingyi: state.zidingyi,
    })
  }

  function openPostTypeChooser(): void {
    if (!state.id_list.length) return toast('请先选择产品分类', 2000)
    void navigateTo('/pages/index/fabu', { type: 0, daid: state.daid, fanwei_id: state.id_list.join(',') })
  }

  const toggleAgreement = () => void (state.agreed = !state.agreed)
  const openPublishNotice = () => void navigateTo('/subpages/pages/rzxz', { type: 1 })

  function stopRefreshLater(): void {
    setTimeout(stopPullDownRefresh, REFRESH_STOP_MS)
  }

  /** The checks before sending, in order; each failure has said why. */
  async function checks(): Promise<boolean> {
    // The first failure ends the checks, so at most one of the toasts below shows. The comma
    // expressions show the toast and then yield false.
    if (!(await passGate(gate(), true))) return false
    if (!state.agreed) return toast('请同意发布须知'), false
    if (!isMobile(state.mobile)) return toast('请输入手机号码'), false
    return true
  }

  function succeed(msg: string): void {
    toast(msg)
    storage.remove('fb_type')
    // Clearing also resets `sending`. A variant that doesn't clear keeps it true, so another
    // submit is ignored while the move home is pending.
    if (variant.clearsOnSuccess) clearForm(state, { mobile: userinfoField('mobile'), address: storedText('address') })
    setTimeout(() => void switchTab(HOME), variant.homeDelay)
  }

  function refused(msg: string): void {
    state.sending = false
    toast(msg)
  }

  async function membersOnly(data: { is_vip?: unknown; msg?: unknown } | null): Promise<void> {
    state.sending = false
    // Only `is_vip` 0 or 2 leads to the modal; any other value ends here with the button already
    // released.
    if (!sameValue(data?.is_vip, 0) && !sameValue(data?.is_vip, 2)) return
    const { confirm } = await showModal({ title: '提示', content: String(data?.msg ?? '') })
    if (confirm && iosUpAppStore.value) void navigateTo(VIP)
  }

  async function payFirst(voiceId: unknown): Promise<void> {
    const pay = await post('api/pay/voice_pay', { voice_id: voiceId }, true)
    if (!isOk(pay)) return refused(pay.msg)
    // A refusal by this gate releases the button without a toast.
    if (!(await iphonePayGate())) return void (state.sending = false)
    const params = payParams(pay.data)
    // Unusable payment data counts as failed without calling the pay service. Any outcome but
    // "paid" goes to `refused`, which keeps the form for another try.
    const outcome = params ? await wechatPay(params) : 'failed'
    if (outcome === 'paid') succeed('支付成功')
    else refused('您已取消支付')
  }

  async function answer(env: Envelope): Promise<void> {
    if (isOk(env)) return succeed(env.msg)
    if (sameValue(env.code, 201)) return payFirst(env.data?.voice_id)
    // A variant without the members modal falls through, so its 206 shows the server's message
    // like any other refusal.
    if (sameValue(env.code, 206) && variant.membersModal) return membersOnly(env.data)
    refused(env.msg)
  }

  /** 发布: one attempt at a time, from the first check to the last answer; the form stays on any failure. */
  async function submit(): Promise<void> {
    if (state.sending) return
    // Set before the first await, so a second tap during the checks or the request returns at the
    // line above. The paths that end without success must clear it again, or the form could not be
    // sent any more.
    state.sending = true
    if (!(await checks())) return void (state.sending = false)
    // Built after the checks, so the body holds the state as it stands once the gate has closed.
    const { path, body } = variant.request(state)
    await answer(await post(path, body, true))
  }

  /** The fields the choosers write into, exposed by the screen. */
  const handOver: Record<'id_list' | 'xuan_cp_list' | 'zidingyi' | 'daid' | 'fenlei', Ref<unknown>> = {
    id_list: toRef(state, 'id_list'),
    xuan_cp_list: toRef(state, 'xuan_cp_list'),
    zidingyi: toRef(state, 'zidingyi'),
    daid: toRef(state, 'daid'),
    fenlei: toRef(state, 'fenlei'),
  }

  const form = {
    variant,
    state,
    iosUpAppStore,
    handOver,
    gate,
    attach,
    setPictures,
    chooseImage,
    removePicture,
    previewPicture,
    pickRegion,
    pickIdentityFromSheet,
    openProductChooser,
    openPostTypeChooser,
    toggleAgreement,
    openPublishNotice,
    submit,
    stopRefreshLater,
  }
  // Lets components below the screen reach this same object through `injectPublishForm`.
  provide(FORM_KEY, form)
  return form
}

/** The form of the screen that placed `<PublishForm />`. */
export function injectPublishForm(): PublishFormApi {
  const form = inject(FORM_KEY)
  // Fails at setup with a clear message instead of later on an undefined form.
  if (!form) throw new Error('PublishForm needs usePublishForm in its screen')
  return form
}
