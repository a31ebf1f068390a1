// The emoji the input offers and the text element draws: a token in the text, a small picture on screen.

export interface Piece {
  /**
   * A `span` carries `text` and an `img` carries `src`; the other field is left out.
   */
  name: 'span' | 'img'
  text?: string
  src?: string
}

/**
 * Mouths are path data on the 32 by 32 canvas, centred on x = 16 and drawn as unfilled strokes. y
 * grows downwards, so the positive 5 bends this one into a smile and the -5 of `FROWN` bends it
 * the other way.
 */
const SMILE = 'M11 21q5 5 10 0'
const GRIN = 'M10 19h12q-1 6-6 6t-6-6z'
const FROWN = 'M11 24q5-5 10 0'
const FLAT = 'M11 22h10'
const OPEN = 'M13 21a3 3 0 1 0 6 0a3 3 0 1 0-6 0'

/** token → [mouth, eye style, face colour] */
const faces: Record<string, [string, 'dot' | 'arc' | 'line' | 'heart', string]> = {
  '[微笑]': [SMILE, 'dot', '#ffcc4d'],
  '[大笑]': [GRIN, 'arc', '#ffcc4d'],
  '[开心]': [GRIN, 'dot', '#ffcc4d'],
  '[害羞]': [SMILE, 'arc', '#ffb08a'],
  '[色]': [SMILE, 'heart', '#ffcc4d'],
  '[难过]': [FROWN, 'dot', '#ffcc4d'],
  '[生气]': [FROWN, 'line', '#ff8a65'],
  '[惊讶]': [OPEN, 'dot', '#ffcc4d'],
  '[无语]': [FLAT, 'line', '#ffcc4d'],
  '[尴尬]': [FLAT, 'dot', '#ffd97a'],
  '[困]': [OPEN, 'line', '#ffe08a'],
  '[得意]': [SMILE, 'line', '#ffcc4d'],
}

function eyes(style: string): string {
  if (style === 'arc') return '<path d="M9 14q2-3 4 0M19 14q2-3 4 0" stroke="#664500" stroke-width="1.6" fill="none"/>'
  if (style === 'line') return '<path d="M9 13h4M19 13h4" stroke="#664500" stroke-width="1.6"/>'
  if (style === 'heart') return '<path d="M11 16l-3-3a1.8 1.8 0 0 1 3-2a1.8 1.8 0 0 1 3 2zM21 16l-3-3a1.8 1.8 0 0 1 3-2a1.8 1.8 0 0 1 3 2z" fill="#e0245e"/>'
  // Dots are also the fallback for a style not matched above.
  return '<circle cx="11" cy="13" r="1.8" fill="#664500"/><circle cx="21" cy="13" r="1.8" fill="#664500"/>'
}

function facePicture([mouth, eyeStyle, colour]: (typeof faces)[string]): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="${colour}"/>${eyes(eyeStyle)}<path d="${mouth}" stroke="#664500" stroke-width="1.8" fill="none" stroke-linecap="round"/></svg>`
  // The encoding is needed because the colours contain `#`, which would otherwise start the
  // fragment of the URL and cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Unlike the faces, these are whole drawings with their own fill, put straight into the `svg`
 * element.
 */
const extra: Record<string, string> = {
  '[爱心]': '<path d="M16 28L4 16a6.5 6.5 0 0 1 12-8a6.5 6.5 0 0 1 12 8z" fill="#e0245e"/>',
  '[强]': '<path d="M6 14h5v14H6zM13 14l5-10q3 0 3 4l-1 6h7q2 1 1 4l-2 8q-1 2-3 2H13z" fill="#f2a93b"/>',
}

/** Each emoji's token and picture, in the order the panel shows them. */
export const emojiTable: { token: string; src: string }[] = [
  ...Object.entries(faces).map(([token, face]) => ({ token, src: facePicture(face) })),
  ...Object.entries(extra).map(([token, body]) => ({
    token,
    src: `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`)}`,
  })),
]

/**
 * Built once when the module loads; a `Map` finds nothing for ordinary words such as
 * "constructor", which a plain object would.
 */
const pictureOf = new Map(emojiTable.map((e) => [e.token, e.src]))

/** A text as runs of text and the pictures of the emoji tokens it holds. */
export function toPieces(text: string): Piece[] {
  const pieces: Piece[] = []
  let run = ''
  // The capturing group keeps the tokens in the result: `价格[微笑]是` splits into 价格, [微笑] and 是.
  // Neighbouring tokens leave an empty string between them, which adds nothing to the run.
  for (const part of String(text ?? '').split(/(\[[^[\]]{1,4}\])/)) {
    const src = pictureOf.get(part)
    if (src) {
      // The text so far must go out before the picture to keep the order.
      if (run) pieces.push({ name: 'span', text: run })
      run = ''
      pieces.push({ name: 'img', src })
    } else {
      run += part
    }
  }
  // An empty text still yields one empty span, so callers get at least one piece.
  if (run || pieces.length === 0) pieces.push({ name: 'span', text: run })
  return pieces
}
