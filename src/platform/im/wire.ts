// JSON frames between the messaging client and the relay at /im/ws.
import type { ImConversation, ImEventMap, ImMessage, MessagePage, MessageType, TargetType, UserProfile } from './types'

/** What the client sends to have a message delivered; the relay fills in sender, time and flow. */
export interface OutgoingMessage {
  ID: string
  to: string
  conversationType: TargetType
  type: MessageType
  payload: unknown
}

export interface WireOps {
  login: { args: { userID: string; userSig: string; appId: number }; result: { repeatLogin: boolean; profile: UserProfile } }
  logout: { args: Record<string, never>; result: null }
  getConversationList: { args: Record<string, never>; result: ImConversation[] }
  getConversationProfile: { args: { conversationID: string }; result: ImConversation }
  deleteConversation: { args: { conversationID: string }; result: null }
  setMessageRead: { args: { conversationID: string }; result: null }
  getMessageList: { args: { conversationID: string; nextReqMessageID: string; count: number }; result: MessagePage }
  sendMessage: { args: OutgoingMessage; result: ImMessage }
}

export type WireOp = keyof WireOps

export interface RequestFrame<O extends WireOp = WireOp> {
  id: number
  op: O
  data: WireOps[O]['args']
}

/** Events the relay pushes; the connection-state ones are the client's own. */
export type PushedEvent = 'kickedOut' | 'error' | 'onConversationListUpdated' | 'onMessageReceived' | 'onMessageReadByPeer'

export type ServerFrame =
  | { id: number; ok: true; data: unknown }
  | { id: number; ok: false; code: number; message: string }
  | { [K in PushedEvent]: { event: K; data: ImEventMap[K] } }[PushedEvent]

/** Error codes of the relay's refusals. */
export const WIRE_ERROR = {
  BAD_REQUEST: 400,
  NOT_LOGGED_IN: 401,
  BAD_SIGNATURE: 70001,
  SIGNATURE_EXPIRED: 70002,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  /** Client side: the connection dropped or the answer did not come in time. */
  NETWORK: 2800,
  TIMEOUT: 2801,
  DESTROYED: 2802,
  UPLOAD_FAILED: 2803,
} as const
