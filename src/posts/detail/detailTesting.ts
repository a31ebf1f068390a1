// Test helpers of the post detail: the news screens' recording shell with picture preview, and a login gate.
//   vi.mock('@/shell', () => import('@/posts/detail/detailTesting').then((m) => m.shell))
import { vi } from 'vitest'
import { resetShell as resetNewsShell, shell as newsShell } from '@/posts/news/newsTesting'
import type { Gate } from '@/posts/news/types'

export const shell = { ...newsShell, previewImage: vi.fn((_opts: { urls: string[]; current?: number | string }) => {}) }

export function resetShell(): void {
  resetNewsShell()
  shell.previewImage.mockClear()
}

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
