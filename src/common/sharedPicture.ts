// Pictures that many rows show (the avatars of a chat's few senders) drawn as the background of one
// class per address: the browser looks each address up once, not once for every row that shows it.
let sheet: CSSStyleSheet | null = null
const classes = new Map<string, string>()

/** The address as a CSS string: quotes, backslashes and line breaks escaped, so it stays one value. */
export const cssString = (text: string) => `"${text.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`

/** A CSS `url()` of the address. */
export const cssUrl = (address: string) => `url(${cssString(address)})`

function rules(): CSSStyleSheet {
  if (!sheet) {
    const el = document.createElement('style')
    document.head.appendChild(el)
    sheet = el.sheet!
  }
  return sheet
}

/** The class whose background is the picture at `url`. */
export function pictureClass(url: string): string {
  let name = classes.get(url)
  if (name) return name
  name = `shared-picture-${classes.size + 1}`
  classes.set(url, name)
  const own = rules()
  const rule = own.cssRules[own.insertRule(`.${name}{}`, own.cssRules.length)] as CSSStyleRule
  rule.style.backgroundImage = cssUrl(url)
  return name
}
