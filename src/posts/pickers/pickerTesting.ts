// The shell stand-in of the picker tests: the recording shell plus a scripted modal.
//   vi.mock('@/shell', () => import('./pickerTesting').then((m) => m.pickerShell))
import { vi } from 'vitest'
import { resetShell, shellModule } from '@/components/testShell'
import type { ModalOptions, ModalResult } from '@/shell/feedback'

/** What the next modals answer: true for OK. */
export const modalAnswers: boolean[] = []

export const pickerShell = {
  ...shellModule,
  pageScrollTo: vi.fn((_top: number) => {}),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
  showModal: vi.fn(async (_opts: ModalOptions): Promise<ModalResult> => {
    const confirm = modalAnswers.shift() ?? false
    return { confirm, cancel: !confirm }
  }),
}

export function resetPickerShell(): void {
  resetShell()
  modalAnswers.length = 0
  for (const fn of [pickerShell.pageScrollTo, pickerShell.registerOverlay, pickerShell.showModal]) fn.mockClear()
}
