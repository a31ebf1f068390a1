// The messaging user signature comes from the server's signature service, which holds the secret key
// and signs only the signed-in user's own messaging id.
import { config } from '@/config'
import { storage } from '@/platform'
import { isOk, post } from './request'

export interface UserSig {
  sdkAppID: number
  userSig: string
}

/** The chat screens and every messaging set-up read the app id from storage. */
export function writeSdkAppId(): void {
  storage.set('sdkAppID', config.imAppId)
}

/** Rejects when the service refuses or cannot be reached. */
export async function genTestUserSig(userID: string): Promise<UserSig> {
  const env = await post<Partial<UserSig> | null>('im/usersig', { userID: String(userID) })
  const userSig = env.data?.userSig
  if (!isOk(env) || typeof userSig !== 'string' || !userSig) throw new Error(env.msg || 'no signature')
  return { sdkAppID: Number(env.data?.sdkAppID ?? config.imAppId), userSig }
}

try {
  writeSdkAppId()
} catch {
  // storage is not installed yet: installImSession() writes the id
}
