/*
 * Turns a file input into the app's image and video pickers. A pick opens the input, wraps the
 * chosen files with object URLs as their paths, and for video also reads the metadata before
 * accepting the file. Failures made here carry a reason field that callers can branch on. On
 * success the object URLs stay alive and belong to the caller.
 */
import type { ChooseImageOptions, ChooseVideoOptions, Media, MediaFailReason, MediaSource, PickedFile } from '../media'

export interface VideoMeta {
  duration: number
  width: number
  height: number
}

const fail = (reason: MediaFailReason) => Object.assign(new Error(`media pick failed: ${reason}`), { reason })

/** Opens a hidden file input; resolves with the chosen files, rejects on cancel. */
export function pickFiles(accept: string, source: MediaSource, opts: { multiple?: boolean; front?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = opts.multiple ?? false
    input.hidden = true
    input.dataset.bwPicker = source
    if (source === 'camera') input.setAttribute('capture', opts.front ? 'user' : 'environment')
    // Shared by both events: an empty list counts as a cancel, so a resolved pick holds at least
    // one file.
    const done = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files)
      else reject(fail('cancel'))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads a video's length and size from its metadata. */
export function readVideoMeta(url: string): Promise<VideoMeta> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => reject(fail('unreadable'))
    video.src = url
  })
}

function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size, file }
}

/**
 * Album wins when both sources are offered; a list without it, even an empty one, means the
 * camera.
 */
const sourceOf = (sources: MediaSource[]): MediaSource => (sources.includes('album') ? 'album' : 'camera')

export function createBrowserMedia(readMeta: (url: string) => Promise<VideoMeta> = readVideoMeta): Media {
  return {
    async chooseImage(opts: ChooseImageOptions) {
      const files = await pickFiles('image/*', sourceOf(opts.sourceType), { multiple: opts.count > 1 })
      // Cuts the list before any object URL is made, so dropped files hold none. A count of 0
      // still keeps one file.
      const tempFiles = files.slice(0, Math.max(1, opts.count)).map(toPicked)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(opts: ChooseVideoOptions) {
      const [file] = await pickFiles('video/*', sourceOf(opts.sourceType), { front: opts.camera === 'front' })
      const picked = toPicked(file)
      try {
        const meta = await readMeta(picked.path)
        // Must precede the length check: NaN > 60 is false and would slip through, while Infinity
        // would be reported as too long.
        if (!Number.isFinite(meta.duration)) throw fail('unreadable')
        if (meta.duration > opts.maxDuration) throw fail('too-long')
        return { ...picked, tempFilePath: picked.path, ...meta }
      } catch (e) {
        // A rejected pick never gives its path to the caller, so the URL is released here.
        URL.revokeObjectURL(picked.path)
        throw e
      }
    },
  }
}
