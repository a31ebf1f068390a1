// Recording stand-ins of the media, permission and phone services, for tests.
import type { ImagePick, Media, PickedFile, VideoPick } from './media'
import type { AppIdentity, PermissionAnswer, PermissionState, Permissions, SettingsIntent } from './permission'

export interface FakePermissions extends Permissions {
  states: Record<string, PermissionState>
  notifications: boolean | undefined
  app: AppIdentity
  requests: string[][]
  intents: SettingsIntent[]
  /** While held, requests wait for `release()`, as the system dialog would. */
  hold(): void
  release(): Promise<void>
}

/**
 * A permission missing from the states counts as granted. The given record is copied, so later
 * changes must go through `fake.states`.
 */
export function createFakePermissions(states: Record<string, PermissionState> = {}): FakePermissions {
  let held: (() => void)[] | null = null
  const fake: FakePermissions = {
    states: { ...states },
    notifications: true,
    app: { packageName: 'com.bingwan.test', uid: 10001, apiLevel: 30 },
    requests: [],
    intents: [],
    hold: () => void (held = []),
    async release() {
      const waiting = held ?? []
      // Cleared before the waiting requests are woken, so a request made from here on is answered
      // without waiting.
      held = null
      waiting.forEach((go) => go())
      // A timer turn lets the woken requests and what awaits them run first. Under fake timers
      // this settles only when the clock is advanced.
      await new Promise((resolve) => setTimeout(resolve))
    },
    // 'prompt' checks as -1, yet a request for it is granted; the answer leaves the states as they
    // are, so the check stays -1 until the test changes them.
    check: (p) => ((fake.states[p] ?? 'granted') === 'granted' ? 0 : -1),
    async request(list) {
      // Recorded before any waiting, so a test can see a request that is still held.
      fake.requests.push(list)
      // The states are read after this wait, so a test can decide the outcome while the request is
      // held.
      if (held) await new Promise<void>((resolve) => held?.push(resolve))
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const p of list) {
        const state = fake.states[p] ?? 'granted'
        if (state === 'granted' || state === 'prompt') answer.granted.push(p)
        else if (state === 'denied') answer.deniedPresent.push(p)
        else answer.deniedAlways.push(p)
      }
      return answer
    },
    notificationsEnabled: () => fake.notifications,
    identity: () => ({ ...fake.app }),
    openSettings: (intent) => void fake.intents.push(intent),
  }
  return fake
}

export function pickedFile(name: string, type = 'image/png'): PickedFile {
  const file = new Blob([name], { type })
  // The name serves as the file's content, so the size follows from it: 'a.png' gives 5 bytes.
  return { path: `blob:${name}`, name, type, size: file.size, file }
}

export interface FakeMedia extends Media {
  imageCalls: Parameters<Media['chooseImage']>[0][]
  videoCalls: Parameters<Media['chooseVideo']>[0][]
  /** What the next picks give; an empty queue gives a fresh file, 'cancel' rejects. */
  images: (ImagePick | 'cancel')[]
  videos: (VideoPick | 'cancel')[]
}

export function imagePick(name: string): ImagePick {
  const f = pickedFile(name)
  return { tempFilePaths: [f.path], tempFiles: [f] }
}

export function videoPick(name: string): VideoPick {
  const f = pickedFile(name, 'video/mp4')
  return { ...f, tempFilePath: f.path, duration: 12, width: 720, height: 1280 }
}

export function createFakeMedia(): FakeMedia {
  // One counter serves both kinds: a default picture and then a default video are picture-1.png
  // and video-2.mp4.
  let n = 0
  const cancelled = () => Object.assign(new Error('cancel'), { reason: 'cancel' })
  const fake: FakeMedia = {
    imageCalls: [],
    videoCalls: [],
    images: [],
    videos: [],
    async chooseImage(opts) {
      fake.imageCalls.push(opts)
      const next = fake.images.shift() ?? imagePick(`picture-${++n}.png`)
      if (next === 'cancel') throw cancelled()
      return next
    },
    async chooseVideo(opts) {
      fake.videoCalls.push(opts)
      const next = fake.videos.shift() ?? videoPick(`video-${++n}.mp4`)
      if (next === 'cancel') throw cancelled()
      return next
    },
  }
  return fake
}
