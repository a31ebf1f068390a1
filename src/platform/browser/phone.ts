import type { Phone } from '../phone'

declare global {
  interface Window {
    /** Numbers the app dialled. */
    __bw_calls?: string[]
  }
}

/** Records the call and opens a tel: link, which a phone's browser hands to its dialler. */
export function createBrowserPhone(): Phone {
  return {
    async makePhoneCall(phoneNumber) {
      window.__bw_calls ??= []
      window.__bw_calls.push(phoneNumber)
      const link = document.createElement('a')
      link.href = `tel:${encodeURI(phoneNumber)}`
      link.hidden = true
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
