import { defineStore } from 'pinia'
import { watch } from 'vue'
import { storage } from '@/platform'
import { imHooks, quietly } from '@/store/imHooks'
import { validateNull } from '@/utils'

export type UserRecord = Record<string, unknown>

export interface SessionState {
  token: string
  userInfo: UserRecord | ''
  isLogin: boolean
  /** The chat-related screen in front, or "". */
  noNoticePages: string
  /** Counts the ends and starts of sessions (logout, a 401, a new login), which screens that hold one user's data watch. */
  sessionChanges: number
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
      sessionChanges: 0,
    }
  },
  actions: {
    login() {
      this.isLogin = true
    },
    /** A login screen has stored `token` and `mobile2`; signs the messaging client in as `mobile2`. */
    changeToken(token: string) {
      if (token !== this.token) this.sessionChanges++
      this.token = token
      const userID = storage.get('mobile2')
      if (!validateNull(userID)) quietly(() => imHooks.loginWithUserId(String(userID)))
    },
    /** A phone bound to the signed-in user: keeps it and the messaging id; the messaging client is not signed in here. */
    bindPhone(mobile: string, mobile2: string) {
      storage.set('mobile', mobile)
      storage.set('mobile2', mobile2)
    },
    setToken(identity: MessagingIdentity) {
      this.isLogin = true
      this.userInfo = identity.userInfo ?? ''
      storage.set('userID', identity.userID)
      storage.set('userSig', identity.userSig)
    },
    logout() {
      if (this.token || this.isLogin || storage.get('token')) this.sessionChanges++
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

/**
 * Runs `forget` each time the session ends or another user's begins, for as long as the calling
 * screen lives: what it holds of the previous user (a form, marks, counters) must not outlive them.
 */
export function onSessionChange(forget: () => void): void {
  const store = useSessionStore()
  watch(() => store.sessionChanges, () => forget())
}
