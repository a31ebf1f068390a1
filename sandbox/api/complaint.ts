/*
 * Accepts a report made of a text and one to nine pictures, and answers with the first rule that
 * is broken. Nothing is stored: a valid report just gets a success message.
 */
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { isIssuedPicture } from './upload'

const MAX_TEXT = 540
const MAX_PICTURES = 9

/** `api/client/complaint` {msg, img: addresses joined by ",", and what is reported, e.g. uid}. */
const complaint = requireUser(({ body, state }) => {
  const { msg, img } = body
  if (typeof msg !== 'string' || !msg) return fail(0, '内容不能为空')
  if (msg.length > MAX_TEXT) return fail(0, `内容不能超过${MAX_TEXT}字`)
  // Empty pieces are dropped before counting, so "a,,b" is two pictures and "," is none.
  const pictures = typeof img === 'string' ? img.split(',').filter(Boolean) : []
  if (!pictures.length) return fail(0, '图片不能为空')
  if (pictures.length > MAX_PICTURES) return fail(0, `最多上传${MAX_PICTURES}张图片`)
  if (!pictures.every((p) => isIssuedPicture(state, p))) return fail(0, '图片地址无效，请重新上传')
  return ok(null, '举报成功')
})

export const complaintApi = controller('client', { complaint })
