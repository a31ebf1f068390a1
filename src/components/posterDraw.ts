// The product poster's drawing on a 2D canvas. Lengths: u(n) is n design units in canvas pixels.
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineJoin'
  | 'lineWidth'
  | 'font'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'arc'
  | 'closePath'
  | 'stroke'
  | 'clip'
  | 'save'
  | 'restore'
  | 'drawImage'
  | 'fillText'
  | 'measureText'
>

export interface PosterTexts {
  /** The firm's name. */
  nametu: string
  /** The product's name. */
  title: string
  /** The price. */
  subTitle: string
  /** The sales channel. */
  price: string
  /** The region. */
  quyu: string
}

export interface PosterPictures {
  bg: CanvasImageSource
  logo: CanvasImageSource
  header: CanvasImageSource
  qrcode: CanvasImageSource
}

export interface PosterSize {
  W: number
  H: number
  u: (n: number) => number
}

const LINE_PITCH = 20

/**
 * Sizes a canvas to `designW` × `designH` design units at its shown width and answers its context,
 * scaled for a sharp picture, with the size in canvas pixels.
 */
export function sizeCanvas(el: HTMLCanvasElement, designW: number, designH: number): { ctx: CanvasRenderingContext2D; size: PosterSize } | null {
  const unit = el.offsetWidth / designW
  const W = unit * designW
  const H = unit * designH
  const ratio = window.devicePixelRatio || 1
  const w = Math.round(W * ratio)
  const h = Math.round(H * ratio)
  if (el.width !== w || el.height !== h) {
    el.width = w
    el.height = h
  }
  const ctx = el.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return { ctx, size: { W, H, u: (n) => n * unit } }
}

/** The first `n` characters and "..." when the text is longer. */
export function cut(text: string, n: number): string {
  const chars = Array.from(text)
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : text
}

/** Lines of at most `limit` measured width, built character by character from the left. */
export function wrapLines(measure: (s: string) => number, text: string, limit: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (measure(line) < limit && measure(line + ch) <= limit) line += ch
    else {
      lines.push(line)
      line = ch
    }
  }
  lines.push(line)
  return lines
}

function wrapText(ctx: PosterContext, text: string, x: number, y: number, limit: number): void {
  const lines = wrapLines((s) => ctx.measureText(s).width, text, limit)
  lines.forEach((line, i) => ctx.fillText(line, x, y + LINE_PITCH * (i + 1)))
}

function setText(ctx: PosterContext, px: number, colour: string): void {
  ctx.font = `${px}px sans-serif`
  ctx.fillStyle = colour
}

/** Strokes the rounded outline with the stroke style in force, then draws the picture clipped to it. */
function roundedPicture(ctx: PosterContext, pic: CanvasImageSource, x: number, y: number, w: number, h: number, r: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
  ctx.stroke()
  ctx.clip()
  ctx.drawImage(pic, x, y, w, h)
  ctx.restore()
}

export function drawPoster(ctx: PosterContext, { W, H, u }: PosterSize, t: PosterTexts, pics: PosterPictures): void {
  ctx.fillStyle = 'rgba(255, 255, 255, 0)'
  ctx.fillRect(0, 0, W, H)

  const border = u(30)
  ctx.strokeStyle = '#FFFFFF'
  ctx.fillStyle = '#FFFFFF'
  ctx.lineJoin = 'round'
  ctx.lineWidth = border
  ctx.strokeRect(border / 2, border / 2, W - border, H - border)
  ctx.fillRect(border, border, W - border * 2, H - border * 2)

  roundedPicture(ctx, pics.bg, 0, 0, W, H, 0)
  roundedPicture(ctx, pics.logo, (W - u(70)) / 2, H / 12 - u(40), u(70), u(70), 8)
  const X = (W - u(480)) / 2
  roundedPicture(ctx, pics.header, X, (H - u(480)) / 3 - u(10), u(480), u(480), 8)

  setText(ctx, 14, '#000')
  const firm = cut(t.nametu, 15)
  ctx.fillText(firm, (W - ctx.measureText(firm).width) / 2, H / 10 + u(46))

  setText(ctx, 16, '#000')
  wrapText(ctx, cut(t.title, 12), X, H / 2 + u(140), W - u(166))

  setText(ctx, 16, '#f54545')
  ctx.fillText(`￥${t.subTitle}`, X, H / 2 + u(228))

  setText(ctx, 12, '#888888')
  wrapText(ctx, `适合渠道：${cut(t.price, 12)}`, X, H / 2 + u(230), W - u(166))
  wrapText(ctx, `招商区域：${cut(t.quyu, 12)}`, X, H / 2 + u(270), W - u(166))
  wrapText(ctx, '意向客户扫码查看详情', X, H / 2 + u(360), W / 2)

  ctx.drawImage(pics.qrcode, W / 2 + u(130), H / 2 + u(330), u(120), u(120))

  setText(ctx, 10, '#888888')
  wrapText(ctx, '长按识别小程序', W / 2 + u(110), H / 2 + u(430), W / 2)
}
