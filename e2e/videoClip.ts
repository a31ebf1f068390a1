// A short, valid WebM clip made on the spot: the browser encodes a few canvas frames as VP8 and
// the frames are packed here into a WebM file whose header states its length, so a player (and
// the album's length check) reads the duration at once.
import type { Page } from '@playwright/test'

interface Frame {
  data: number[]
  timestamp: number
  key: boolean
}

/** Encodes `seconds` of a moving square at 10 frames a second. */
async function encodeFrames(page: Page, seconds: number, width: number, height: number): Promise<Frame[]> {
  return page.evaluate(
    async ({ seconds, width, height }) => {
      const frames: { data: number[]; timestamp: number; key: boolean }[] = []
      const encoder = new VideoEncoder({
        output: (chunk) => {
          const bytes = new Uint8Array(chunk.byteLength)
          chunk.copyTo(bytes)
          frames.push({ data: Array.from(bytes), timestamp: chunk.timestamp, key: chunk.type === 'key' })
        },
        error: (e) => {
          throw e
        },
      })
      encoder.configure({ codec: 'vp8', width, height, bitrate: 100_000, framerate: 10 })
      const canvas = new OffscreenCanvas(width, height)
      const paint = canvas.getContext('2d')!
      for (let i = 0; i < seconds * 10; i++) {
        paint.fillStyle = '#1c2833'
        paint.fillRect(0, 0, width, height)
        paint.fillStyle = '#1fb0ac'
        paint.fillRect((i * 4) % width, height / 4, width / 4, height / 2)
        const frame = new VideoFrame(canvas, { timestamp: i * 100_000 })
        encoder.encode(frame, { keyFrame: i === 0 })
        frame.close()
      }
      await encoder.flush()
      encoder.close()
      return frames
    },
    { seconds, width, height },
  )
}

/** An EBML element with an eight-byte size. */
function element(id: number[], ...body: Buffer[]): Buffer {
  const content = Buffer.concat(body)
  const size = Buffer.alloc(8)
  size.writeBigUInt64BE(BigInt(content.length))
  size[0] = 0x01
  return Buffer.concat([Buffer.from(id), size, content])
}

const uint = (id: number[], value: number) => {
  const b = Buffer.alloc(4)
  b.writeUInt32BE(value)
  return element(id, b)
}
const text = (id: number[], value: string) => element(id, Buffer.from(value, 'ascii'))
const float = (id: number[], value: number) => {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(value)
  return element(id, b)
}

function simpleBlock(frame: Frame): Buffer {
  const head = Buffer.alloc(4)
  head[0] = 0x81 // track 1
  head.writeInt16BE(Math.round(frame.timestamp / 1000), 1) // ms from the cluster's start
  head[3] = frame.key ? 0x80 : 0x00
  return element([0xa3], head, Buffer.from(frame.data))
}

/** A WebM clip of `seconds` seconds (whole, under 30), a few kilobytes. */
export async function makeVideoClip(page: Page, seconds = 3, width = 160, height = 120): Promise<Buffer> {
  const frames = await encodeFrames(page, seconds, width, height)
  const header = element(
    [0x1a, 0x45, 0xdf, 0xa3],
    uint([0x42, 0x86], 1),
    uint([0x42, 0xf7], 1),
    uint([0x42, 0xf2], 4),
    uint([0x42, 0xf3], 8),
    text([0x42, 0x82], 'webm'),
    uint([0x42, 0x87], 2),
    uint([0x42, 0x85], 2),
  )
  const info = element(
    [0x15, 0x49, 0xa9, 0x66],
    uint([0x2a, 0xd7, 0xb1], 1_000_000),
    text([0x4d, 0x80], 'bw-e2e'),
    text([0x57, 0x41], 'bw-e2e'),
    float([0x44, 0x89], seconds * 1000),
  )
  const track = element(
    [0xae],
    uint([0xd7], 1),
    uint([0x73, 0xc5], 1),
    uint([0x83], 1),
    text([0x86], 'V_VP8'),
    element([0xe0], uint([0xb0], width), uint([0xba], height)),
  )
  const tracks = element([0x16, 0x54, 0xae, 0x6b], track)
  const cluster = element([0x1f, 0x43, 0xb6, 0x75], uint([0xe7], 0), ...frames.map(simpleBlock))
  return Buffer.concat([header, element([0x18, 0x53, 0x80, 0x67], info, tracks, cluster)])
}
