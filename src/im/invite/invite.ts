// Where a shared group invitation leads: the group named by `group_id`, or by a scanned code's
// percent-encoded `scene`, is asked about; members go to the messages tab, others to the invitation.
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { reLaunch, switchTab } from '@/shell'
import { MESSAGES_TAB } from '../groups/leave'

export interface Invitation {
  group_id: string
  name: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A scene that is not a valid percent-encoding is taken as it stands. */
function decodeScene(scene: string): string {
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

export function invitationOf(query: Record<string, unknown>): Invitation {
  const groupId = text(query.group_id)
  if (groupId !== '') return { group_id: groupId, name: text(query.name) }
  return { group_id: decodeScene(text(query.scene)), name: '' }
}

/** Any answer but code 1 leaves the empty landing as it is. */
export async function land(invitation: Invitation): Promise<void> {
  const env = await post<{ is_join?: unknown } | null>('api/im/im/invite_wechat_group', { group_id: invitation.group_id }, true)
  if (!isOk(env)) return
  if (sameValue(env.data?.is_join, 1)) return switchTab(MESSAGES_TAB)
  await reLaunch('/subpages/pages/ql_yq', { group_id: invitation.group_id, name: invitation.name })
}
