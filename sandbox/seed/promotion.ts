// The promotion poster backgrounds: drawn pictures with the platform's line, one with a clear
// middle (white shows through on the poster) and one of another shape (stretched to the poster).

const svg = (w: number, h: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

const lines = (w: number, top: number, colour: string) =>
  `<text x="${w / 2}" y="${top}" font-size="44" font-weight="bold" text-anchor="middle" fill="${colour}" font-family="sans-serif">冰湾</text>` +
  `<text x="${w / 2}" y="${top + 56}" font-size="26" text-anchor="middle" fill="${colour}" font-family="sans-serif">冻品人都在用的信息服务平台</text>`

export function promotionBackgrounds(): string[] {
  return [
    svg(542, 936, `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1fb0ac"/><stop offset="1" stop-color="#e6f6f5"/></linearGradient></defs><rect width="542" height="936" fill="url(#a)"/>${lines(542, 200, '#ffffff')}`),
    svg(542, 936, `<rect width="542" height="300" fill="#f29100"/><rect y="760" width="542" height="176" fill="#f29100" opacity="0.35"/>${lines(542, 150, '#ffffff')}`),
    svg(600, 900, `<rect width="600" height="900" fill="#2b85e4"/><circle cx="300" cy="420" r="180" fill="#ffffff" opacity="0.2"/>${lines(600, 220, '#ffffff')}`),
  ]
}
