// The category chooser screens: one chooser, and what each route changes in it.

export interface ChooserKind {
  levels: 2 | 3
  /** The tree request. */
  tree: string
  /** The toggle request; null for the single-choice filter, which sends nothing. */
  toggle: string | null
  /** The processing scope's toggles carry `name` and `firm_id`, and it keeps custom entries. */
  processing?: boolean
  /** The person's free-text business scope below the tree. */
  freeText?: boolean
  /** Flips its own rows after a toggle instead of reading the level again. */
  flipsOwnRows?: boolean
  /** The subscription screen's rule for the third level's "全部". */
  subscriptionRule?: boolean
  /** Production lines: chips of the chosen lines and "重置". */
  lines?: boolean
  done: 'back' | 'meTab' | 'handBack'
  /** The pill's words when chosen and when not, if not "已选择" and "选择". */
  pillWords?: [chosen: string, notChosen: string]
}

const firm = { tree: 'api/firm/business', toggle: 'api/firm/add_business' }
const person = { tree: 'api/client/business', toggle: 'api/client/add_business' }

export const chooserKinds: Record<string, ChooserKind> = {
  '/fenbao/pages/wenzhang/qiye_fanwei1': { levels: 2, ...firm, done: 'back' },
  '/fenbao/pages/login/fanwei1': { levels: 2, ...person, freeText: true, flipsOwnRows: true, done: 'back' },
  '/fenbao/pages/wenzhang/qiye_fanwei': { levels: 3, ...firm, done: 'back' },
  '/fenbao/pages/login/fanwei': { levels: 3, ...person, freeText: true, done: 'back' },
  '/fenbao/pages/login/hang_xx': { levels: 3, tree: 'api/client/manage', toggle: 'api/client/subscription_manage', subscriptionRule: true, done: 'meTab' },
  '/sub/pages/my/dingyue': { levels: 3, tree: 'api/client/manage', toggle: 'api/client/subscription_manage', subscriptionRule: true, done: 'back', pillWords: ['已订阅', '订阅'] },
  '/fenbao/pages/wenzhang/user_fanwei': { levels: 3, tree: 'api/client/business', toggle: null, done: 'handBack' },
  '/sub/pages/jiagong/jg_fanwei': { levels: 3, tree: 'api/firm_data/process_manage', toggle: 'api/firm_data/add_process', processing: true, done: 'back' },
  '/sub/pages/jiagong/scx': { levels: 3, tree: 'api/firm_data/firm_process_manage', toggle: 'api/firm_data/add_firm_process', lines: true, done: 'back' },
}
