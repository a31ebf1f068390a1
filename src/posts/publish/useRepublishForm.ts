// The re-publish form: the publish form filled from one of the user's posts (storage `tzid`,
// `fb_type` 1), sent as a new post, or as an edit of that post with query `type` 1.
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { passGate } from '@/composables/gate'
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
  state.submitShown = false
  // The post's own phone, once loaded, stands over the bound one.
  let prefilled = false

  async function wechatCheck(): Promise<void> {
    const env = await post('api/index/wechat_check', '')
    state.submitShown = isOk(env) && sameValue(env.data, 1)
  }

  async function loadIdentities(): Promise<void> {
    const env = await post('api/client/info', '', true)
    if (isOk(env)) state.identities = identityOptions(env.data?.firm_id)
  }

  /** The post being re-published; until it has come the screen says why it did not. */
  async function loadPost(): Promise<void> {
    const found = await postRecord.take(post('api/voice/info', { id: state.postId }, true))
    if (!found) return
    applyPost(state, found)
    prefilled = true
    storage.remove('tzid')
  }

  onLoad((query: Query) => {
    state.editing = sameValue(query.type, 1)
    void wechatCheck()
  })

  onReady(async () => {
    if (!(await passGate(form.gate(), true))) return
    if (!prefilled) state.mobile = storedText('mobile')
  })

  onShow(() => {
    void loadIdentities()
    const storedPostId = storedText('tzid')
    if (sameValue(storage.get('fb_type'), 1)) {
      if (storedPostId) {
        state.postId = storedPostId
        void loadPost()
      }
    } else {
      state.name = userinfoField('name')
      state.address = storedText('address')
    }
    state.sending = false
    state.longitude = storedText('longitude')
    state.latitude = storedText('latitude')
  })

  onPullDownRefresh(form.stopRefreshLater)

  return { ...form, failure: postRecord.failure, loadPost }
}
