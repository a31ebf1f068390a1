// The messages tab's group lists (the groups the user created and joined) and the group
// invitation card, which anyone holding the group's id may read.
import { fail, ok } from '../envelope'
import { messagingIdOf, relay } from '../im'
import type { Group } from '../im/relay'
import { controller } from '../routing'
import { requireUser } from '../session'

const groupRow = (g: Group) => ({ group_id: g.id, avatar: g.avatar, name: g.name, introduction: g.introduction })
/**
 * Both lists below start from here, so chat rooms stay out of each.
 */
const industryGroupsOf = (messagingId: string) => relay.groupsOf(messagingId).filter((g) => g.type !== 'ChatRoom')

export const myGroupsApi = controller('im/im', {
  my_create_group: requireUser((_ctx, user) => {
    const me = messagingIdOf(user)
    // The owner is compared by messaging id, not by user id. This list and the joined one use
    // opposite tests, so a group appears in exactly one of them.
    return ok(industryGroupsOf(me).filter((g) => g.owner === me).map(groupRow))
  }),

  my_join_group: requireUser((_ctx, user) => {
    const me = messagingIdOf(user)
    return ok(industryGroupsOf(me).filter((g) => g.owner !== me).map(groupRow))
  }),

  // Not wrapped in `requireUser`: a guest gets the card too, with all three flags at 0.
  invite_wechat_group: ({ body, user }) => {
    const group = relay.group(String(body.group_id ?? ''))
    // A chat room is answered like an unknown group, so its card cannot be read by id.
    if (!group || group.type === 'ChatRoom') return fail(0, '群聊不存在')
    const member = !!user && group.members.has(messagingIdOf(user))
    return ok({
      group: groupRow(group),
      is_join: member ? 1 : 0,
      is_mobile: user?.mobile ? 1 : 0,
      is_edit: user && user.degree >= 100 ? 1 : 0,
    })
  },
})
