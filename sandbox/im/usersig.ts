// Messaging user signatures of the stand-in: HMAC-SHA256 over app id, user id, issue time and expiry.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** Seconds a signature stays valid. */
export const SIG_VALIDITY = 604800

/** Used only when IM_SECRET_KEY is unset; never deploy with it. */
export const DEV_SECRET = 'bingwan-sandbox-dev-im-secret'

export function imSecret(): string {
  return process.env.IM_SECRET_KEY || DEV_SECRET
}

export function imAppId(): number {
  return Number(process.env.IM_APP_ID || 1400000000)
}

interface SigFields {
  appId: number
  userID: string
  iat: number
  exp: number
}

export interface SigOptions {
  /** Unix seconds; the current time by default. */
  now?: number
  secret?: string
  appId?: number
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

function mac(f: SigFields, secret: string): Buffer {
  return createHmac('sha256', secret).update(`${f.appId}\n${f.userID}\n${f.iat}\n${f.exp}`).digest()
}

export function signUserSig(userID: string, opts: SigOptions = {}): string {
  const iat = opts.now ?? nowSeconds()
  const fields: SigFields = { appId: opts.appId ?? imAppId(), userID, iat, exp: iat + SIG_VALIDITY }
  const body = Buffer.from(JSON.stringify(fields)).toString('base64url')
  return `${body}.${mac(fields, opts.secret ?? imSecret()).toString('base64url')}`
}

function readFields(body: string): SigFields | null {
  try {
    const f = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<SigFields>
    const ok = typeof f.appId === 'number' && typeof f.userID === 'string' && Number.isInteger(f.iat) && Number.isInteger(f.exp)
    return ok ? (f as SigFields) : null
  } catch {
    return null
  }
}

export type SigVerdict = 'ok' | 'bad' | 'expired'

/** Checks a signature for this user id and app id: made with our secret, for them, and not expired. */
export function verifyUserSig(sig: string, userID: string, opts: SigOptions = {}): SigVerdict {
  const [body, given, extra] = String(sig).split('.')
  if (!body || !given || extra !== undefined) return 'bad'
  const fields = readFields(body)
  if (!fields || fields.userID !== userID || fields.appId !== (opts.appId ?? imAppId())) return 'bad'
  const expected = mac(fields, opts.secret ?? imSecret())
  const actual = Buffer.from(given, 'base64url')
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return 'bad'
  return (opts.now ?? nowSeconds()) < fields.exp ? 'ok' : 'expired'
}
