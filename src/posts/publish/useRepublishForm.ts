// The re-publish form: the publish form filled from one of the user's posts (storage `tzid`,
// `fb_type` 1), sent as a new post, or as an edit of that post with query `type` 1.
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { useRecord } from '@/composables/useRecord'
import { storage } from '@/platform'
import { onLoad, onPullDownRefresh, onReady, onShow, type Query } from '@/shell'
import { applyPost, identityOptions } from './form'
import { storedText, userinfoField, usePublishForm } from './usePublishForm'
import { republishForm } from './variants'

export function useRepublishForm() {
  const form = usePublishForm(republishForm)
  const { state } = form
  const postRecord = useRecord()
  state.pingguo_xian = false
  // The post's own phone, once loaded, stands over the bound one.
  let prefilled = false

  async function wechatCheck(): Promise<void> {
    const env = await post('api/index/wechat_check', '')
    state.pingguo_xian = isOk(env) && sameValue(env.data, 1)
  }

  async function identities(): Promise<void> {
    const env = await post('api/client/info', '', true)
    if (isOk(env)) state.list = identityOptions(env.data?.firm_id)
  }

  /** The post being re-published; until it has come the screen says why it did not. */
  async function loadPost(): Promise<void> {
    const found = await postRecord.take(post('api/voice/info', { id: state.tzid }, true))
    if (!found) return
    applyPost(state, found)
    prefilled = true
    storage.remove('tzid')
  }

  onLoad((query: Query) => {
    state.bianji_type = query.type ?? ''
    void wechatCheck()
  })

  onReady(async () => {
    const gate = form.gate()
    if (!gate || !(await gate.open()) || !(await gate.getPhoneNumber())) return
    if (!prefilled) state.mobile = storedText('mobile')
  })

  onShow(() => {
    void identities()
    const tzid = storedText('tzid')
    if (sameValue(storage.get('fb_type'), 1)) {
      if (tzid) {
        state.tzid = tzid
        void loadPost()
      }
    } else {
      state.name = userinfoField('name')
      state.address = storedText('address')
    }
    state.fa_bu = false
    state.longitude = storedText('longitude')
    state.latitude = storedText('latitude')
  })

  onPullDownRefresh(form.stopRefreshLater)

  return { ...form, failure: postRecord.failure, loadPost }
}
