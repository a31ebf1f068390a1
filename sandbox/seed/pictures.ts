/*
 * Builds the seed's pictures as SVG text and keeps them in memory, so no image files are needed.
 * Each exported builder composes a body, wraps it with `svg` and hands it to `dataUrl`, which
 * files the markup in the shared `drawnPictures` map and returns only its path. A picture can
 * therefore be served only after its builder has run in the same process: the post pictures are
 * filed while their module loads, those of `plantDetail` when it is called. Nothing here depends
 * on the clock or on chance, so equal arguments give equal markup and the same path after a
 * restart.
 */
import { createHash } from 'node:crypto'
// Drawn pictures of the seed: product kinds, banners with a headline, the membership poster and
// the official account's picture, each served by the stand-in under `/media/drawn/`.

export type ProductKind = 'beef' | 'pork' | 'poultry' | 'lamb' | 'seafood' | 'logistics' | 'processing' | 'frozen'

/** Each drawing stands in a 100 × 100 box. */
const drawings: Record<ProductKind, string> = {
  beef:
    '<path d="M18 55C14 35 34 20 55 22C78 24 90 40 84 58C78 76 56 82 38 78C24 75 20 66 18 55Z" fill="#c0392b"/>' +
    '<path d="M24 56C22 42 37 30 55 31C72 32 80 43 77 55" fill="none" stroke="#f7d6cc" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M34 64C44 55 58 53 70 60" fill="none" stroke="#f7d6cc" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="62" cy="45" r="7" fill="#fbece6" stroke="#e8c4b8" stroke-width="2"/>',
  pork:
    '<path d="M27 35L21 13L42 26Z" fill="#ec8aa2"/><path d="M73 35L79 13L58 26Z" fill="#ec8aa2"/>' +
    '<circle cx="50" cy="54" r="30" fill="#f4a7b9"/>' +
    '<circle cx="39" cy="46" r="3.5" fill="#4a2c2a"/><circle cx="61" cy="46" r="3.5" fill="#4a2c2a"/>' +
    '<ellipse cx="50" cy="63" rx="13" ry="9" fill="#ec8aa2"/>' +
    '<circle cx="45" cy="63" r="2.6" fill="#b0506a"/><circle cx="55" cy="63" r="2.6" fill="#b0506a"/>',
  poultry:
    '<g transform="rotate(-30 50 50)"><rect x="46" y="56" width="9" height="24" rx="3" fill="#ecd9bc"/>' +
    '<circle cx="46" cy="83" r="5.5" fill="#ecd9bc"/><circle cx="55" cy="83" r="5.5" fill="#ecd9bc"/>' +
    '<ellipse cx="50" cy="38" rx="24" ry="27" fill="#d9822b"/>' +
    '<path d="M36 30C42 20 58 20 63 30" fill="none" stroke="#f3b874" stroke-width="4" stroke-linecap="round"/></g>',
  lamb:
    '<rect x="40" y="66" width="5" height="18" rx="2" fill="#4b3b6b"/><rect x="60" y="66" width="5" height="18" rx="2" fill="#4b3b6b"/>' +
    '<g fill="#ffffff" stroke="#d9d3ea" stroke-width="1.5"><circle cx="40" cy="44" r="13"/><circle cx="55" cy="38" r="14"/>' +
    '<circle cx="69" cy="47" r="13"/><circle cx="47" cy="58" r="13"/><circle cx="63" cy="60" r="13"/></g>' +
    '<ellipse cx="28" cy="50" rx="9" ry="11" fill="#4b3b6b"/><circle cx="25" cy="47" r="1.8" fill="#ffffff"/>',
  seafood:
    '<path d="M72 50L90 33L86 50L90 67Z" fill="#2f6fc9"/>' +
    '<path d="M14 50C28 27 62 27 75 50C62 73 28 73 14 50Z" fill="#3f7fd9"/>' +
    '<circle cx="29" cy="46" r="3.5" fill="#ffffff"/><circle cx="29" cy="46" r="1.6" fill="#1d3557"/>' +
    '<path d="M44 37C51 45 51 55 44 63M55 38C61 45 61 55 55 62" fill="none" stroke="#a9c9f5" stroke-width="3" stroke-linecap="round"/>',
  logistics:
    '<rect x="8" y="32" width="54" height="34" rx="3" fill="#1fb0ac"/>' +
    '<path d="M62 42H78L91 55V66H62Z" fill="#17938f"/><path d="M67 46H77L85 55H67Z" fill="#d8f5f3"/>' +
    '<path d="M35 39V59M26 44L44 54M26 54L44 44" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="25" cy="70" r="7" fill="#333333"/><circle cx="25" cy="70" r="3" fill="#dddddd"/>' +
    '<circle cx="76" cy="70" r="7" fill="#333333"/><circle cx="76" cy="70" r="3" fill="#dddddd"/>',
  processing:
    '<path d="M12 84V50L32 38V50L52 38V50L72 38V84Z" fill="#3d9970"/><rect x="74" y="24" width="11" height="60" fill="#2f7a59"/>' +
    '<rect x="20" y="62" width="10" height="10" fill="#dff3e8"/><rect x="38" y="62" width="10" height="10" fill="#dff3e8"/>' +
    '<rect x="56" y="62" width="10" height="10" fill="#dff3e8"/>' +
    '<path d="M80 19C76 13 84 10 81 4" stroke="#b9d9c9" stroke-width="3" fill="none" stroke-linecap="round"/>',
  frozen:
    '<g stroke="#5aa9e6" stroke-width="5" stroke-linecap="round" fill="none"><path d="M50 14V86M19 32L81 68M19 68L81 32"/>' +
    '<path d="M41 21L50 30L59 21M41 79L50 70L59 79M17 45L29 48L26 36M83 55L71 52L74 64M17 55L29 52L26 64M83 45L71 48L74 36"/></g>',
}

