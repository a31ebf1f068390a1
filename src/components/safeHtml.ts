// The sanitising of server HTML, for `SafeHtml` alone.
import DOMPurify from 'dompurify'

/** Class names of our own rewrites; any other class of the server would pick up the app's styles. */
export const OWN_CLASSES = ['rich-img', 'rich-div', 'rich-span', 'site-text__img']

// Style sheets would restyle the whole app; form controls would collect input.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'fieldset', 'output', 'dialog']
const FORBID_ATTR = ['formaction', 'form', 'autofocus', 'target', 'id']

/** What no server style may set: a place over the app and the stacking order. */
function tameStyle(el: HTMLElement): void {
  const position = el.style.getPropertyValue('position')
  if (/fixed|sticky/i.test(position)) el.style.removeProperty('position')
  el.style.removeProperty('z-index')
  if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
}

function keepOwnClasses(el: Element): void {
  const kept = [...el.classList].filter((c) => OWN_CLASSES.includes(c))
  if (kept.length) el.setAttribute('class', kept.join(' '))
  else el.removeAttribute('class')
}

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    keepOwnClasses(node)
    // A picture the server gave no text is shown as part of the article, not read out.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    if (node instanceof HTMLElement || node instanceof SVGElement) tameStyle(node as HTMLElement)
  })
}

/** The HTML as the page may show it, or null where no DOM can sanitise it. */
export function sanitizeServerHtml(html: string): string | null {
  if (!DOMPurify.isSupported) return null
  hook()
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}
