// Every control that opens a chat, and how its hand-over runs: the login gate, a session probe
// first, and what a code 211 (membership required) does while membership offers are hidden.

/**
 * What a 211 answer does. Offers shown: always the modal whose OK opens the VIP screen. Offers hidden:
 * A the modal, whose OK only closes it; B nothing; C go on as if allowed.
 */
export type MembershipVariant = 'A' | 'B' | 'C'

export interface OpenerRule {
  /** The login gate: signed in, then a bound phone. */
  gate: boolean
  /** `api/client/info` first; anything but code 1 ends the hand-over silently. */
  probe: boolean
  /** No variant: a 211 is shown as any other refusal. */
  variant?: MembershipVariant
  /** The probe's `is_vip` must be 1; else, while offers show, the renewal prompt. */
  memberFromProbe?: boolean
  /** The probe shows the loading indicator (off unless said). */
  probeLoading?: boolean
  /** The server's check shows the loading indicator (on unless said). */
  checkLoading?: boolean
}

type More = Pick<OpenerRule, 'memberFromProbe' | 'probeLoading' | 'checkLoading'>

const rule = (gate: boolean, probe: boolean, variant?: MembershipVariant, more: More = {}): OpenerRule => ({ gate, probe, variant, ...more })

/** Checks that show no loading indicator. */
const quiet: More = { checkLoading: false }

export const OPENERS = {
  /** Messages tab: a friend's conversation row. */
  conversationFriend: rule(true, true, 'A'),
  /** Messages tab: a purchasing room's conversation row. */
  conversationRoom: rule(true, false),
  /** Messages tab: another group's conversation row. */
  conversationGroup: rule(true, true, 'A', { probeLoading: true, checkLoading: false }),
  /** Messages tab: the purchasing block row. */
  purchasingBlock: rule(true, false, undefined, quiet),
  /** Messages tab: a mutual-follow friend row. */
  contactFriend: rule(true, true, 'A', quiet),
  /** Messages tab: my groups and joined groups rows. */
  myGroup: rule(true, true, 'A', quiet),
  /** Messages tab: a group row's card icon. */
  groupCardIcon: rule(false, false, 'A', quiet),
  /** Messages tab: "创建群聊". */
  createGroup: rule(true, false, 'A', quiet),
  /** "联系客服" in the quote lists' purchasing popup (enterprise and home tabs, searches). */
  quoteCard: rule(true, false),
  /** Plant page: "一键代采". */
  plantPage: rule(true, false),
  /** Quotes of a category: "联系客服". */
  categoryQuotes: rule(false, false),
  /** Chat history rows: friends and groups are probed first, rooms are not. */
  historyFriend: rule(false, true, 'B'),
  historyRoom: rule(false, false),
  historyGroup: rule(false, true, 'B'),
  /** Chat history: a group row's card icon. */
  historyGroupCard: rule(false, false, 'C'),
  /** Post detail "私信" and a user's page "私信TA". */
  postDetail: rule(true, false, 'C'),
  /** Message search: contact and chat-record rows check membership from the probe. */
  searchContact: rule(false, true, 'A', { memberFromProbe: true }),
  searchGroup: rule(false, true, 'B', { probeLoading: true }),
  /** Customer service "在线客服". */
  customerService: rule(false, false),
  /** A member's group card: "进入群聊", without the loading indicator. */
  memberCardEnter: rule(false, true, 'A', quiet),
  /** A non-member's group card and find groups: "加入". */
  joinGroup: rule(false, true, 'B'),
  /** Find people and groups: "创建群聊". */
  findCreateGroup: rule(false, false, 'C'),
} satisfies Record<string, OpenerRule>

export type OpenerName = keyof typeof OPENERS
