import type { FastifyInstance } from 'fastify'
import type { SandboxState } from './state'
import { drawnPictures } from './seed/pictures'

const colours = ['#1fb0ac', '#f29b38', '#5b8def', '#e25c5c', '#8e6bd8']

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

function avatarSvg(id: number, name: string): string {
  const fill = colours[id % colours.length]
  const initial = escapeXml(Array.from(name)[0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${fill}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
}

/** Generated pictures for the seeded records (`/media/avatar/<user id>.svg`). */
export function registerMedia(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { file: string } }>('/media/avatar/:file', (req, reply) => {
    const id = Number(/^(\d+)\.svg$/.exec(req.params.file)?.[1])
    const user = state.users.get(id)
    if (!user) return reply.code(404).send()
    return reply.type('image/svg+xml').send(avatarSvg(id, user.name))
  })
  app.get<{ Params: { file: string } }>('/media/drawn/:file', (req, reply) => {
    const drawing = drawnPictures.get(req.params.file)
    if (!drawing) return reply.code(404).send()
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(drawing)
  })
}
