// The app's entry script is written into the page held back (`data-early-src`, by the build); the
// page's head script starts it when the network is free for it.

export function startApp(doc: Document = document): void {
  const held = doc.querySelector<HTMLScriptElement>('script[data-early-src]')
  const src = held?.dataset.earlySrc
  if (!held || !src) return
  held.removeAttribute('data-early-src')
  const script = doc.createElement('script')
  script.type = 'module'
  script.crossOrigin = ''
  script.src = src
  doc.head.append(script)
}

type Hook = Record<string, (...args: unknown[]) => unknown>

/**
 * The shell's test hook (`window.__bw`) comes with the app's code, which now runs after the page's
 * load: until it is in, a call on the hook waits for it and then goes to it.
 */
export function awaitTestHook(win: Window = window): void {
  let hook: Hook | undefined
  let arrived: (h: Hook) => void = () => undefined
  const ready = new Promise<Hook>((done) => (arrived = done))
  const waiting = new Proxy({} as Hook, { get: (_target, name: string) => (...args: unknown[]) => ready.then((h) => h[name](...args)) })
  Object.defineProperty(win, '__bw', {
    configurable: true,
    get: () => hook ?? waiting,
    set: (next: Hook) => {
      hook = next
      arrived(next)
    },
  })
}
