/*
 * Checks the poster's text helpers directly and its drawing through a recording context that logs
 * each call and style change in order. `draw` runs `drawPoster` with default texts and returns
 * that log, which the tests filter for texts or pictures. Since a style is logged apart from the
 * call that uses it, `textsDrawn` replays the log to pair them.
 */
import { describe, expect, it } from 'vitest'
import { cut, drawPoster, wrapLines, type PosterTexts } from './posterDraw'
import { recordingContext, type Op } from './posterTesting'

/** The texts drawn, each with the font and colour in force. */
function textsDrawn(ops: Op[]) {
  // The last font and colour set before a fillText are the ones it is drawn with, so they carry
  // over from one text to the next.
  let font = ''
  let colour = ''
  const out: { text: string; x: number; y: number; font: string; colour: string }[] = []
  for (const [name, ...args] of ops) {
    if (name === 'set:font') font = String(args[0])
    if (name === 'set:fillStyle') colour = String(args[0])
    if (name === 'fillText') out.push({ text: String(args[0]), x: Number(args[1]), y: Number(args[2]), font, colour })
  }
  return out
}

const W = 654
const H = 1060
/**
 * With `u` as identity a design unit is one pixel, so the numbers expected below are those passed
 * to `u` in the drawing.
 */
const size = { W, H, u: (n: number) => n }
/**
 * The recorder only logs its arguments, so a plain object can stand for a picture and be matched
 * later.
 */
const pic = (name: string) => ({ name }) as unknown as CanvasImageSource
const pictures = { bg: pic('bg'), logo: pic('logo'), header: pic('header'), qrcode: pic('qr') }
const texts: PosterTexts = { nametu: '海港冷链', title: '冷冻带鱼段', subTitle: '128', price: '商超', quyu: '无' }

function draw(t: Partial<PosterTexts> = {}) {
  const { ctx, ops } = recordingContext()
  drawPoster(ctx, size, { ...texts, ...t }, pictures)
  return ops
}

describe('cut', () => {
  it.each([
    ['一二三四五六七八九十一二', 12, '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', 12, '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一二三四五六七八九十', 15, '一二三四五六七八九十一二三四五...'],
    ['', 12, ''],
  ])('%s cut at %d is %s', (text, n, shown) => {
    expect(cut(text, n)).toBe(shown)
  })
})

describe('wrapLines', () => {
  // Ten per character: limits 30 and 35 both hold three, as a fourth would need 40. Empty text
  // still gives one empty line.
  const measure = (s: string) => s.length * 10
  it.each([
    ['abcdefgh', 30, ['abc', 'def', 'gh']],
    ['abcdefgh', 35, ['abc', 'def', 'gh']],
    ['abc', 30, ['abc']],
    ['abcd', 100, ['abcd']],
    ['', 30, ['']],
  ])('%s within %d px is %j', (text, limit, lines) => {
    expect(wrapLines(measure, text, limit)).toEqual(lines)
  })
})

describe('drawPoster', () => {
  it('centres a firm name of 20 characters cut to 15 and "..."', () => {
    const firm = textsDrawn(draw({ nametu: '一二三四五六七八九十一二三四五六七八九十' }))[0]
    // Fifteen characters and three dots measure 180, so the centred text starts at (654 - 180) / 2
    // = 237.
    expect(firm).toEqual({ text: '一二三四五六七八九十一二三四五...', x: (W - 180) / 2, y: H / 10 + 46, font: '14px sans-serif', colour: '#000' })
  })

  it('draws the texts in order with their fonts, colours and places', () => {
    const X = (W - 480) / 2
    // The extra 20 is the line pitch that wrapped text adds before its first line; the firm name
    // and the price are drawn directly and lack it.
    expect(textsDrawn(draw())).toEqual([
      { text: '海港冷链', x: (W - 40) / 2, y: H / 10 + 46, font: '14px sans-serif', colour: '#000' },
      { text: '冷冻带鱼段', x: X, y: H / 2 + 140 + 20, font: '16px sans-serif', colour: '#000' },
      { text: '￥128', x: X, y: H / 2 + 228, font: '16px sans-serif', colour: '#f54545' },
      { text: '适合渠道：商超', x: X, y: H / 2 + 230 + 20, font: '12px sans-serif', colour: '#888888' },
      { text: '招商区域：无', x: X, y: H / 2 + 270 + 20, font: '12px sans-serif', colour: '#888888' },
      { text: '意向客户扫码查看详情', x: X, y: H / 2 + 360 + 20, font: '12px sans-serif', colour: '#888888' },
      { text: '长按识别小程序', x: W / 2 + 110, y: H / 2 + 430 + 20, font: '10px sans-serif', colour: '#888888' },
    ])
  })

  it('wraps a long channel text onto lines 20 px apart within the width limit', () => {
    const { ctx, ops } = recordingContext()
    // The limit is 300 - 166 = 134, so 13 characters fit on a line. The label's 5, the 12 kept and
    // the dots make 20, leaving 7 for the second line.
    drawPoster(ctx, { ...size, W: 300 }, { ...texts, price: '超市便利店餐饮酒店批发市场电商' }, pictures)
    // This range leaves out the price at H / 2 + 228 and the region at H / 2 + 290.
    const lines = textsDrawn(ops).filter((t) => t.y > H / 2 + 230 && t.y <= H / 2 + 270)
    expect(lines.map((l) => [l.text, l.y])).toEqual([
      ['适合渠道：超市便利店餐饮酒', H / 2 + 250],
      ['店批发市...', H / 2 + 270],
    ])
  })

  it('frames the logo and product picture with the white stroke and draws the QR code plainly', () => {
    const ops = draw()
    const images = ops.filter(([name]) => name === 'drawImage')
    expect(images).toEqual([
      ['drawImage', pictures.bg, 0, 0, W, H],
      ['drawImage', pictures.logo, (W - 70) / 2, H / 12 - 40, 70, 70],
      ['drawImage', pictures.header, (W - 480) / 2, (H - 480) / 3 - 10, 480, 480],
      ['drawImage', pictures.qrcode, W / 2 + 130, H / 2 + 330, 120, 120],
    ])
    // Takes the three operations before a picture and the one after it; clipping must come after
    // the stroke, or the outer half of the outline would be cut off.
    const around = (op: Op) => ops.slice(ops.indexOf(op) - 3, ops.indexOf(op) + 2).map(([n]) => n)
    for (const framed of images.slice(0, 3)) expect(around(framed)).toEqual(['closePath', 'stroke', 'clip', 'drawImage', 'restore'])
    expect(around(images[3])).not.toContain('clip')
    const firstStroke = ops.findIndex(([n]) => n === 'strokeRect')
    expect(ops.slice(0, firstStroke)).toEqual(
      expect.arrayContaining([['set:strokeStyle', '#FFFFFF'], ['set:lineJoin', 'round'], ['set:lineWidth', 30]]),
    )
    // A stroke is centred on its path, so 30 wide at 15 covers 0 to 30, and the fill starts where
    // it ends.
    expect(ops).toContainEqual(['strokeRect', 15, 15, W - 30, H - 30])
    expect(ops).toContainEqual(['fillRect', 30, 30, W - 60, H - 60])
    // The width is set once, so the outlines around the pictures use the border's 30 as well.
    expect(ops.filter(([n]) => n === 'set:lineWidth')).toHaveLength(1)
  })
})
