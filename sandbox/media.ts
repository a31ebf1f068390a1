/*
 * Serves generated avatars and the drawn seed pictures from memory. An avatar request is parsed
 * into a user id and a kind, then answered as an SVG with the name's first character or as a PNG
 * drawn pixel by pixel. Both kinds take their background from the same palette by id.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxState } from './state'
import { drawnPictures } from './seed/pictures'
import { encodePng } from './png'

const colours = ['#1fb0ac', '#f29b38', '#5b8def', '#e25c5c', '#8e6bd8']

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

function avatarSvg(id: number, name: string): string {
  const fill = colours[id % colours.length]
  // Array.from splits by code point, so a character outside the basic plane is not cut in half; an
  // empty name shows "?".
  const initial = escapeXml(Array.from(name)[0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${fill}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
}

const AVATAR_SIZE = 120
/**
 * Reads the pairs after the "#": #1fb0ac gives 31, 176, 172.
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** The user's colour with a light head-and-shoulders mark; a raster picture shows without a document of its own. */
function drawAvatar(id: number): Buffer {
  const back = rgbOf(colours[id % colours.length])
  // Moves each channel 85% of the way to white: 31 becomes 221.
  const mark = back.map((c) => Math.round(c + (255 - c) * 0.85))
  const rgb = new Uint8Array(AVATAR_SIZE * AVATAR_SIZE * 3)
  for (let y = 0; y < AVATAR_SIZE; y++) {
    for (let x = 0; x < AVATAR_SIZE; x++) {
      const head = (x - 60) ** 2 + (y - 47) ** 2 <= 22 ** 2
      // The ellipse is centred on the bottom edge, so just its upper half shows, from y = 84 down.
      const shoulders = ((x - 60) / 42) ** 2 + ((y - 120) / 36) ** 2 <= 1
      rgb.set(head || shoulders ? mark : back, (y * AVATAR_SIZE + x) * 3)
    }
  }
  return encodePng(AVATAR_SIZE, AVATAR_SIZE, rgb)
}

const drawnAvatars = new Map<number, Buffer>()
function avatarPng(id: number): Buffer {
  // The drawing depends on the id alone, so a kept picture cannot go stale when a user's name
  // changes.
  let png = drawnAvatars.get(id)
  if (!png) drawnAvatars.set(id, (png = drawAvatar(id)))
  return png
}

/** Generated pictures for the seeded records (`/media/avatar/<user id>.png`, and the older `.svg`). */
export function registerMedia(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { file: string } }>('/media/avatar/:file', (req, reply) => {
    // A name that does not match leaves `digits` undefined; the id becomes NaN, finds no user and
    // ends in the 404.
    const [, digits, kind] = /^(\d+)\.(png|svg)$/.exec(req.params.file) ?? []
    const id = Number(digits)
    const user = state.users.get(id)
    if (!user) return reply.code(404).send()
    if (kind === 'svg') return reply.type('image/svg+xml').send(avatarSvg(id, user.name))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(avatarPng(id))
  })
  app.get<{ Params: { file: string } }>('/media/drawn/:file', (req, reply) => {
    const drawing = drawnPictures.get(req.params.file)
    if (!drawing) return reply.code(404).send()
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(drawing)
  })
}
