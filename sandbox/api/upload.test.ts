// @vitest-environment node
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { isIssuedPicture, MAX_UPLOAD_BYTES, detectKind, SERVE_PREFIX, UPLOAD_PATH } from './upload'
import { multipart, PNG, uploadBody } from './uploadTesting'

const MP4 = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypmp42'), Buffer.alloc(8)])

const { app, restart } = useTestServer()

const upload = (body: Buffer, token = 'dev-token-member', url = UPLOAD_PATH, host?: string) => uploadBody(app(), body, token, url, host)

describe('upload path', () => {
  it('stores a picture under a made-up name and serves it back to any origin', async () => {
    // The sent name is ignored: the handler builds its own from a random UUID and the extension
    // detectKind finds in the bytes, so the path parts of `../../evil.png` do not reach the
    // folder.
    const res = await upload(multipart(PNG, { name: '../../evil.png' }))
    expect(res).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f-]+\.png$/) } })
    expect(res.data.fullurl).toBe(`http://127.0.0.1:8787${res.data.url}`)
    const served = await app().inject({ method: 'GET', url: res.data.url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['access-control-allow-origin']).toBe('*')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes the path with a doubled leading slash and a video', async () => {
    // The route is registered with one leading slash, so the doubled one must be folded before
    // routing.
    const res = await upload(multipart(MP4, { type: 'video/mp4', name: 'v.mp4' }), 'dev-token-member', '//addons/cos/index/uploads')
    expect(res.data.url).toMatch(/\.mp4$/)
  })

  // The two 401 rows stop at the session check, before the body is read. The others get 0 for, in
  // turn, unknown first bytes, a part not named `file`, and a size of 20 MiB plus the 16 bytes of
  // PNG.
  it.each([
    ['no session', multipart(PNG), '', 401],
    ['an unknown session', multipart(PNG), 'nope', 401],
    ['a text file dressed as a picture', multipart(Buffer.from('<script>alert(1)</script>')), 'dev-token-member', 0],
    ['another field', multipart(PNG, { field: 'image' }), 'dev-token-member', 0],
    ['a file over the limit', multipart(Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])), 'dev-token-member', 0],
  ])('refuses %s', async (_case, body, token, code) => {
    const res = await upload(body, token)
    expect(res.code).toBe(code)
    expect(res.msg).toEqual(expect.any(String))
    expect(res.data).toBeNull()
  })

  it('builds the full address from the configured one, never from the Host header', async () => {
    // This base has a path of its own. The handler resolves `uploads/x.png` without the leading
    // slash, since `/uploads/x.png` would replace `/app` instead of following it.
    await restart({ control: true, publicUrl: 'https://img.bingwan.test/app' })
    const res = await upload(multipart(PNG), 'dev-token-member', UPLOAD_PATH, 'evil.example')
    expect(res.data.fullurl).toBe(`https://img.bingwan.test/app${res.data.url}`)
  })

  it('keeps files on disk until a reset empties the folder', async () => {
    const res = await upload(multipart(PNG))
    const name = res.data.url.slice(SERVE_PREFIX.length)
    // Exact equality also requires a folder that was empty when the test began.
    expect(readdirSync(app().uploadDir)).toEqual([name])
    expect(isIssuedPicture(app().sandbox, res.data.fullurl)).toBe(true)
    await app().inject({ method: 'POST', url: '/__control/reset' })
    expect(readdirSync(app().uploadDir)).toEqual([])
    expect(isIssuedPicture(app().sandbox, res.data.fullurl)).toBe(false)
    // Issued names are looked up before the disk is read, so forgetting the name is enough for a
    // 404.
    expect((await app().inject({ method: 'GET', url: res.data.url })).statusCode).toBe(404)
  })

  it('answers 404 for a name it never stored', async () => {
    expect((await app().inject({ method: 'GET', url: '/uploads/nothing.png' })).statusCode).toBe(404)
  })

  // The JPEG, GIF and WebP samples are exactly 12 bytes, the shortest input detectKind looks at.
  // The PDF one has 14, so it is turned down for its first bytes and not for its length.
  it.each([
    [PNG, 'png'],
    [Buffer.from('ffd8ffe000104a4649460001', 'hex'), 'jpg'],
    [Buffer.from('GIF89a\0\0\0\0\0\0'), 'gif'],
    [Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP')]), 'webp'],
    [Buffer.concat([Buffer.from('00000014', 'hex'), Buffer.from('ftypqt  '), Buffer.alloc(4)]), 'mov'],
    [Buffer.from('1a45dfa3000000000000000000', 'hex'), 'webm'],
    [Buffer.from('%PDF-1.7\n00000'), undefined],
  ])('detects the kind by the first bytes (%#)', (bytes, ext) => {
    // detectKind gives null for an unknown kind; `?.` turns that into the undefined of the last
    // row.
    expect(detectKind(bytes)?.ext).toBe(ext)
  })
})

describe('api/client/complaint', () => {
  const complain = async (body: unknown, token = 'dev-token-member') =>
    (
      await app().inject({
        method: 'POST',
        url: '//api/client/complaint',
        headers: { 'content-type': 'application/json', token },
        payload: JSON.stringify(body),
      })
    ).json()

  it('takes a report with pictures uploaded here', async () => {
    const a = (await upload(multipart(PNG))).data
    const b = (await upload(multipart(PNG))).data
    // One picture is given by full address and one by path; isIssuedPicture matches either, as
    // both are stored with the upload.
    expect(await complain({ msg: '虚假信息', img: `${a.fullurl},${b.url}`, uid: 7 })).toEqual({ code: 1, msg: '举报成功', data: null })
  })

  it.each([
    ['a picture from elsewhere', 'https://x/1.png'],
    ['an uploaded video', 'video'],
  ])('refuses %s', async (_case, img) => {
    // The table is built before any upload, so its row holds the word `video` as a marker for this
    // address. The address was issued, but its mime does not start with `image/`.
    const video = (await upload(multipart(MP4, { type: 'video/mp4', name: 'v.mp4' }))).data.fullurl
    expect(await complain({ msg: '虚假信息', img: img === 'video' ? video : img, uid: 7 })).toMatchObject({ code: 0, msg: '图片地址无效，请重新上传' })
  })

  it.each([
    [{ msg: 'x', img: 'a' }, '', 401],
    [{ msg: '', img: 'a' }, 'dev-token-member', 0],
    [{ msg: 'x'.repeat(541), img: 'a' }, 'dev-token-member', 0],
    [{ msg: 'x', img: ',' }, 'dev-token-member', 0],
  ])('refuses %o (token %j)', async (body, token, code) => {
    expect((await complain(body, token)).code).toBe(code)
  })
})
