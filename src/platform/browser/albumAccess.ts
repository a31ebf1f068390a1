import type { AlbumAccess } from '../albumAccess'

declare global {
  interface Window {
    /** Times the app's authorization settings were opened. */
    __bw_settings_opened?: number
  }
}

/** A browser asks nothing before a download lands in its downloads: the album is always writable. */
export function createBrowserAlbumAccess(): AlbumAccess {
  return {
    authorize: async () => true,
    settings: async () => ({}),
    openSettings: () => void (window.__bw_settings_opened = (window.__bw_settings_opened ?? 0) + 1),
    async download(url) {
      const res = await fetch(url)
      return { statusCode: res.status, file: await res.blob() }
    },
  }
}
