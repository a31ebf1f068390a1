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
