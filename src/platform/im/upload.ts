// The client's upload plugin: message files go through the app's own upload path.
import { config } from '@/config'
import { platform, storage } from '@/platform'
import type { UploadPlugin } from './browser'
import { ImError } from './types'
import { WIRE_ERROR } from './wire'

export const UPLOAD_PATH = 'addons/cos/index/uploads'

/** The stored file's address, when the answer is a success that carries one. */
function fullUrlOf(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return ''
  const { code, data } = answer as { code?: unknown; data?: { fullurl?: unknown } }
  const url = data?.fullurl
  return String(code) === '1' && typeof url === 'string' ? url : ''
}

export function createUploadPlugin(): UploadPlugin {
  return async (file, fileName, onProgress) => {
    onProgress(0)
    const token = storage.get('token')
    const res = await platform().http.upload({
      url: config.uploadUrl + UPLOAD_PATH,
      file,
      fileName,
      field: 'file',
      headers: { token: token === '' ? '' : String(token) },
    })
    const url = fullUrlOf(res.data)
    if (!url) throw new ImError(WIRE_ERROR.UPLOAD_FAILED, 'upload failed')
    onProgress(100)
    return url
  }
}
