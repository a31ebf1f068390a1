// Pictures for drawing on a canvas, canvas export, and saving to the photo album.
import { serviceSlot } from './slot'

/** A picture ready to draw on a 2D canvas. */
export type DrawablePicture = CanvasImageSource

export interface Album {
  /** Fetches a picture from the network for drawing; rejects when it cannot be had. */
  loadPicture(src: string): Promise<DrawablePicture>
  /** Exports the canvas to a PNG file at the given quality (0 to 1). */
  exportCanvas(canvas: HTMLCanvasElement, quality: number): Promise<Blob>
  /** Saves a picture file to the photo album. */
  savePicture(file: Blob, name: string): Promise<void>
}

export const albumSlot = serviceSlot<Album>('album')

export function installAlbum(a: Album | null): void {
  albumSlot.install(a)
}

export function album(): Album {
  return albumSlot.get()
}