/** Light grounds the drawings stand on. */
const grounds: Record<ProductKind, string> = {
  beef: '#fdeeea',
  pork: '#fff0f4',
  poultry: '#fff5e8',
  lamb: '#f1eefb',
  seafood: '#eaf2fd',
  logistics: '#e6f7f6',
  processing: '#e9f6ef',
  frozen: '#eef6fd',
}

/**
 * Turns the five characters with a meaning in XML into numeric references, for example `<` into
 * `&#60;` and `&` into `&#38;`. One pass does it all, so the `&` of a fresh reference is not
 * escaped again. Text handed in by callers must go through here, since a bare `&` or `<` makes the
 * SVG malformed and the image fails to show.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Every drawn picture by its file name; the stand-in serves them under `/media/drawn/`. */
export const drawnPictures = new Map<string, string>()

/** The address of a drawing. A data URL would not do: picture lists travel joined by commas. */
function dataUrl(svg: string): string {
  // The name comes from the content: 16 hex digits of the hash, 64 bits. Changing one character of
  // the markup therefore changes the address, and a stored path to the earlier drawing no longer
  // matches an entry.
  const file = `${createHash('sha1').update(svg).digest('hex').slice(0, 16)}.svg`
  // Building the same picture twice only writes the same entry again, so the map grows with the
  // number of different drawings and not with the number of calls.
  drawnPictures.set(file, svg)
  return `/media/drawn/${file}`
}

/**
 * The view box equals the pixel size, so bodies are written in plain pixel coordinates and still
 * scale when a page shows the picture at another size. The namespace is required because the
 * markup is loaded as a file of its own. The body goes in unchanged, so escaping has to be done
 * before this point.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/** The drawing of `kind` scaled to `size` with its top left at (x, y). */
