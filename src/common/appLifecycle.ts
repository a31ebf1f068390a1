/*
 * Builds the app's launch, show and hide hooks, and holds the login record that the messaging code
 * fills. Messaging is set up at launch and again on each show, through `imHooks`. Launch starts
 * the search for the push client id without waiting for it, then awaits the system info, and
 * registers the push hooks last.
 */
import { reactive } from 'vue'
import { platform, storage } from '@/platform'
import type { AppHooks } from '@/shell/types'
import { imHooks, quietly } from '@/store/imHooks'
import { pushHooks } from './push'
import { validateNull } from '@/utils'

export interface LoginRecord {
  userID: string
  userSig: string
  token?: string
  phone?: string
}

/** The app object's shared record; the screens' messaging logins fill `userInfo`. */
export const globalData = reactive<{ userInfo: LoginRecord }>({
  userInfo: { userID: '', userSig: '', token: '', phone: '' },
})

const CLIENT_ID_RETRIES = 120
const CLIENT_ID_INTERVAL = 50

function storeClientId(): boolean {
  const info = platform().push.getClientInfo()
  const id = info?.clientid
  // With no id yet nothing is written, and the false answer makes `getClientId` try again.
  if (validateNull(info) || validateNull(id)) return false
  storage.set('clientid', id)
  return true
}

/** Stores the push client id: one try now, then up to 121 more, 50 ms apart. Returns at once. */
export function getClientId(): void {
  if (storeClientId()) return
  let budget = CLIENT_ID_RETRIES
  const round = () => {
    // Lowered before the timer, tested after the try: round 120 leaves 0 and still starts round
    // 121, which leaves -1 and is the last, about 6 seconds in.
    budget--
    setTimeout(() => {
      if (!storeClientId() && budget >= 0) round()
    }, CLIENT_ID_INTERVAL)
  }
  round()
}

export async function getSystemInfo(): Promise<void> {
  const { device } = platform()
  const info = device.getSystemInfo()
  if (info.platform === 'ios') device.iosStartup()
  storage.set('systemInfo', info)
}

function setUpMessaging(): void {
  quietly(() => imHooks.initialization())
}

export function createAppHooks(): AppHooks {
  return {
    async onLaunch() {
      setUpMessaging()
      getClientId()
      await getSystemInfo()
      pushHooks.register()
    },
    onShow() {
      storage.set('tan_type', '0')
      setUpMessaging()
      storage.remove('sheng')
      storage.remove('shi')
    },
    onHide() {
      storage.set('tan_type', '0')
    },
  }
}
