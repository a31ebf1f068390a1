import { config } from '@/config'
import { platform, storage } from '@/platform'
import { HttpError } from '@/platform/types'
import { hideLoading, showLoading } from '@/shell'
import { useSessionStore } from '@/store'
import { hasPageRequests, takePageRequests, tokenText, type PageRequest } from './earlyRequest'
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
  return tokenText(useSessionStore().token || storage.get('token'))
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

/** Requests the page sent before the app started, by token, path and body; each is taken once. */
const early = new Map<string, PageRequest>()
/** A page request older than this is not taken. */
export const EARLY_TTL_MS = 10_000

const requestKey = (token: string, path: string, data: unknown) => `${token}\n${path}\n${JSON.stringify(data ?? '')}`

const gaveUp = (ms: number) => new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))

/** The answer of the page's own request for this one, if it sent it; a failed one is not passed on. */
async function pageAnswer(path: string, data: unknown): Promise<Envelope | null> {
  for (const r of takePageRequests()) early.set(requestKey(tokenText(r.token), r.path, r.body), r)
  const key = requestKey(sessionToken(), path, data)
  const sent = early.get(key)
  early.delete(key)
  // One that no screen took in time is not kept.
  for (const [k, r] of early) if (Date.now() - r.at > EARLY_TTL_MS) early.delete(k)
  if (!sent || Date.now() - sent.at > EARLY_TTL_MS) return null
  const res = await Promise.race([sent.answer.catch(() => null), gaveUp(config.requestTimeout)])
  return res && isEnvelope(res.data) ? res.data : null
}

function exchangeOnce(path: string, data: unknown): Promise<Envelope> {
  if (!early.size && !hasPageRequests()) return exchange(path, data)
  return pageAnswer(path, data).then((env) => env ?? exchange(path, data))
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
