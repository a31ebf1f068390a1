import type { Album } from '../album'

/** What the browser "album" received; browser journeys read `window.__bw_saved`. */
export interface SavedPicture {
  name: string
  type: string
  size: number
}

declare global {
  interface Window {
    __bw_saved?: SavedPicture[]
  }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // The server sends CORS headers, so drawing keeps the canvas exportable.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })
}

function exportCanvas(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), 'image/png', quality)
    } catch (e) {
      reject(e)
    }
  })
}

/** In a browser, saving a picture is a download of the file. */
async function savePicture(file: Blob, name: string): Promise<void> {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
  ;(window.__bw_saved ??= []).push({ name, type: file.type, size: file.size })
}

export function createBrowserAlbum(): Album {
  return { loadPicture, exportCanvas, savePicture }
}
