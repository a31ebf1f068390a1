// The group card's record and operations, shared by the member, joined and visitor cards.
import { reactive, ref, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { useRecord } from '@/composables/useRecord'
import { OPENERS, useChatHandover } from '@/composables/useChatHandover'
import { navigateBack, navigateTo, showModal } from '@/shell'
import { later } from './leave'

export interface GroupInfo {
  avatar: string
  name: string
  introduction: string
  join_num?: number | string
}

export interface CardMember {
  avatar?: string
  name?: string
}

export interface GroupRecord {
  info: GroupInfo
  member: CardMember[]
  user_member: { name?: string }
  group_admin: unknown
  member_num: unknown
}

/**
 * A function rather than a constant: every call builds fresh nested objects, so edits to one
 * card's info can't leak into another card or into the defaults that take fills in.
 */
const emptyRecord = (): GroupRecord => ({ info: { avatar: '', name: '', introduction: '' }, member: [], user_member: {}, group_admin: '', member_num: '' })

/** Only a good answer replaces the record, all five fields at once. */
function take(card: GroupRecord, d: Partial<GroupRecord>): void {
  // Assigns into the existing reactive object, so whoever already holds `card` sees the new
  // values. The defaults are spread first: an info without an introduction gets '', while a field
  // sent as null stays null. A member that is not an array becomes [].
  Object.assign(card, {
    info: { ...emptyRecord().info, ...(d.info ?? {}) },
    member: Array.isArray(d.member) ? d.member : [],
    user_member: d.user_member && typeof d.user_member === 'object' ? { ...d.user_member } : {},
    group_admin: d.group_admin ?? '',
    member_num: d.member_num ?? '',
  })
}

export function useGroupCard(iosUpAppStore: Ref<boolean>) {
  const id = ref('')
  const card = reactive(emptyRecord())
  const open = useChatHandover({ gate: () => null, iosUpAppStore })
  const isAdmin = () => sameValue(card.group_admin, 1)
  const record = useRecord()

  async function load(): Promise<void> {
    // The group id is read at the moment of the call, so `id` has to be set before load runs. When
    // nothing is found the card keeps its previous contents.
    const found = await record.take<Partial<GroupRecord>>(post('api/im/im/group_info', { group_id: id.value }, true))
    if (found) take(card, found)
  }

  /** The nickname as it stands: never set and never typed, it is left out of the body. */
  const nicknameBody = () => ({ ...(card.user_member.name === undefined ? {} : { name: card.user_member.name }), group_id: id.value })

  async function saveGroup(): Promise<void> {
    // The two posts run in order. A refusal here stops before the nickname is sent; a refusal of
    // the nickname comes after the group info was accepted, and then only the nickname's message
    // is shown and no reload is queued.
    const info = await post('api/im/im/set_group_info', { name: card.info.name, avatar: card.info.avatar, introduction: card.info.introduction, group_id: id.value }, true)
    if (!isOk(info)) return toast(info.msg)
    const nick = await post('api/im/im/set_nickname', nicknameBody(), true)
    if (!isOk(nick)) return toast(nick.msg)
    toast(info.msg)
    // Reloading replaces the edited fields with what the server answers, and is queued only once
    // both posts were accepted.
    later(load)
  }

  async function saveNickname(): Promise<void> {
    const env = await post('api/im/im/set_nickname', nicknameBody(), true)
    toast(env.msg)
    if (isOk(env)) later(load)
  }

  /** Dissolving or quitting, after the question; a success goes one screen back, to the group's chat too. */
  const leave = (content: string, path: string) => async () => {
    // Nothing is posted until the question is confirmed. The outer call only fixes the text and
    // the path; the group id is read when the returned handler runs.
    if (!(await showModal({ title: '提示', content })).confirm) return
    const env = await post(path, { group_id: id.value }, true)
    toast(env.msg)
    // A refusal shows its message and leaves the user on the card.
    if (isOk(env)) later(() => navigateBack())
  }

  return {
    id,
    card,
    failure: record.failure,
    isAdmin,
    load,
    saveGroup,
    saveNickname,
    dissolve: leave('您确定要解散该群聊吗？', 'api/im/im/dissolve_group'),
    quit: leave('您确定要退出该群聊吗？', 'api/im/im/quit_member'),
    members: () => navigateTo('/sub/pages/qun_chengyuan', { id: id.value }),
    invite: () => navigateTo('/sub/pages/yaoqing', { id: id.value }),
    enter: () => open.group(OPENERS.memberCardEnter, { groupId: id.value, opens: 'chat' }),
    // The group's details are taken from the card at the tap, so before a load they are empty
    // strings. The introduction travels under the key `jieshao`.
    join: () =>
      open.group(OPENERS.joinGroup, { groupId: id.value, opens: 'join', join: { avatar: card.info.avatar, name: card.info.name, jieshao: card.info.introduction } }),
  }
}
