// The user page's server records, as far as the screen reads them.

export interface UserFirm {
  id?: number | string
  name?: string
  /** 1 a general firm, else a logistics or processing firm. */
  special_manage?: number | string
}

/** `api/voice/user`: another user's public card; `client_position_text` is joined with "," on arrival. */
export interface ClientProfile {
  id?: number | string
  avatar?: string
  name?: string
  /** The viewer's remark name for the user, "" when none. */
  remark_name?: string
  /** 2 offers the remark-name pen. */
  voice_user?: number | string
  voice_num?: number | string
  client_position_text?: string
  company?: string
  position?: string
  /** "" when the user has no firm. */
  firm?: UserFirm | ''
  /** 1 followed, 0 not; any other value offers no follow control. */
  is_attention?: number | string
  /** 1 shows the contact row, 0 the notice that the number is private. */
  show_mobile?: number | string
  mobile?: string
  /** The user's messaging user id. */
  mobile2?: string
  province?: string
  city?: string
  area?: string
  address?: string
}
