// The entrance's check of the user's own enterprise state before joining a firm or certifying one.

export interface EnterpriseState {
  company_check?: unknown
  firm_user?: unknown
}

/** A flag read as a number: the number or its text; an empty text or null reads as 0. */
const flag = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v))

/** Why the user may not go on (a toast), or null. The user's own certification is told first. */
export function waitingReason(record: EnterpriseState): string | null {
  if (flag(record.company_check) === 1) return '已申请企业认证，正在审核中，请耐心等待!'
  if (flag(record.firm_user) === 0) return '已申请加入企业，正在审核中，请耐心等待!'
  return null
}
