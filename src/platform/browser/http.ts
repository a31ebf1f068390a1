import { config } from '@/config'
import { HttpError, type Http, type HttpResponse } from '../types'
import { encodeBody, parseBody } from './body'

interface Outgoing {
  method: string
  headers?: Record<string, string>
  body?: XMLHttpRequestBodyInit
}

/**
 * One request with a time-out. A request object, not fetch: its answer comes whole in one task, where
 * fetch takes a task for the headers and another for the body.
 */
function send(url: string, out: Outgoing, timeout = config.requestTimeout): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(out.method, url)
    for (const [k, v] of Object.entries(out.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = timeout
    xhr.onload = () => resolve({ status: xhr.status, data: parseBody(xhr.responseText) })
    xhr.ontimeout = () => reject(new HttpError('timeout', `request timed out after ${timeout} ms`))
    xhr.onerror = xhr.onabort = () => reject(new HttpError('network', 'network error'))
    xhr.send(out.body ?? null)
  })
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
