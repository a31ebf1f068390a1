// Phone calls.
import { serviceSlot } from './slot'

export interface Phone {
  /** Hands the number to the system's dialler as it stands. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

export const phoneSlot = serviceSlot<Phone>('phone')

export function installPhone(p: Phone | null): void {
  phoneSlot.install(p)
}

export function phone(): Phone {
  return phoneSlot.get()
}
