// Toasts, modals, the shared loading indicator, action sheets and picture preview,
// on Vant's function APIs. Shell-opened overlays close on the back key.
import { reactive } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastType, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { registerOverlay } from './overlays'

type OverlayKit = typeof import('./overlayKit')
let overlayKit: OverlayKit | null = null

/** The modal and the picture preview, fetched once. */
export async function loadOverlayKit(): Promise<OverlayKit> {
  overlayKit ??= await import('./overlayKit')
  return overlayKit
}

// The loading indicator and a text toast are separate instances.
allowMultipleToast()

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Where on the screen; the middle unless it would cover what the toast is about. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const toastTypes: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// A toast is a status line read out as it shows, not a dialog to be named and entered.
const STATUS = { role: 'status', 'aria-live': 'polite' } as object

let textToast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

function closeText(): void {
  textToast?.close()
  textToast = null
}

/**
 * A toast takes the place of the loading indicator, as a loading indicator takes the place of a toast.
 * Once a toast closes, Vant unmounts it: it is let go here too, so no dead toast is kept.
 */
export function showToast({ title, icon = 'none', duration = 1500, position = 'middle' }: ToastOptions): void {
  hideLoading()
  closeText()
  const toast: ToastWrapperInstance = vantToast({
    message: title,
    type: toastTypes[icon],
    duration,
    position,
    ...STATUS,
    onClose: () => {
      if (textToast === toast) textToast = null
    },
  })
  textToast = toast
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  closeText()
  if (loading) {
    loading.message = title
    return
  }
  // The spinner turns on the compositor; the circular one is repainted on every frame.
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner', ...STATUS })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export function isLoading(): boolean {
  return loading !== null
}

let settleModal: ((confirm: boolean) => void) | null = null

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  // Vant's dialog is one instance: a new modal replaces an open one, which counts as cancelled.
  settleModal?.(false)
  return new Promise((resolve) => {
    const settle = (confirm: boolean) => {
      if (settleModal !== settle) return
      settleModal = null
      unregister()
      resolve({ confirm, cancel: !confirm })
    }
    settleModal = settle
    const unregister = registerOverlay(() => {
      overlayKit?.closeDialog()
      settle(false)
      return true
    })
    void loadOverlayKit().then(({ showDialog }) => {
      // Closed or replaced while its code was on its way.
      if (settleModal !== settle) return
      showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        closeOnPopstate: false,
      }).then(
        () => settle(true),
        () => settle(false),
      )
    })
  })
}

/** State of the one action sheet, rendered by the shell root. */
export const sheet = reactive({
  show: false,
  items: [] as string[],
})

let settleSheet: ((r: { tapIndex: number } | null) => void) | null = null

export function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  settleSheet?.(null)
  return new Promise((resolve) => {
    const settle = (r: { tapIndex: number } | null) => {
      if (settleSheet !== settle) return
      settleSheet = null
      unregister()
      sheet.show = false
      resolve(r)
    }
    settleSheet = settle
    const unregister = registerOverlay(() => {
      settle(null)
      return true
    })
    sheet.items = itemList
    sheet.show = true
  })
}

export function sheetChosen(index: number | null): void {
  settleSheet?.(index === null ? null : { tapIndex: index })
}

let closePreview: (() => void) | null = null

export function previewImage({ urls, current }: { urls: string[]; current?: string | number }): void {
  closePreview?.()
  const at = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  let unregister = () => {}
  const done = () => {
    unregister()
    if (closePreview === done) closePreview = null
  }
  let preview: { close(): void } | undefined
  closePreview = done
  unregister = registerOverlay(() => {
    preview?.close()
    done()
    return true
  })
  void loadOverlayKit().then(({ showImagePreview }) => {
    if (closePreview === done) preview = showImagePreview({ images: urls, startPosition: at, closeOnPopstate: false, onClose: done })
  })
}
