// Phone calls.
import { createBrowserPhone } from './browser/phone'

export interface Phone {
  /** Hands the number to the system's dialler as it stands. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

let current: Phone | null = null

export function installPhone(p: Phone): void {
  current = p
}

export function phone(): Phone {
  return (current ??= createBrowserPhone())
}
