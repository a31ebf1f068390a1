import { onUnmounted, readonly, ref } from 'vue'

export interface CountdownTexts {
  /** Handed over before the first run, when given. */
  before?: string
  /** While running, with the seconds left. */
  tick: (left: number) => string
  end: string
}

/** A resend countdown that hands its text to `onText` at the start, each second and at the end. */
export function useCountdown(seconds: number, texts: CountdownTexts, onText: (text: string) => void) {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
  }

  /** Starts from the full length, also while running; nothing once the screen is gone. */
  function start(): void {
    stop()
    if (disposed) return
    let left = seconds
    running.value = true
    onText(texts.tick(left))
    timer = setInterval(() => {
      left--
      if (left > 0) return onText(texts.tick(left))
      stop()
      onText(texts.end)
    }, 1000)
  }

  if (texts.before !== undefined) onText(texts.before)
  onUnmounted(() => {
    disposed = true
    stop()
  })
  return { running: readonly(running), start, stop }
}
