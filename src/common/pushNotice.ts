// The page's rendition of a local notice: one banner at the top, mounted on the first notice.
import { createApp, h, shallowRef } from 'vue'
import PushNotice from '@/common/PushNotice.vue'
import { NOTICE_EVENT, type NoticeEventDetail } from '@/platform/browser/push'

/** How long a banner stays when it is not tapped. */
export const NOTICE_MS = 5000

const current = shallowRef<NoticeEventDetail | null>(null)
let mounted = false
let listening = false
let timer: ReturnType<typeof setTimeout> | undefined

function mount(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () => {
      const notice = current.value
      return notice ? h(PushNotice, { title: notice.title, text: notice.text, onTap: tap }) : null
    },
  }).mount(el)
}

export function hidePushNotice(): void {
  clearTimeout(timer)
  current.value = null
}

function tap(): void {
  const notice = current.value
  hidePushNotice()
  notice?.tap()
}

/** Shows a notice in place of the one on screen. */
export function showPushNotice(notice: NoticeEventDetail): void {
  mount()
  clearTimeout(timer)
  current.value = notice
  timer = setTimeout(hidePushNotice, NOTICE_MS)
}

function onNotice(ev: Event): void {
  const detail = (ev as CustomEvent<NoticeEventDetail>).detail
  if (detail) showPushNotice(detail)
}

/** Shows every local notice the push service makes; safe to call more than once. */
export function installPushNotice(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener(NOTICE_EVENT, onNotice)
}
