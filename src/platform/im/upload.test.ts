/*
 * Runs the upload plugin against an in-memory platform. Each test scripts the answer for the
 * upload path, calls the plugin, then checks the resolved address or the rejection and the
 * recorded calls. The script has to come first, since a path without a handler answers 404.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { createUploadPlugin, UPLOAD_PATH } from './upload'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform({ storage: { token: 'tok' } })
  installPlatform(p)
})

describe('upload plugin', () => {
  it('posts the file as "file" with the stored token and answers the stored address', async () => {
    p.http.respond(UPLOAD_PATH, () => ({ status: 200, data: { code: 1, msg: '', data: { fullurl: 'http://h/u/1.png' } } }))
    const progress: number[] = []
    const file = new Blob(['x'])
    await expect(createUploadPlugin()(file, 'a.png', (n) => progress.push(n))).resolves.toBe('http://h/u/1.png')
    expect(p.http.calls[0]).toMatchObject({ url: config.uploadUrl + UPLOAD_PATH })
    expect(p.http.calls[0].upload).toMatchObject({ field: 'file', file, fileName: 'a.png', headers: { token: 'tok' } })
    // 0 is reported before the request goes out, 100 only once an address has come back.
    expect(progress).toEqual([0, 100])
  })

  // Each answer has HTTP status 200, so the rejection comes from the body alone: code 0, no
  // `fullurl`, or a string instead of an object.
  it.each([
    ['a refusal', { code: 0, msg: '文件类型不允许', data: null }],
    ['a success without an address', { code: 1, msg: '', data: {} }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('fails on %s', async (_case, data) => {
    p.http.respond(UPLOAD_PATH, () => ({ status: 200, data }))
    await expect(createUploadPlugin()(new Blob(['x']), 'a.png', () => {})).rejects.toThrow()
    expect(p.http.callsTo(UPLOAD_PATH)).toHaveLength(1)
  })
})
