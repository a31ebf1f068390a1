import { config } from '@/config'
import { platform, storage } from '@/platform'
import { HttpError, type HttpResponse } from '@/platform/types'
import { hideLoading, showLoading } from '@/shell'
import { useSessionStore } from '@/store'
import { hasPageRequests, takePageRequests, tokenText, type PageRequest } from './earlyRequest'
import { sameValue } from '@/utils'

// Answers are typed at each call site; untyped calls read `data` freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Untyped = any

export type Envelope<T = Untyped> = { code: number | string; msg: string; data: T }

export const NETWORK_FAILED = '网络连接失败，请检查网络'
export const TIMED_OUT = '请求超时，请稍后重试'
export const BAD_ANSWER = '服务器返回异常，请稍后重试'
export const SESSION_BROKEN = '登录状态已失效，请重新登录'

export function isOk(env: Pick<Envelope, 'code'>): boolean {
  return sameValue(env.code, 1)
}

function ownEnvelope(msg: string, code = -1): Envelope<null> {
  return { code, msg, data: null }
}

/** A stored token no request could carry: handled as the server's 401, so it ends before the caller goes on. */
const brokenSession = () => ownEnvelope(SESSION_BROKEN, 401)

/** A token a header can carry as it stands: printable ASCII. */
const sendable = (token: string) => /^[\x20-\x7e]*$/.test(token)

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'code' in v
}

function sessionToken(): string {
  return tokenText(useSessionStore().token || storage.get('token'))
}

/** An answer as an envelope: the server's own, whatever its status, or ours for a body that is none. */
function envelopeOf(res: HttpResponse): Envelope {
  return isEnvelope(res.data) ? res.data : ownEnvelope(BAD_ANSWER)
}

const failureOf = (e: unknown) => ownEnvelope(e instanceof HttpError && e.kind === 'timeout' ? TIMED_OUT : NETWORK_FAILED)

async function exchange(path: string, data: unknown, timeout = config.requestTimeout): Promise<Envelope> {
  const token = sessionToken()
  if (!sendable(token)) return brokenSession()
  try {
    const res = await platform().http.request({
      url: config.baseUrl + path,
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: data ?? '',
      timeout,
    })
    return envelopeOf(res)
  } catch (e) {
    return failureOf(e)
  }
}

/** Requests the page sent before the app started, by token, path and body; each is taken once. */
const early = new Map<string, PageRequest>()
/** A page request older than this is not taken. */
export const EARLY_TTL_MS = 10_000

const requestKey = (token: string, path: string, data: unknown) => `${token}\n${path}\n${JSON.stringify(data ?? '')}`

const STALLED = Symbol('stalled')
const gaveUp = (ms: number) => new Promise<typeof STALLED>((resolve) => setTimeout(() => resolve(STALLED), ms))

/**
 * The page's own request for this one, if it sent it. Both share one deadline, the request time-out
 * from when the page sent it: a stall ends there with our time-out answer, and an answer that failed
 * or is no envelope is asked for again within what is left of it.
 */
async function pageAnswer(path: string, data: unknown): Promise<Envelope> {
  for (const r of takePageRequests()) early.set(requestKey(tokenText(r.token), r.path, r.body), r)
  const token = sessionToken()
  const key = requestKey(token, path, data)
  const sent = early.get(key)
  early.delete(key)
  // One that no screen took in time is not kept.
  for (const [k, r] of early) if (Date.now() - r.at > EARLY_TTL_MS) early.delete(k)
  if (!sent || Date.now() - sent.at > EARLY_TTL_MS) return exchange(path, data)
  const left = () => Math.max(0, sent.at + config.requestTimeout - Date.now())
  const res = await Promise.race([sent.answer.catch(() => null), gaveUp(left())])
  if (res === STALLED) return ownEnvelope(TIMED_OUT)
  if (res && isEnvelope(res.data)) return res.data
  return left() > 0 ? exchange(path, data, left()) : ownEnvelope(TIMED_OUT)
}

function exchangeOnce(path: string, data: unknown): Promise<Envelope> {
  if (!early.size && !hasPageRequests()) return exchange(path, data)
  return pageAnswer(path, data)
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
