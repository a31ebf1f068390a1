/*
 * Tests the browser share service against a `navigator.share` that the test puts in place,
 * checking the outcome and what the sheet was handed. The property and the cached service outlive
 * a test, so both are dropped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installShare, shareService } from './share'

const payload = { title: '阿根廷冷冻牛腩块', path: '/subpages/pages/yx_xq?id=2', imageUrl: '' }

function sheet(answer: () => Promise<void>) {
  const handed: ShareData[] = []
  // `configurable` is what lets the cleanup delete the property. The data is recorded before
  // `answer` runs, so a cancelled share is recorded too.
  Object.defineProperty(navigator, 'share', { configurable: true, value: (data: ShareData) => (handed.push(data), answer()) })
  return handed
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share')
  installShare(null)
})

describe('the browser share sheet', () => {
  it.each([
    ['made', () => Promise.resolve(), 'done'],
    ['cancelled', () => Promise.reject(new DOMException('', 'AbortError')), 'cancelled'],
  ] as const)('is handed the title and the app’s own address; a share %s is %j', async (_case, answer, outcome) => {
    const handed = sheet(answer)
    expect(await shareService().share(payload)).toBe(outcome)
    expect(handed).toEqual([{ title: payload.title, url: location.origin + location.pathname }])
  })

  it('without a sheet shares nothing', async () => {
    expect(await shareService().share(payload)).toBe('unavailable')
  })
})
