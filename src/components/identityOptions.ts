// The enterprise identities a person or a firm picks in the identity popup.
import { sameValue } from '@/utils'

export interface IdentityOption {
  id: number | string
  title: string
  check?: boolean
}

/** Marks every option that is a chosen identity; marks already set stay. */
export function markChosen(options: IdentityOption[], chosen: IdentityOption[]): void {
  for (const option of options) {
    if (!option.check && chosen.some((c) => sameValue(c.id, option.id))) option.check = true
  }
}
