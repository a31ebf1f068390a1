// A group's QR poster for its members: a picture with the group's name and a code of its
// invitation, over a background picture.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { industryGroup, isMember } from './groups'

/**
 * Group names and introductions are free text, and a bare ampersand or angle bracket in one would
 * make the SVG malformed. Each of the five characters becomes its decimal reference, an ampersand
 * the one numbered 38.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const BACKGROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1fb0ac"/><stop offset="1" stop-color="#e6f6f5"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/></svg>'

async function posterSvg(invitation: string, name: string, introduction: string): Promise<string> {
  const code = await QRCode.toString(invitation, { type: 'svg', margin: 1, width: 360 })
  // The library answers a whole SVG document. Its outer tag is stripped and the contents go into a
  // nested svg that takes over the original viewBox, so a code 31 units wide still fills the
  // 360-unit square.
  const inner = code.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  // The introduction is cut before it is escaped, since cutting afterwards could split a character
  // reference.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="760" viewBox="0 0 600 760"><rect width="600" height="760" rx="24" fill="#ffffff"/><text x="300" y="90" font-size="40" text-anchor="middle" fill="#222" font-family="sans-serif">${escapeXml(name)}</text><text x="300" y="140" font-size="24" text-anchor="middle" fill="#888" font-family="sans-serif">${escapeXml(introduction.slice(0, 24))}</text><svg x="120" y="190" width="360" height="360" viewBox="${/viewBox="([^"]+)"/.exec(code)?.[1] ?? '0 0 360 360'}">${inner}</svg><text x="300" y="640" font-size="26" text-anchor="middle" fill="#1fb0ac" font-family="sans-serif">扫码加入群聊</text></svg>`
}

export const groupPosterApi = controller('im/im', {
  im_group: requireUser(({ body, req }, user) => {
    const group = industryGroup(body.group_id)
    if (!group) return fail(0, '群聊不存在')
    if (!isMember(group, user)) return fail(0, '您不是该群成员')
    const origin = req.server.sandboxUrl
    // Only addresses are answered; the poster is drawn when its address is fetched. The origin has
    // to end in a slash, as the paths are appended without one.
    return ok({ background: `${origin}media/group-poster/background.svg`, poster: `${origin}media/group-poster/${group.id}.svg` })
  }),
})

export function register(app: FastifyInstance): void {
  app.get('/media/group-poster/background.svg', (_req, reply) => reply.type('image/svg+xml').send(BACKGROUND))
  app.get<{ Params: { file: string } }>('/media/group-poster/:file', async (req, reply) => {
    // `10001.svg` gives the id 10001; a file name of another shape gives an empty id.
    const group = industryGroup(/^(\d+)\.svg$/.exec(req.params.file)?.[1] ?? '')
    if (!group) return reply.code(404).send()
    const invitation = `${app.sandboxUrl}subpages/pages/kong?scene=${encodeURIComponent(group.id)}`
    return reply.type('image/svg+xml').header('access-control-allow-origin', '*').send(await posterSvg(invitation, group.name, group.introduction))
  })
}
