// The staff list and the older staff-application list: one screen, and what each route changes.

/** A person inside a firm's list rows. */
export interface ClientSummary {
  avatar?: string
  name?: string
  nickname?: string
  mobile?: string
}

/** A staff row (`client_id`, `firm_id`) or an application row (`id`). */
export interface StaffRow {
  id?: number | string
  client_id?: number | string
  firm_id?: number | string
  client?: ClientSummary
}

export interface RowAction {
  text: string
  warn: boolean
  /** The question asked first, in a modal titled "提示"; none: the tap sends at once. */
  question: string | null
  path: string
  body: (row: StaffRow) => Record<string, unknown>
  /** After a success: the row leaves the list, or the user's own state changed and the me tab follows. */
  after: 'remove' | 'meTab'
}

export interface StaffListKind {
  body: Record<string, unknown>
  key: (row: StaffRow) => string
  actions: RowAction[]
}

const staffOf = (row: StaffRow) => ({ client_id: row.client_id, firm_id: row.firm_id })
const applicationOf = (row: StaffRow) => ({ id: row.id })

export const staffLists: Record<string, StaffListKind> = {
  '/subpages/pages/yg_list': {
    body: { status: 1 },
    key: (row) => String(row.client_id),
    actions: [
      { text: '移交管理', warn: false, question: '您确定要移交管理吗？', path: 'api/firm/update_admin', body: staffOf, after: 'meTab' },
      { text: '移除员工', warn: true, question: '您确定要移除该员工吗？', path: 'api/firm/delete_user', body: staffOf, after: 'remove' },
    ],
  },
  // The waiting applications, paged by 10 as the staff list is.
  '/subpages/pages/yg_sq': {
    body: {},
    key: (row) => String(row.id),
    actions: [
      { text: '通过', warn: false, question: null, path: 'api/firm/check_success', body: applicationOf, after: 'remove' },
      { text: '拒绝', warn: true, question: null, path: 'api/firm/check_error', body: applicationOf, after: 'remove' },
    ],
  },
}
