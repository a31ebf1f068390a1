/*
 * Checks that dialling records the raw number while the link carries the encoded one.
 */
import { expect, it, vi } from 'vitest'
import { createBrowserPhone } from './phone'

it('records the number and opens it as a tel: link, leaving no element behind', async () => {
  // The link exists only during the click, so its address is checked inside the mock.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    expect(this.getAttribute('href')).toBe('tel:+86%20138')
  })
  await createBrowserPhone().makePhoneCall('+86 138')
  expect(window.__bw_calls).toEqual(['+86 138'])
  expect(click).toHaveBeenCalledOnce()
  expect(document.querySelector('a')).toBeNull()
})
