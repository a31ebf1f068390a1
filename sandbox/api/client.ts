/*
 * Answers the signed-in user's own record and switches one of that user's four flags. A switch
 * request names the flag by a short word and gives its new value, and both are checked before the
 * record is changed in place.
 */
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import type { ClientRecord } from '../seed/users'
import { clientInfoOf } from './meInfo'

type FlagField = 'is_push_msg' | 'is_push_follow' | 'is_push_news' | 'is_recommend'

const pushFlags = new Map<unknown, FlagField>([
  ['msg', 'is_push_msg'],
  ['follow', 'is_push_follow'],
  ['news', 'is_push_news'],
  ['recommend', 'is_recommend'],
])

/** 1 or 0, as a number or numeric text. */
function flagValue(v: unknown): 0 | 1 | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  // `Number('')` is 0, so without this case an empty value would switch the flag off instead of
  // being refused.
  const n = v === '' ? NaN : Number(v)
  return n === 0 || n === 1 ? n : null
}

export const clientApi = controller('client', {
  info: requireUser(({ state }, user) => ok(clientInfoOf(state, user))),
  pushSet: requireUser(({ body }, user: ClientRecord) => {
    const field = pushFlags.get(body.type)
    const val = flagValue(body.val)
    if (!field || val === null) return fail(0, '参数错误')
    user[field] = val
    return ok(null, '设置成功')
  }),
})
