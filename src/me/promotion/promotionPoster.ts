// The promotion poster, 542 × 936 design units: a white base, the background stretched over it,
// and the user's QR code, 200 square, its right edge on the centre line, 68 above the bottom.
import type { PosterContext, PosterSize } from '@/components/posterDraw'

export const POSTER_W = 542
export const POSTER_H = 936
const QR_SIZE = 200

export function drawPromotionPoster(ctx: Pick<PosterContext, 'fillStyle' | 'fillRect' | 'drawImage'>, { W, H, u }: PosterSize, background: CanvasImageSource, qrcode: CanvasImageSource): void {
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, W, H)
  ctx.drawImage(background, 0, 0, W, H)
  ctx.drawImage(qrcode, W / 2 - u(QR_SIZE), H / 2 + u(QR_SIZE), u(QR_SIZE), u(QR_SIZE))
}
