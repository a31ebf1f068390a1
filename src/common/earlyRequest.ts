// Requests the page sends itself, from a small script in its head, while the app's code is still
// on its way; the app's first request of the same path, body and token takes the answer.
// Nothing here may import the app: this module is built into that script.
import { encodeBody, parseBody } from '@/platform/browser/body'
import type { HttpResponse } from '@/platform/types'

export interface PageRequest {
  token: string
  path: string
  body: unknown
  /** Epoch milliseconds when it was sent. */
  at: number
  /** The answer as the app's HTTP layer reads one; rejects on a transport failure. */
  answer: Promise<HttpResponse>
}

declare global {
  interface Window {
    __bwEarly?: PageRequest[]
  }
}

/** Sends `body` to `baseUrl + path` as the app's requests go out, and keeps it for the app. */
export function sendFromPage(baseUrl: string, token: string, path: string, body: unknown): PageRequest {
  const answer = fetch(baseUrl + path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: encodeBody(body),
  }).then(async (res) => ({ status: res.status, data: parseBody(await res.text()) }))
  answer.catch(() => undefined)
  const request = { token, path, body, at: Date.now(), answer }
  ;(window.__bwEarly ??= []).push(request)
  return request
}

/** A session token as the `token` header carries it: '' when there is none. */
export function tokenText(token: unknown): string {
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export const hasPageRequests = () => typeof window !== 'undefined' && Boolean(window.__bwEarly?.length)

/** The requests the page sent, handed over once. */
export function takePageRequests(): PageRequest[] {
  return hasPageRequests() ? window.__bwEarly!.splice(0) : []
}
