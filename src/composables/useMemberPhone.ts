// Dialling or copying a contact number behind the membership gate.
import type { Ref } from 'vue'
import { sameValue, validateNull } from '@/utils'
import { passGate, type Gate } from '@/composables/gate'
import { navigateTo, showModal } from '@/shell'
import { toast } from '@/common/toast'

export const MEMBERS_ONLY_CALL = '只有会员才可以拨打电话,请前去开通会员！'
export const VIP_ROUTE = '/subpages/pages/vip'

export interface Clipboard {
  /** Rejects when the text could not be put into the clipboard. */
  setData(text: string): Promise<void>
}

function copyByCommand(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;opacity:0;left:-9999px'
  document.body.appendChild(field)
  field.select()
  const done = document.execCommand('copy')
  field.remove()
  if (!done) throw new Error('copy refused')
}

const browserClipboard: Clipboard = {
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      copyByCommand(text)
    }
  },
}

let clipboard: Clipboard = browserClipboard

/** Tests put a recording clipboard in place; null restores the browser's. */
export function installClipboard(c: Clipboard | null): void {
  clipboard = c ?? browserClipboard
}

export interface MemberPhoneOptions {
  gate: () => Gate | null | undefined
  /** The viewer's membership: 1 member, 0 never a member, 2 expired. */
  isVip: () => unknown
  /** True while membership offers may be shown. */
  iosUpAppStore: Ref<boolean>
  /** The screen's call component. */
  call: () => { open(phoneNumber: string): void } | null | undefined
  /** A non-member is offered the membership even for a record without a number (which nobody can dial). */
  offerWithoutNumber?: boolean
}

export interface MemberPhone {
  phone(mobile: unknown): Promise<void>
  copePhone(mobile: unknown): Promise<void>
}

export function useMemberPhone(opts: MemberPhoneOptions): MemberPhone {
  /** Whether the viewer may act on `mobile` now; offers the membership where the review switch allows. */
  async function allowed(mobile: unknown): Promise<boolean> {
    if (!(await passGate(opts.gate(), true))) return false
    const present = !validateNull(mobile)
    if (!present && !opts.offerWithoutNumber) return false
    const vip = opts.isVip()
    if (sameValue(vip, 1)) return present
    if (!sameValue(vip, 0) && !sameValue(vip, 2)) return false
    if (!opts.iosUpAppStore.value) return present
    const { confirm } = await showModal({ title: '提示', content: MEMBERS_ONLY_CALL })
    if (confirm) await navigateTo(VIP_ROUTE)
    return false
  }

  async function phone(mobile: unknown): Promise<void> {
    if (await allowed(mobile)) opts.call()?.open(String(mobile))
  }

  async function copePhone(mobile: unknown): Promise<void> {
    if (!(await allowed(mobile))) return
    try {
      await clipboard.setData(String(mobile))
    } catch {
      return
    }
    toast('复制成功')
  }

  return { phone, copePhone }
}
