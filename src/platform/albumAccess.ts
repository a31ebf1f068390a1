// The photo album's write authorization and downloading a file with its HTTP status, for
// screens that save a picture the server made.
import { createBrowserAlbumAccess } from './browser/albumAccess'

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

let current: AlbumAccess | null = null

export function installAlbumAccess(a: AlbumAccess | null): void {
  current = a
}

export function albumAccess(): AlbumAccess {
  return (current ??= createBrowserAlbumAccess())
}
