// Choosing pictures and videos from the camera or the album.
import { serviceSlot } from './slot'

export type MediaSource = 'camera' | 'album'

export interface PickedFile {
  /** A local address of the file, usable as a picture or video source. */
  path: string
  name: string
  type: string
  size: number
  file: Blob
}

export interface ImagePick {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface VideoPick extends PickedFile {
  tempFilePath: string
  /** Seconds. */
  duration: number
  width: number
  height: number
}

export interface ChooseImageOptions {
  count: number
  sizeType: ('original' | 'compressed')[]
  sourceType: MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType: MediaSource[]
  /** Seconds; a longer video is refused. */
  maxDuration: number
  camera: 'back' | 'front'
}

/** A pick that gave no file rejects with an Error carrying one of these as `reason`. */
export type MediaFailReason = 'cancel' | 'too-long' | 'unreadable'

export interface Media {
  chooseImage(opts: ChooseImageOptions): Promise<ImagePick>
  chooseVideo(opts: ChooseVideoOptions): Promise<VideoPick>
}

export const mediaSlot = serviceSlot<Media>('media')

export function installMedia(m: Media | null): void {
  mediaSlot.install(m)
}

export function media(): Media {
  return mediaSlot.get()
}
