// The feedback every management screen gives beside the shared toast: the question before a decision,
// and the switch to the me tab after the user's own enterprise state changed.
import { showModal, switchTab } from '@/shell'

export const ME_TAB = '/pages/index/wode'
const ME_TAB_AFTER_MS = 1500

/** A modal titled "提示"; true only for its confirm. */
export async function ask(question: string): Promise<boolean> {
  return (await showModal({ title: '提示', content: question })).confirm
}

/** The me tab re-reads the user's record on show, so its enterprise row follows the new state. */
export const toMeTabSoon = () => setTimeout(() => void switchTab(ME_TAB), ME_TAB_AFTER_MS)
