/*
 * Checks the PNG encoder and the avatar route by decoding what they produce. The helpers first
 * verify the file's structure and checksums, then inflate the pixel rows, so a test reading one
 * pixel also proves the container around it. They accept just the plain form the encoder is
 * expected to write, not PNG files in general.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, encodePng } from './png'
import { useTestServer } from './testing'

type Chunk = { type: string; data: Buffer }

/** Splits a PNG file into its chunks, checking each one's length and CRC on the way. */
function readChunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Chunk[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    // The checksum covers the type and the data but not the length field, which counts the data
    // alone.
    const body = png.subarray(at + 4, at + 8 + length)
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body))
    chunks.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) })
    // Twelve bytes surround the data: four each for length, type and checksum.
    at += length + 12
  }
  return chunks
}

/** Decodes an 8-bit RGB PNG written without filters: size and a pixel reader. */
function decode(png: Buffer) {
  const chunks = readChunks(png)
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const [header, idat, end] = chunks
  const width = header.data.readUInt32BE(0)
  const height = header.data.readUInt32BE(4)
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  expect([...header.data.subarray(8)]).toEqual([8, 2, 0, 0, 0])
  expect(end.data.length).toBe(0)
  const rows = inflateSync(idat.data)
  // Each row is a filter byte plus three bytes per pixel, so a 3×2 picture inflates to 20 bytes.
  expect(rows.length).toBe((width * 3 + 1) * height)
  const pixel = (x: number, y: number) => {
    const at = y * (width * 3 + 1)
    // Filter 0 means the row holds plain values; with another filter the bytes below would be
    // differences, not colours.
    expect(rows[at]).toBe(0)
    // In a picture 3 wide, pixel (2, 1) starts from row offset 10 and reads bytes 17 to 19.
    return [...rows.subarray(at + 1 + x * 3, at + 4 + x * 3)]
  }
  return { width, height, pixel }
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    // The well-known check value for this CRC.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082)
  })

  it('writes a file whose header, size and pixels read back', () => {
    const rgb = new Uint8Array(3 * 2 * 3)
    rgb.set([255, 0, 0], 0) // top left
    rgb.set([1, 2, 3], (1 * 3 + 2) * 3) // bottom right
    const { width, height, pixel } = decode(encodePng(3, 2, rgb))
    expect([width, height]).toEqual([3, 2])
    expect(pixel(0, 0)).toEqual([255, 0, 0])
    expect(pixel(1, 0)).toEqual([0, 0, 0])
    expect(pixel(2, 1)).toEqual([1, 2, 3])
  })

  it('refuses pixel data of the wrong length', () => {
    // 2 × 2 pixels of three bytes need 12, one more than given.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(/12 bytes/)
  })
})

describe('seeded avatars', () => {
  const { app } = useTestServer()
  const get = (url: string) => app().inject({ method: 'GET', url })

  it('answers a 120×120 picture in the user’s colour with a light mark, cached for a day', async () => {
    const res = await get('/media/avatar/2.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    const { width, height, pixel } = decode(res.rawPayload)
    expect([width, height]).toEqual([120, 120])
    // User 2 takes palette index 2, #5b8def; this corner lies outside the mark.
    expect(pixel(2, 2)).toEqual([0x5b, 0x8d, 0xef])
    const mark = pixel(60, 47)
    // The mark is mixed towards white, so each channel must be brighter than the background.
    expect(mark.every((c, i) => c > [0x5b, 0x8d, 0xef][i])).toBe(true)
  })

  it('draws each colour of the palette by id, and the same picture twice', async () => {
    const corner = async (id: number) => decode((await get(`/media/avatar/${id}.png`)).rawPayload).pixel(0, 0)
    expect(await corner(1)).toEqual([0xf2, 0x9b, 0x38])
    // Five colours repeat by remainder: 1, 6 and 101 all land on index 1.
    expect(await corner(6)).toEqual(await corner(1))
    expect(await corner(101)).toEqual([0xf2, 0x9b, 0x38])
  })

  it('answers 404 for an unknown user or file, and still serves the drawn form', async () => {
    // 999.png is well formed but has no user; the other three fail the name pattern.
    for (const file of ['999.png', 'x.png', '1.gif', '1.png.svg']) expect((await get(`/media/avatar/${file}`)).statusCode, file).toBe(404)
    const svg = await get('/media/avatar/1.svg')
    expect(svg.statusCode).toBe(200)
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })
})
