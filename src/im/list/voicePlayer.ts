// One audio player per list variant for the life of the app; it plays one voice message at a time.
import type { ChatVariant } from '../input/sendCheck'

const players = new Map<ChatVariant, HTMLAudioElement>()

export function voicePlayer(variant: ChatVariant): HTMLAudioElement | null {
  if (typeof Audio === 'undefined') return null
  let player = players.get(variant)
  if (!player) players.set(variant, (player = new Audio()))
  return player
}
