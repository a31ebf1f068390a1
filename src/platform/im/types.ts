// The app's messaging client: one conversation service with a login, pushed events and message building.
// The browser implementation talks to the stand-in relay; tests use the recording fake.

export type ConversationType = 'C2C' | 'GROUP' | '@TIM#SYSTEM'

/** The kinds a message can be built for. */
export type TargetType = 'C2C' | 'GROUP'

/** "ChatRoom" is a purchasing-agent room; the other kinds are industry groups. */
export type GroupType = 'Public' | 'Private' | 'Work' | 'Meeting' | 'ChatRoom'

export const IM_TYPES = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_SOUND: 'TIMSoundElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_FILE: 'TIMFileElem',
  GRP_CHATROOM: 'ChatRoom',
} as const

export interface TextPayload {
  text: string
}

export interface ImageInfo {
  url: string
  width: number
  height: number
}

export interface ImagePayload {
  /** Original, large and thumbnail; all the same address here. */
  imageInfoArray: ImageInfo[]
}

export interface VideoPayload {
  videoUrl: string
  remoteVideoUrl: string
  thumbUrl: string
  /** Length in seconds, when the chooser told it. */
  video: { url: string; duration?: number }
  size: number
}

export interface SoundPayload {
  url: string
  second: number
}

export interface CustomPayload {
  data: string
  description: string
  extension: string
}

export interface GroupTipPayload {
  /** 1 joined, 2 quit, 3 kicked, 4 admin set, 5 admin removed, 6 profile changed. */
  operationType: number
  operatorID: string
  userIDList: string[]
  newGroupProfile?: { name?: string }
}

export interface SystemNoticePayload {
  text: string
  operationType: number
}

export interface FacePayload {
  index: number
  data: string
}

export interface FilePayload {
  fileName: string
  fileUrl: string
  fileSize: number
}

export interface PayloadMap {
  TIMTextElem: TextPayload
  TIMImageElem: ImagePayload
  TIMVideoFileElem: VideoPayload
  TIMSoundElem: SoundPayload
  TIMCustomElem: CustomPayload
  TIMGroupTipElem: GroupTipPayload
  TIMGroupSystemNoticeElem: SystemNoticePayload
  TIMFaceElem: FacePayload
  TIMFileElem: FilePayload
}

export type MessageType = keyof PayloadMap

export type MessageStatus = 'unSend' | 'success' | 'fail'

interface MessageBase {
  ID: string
  flow: 'in' | 'out'
  /** Sender's messaging user id. */
  from: string
  /** The partner's user id or the group id. */
  to: string
  /** Unix seconds. */
  time: number
  conversationID: string
  conversationType: ConversationType
  status: MessageStatus
  /** Own messages: read by the peer; received ones: read by the user. */
  isRead: boolean
  avatar: string
  nick: string
  /** The sender's card name in a group. */
  nameCard: string
  /** Upload progress 0 to 100 of a picture or video being sent. */
  percent?: number
}

/** A message; `type` tells the payload's shape. */
export type ImMessage = { [K in MessageType]: MessageBase & { type: K; payload: PayloadMap[K] } }[MessageType]

export type MessageOf<K extends MessageType> = Extract<ImMessage, { type: K }>

export interface UserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface GroupProfile {
  groupID: string
  name: string
  avatar: string
  type: GroupType
  memberCount: number
}

export interface LastMessage {
  /** Unix seconds; 0 while the conversation has no message. */
  lastTime: number
  /** The text the list shows for the last message. */
  messageForShow: string
  /** Empty while the conversation has no message. */
  type: MessageType | ''
  fromAccount: string
}

export interface ImConversation {
  conversationID: string
  type: ConversationType
  unreadCount: number
  lastMessage: LastMessage
  /** C2C: the partner. */
  userProfile?: UserProfile
  /** GROUP: the group. */
  groupProfile?: GroupProfile
  remark: string
}

export interface MessagePage {
  /** Oldest first. */
  messageList: ImMessage[]
  /** Ask with this for the next older page. */
  nextReqMessageID: string
  isCompleted: boolean
}

export type NetState = 'connected' | 'connecting' | 'disconnected'

export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
} as const

/** What each event hands its listeners. */
export interface ImEventMap {
  sdkStateReady: void
  sdkStateNotReady: void
  kickedOut: { type: 'multipleAccount' }
  error: { code: number; message: string }
  netStateChange: { state: NetState }
  sdkReload: void
  /** The whole list, on every change. */
  onConversationListUpdated: ImConversation[]
  onMessageReceived: ImMessage[]
  /** The conversations whose messages the peer has just read. */
  onMessageReadByPeer: { conversationID: string }[]
}

export type ImEventName = keyof ImEventMap

export type ImListener<K extends ImEventName> = (data: ImEventMap[K]) => void

export interface LoginResult {
  /** The same user was already signed in on this client. */
  repeatLogin: boolean
}

export interface TextMessageOptions {
  to: string
  conversationType: TargetType
  payload: TextPayload
}

export interface FileMessageOptions {
  to: string
  conversationType: TargetType
  payload: { file: Blob; fileName?: string }
  /** Upload progress, 0 to 100. */
  onProgress?: (percent: number) => void
}

export interface VideoMessageOptions extends FileMessageOptions {
  payload: { file: Blob; fileName?: string; duration?: number }
}

/** Failures reject with this. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export interface ImClient {
  readonly appId: number
  login(opts: { userID: string; userSig: string }): Promise<LoginResult>
  logout(): Promise<void>
  on<K extends ImEventName>(name: K, fn: ImListener<K>): void
  off<K extends ImEventName>(name: K, fn: ImListener<K>): void
  getConversationList(): Promise<ImConversation[]>
  getConversationProfile(conversationID: string): Promise<ImConversation>
  deleteConversation(conversationID: string): Promise<void>
  setMessageRead(opts: { conversationID: string }): Promise<void>
  /** Newest page first; pass the answer's `nextReqMessageID` for the next older one. */
  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<MessagePage>
  createTextMessage(opts: TextMessageOptions): MessageOf<'TIMTextElem'>
  /** The picture is uploaded when the message is sent. */
  createImageMessage(opts: FileMessageOptions): MessageOf<'TIMImageElem'>
  createVideoMessage(opts: VideoMessageOptions): MessageOf<'TIMVideoFileElem'>
  /**
   * Resolves with the same message, now sent; rejects (status "fail") when it could not be, also at once
   * while the connection is down. A failed message may be sent again.
   */
  sendMessage(message: ImMessage): Promise<ImMessage>
  /** Closes the connection and drops every listener; the client is unusable afterwards. */
  destroy(): void
}

export interface ImOptions {
  /** A new signature for a user, asked for when the client signs them in again after a reconnection. */
  freshSignature?: (userID: string) => Promise<string>
}

export type ImFactory = (appId: number, options?: ImOptions) => ImClient
