// Pushes that arrive while the app runs become local notices; a tap on any notice opens the messages tab.
import { platform, storage } from '@/platform'
import type { PushMessage, SystemInfo } from '@/platform/types'
import { switchTab } from '@/shell'
import { useSessionStore } from '@/store'
import { installPushHooks } from './push'
import { installPushNotice } from './pushNotice'
import { validateNull } from '@/utils'

/** Chat screens in front of which chat pushes stay quiet. */
export const QUIET_PAGES = ['pages_group_chat', 'pages_msg', 'pages_dan_chat', 'pages_chat']

export const MESSAGES_TAB = '/pages/index/xiaoxi'

/** The JSON record inside a push's `content`. */
export type PushContent = Record<string, unknown> & { title?: unknown; body?: unknown; payload?: unknown }

function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== ''

const isChat = (payload: Record<string, unknown>) => !validateNull(payload.from_user_id) || !validateNull(payload.from_group_id)

/** The content to show as a local notice, or null when the push is dropped. */
export function decidePush(msg: PushMessage, devicePlatform: SystemInfo['platform'], quietPage: string): PushContent | null {
  // iOS has a rule of its own; every other system the app runs on (Android, a desktop browser) takes Android's.
  const ios = devicePlatform === 'ios'
  if (!devicePlatform) return null
  if (ios && msg.type !== 'receive') return null
  const content = parseRecord(msg.content)
  if (!content) return null
  const hasPayload = nonEmptyText(content.payload)
  if (!hasPayload && !ios) return null
  const payload = hasPayload ? parseRecord(content.payload) : null
  if (hasPayload && !payload) return null
  const chat = payload !== null && isChat(payload)
  if (!chat) return ios ? content : null
  return QUIET_PAGES.includes(quietPage) ? null : content
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function onPushReceive(msg: PushMessage): void {
  const info = storage.get<Partial<SystemInfo>>('systemInfo')
  const devicePlatform = typeof info === 'object' && info !== null ? text(info.platform) : ''
  const content = decidePush(msg, devicePlatform, useSessionStore().noNoticePages)
  if (content) platform().push.createMessage(text(content.body), content, { title: text(content.title) })
}

/** Whatever the notice held. */
export function onPushClick(): void {
  void switchTab(MESSAGES_TAB).catch(() => {})
}

/** Registers both handlers with the push service; once, at launch. */
export function pushMessageReceiveClick(): void {
  const { push } = platform()
  push.onReceive(onPushReceive)
  push.onClick(onPushClick)
  installPushNotice()
}

installPushHooks({ register: pushMessageReceiveClick })
