/*
 * Checks that the held-back script starts a single time and that early hook calls reach the real
 * hook later.
 */
import { describe, expect, it, vi } from 'vitest'
import { awaitTestHook, startApp } from './startApp'

describe('the held-back app', () => {
  it('is started once, from the script the page holds', () => {
    document.head.innerHTML = '<script type="module" data-early-src="/assets/index-abc.js"></script>'
    startApp()
    // Finds no held script, since the first call removed the attribute it is looked up by.
    startApp()
    const started = [...document.head.querySelectorAll('script[src]')].map((s) => s.getAttribute('src'))
    expect(started).toEqual(['/assets/index-abc.js'])
    expect(document.head.querySelector('[data-early-src]')).toBeNull()
  })

  it("hands calls on the shell's test hook made before the app is in to the hook once it is", async () => {
    const win = {} as { __bw: { navigateTo(url: string): Promise<unknown> } }
    awaitTestHook(win as unknown as Window)
    const early = win.__bw.navigateTo('/a')
    const navigateTo = vi.fn(async (url: string) => `went ${url}`)
    // Assigning runs the setter, which settles the promise the early call waits on; later reads
    // give this object itself.
    win.__bw = { navigateTo }
    await expect(early).resolves.toBe('went /a')
    expect(win.__bw.navigateTo).toBe(navigateTo)
  })
})
