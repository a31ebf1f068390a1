import { config } from '@/config'
import { HttpError, type Http, type HttpResponse } from '../types'
import { encodeBody, parseBody } from './body'

/** One fetch with a time-out; the body is read within the same time-out. */
async function send(url: string, init: RequestInit, timeout = config.requestTimeout): Promise<HttpResponse> {
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: abort.signal })
    return { status: res.status, data: parseBody(await res.text()) }
  } catch (e) {
    if (timedOut) throw new HttpError('timeout', `request timed out after ${timeout} ms`)
    throw new HttpError('network', e instanceof Error ? e.message : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): Http {
  return {
    request(req) {
      return send(req.url, { method: req.method ?? 'POST', headers: req.headers, body: encodeBody(req.body) }, req.timeout)
    },
    upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.field ?? 'file', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
      return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
    },
  }
}
