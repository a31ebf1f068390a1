// The publish tab: created once per app run; its prefill, user record and poster run once,
// the stored phone and unread count on every visit.
import { nextTick, useTemplateRef } from 'vue'
import { isOk, post } from '@/common/request'
import { hideMobile, sameValue } from '@/utils'
import type Model from '@/components/Model.vue'
import type VipPoster from '@/components/VipPoster.vue'
import { storage } from '@/platform'
import { navigateTo, onLoad, onPullDownRefresh, onReady, onShow, showModal, switchTab } from '@/shell'
import { onSessionChange } from '@/store'
import { useStoredNewsNum } from '@/composables/newsNum'
import { applyPrevious, createForm, identityOptions } from './form'
import { HOME, storedText, usePublishForm, VIP } from './usePublishForm'
import { publishTab } from './variants'

const LOGIN = '/personal/otherPhoneLogin/index'
const SESSION_KEYS = ['token', 'userinfo', 'mobile']

export function usePublishTab() {
  const form = usePublishForm(publishTab)
  const { state } = form
  const newsNum = useStoredNewsNum()
  const poster = useTemplateRef<InstanceType<typeof VipPoster>>('poster')
  const profile = useTemplateRef<InstanceType<typeof Model>>('profile')

  const signedIn = () => storedText('token') !== ''

  /** "请授权您的用户信息": 取消 goes to the home tab, 确定 to the login screen. */
  async function authorize(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '请授权您的用户信息' })
    void (confirm ? navigateTo(LOGIN) : switchTab(HOME))
  }

  async function prefillFromPrevious(): Promise<void> {
    const env = await post('api/voice/pre_voice', '')
    applyPrevious(state, isOk(env) ? env.data : null)
  }

  // Whether this run's tab has asked a user's record: a later user's record is then asked in its place.
  let identitiesAsked = false

  async function loadIdentities(gated = true): Promise<void> {
    if (gated && !(await form.gate()?.open())) return
    identitiesAsked = true
    const env = await post('api/client/info', '', true)
    if (isOk(env)) {
      state.identities = identityOptions(env.data?.firm_id)
      if (Number(env.data?.degree) < 100) profile.value?.open()
    } else if (sameValue(env.code, 401)) {
      SESSION_KEYS.forEach((key) => storage.remove(key))
      void authorize()
    }
  }

  /** The poster's picture: the VIP screen with a session, else the authorization prompt. */
  function openVipFromPoster(): void {
    if (!signedIn()) void authorize()
    else if (form.iosUpAppStore.value) void navigateTo(VIP)
  }

  onLoad(() => {
    // The poster is placed once the screen is rendered.
    void nextTick(() => poster.value?.tankuang())
    if (signedIn()) void prefillFromPrevious()
    else state.mobile = ''
    state.address = storedText('address')
  })

  onReady(() => {
    if (signedIn()) void loadIdentities()
  })

  onShow(() => {
    state.mobile = storedText('mobile')
    state.maskedMobile = hideMobile(state.mobile)
  })

  onPullDownRefresh(form.stopRefreshLater)

  // Nothing the last user typed, picked or was offered stays for the next one, who is offered their own identities.
  onSessionChange(() => {
    const mobile = storedText('mobile')
    Object.assign(state, createForm(), { mobile, maskedMobile: hideMobile(mobile), address: storedText('address') })
    if (identitiesAsked && signedIn()) void loadIdentities(false)
  })

  return { form, newsNum, openVipFromPoster }
}
