// Test helpers of the post detail: a login gate.
import type { Gate } from '@/composables/gate'

/** A login gate that answers as told: signed in, phone bound. */
export function fakeGate(signedIn = true, phoneBound = true): Gate & { asked: string[] } {
  const asked: string[] = []
  return {
    asked,
    async open() {
      asked.push('open')
      return signedIn
    },
    async getPhoneNumber() {
      asked.push('phone')
      return phoneBound
    },
  }
}
