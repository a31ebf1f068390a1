// The photo album's write authorization and downloading a file with its HTTP status, for
// screens that save a picture the server made.
import { serviceSlot } from './slot'

export const ALBUM_SCOPE = 'scope.writePhotosAlbum'

export interface Downloaded {
  statusCode: number
  file: Blob
}

export interface AlbumAccess {
  /** Asks for an authorization; answers whether it is granted. */
  authorize(scope: string): Promise<boolean>
  /** The app's authorizations as the settings hold them. */
  settings(): Promise<Record<string, boolean>>
  /** Opens the app's authorization settings. */
  openSettings(): void
  /** Downloads a file; rejects when no answer comes. */
  download(url: string): Promise<Downloaded>
}

export const albumAccessSlot = serviceSlot<AlbumAccess>('album access')

export function installAlbumAccess(a: AlbumAccess | null): void {
  albumAccessSlot.install(a)
}

export function albumAccess(): AlbumAccess {
  return albumAccessSlot.get()
}
