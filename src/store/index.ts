import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { imHooks, quietly } from '@/common/im'
import { validateNull } from '@/common/utils'

export type UserRecord = Record<string, unknown>

export interface SessionState {
  token: string
  userInfo: UserRecord | ''
  isLogin: boolean
  /** The chat-related screen in front, or "". */
  noNoticePages: string
}

export interface MessagingIdentity {
  userID: string
  userSig: string
  userInfo?: UserRecord | ''
}

/** The storage keys of a session, removed by logout in this order. */
export const SESSION_KEYS = ['userID', 'userSig', 'token', 'mobile', 'mobile2', 'userinfo', 'userInfo'] as const

function storedText(key: string): string {
  const v = storage.get(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => {
    const token = storedText('token')
    const userInfo = storage.get<UserRecord>('userinfo')
    return {
      token,
      userInfo: typeof userInfo === 'object' && userInfo !== null ? userInfo : '',
      isLogin: token !== '',
      noNoticePages: '',
    }
  },
  actions: {
    login() {
      this.isLogin = true
    },
    /** A login screen has stored `token` and `mobile2`; signs the messaging client in as `mobile2`. */
    changeToken(token: string) {
      this.token = token
      const userID = storage.get('mobile2')
      if (!validateNull(userID)) quietly(() => imHooks.loginWithUserId(String(userID)))
    },
    setToken(identity: MessagingIdentity) {
      this.isLogin = true
      this.userInfo = identity.userInfo ?? ''
      storage.set('userID', identity.userID)
      storage.set('userSig', identity.userSig)
    },
    logout() {
      this.token = ''
      this.userInfo = ''
      this.isLogin = false
      for (const key of SESSION_KEYS) storage.remove(key)
      quietly(() => imHooks.logout())
    },
    NO_NOTICE_PAGES(name: string) {
      this.noNoticePages = name
    },
  },
})
