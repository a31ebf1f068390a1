import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'

const MAX_TEXT = 540

/** `api/client/complaint` {msg, img: addresses joined by ",", and what is reported, e.g. uid}. */
const complaint = requireUser(({ body }) => {
  const { msg, img } = body
  if (typeof msg !== 'string' || !msg) return fail(0, '内容不能为空')
  if (msg.length > MAX_TEXT) return fail(0, `内容不能超过${MAX_TEXT}字`)
  if (typeof img !== 'string' || !img.split(',').some(Boolean)) return fail(0, '图片不能为空')
  return ok(null, '举报成功')
})

export const complaintApi = controller('client', { complaint })
