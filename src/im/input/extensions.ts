// The extension grid of each input variant, in order.
import type { ChatVariant } from './sendCheck'

export type ExtensionAction = 'cameraPicture' | 'albumPicture' | 'cameraVideo' | 'albumVideo' | 'inviteFriends' | 'share' | 'groupQr' | 'groupMembers' | 'history'

export interface Extension {
  label: string
  icon: string
  action: ExtensionAction
  /**
   * The inputs that show this entry; an input not listed here doesn't get it.
   */
  variants: ChatVariant[]
}

/**
 * One array shared by several grid entries, so changing it in place would change all of them.
 */
const all: ChatVariant[] = ['friend', 'group', 'room']

const grid: Extension[] = [
  { label: '拍摄照片', icon: 'photograph', action: 'cameraPicture', variants: all },
  { label: '发送图片', icon: 'photo-o', action: 'albumPicture', variants: all },
  { label: '拍摄视频', icon: 'video-o', action: 'cameraVideo', variants: all },
  { label: '发送视频', icon: 'video', action: 'albumVideo', variants: all },
  { label: '邀请朋友', icon: 'friends-o', action: 'inviteFriends', variants: ['group'] },
  { label: '邀请好友', icon: 'share-o', action: 'share', variants: ['group'] },
  { label: '群二维码', icon: 'qr', action: 'groupQr', variants: ['group'] },
  { label: '群成员', icon: 'contact', action: 'groupMembers', variants: ['group'] },
  { label: '历史消息', icon: 'clock-o', action: 'history', variants: all },
]

/**
 * Filtering keeps the grid's order and returns a new array: a group gets all nine entries, a
 * friend or a room the four media items and the history, five in total.
 */
export const extensionsOf = (variant: ChatVariant) => grid.filter((e) => e.variants.includes(variant))

/** The media items: the source, the kind, and the input's own permission texts (Android). */
export const MEDIA = {
  cameraPicture: { source: 'camera', kind: 'image', banner: '获取拍照权限是为了发送聊天图片', settings: '发送图片需要打开相机的权限，请到应用设置里面开启。' },
  albumPicture: { source: 'album', kind: 'image', banner: '获取相册权限，是为了发送聊天图片', settings: '发送图片需要打开相册的权限，请到应用设置里面开启。' },
  cameraVideo: { source: 'camera', kind: 'video', banner: '获取拍照权限是为了发送聊天视频', settings: '录像需要打开相机的权限，请到应用设置里面开启。' },
  albumVideo: { source: 'album', kind: 'video', banner: '获取相册权限，是为了发送聊天视频', settings: '发送视频需要打开相册的权限，请到应用设置里面开启。' },
} as const

/**
 * Derived from the keys of MEDIA, so an entry added there widens this type by itself.
 * ExtensionAction is a separate list and needs the same name added by hand before a grid entry can
 * use it.
 */
export type MediaAction = keyof typeof MEDIA
