// Test helper of the stand-in: a picture uploaded through the upload path, as the app uploads one.
import type { FastifyInstance } from 'fastify'
import { UPLOAD_PATH } from './upload'

export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const BOUNDARY = '----bw-test'

/** A multipart body with one file under `field` (by default `file`). */
export function multipart(bytes: Buffer, opts: { field?: string; type?: string; name?: string } = {}): Buffer {
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${opts.field ?? 'file'}"; filename="${opts.name ?? 'a.png'}"\r\n` +
    `Content-Type: ${opts.type ?? 'image/png'}\r\n\r\n`
  return Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)])
}

export async function uploadBody(app: FastifyInstance, body: Buffer, token: string, url = UPLOAD_PATH, host?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, token, ...(host ? { host } : {}) },
    payload: body,
  })
  return res.json()
}

/** The full address of a freshly uploaded picture. */
export async function uploadedPicture(app: FastifyInstance, token = 'dev-token-member'): Promise<string> {
  return (await uploadBody(app, multipart(PNG), token)).data.fullurl
}
