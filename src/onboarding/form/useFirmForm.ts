// What the firm forms do: load steps, the review guard, the place pick, markets, pictures, the
// agreement and the submit. Registering, editing and the locked twins differ by their mode; each
// form's own differences come from its `FirmFormKind`.
import { reactive, toRef } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { listOf, sameValue } from '@/utils'
import { openAppSettingPermissions } from '@/composables/androidPermission'
import { purchaseSwitchOn, reviewGuard } from '@/composables/enterpriseFormSteps'
import { useRecord } from '@/composables/useRecord'
import { location } from '@/platform/location'
import {
  navigateBack, navigateTo, onLoad, onPullDownRefresh, onShow, onUnload, showModal, stopPullDownRefresh, switchTab,
  type Query,
} from '@/shell'
import { buildApplication, firstFailure, type PropertyOption } from './application'
import { modes } from './formModes'
import type { FirmFormKind } from './forms'
import { createFormState, kindsFromQuery, stateFromRecord, type FirmProfile } from './formState'
import { useFormLists } from './useFormLists'

const NOTICE = '/subpages/pages/rzxz'
const PAGE_VIEW = '/pages/my/shop'
const AFTER_SUCCESS_MS = 2000
const REFRESH_STOP_MS = 1500
const LOCATION_REFUSED = '检测到您没打开获取信息功能权限，是否去设置打开？'

export function useFirmForm(kind: FirmFormKind) {
  const rules = modes[kind.mode]
  const locked = kind.mode === 'view'
  const state = reactive(createFormState())
  const lists = useFormLists(kind, state)
  // An edited or locked form stands on the firm's record: until it has come no form is offered.
  const record = useRecord()
  let sending = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  if (locked) state.submitDisabled = true
  if (kind.agreedAtOpen) state.agreed = 1

  async function purchaseSwitch(): Promise<void> {
    state.submitShown = kind.purchaseSwitch ? await purchaseSwitchOn() : true
  }

  /** The service kind's properties while registering; the edited firm's, those it holds marked. */
  async function loadProperties(): Promise<void> {
    const body = state.firm_id !== undefined ? { firm_id: state.firm_id } : state.serviceKindId === undefined ? {} : { id: state.serviceKindId }
    const env = await post('api/firm_data/special_manage', body, true)
    if (!isOk(env)) return
    state.properties = listOf<PropertyOption & { check_status?: unknown }>(env.data)
      .map((p) => ({ id: p.id, name: String(p.name ?? ''), check: sameValue(p.check_status, 1) }))
  }

  /** The own firm's record; every answer refills the form. */
  async function loadRecord(): Promise<void> {
    const env = await post('api/firm/info', '', true)
    const firm = await record.take<FirmProfile>(env)
    if (!firm) return
    if (rules.modalStatus !== null && sameValue(firm.status, rules.modalStatus)) void showModal({ title: '提示', content: env.msg })
    Object.assign(state, stateFromRecord(firm))
    if (kind.order.includes('properties')) void loadProperties()
    // The processing lines are the firm's own: they wait for its record.
    if (kind.order.includes('production')) void lists.show()
  }

  onLoad((query: Query) => {
    if (kind.mode === 'apply') Object.assign(state, kindsFromQuery(kind, query))
    void purchaseSwitch()
    if (rules.reviewGuard) void reviewGuard()
    if (kind.mode === 'apply' && kind.order.includes('properties')) void loadProperties()
    if (!locked) lists.load()
    if (kind.mode !== 'apply' && !kind.recordOnShow) void loadRecord()
  })
  onShow(() => void (kind.recordOnShow ? loadRecord() : lists.show()))
  onUnload(() => clearTimeout(leaveTimer))
  onPullDownRefresh(() => {
    if (kind.mode === 'apply') void post('api/homepage/pageviews', { path: PAGE_VIEW }, true)
    setTimeout(stopPullDownRefresh, REFRESH_STOP_MS)
  })

  async function choosePlace(): Promise<void> {
    const place = await location().chooseLocation()
    if (!place) return
    state.address = rules.placeName ? place.name : place.address
    state.longitude = place.longitude
    state.latitude = place.latitude
  }

  async function pickAddress(): Promise<void> {
    if (locked) return
    if (await location().authorize()) return choosePlace()
    const { confirm } = await showModal({ title: '', content: LOCATION_REFUSED, confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    openAppSettingPermissions()
    await choosePlace()
  }

  function openMarkets(): void {
    if (locked) return
    // The shell encodes the list, so names with "&", "#" or "%" arrive as they are.
    navigateTo(rules.marketChooser, { list: JSON.stringify(state.shichang_list) }).catch(() => undefined)
  }

  const openNotice = () => navigateTo(NOTICE, { type: 3 }).catch(() => undefined)
  const toggleAgreement = () => void (state.agreed = state.agreed === 1 ? 0 : 1)
  const removePicture = (index: number) => void state.carousel.splice(index, 1)

  function finish(): void {
    leaveTimer = setTimeout(() => {
      if (kind.afterTab) void switchTab(kind.afterTab)
      else void navigateBack(1)
    }, AFTER_SUCCESS_MS)
  }

  /** One submit at a time: a second tap while one is on its way sends nothing. */
  async function submit(): Promise<void> {
    if (!rules.path || sending || state.submitDisabled) return
    const failure = firstFailure(kind.checks, state)
    if (failure) return toast(failure)
    sending = true
    const env = await post(rules.path, buildApplication(kind.body, state), true)
    sending = false
    toast(env.msg)
    if (!isOk(env)) return
    state.submitDisabled = true
    finish()
  }

  return {
    state,
    lists,
    locked,
    failure: record.failure,
    loadRecord,
    submitText: rules.submitText,
    /** The field the market chooser writes into. */
    handOver: { shichang_list: toRef(state, 'shichang_list') },
    pickAddress,
    openMarkets,
    openNotice,
    toggleAgreement,
    removePicture,
    submit,
  }
}

export type FirmForm = ReturnType<typeof useFirmForm>
