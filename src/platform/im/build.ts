// Building outgoing messages; shared by the browser client and the fake.
import type {
  FileMessageOptions,
  ImMessage,
  MessageOf,
  MessageType,
  PayloadMap,
  TargetType,
  TextMessageOptions,
  UserProfile,
  VideoMessageOptions,
} from './types'
import type { OutgoingMessage } from './wire'

/**
 * Shared by every client in the page, so two messages built in the same millisecond still get
 * different ids.
 */
let counter = 0

/**
 * The third message of user "u1" gets "u1-", the time in base 36, "-3-" and up to six random
 * characters. An empty user id becomes "me".
 */
function newMessageId(userID: string): string {
  counter += 1
  return `${userID || 'me'}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`
}

function localUrl(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

/**
 * The conversation id is the kind followed by the target, so "C2C" and "bob" give "C2Cbob". Time
 * is cut to whole seconds.
 */
function outgoing<K extends MessageType>(me: UserProfile, to: string, conversationType: TargetType, type: K, payload: PayloadMap[K]): MessageOf<K> {
  const message = {
    ID: newMessageId(me.userID),
    type,
    payload,
    flow: 'out' as const,
    from: me.userID,
    to,
    time: Math.floor(Date.now() / 1000),
    conversationID: conversationType + to,
    conversationType,
    status: 'unSend' as const,
    isRead: false,
    avatar: me.avatar,
    nick: me.nick,
    nameCard: '',
  }
  // TypeScript can't tie the generic type and payload to one member of the message union, hence
  // the cast through unknown.
  return message as unknown as MessageOf<K>
}

export function textMessage(me: UserProfile, opts: TextMessageOptions): MessageOf<'TIMTextElem'> {
  return outgoing(me, opts.to, opts.conversationType, 'TIMTextElem', { text: String(opts.payload.text) })
}

export function imageMessage(me: UserProfile, opts: FileMessageOptions): MessageOf<'TIMImageElem'> {
  const info = { url: localUrl(opts.payload.file), width: 0, height: 0 }
  // Each entry is its own object, so a later change to one leaves the others alone.
  return outgoing(me, opts.to, opts.conversationType, 'TIMImageElem', { imageInfoArray: [info, { ...info }, { ...info }] })
}

export function videoMessage(me: UserProfile, opts: VideoMessageOptions): MessageOf<'TIMVideoFileElem'> {
  const url = localUrl(opts.payload.file)
  const { duration } = opts.payload
  // Without a known duration the key is left out altogether, not set to undefined.
  return outgoing(me, opts.to, opts.conversationType, 'TIMVideoFileElem', {
    videoUrl: url,
    remoteVideoUrl: url,
    thumbUrl: '',
    video: duration === undefined ? { url } : { url, duration },
    size: opts.payload.file.size,
  })
}

/** Points a picture or video message at its uploaded address. */
export function setUploadedUrl(message: ImMessage, url: string): void {
  // Changes the message in place, so whoever holds it sees the new address; other kinds pass
  // through untouched.
  if (message.type === 'TIMImageElem') {
    message.payload.imageInfoArray.forEach((info) => (info.url = url))
  } else if (message.type === 'TIMVideoFileElem') {
    Object.assign(message.payload, { videoUrl: url, remoteVideoUrl: url })
    message.payload.video.url = url
  }
}

export function toOutgoing(message: ImMessage): OutgoingMessage {
  // Sender, time and status stay behind; the payload is passed by reference, not copied.
  return {
    ID: message.ID,
    to: message.to,
    conversationType: message.conversationType as TargetType,
    type: message.type,
    payload: message.payload,
  }
}