const placed = (kind: ProductKind, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${drawings[kind]}</g>`

/**
 * A whole attribute, ready to stand inside a `<text>` tag. An SVG shown as an image cannot fetch
 * web fonts, so the list names fonts a Chinese system is likely to have and ends in a generic
 * family.
 */
const FONT = 'font-family="PingFang SC, Microsoft YaHei, sans-serif"'

/** A product picture: the kind's drawing on its ground, with a caption under it when given. */
export function productPicture(kind: ProductKind, opts: { width?: number; height?: number; caption?: string; tint?: string } = {}): string {
  // Defaults apply only to options left undefined, so a missing `tint` falls back to the ground of
  // the kind, while an empty caption counts as no caption in the tests below.
  const { width = 120, height = 120, caption = '', tint = grounds[kind] } = opts
  // The drawing is square, so the shorter side limits it, and a caption shrinks it to leave room
  // below. At 600 × 300 with a caption the size is 300 × 0.62 = 186; at the default 120 × 120
  // without one it is 93.6.
  const size = Math.min(width, height) * (caption ? 0.62 : 0.78)
  const x = (width - size) / 2
  // With a caption the drawing sits near the top instead of in the middle. At 600 × 300 it runs
  // from y = 24 to 210, clear of the caption, whose baseline is at 270 with a font size of 33;
  // without a caption the spare height is split evenly.
  const y = caption ? height * 0.08 : (height - size) / 2
  const label = caption
    ? `<text x="${width / 2}" y="${height * 0.9}" font-size="${Math.round(height * 0.11)}" text-anchor="middle" fill="#555555" ${FONT}>${escapeXml(caption)}</text>`
    : ''
  return dataUrl(svg(width, height, `<rect width="${width}" height="${height}" fill="${tint}"/>${placed(kind, x, y, size)}${label}`))
}

/** A banner of 690 × 280: a headline and a line under it on a gradient, the kind's drawing at the right. */
export function bannerPicture(headline: string, subline: string, kind: ProductKind, from: string, to: string): string {
  // Later elements paint over earlier ones, so the white disc must precede the drawing. The
  // drawing's box of 180 at (470, 50) has its centre at (560, 140), the same as the disc, so move
  // both together. SVG text does not wrap: a long headline keeps running right towards the disc,
  // whose left edge is at x = 442. The button's label takes the gradient's end colour `to`. The
  // gradient id can be fixed because each picture is a separate document.
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="690" height="280" fill="url(#g)"/><circle cx="560" cy="140" r="118" fill="#ffffff" opacity="0.9"/>' +
    placed(kind, 470, 50, 180) +
    `<text x="44" y="118" font-size="50" font-weight="bold" fill="#ffffff" ${FONT}>${escapeXml(headline)}</text>` +
    `<text x="44" y="170" font-size="26" fill="#ffffff" opacity="0.92" ${FONT}>${escapeXml(subline)}</text>` +
    `<rect x="44" y="196" width="150" height="46" rx="23" fill="#ffffff"/><text x="119" y="227" font-size="22" text-anchor="middle" fill="${to}" ${FONT}>立即查看</text>`
  return dataUrl(svg(690, 280, body))
}

/** The membership poster, 600 × 800. */
export function membershipPoster(): string {
  const perks = ['查看全部联系方式', '不限次数私信商家', '会员专属海外报价', '帖子优先展示']
  // Rows are 62 apart, and each text baseline lies 9 below its dot's centre so that the two look
  // level. The four dots fall at 426, 488, 550 and 612; a fifth at 674 would crowd the button that
  // begins at 684. These texts are constants without markup characters, so they skip `escapeXml`.
  const lines = perks
    .map((p, i) => `<circle cx="150" cy="${426 + i * 62}" r="9" fill="#f2c46d"/><text x="176" y="${435 + i * 62}" font-size="28" fill="#fdf2d8" ${FONT}>${p}</text>`)
    .join('')
  const body =
    '<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3340"/><stop offset="1" stop-color="#18161c"/></linearGradient></defs>' +
    '<rect width="600" height="800" rx="28" fill="url(#p)"/><circle cx="300" cy="190" r="96" fill="#f2c46d" opacity="0.16"/>' +
    '<path d="M236 214L220 150L262 182L300 128L338 182L380 150L364 214Z" fill="#f2c46d"/><rect x="236" y="222" width="128" height="16" rx="6" fill="#f2c46d"/>' +
    `<text x="300" y="326" font-size="52" font-weight="bold" text-anchor="middle" fill="#f2c46d" ${FONT}>开通冰湾会员</text>` +
    `<text x="300" y="372" font-size="26" text-anchor="middle" fill="#c9bda4" ${FONT}>冻品生意，先人一步</text>` +
    lines +
    `<rect x="130" y="684" width="340" height="72" rx="36" fill="#f2c46d"/><text x="300" y="730" font-size="30" font-weight="bold" text-anchor="middle" fill="#3a3340" ${FONT}>立即开通</text>`
  return dataUrl(svg(600, 800, body))
}

/** A square pattern that reads as a code to scan: fixed, from a small seeded generator. */
function codeSquares(x: number, y: number, cells: number, cell: number): string {
  // The state is local, so each call starts the sequence afresh and equal arguments draw an equal
  // pattern. Kept outside the function, it would make the pattern, and with it the hashed file
  // name, depend on how many calls came before.
  let seed = 20231219
  // A linear congruential step, scaled to a value from 0 up to but not including 1. The product
  // can exceed the range of exact integers and is then rounded, which is the same in every engine;
  // rewriting it with `BigInt` or `Math.imul` would give another sequence and so another pattern.
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  // Three nested squares of 7, 5 and 3 cells, dark, white and dark, give the corner mark its ring
  // and core. Their order matters, as each covers the middle of the one before.
  const finder = (fx: number, fy: number) =>
    `<rect x="${x + fx * cell}" y="${y + fy * cell}" width="${7 * cell}" height="${7 * cell}" fill="#222222"/>` +
    `<rect x="${x + (fx + 1) * cell}" y="${y + (fy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#ffffff"/>` +
    `<rect x="${x + (fx + 2) * cell}" y="${y + (fy + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#222222"/>`
  // Tests for 8 cells although a mark is 7 wide, which leaves a blank strip one cell wide beside
  // it. With 29 cells the right-hand mark fills columns 22 to 28 and column 21 stays empty.
  const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i >= cells - 8 && j < 8) || (i < 8 && j >= cells - 8)
  let dots = ''
  for (let j = 0; j < cells; j++) {
    for (let i = 0; i < cells; i++) {
      // The corner test comes first, so `next` advances only for cells outside the marks. Swapping
      // the two conditions, or the two loops, would assign the values to other cells and change
      // the picture.
      if (!inFinder(i, j) && next() < 0.5) dots += `<rect x="${x + i * cell}" y="${y + j * cell}" width="${cell}" height="${cell}" fill="#222222"/>`
    }
  }
  // With 7 cells, as the licence uses, `cells - 7` is 0: the three marks coincide, no dots are
  // drawn and a single mark remains.
  return finder(0, 0) + finder(cells - 7, 0) + finder(0, cells - 7) + dots
}

/** The picture of the official account to follow, 750 × 960. */
export function officialAccountPicture(): string {
  // The white tile and the snowflake come after the code squares so that they cover its middle.
  // The tile reaches 6 beyond the 60-wide drawing on each side: 339 to 411 around 345 to 405.
  const body =
    '<rect width="750" height="960" fill="#1fb0ac"/><rect x="55" y="170" width="640" height="730" rx="28" fill="#ffffff"/>' +
    `<text x="375" y="92" font-size="46" font-weight="bold" text-anchor="middle" fill="#ffffff" ${FONT}>关注冰湾公众号</text>` +
    `<text x="375" y="140" font-size="26" text-anchor="middle" fill="#e3faf8" ${FONT}>行情早知道 · 商机不错过</text>` +
    codeSquares(185, 230, 29, 13.8) +
    `<rect x="339" y="394" width="72" height="72" rx="14" fill="#ffffff"/>${placed('frozen', 345, 400, 60)}` +
    `<text x="375" y="712" font-size="30" text-anchor="middle" fill="#333333" ${FONT}>长按识别二维码</text>` +
    `<text x="375" y="760" font-size="24" text-anchor="middle" fill="#999999" ${FONT}>每日海外报价、冻品资讯推送</text>` +
    `<text x="375" y="840" font-size="24" text-anchor="middle" fill="#1fb0ac" ${FONT}>冻品人都在用的信息服务平台</text>`
  return dataUrl(svg(750, 960, body))
}

/** Simplified flags of the quote origins, 48 × 32. */
const flags: Record<string, string> = {
  BR: '<rect width="48" height="32" fill="#229e45"/><path d="M24 4L44 16L24 28L4 16Z" fill="#f8e509"/><circle cx="24" cy="16" r="7" fill="#2b49a3"/>',
  AR: '<rect width="48" height="32" fill="#74acdf"/><rect y="10.7" width="48" height="10.7" fill="#ffffff"/><circle cx="24" cy="16" r="3.5" fill="#f6b40e"/>',
  AU: '<rect width="48" height="32" fill="#00247d"/><path d="M0 0L20 13M20 0L0 13" stroke="#ffffff" stroke-width="3"/><path d="M10 0V13M0 6.5H20" stroke="#cf142b" stroke-width="3"/><circle cx="36" cy="10" r="1.6" fill="#ffffff"/><circle cx="40" cy="17" r="1.6" fill="#ffffff"/><circle cx="33" cy="22" r="1.6" fill="#ffffff"/><circle cx="10" cy="24" r="2.6" fill="#ffffff"/>',
  NZ: '<rect width="48" height="32" fill="#00247d"/><path d="M0 0L20 13M20 0L0 13" stroke="#ffffff" stroke-width="3"/><path d="M10 0V13M0 6.5H20" stroke="#cf142b" stroke-width="3"/><g fill="#cc142b" stroke="#ffffff" stroke-width="0.8"><circle cx="36" cy="8" r="1.8"/><circle cx="41" cy="15" r="1.8"/><circle cx="31" cy="16" r="1.8"/><circle cx="36" cy="25" r="2"/></g>',
  UY: '<rect width="48" height="32" fill="#ffffff"/><g fill="#0038a8"><rect y="3.6" width="48" height="3.6"/><rect y="10.7" width="48" height="3.6"/><rect y="17.8" width="48" height="3.6"/><rect y="24.9" width="48" height="3.6"/></g><rect width="18" height="17.8" fill="#ffffff"/><circle cx="9" cy="9" r="5" fill="#fcd116"/>',
}

/** The flag of an origin by its two-letter code; a plain ground for a code without one. */
export function flagPicture(code: string): string {
  // Codes are matched as written, in capitals: `BR` finds its flag, `br` gets the grey ground.
  // Codes without a flag produce identical markup and so share one stored picture.
  return dataUrl(svg(48, 32, flags[code] ?? '<rect width="48" height="32" fill="#dddddd"/>'))
}

/**
 * A new kind must also get a title, or the `Record` below fails to compile. `documentPicture`
 * would accept it without complaint and draw it in the licence layout and colour.
 */
export type DocumentKind = 'businessLicence' | 'idCard' | 'permit'

const documentTitles: Record<DocumentKind, string> = { businessLicence: '营业执照', idCard: '居民身份证', permit: '经营许可证' }

/** Grey lines that read as the text of a document. */
const textLines = (x: number, y: number, widths: number[]) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * 20}" width="${w}" height="7" rx="3" fill="#c9c4b8"/>`).join('')

