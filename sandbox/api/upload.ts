import { randomUUID } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import { loginRequired, readToken, viewerOf } from '../session'
import { areaState, type SandboxState } from '../state'

/** The app's upload path (under the upload base address) and where stored files are served. */
export const UPLOAD_PATH = '/addons/cos/index/uploads'
export const SERVE_PREFIX = '/uploads/'
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

interface Kind {
  ext: string
  mime: string
}

interface Issued {
  kind: Kind
  /** Both addresses the answer gave: the path and the full address. */
  addresses: [string, string]
}

/** file name → what was stored under it, since the last reset. */
const issuedOf = (state: SandboxState) => areaState(state, 'uploads', () => new Map<string, Issued>())

const ascii = (buf: Buffer, from: number, to: number) => buf.subarray(from, to).toString('latin1')

/** Pictures and videos by their first bytes; anything else is refused whatever it claims to be. */
export function detectKind(buf: Buffer): Kind | null {
  if (buf.length < 12) return null
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' }
  if (buf.readUInt32BE(0) === 0x89504e47) return { ext: 'png', mime: 'image/png' }
  if (ascii(buf, 0, 4) === 'GIF8') return { ext: 'gif', mime: 'image/gif' }
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return { ext: 'webp', mime: 'image/webp' }
  if (buf.readUInt32BE(0) === 0x1a45dfa3) return { ext: 'webm', mime: 'video/webm' }
  if (ascii(buf, 4, 8) === 'ftyp') {
    return ascii(buf, 8, 12) === 'qt  ' ? { ext: 'mov', mime: 'video/quicktime' } : { ext: 'mp4', mime: 'video/mp4' }
  }
  return null
}

/** Whether `address` is a picture this stand-in issued through its upload path since the last reset. */
export function isIssuedPicture(state: SandboxState, address: string): boolean {
  for (const file of issuedOf(state).values()) {
    if (file.kind.mime.startsWith('image/') && file.addresses.includes(address)) return true
  }
  return false
}

/** Forgets every upload and empties the folder they were kept in. */
export function emptyUploads(app: FastifyInstance): void {
  issuedOf(app.sandbox).clear()
  rmSync(app.uploadDir, { recursive: true, force: true })
  mkdirSync(app.uploadDir, { recursive: true })
}

async function readUpload(req: FastifyRequest): Promise<Buffer | string> {
  if (!req.isMultipart()) return '请选择要上传的文件'
  try {
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return '请选择要上传的文件'
    return await part.toBuffer()
  } catch (e) {
    const code = (e as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return `文件不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`
    return '上传失败，请重试'
  }
}

/**
 * The upload path (multipart field `file`, a signed-in `token`) and the stored files, kept in the
 * server's `uploadDir` (a fresh temporary folder when none is set, removed when the server closes).
 */
export function register(app: FastifyInstance): void {
  if (!app.uploadDir) {
    app.uploadDir = mkdtempSync(join(tmpdir(), 'bw-uploads-'))
    app.addHook('onClose', async () => rmSync(app.uploadDir, { recursive: true, force: true }))
  }
  mkdirSync(app.uploadDir, { recursive: true })

  app.register(async (scope) => {
    if (!scope.hasContentTypeParser('multipart/form-data')) {
      await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
    }
    scope.post(UPLOAD_PATH, async (req) => {
      if (viewerOf(app.sandbox, readToken(req)).kind !== 'user') return loginRequired()
      const bytes = await readUpload(req)
      if (typeof bytes === 'string') return fail(0, bytes)
      const kind = detectKind(bytes)
      if (!kind) return fail(0, '只能上传图片或视频')
      const name = `${randomUUID()}.${kind.ext}`
      await writeFile(join(app.uploadDir, name), bytes)
      const url = SERVE_PREFIX + name
      const fullurl = new URL(url.slice(1), app.sandboxUrl).href
      issuedOf(app.sandbox).set(name, { kind, addresses: [url, fullurl] })
      return ok({ url, fullurl }, '上传成功')
    })
  })

  app.get<{ Params: { name: string } }>(`${SERVE_PREFIX}:name`, async (req, reply) => {
    const file = issuedOf(app.sandbox).get(req.params.name)
    if (!file) return reply.code(404).send()
    const bytes = await readFile(join(app.uploadDir, req.params.name)).catch(() => null)
    if (!bytes) return reply.code(404).send()
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .type(file.kind.mime)
      .send(bytes)
  })
}
