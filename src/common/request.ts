import { config } from '@/config'
import { platform, storage } from '@/platform'
import { HttpError } from '@/platform/types'
import { hideLoading, showLoading } from '@/shell'
import { useSessionStore } from '@/store'
import { sameValue } from './utils'

// Answers are typed at each call site; untyped calls read `data` freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Untyped = any

export type Envelope<T = Untyped> = { code: number | string; msg: string; data: T }

export const NETWORK_FAILED = '网络连接失败，请检查网络'
export const TIMED_OUT = '请求超时，请稍后重试'
export const BAD_ANSWER = '服务器返回异常，请稍后重试'

export function isOk(env: Pick<Envelope, 'code'>): boolean {
  return sameValue(env.code, 1)
}

function ownEnvelope(msg: string): Envelope<null> {
  return { code: -1, msg, data: null }
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'code' in v
}

function sessionToken(): string {
  const token = useSessionStore().token || storage.get('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

async function exchange(path: string, data: unknown): Promise<Envelope> {
  try {
    const res = await platform().http.request({
      url: config.baseUrl + path,
      method: 'POST',
      headers: { token: sessionToken(), 'content-type': 'application/json' },
      body: data ?? '',
    })
    return isEnvelope(res.data) ? res.data : ownEnvelope(BAD_ANSWER)
  } catch (e) {
    return ownEnvelope(e instanceof HttpError && e.kind === 'timeout' ? TIMED_OUT : NETWORK_FAILED)
  }
}

/** Answers sent ahead of the screen that asks for them, by token, path and body. */
const early = new Map<string, { at: number; answer: Promise<Envelope> }>()
/** An early answer older than this is not taken. */
export const EARLY_TTL_MS = 10_000

const earlyKey = (path: string, data: unknown) => `${sessionToken()}\n${path}\n${JSON.stringify(data ?? '')}`

/**
 * Sends a request a screen is about to make, so that its answer is already on its way; the next
 * `post` or `post1` of the same path and body (and token) takes it instead of sending again.
 */
export function sendEarly(path: string, data?: unknown): void {
  early.set(earlyKey(path, data), { at: Date.now(), answer: exchange(path, data) })
}

/** The early answer of this request, if one was sent; a transport failure of it is not passed on. */
async function earlyAnswer(path: string, data: unknown): Promise<Envelope | null> {
  const key = earlyKey(path, data)
  const sent = early.get(key)
  early.delete(key)
  if (!sent || Date.now() - sent.at > EARLY_TTL_MS) return null
  const env = await sent.answer
  return sameValue(env.code, -1) ? null : env
}

function exchangeOnce(path: string, data: unknown): Promise<Envelope> {
  if (!early.size) return exchange(path, data)
  return earlyAnswer(path, data).then((env) => env ?? exchange(path, data))
}

/** `hideAlways`: hide the shared indicator on every answer, also one this call did not show. */
async function send<T>(path: string, data: unknown, loading: boolean, hideAlways: boolean): Promise<Envelope<T>> {
  if (loading) showLoading({ title: '' })
  const env = await exchangeOnce(path, data)
  if (sameValue(env.code, 401)) {
    if (hideAlways) hideLoading()
    useSessionStore().logout()
  }
  if (loading || hideAlways) hideLoading()
  return env as Envelope<T>
}

/** POSTs `data` as JSON to `baseUrl + path`; resolves with the envelope for every answer, never rejects. */
export function post<T = Untyped>(path: string, data?: unknown, loading = false): Promise<Envelope<T>> {
  return send<T>(path, data, loading, false)
}

/** As `post`, but hides the loading indicator on every answer. */
export function post1<T = Untyped>(path: string, data?: unknown, loading = false): Promise<Envelope<T>> {
  return send<T>(path, data, loading, true)
}