/** A scanned document of 300 × 200 as a form uploads it: a licence or permit with its seal, or an ID card's face. */
export function documentPicture(kind: DocumentKind, holder: string): string {
  // The ID card sets the holder's name flush left at x = 26 under its title, while the other kinds
  // centre it on x = 150, the middle of the sheet.
  const name = `<text x="${kind === 'idCard' ? 26 : 150}" y="${kind === 'idCard' ? 78 : 74}" font-size="15" ${kind === 'idCard' ? '' : 'text-anchor="middle"'} fill="#333333" ${FONT}>${escapeXml(holder)}</text>`
  // The card returns early because it shares only the name and the grey lines with the other
  // layout. Its longest line ends at 26 + 150 = 176, short of the portrait box at 196.
  if (kind === 'idCard') {
    const body =
      '<rect width="300" height="200" fill="#e9edf2"/><rect x="12" y="14" width="276" height="172" rx="12" fill="#f4f8fb" stroke="#9fb7cf" stroke-width="2"/>' +
      `<text x="26" y="46" font-size="18" font-weight="bold" fill="#3b6e9e" ${FONT}>${documentTitles.idCard}</text>` +
      name + textLines(26, 98, [120, 150, 96, 140]) +
      '<rect x="196" y="54" width="76" height="96" rx="6" fill="#dfe8f1"/><circle cx="234" cy="88" r="18" fill="#9fb7cf"/><path d="M204 146C208 122 260 122 264 146Z" fill="#9fb7cf"/>'
    return dataUrl(svg(300, 200, body))
  }
  // The colour of the frame, title and seal, which is green for a permit despite the variable's
  // name.
  const red = kind === 'permit' ? '#2f7a59' : '#c0392b'
  // The small code mark is recoloured by replacing its dark fill in the finished markup, so that
  // replacement depends on the exact colour text `codeSquares` writes.
  const body =
    '<rect width="300" height="200" fill="#efe9dc"/><rect x="10" y="8" width="280" height="184" fill="#fbf7ee" stroke="' + red + '" stroke-width="3"/>' +
    `<rect x="18" y="16" width="264" height="168" fill="none" stroke="${red}" stroke-width="1"/>` +
    `<text x="150" y="48" font-size="22" font-weight="bold" text-anchor="middle" fill="${red}" ${FONT}>${documentTitles[kind]}</text>` +
    name + textLines(40, 96, [150, 170, 130, 160]) +
    `<circle cx="236" cy="142" r="26" fill="none" stroke="${red}" stroke-width="3" opacity="0.8"/><path d="M236 126L240 138H252L242 145L246 157L236 150L226 157L230 145L220 138H232Z" fill="${red}" opacity="0.8"/>` +
    codeSquares(232, 86, 7, 4).replace(/#222222/g, '#555555')
  return dataUrl(svg(300, 200, body))
}
