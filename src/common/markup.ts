// Markup described as plain data, so that one description can be drawn by the app's components and
// by the page's own head script before the app's code is in. Texts stay texts: nothing is parsed as HTML.

export interface Markup {
  tag: string
  /** Attribute values as set; `style` is a declaration list. */
  attrs?: Record<string, string>
  /** The name of what a click does; a component maps it to its handler (with `arg`). */
  act?: string
  arg?: number
  /** A place the host may fill; left empty, the node is drawn as it is (nothing when `tag` is ''). */
  slot?: string
  children?: Child[]
}

export type Child = Markup | string | null

/** An element: `classes` joined with spaces, the empty ones left out. */
export function el(tag: string, classes: (string | false | null | undefined)[], attrs: Record<string, string> = {}, children: Child[] = []): Markup {
  const cls = classes.filter(Boolean).join(' ')
  return { tag, attrs: cls ? { class: cls, ...attrs } : attrs, children }
}

/** A place for the host's own nodes, empty when the host puts none. */
export const slot = (name: string): Markup => ({ tag: '', slot: name })

/** The node in the document; a slot is drawn as its node. */
export function toElement(markup: Markup, doc: Document = document): HTMLElement {
  const node = doc.createElement(markup.tag)
  for (const [name, value] of Object.entries(markup.attrs ?? {})) {
    if (name === 'style') node.style.cssText = value
    else node.setAttribute(name, value)
  }
  for (const child of markup.children ?? []) {
    if (child === null || (typeof child !== 'string' && !child.tag)) continue
    node.append(typeof child === 'string' ? doc.createTextNode(child) : toElement(child, doc))
  }
  return node
}
