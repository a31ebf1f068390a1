// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { VoiceRow } from '../src/posts/feed/types'
import { BASELINE_FEED, LIMIT_FEED, baselinePost } from './baseline'
import { startBenchServer, type BenchServer } from './server'

/**
 * Four thousand equal characters compress well, and the same string is the expected body for both
 * encodings.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
let server: BenchServer

// The folder is filled before the server starts on it. Only plain files are written, with no
// compressed copies beside them.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'bench-test-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>')
  writeFileSync(join(dist, 'assets/index.js'), script)
  server = await startBenchServer(dist)
  server.setBaselineRows([{ id: 5, user_id: 1, type: 2, main_content: '五号' } as VoiceRow])
  server.setLimitPage('<!doctype html><p>limit</p>')
})
afterAll(() => server.close())

/**
 * `server.url` ends in a slash, so asset paths are given without a leading one. It is read at call
 * time, because the server exists only after `beforeAll`.
 */
const get = (path: string, encoding: string) => fetch(server.url + path, { headers: { 'accept-encoding': encoding } })

describe('the bench stand-in', () => {
  it('sends the built app gzipped to a client that takes gzip, and as it is to one that does not', async () => {
    const zipped = await get('assets/index.js', 'gzip')
    // `fetch` unpacks the body before `text()` returns it, so only this header shows that gzip was
    // used; the next check shows that the content survived.
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(await zipped.text()).toBe(script)
    const plain = await get('assets/index.js', 'identity')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
  })

  it('serves the baseline pages of the rows it was given, and no others', async () => {
    expect(await (await get(BASELINE_FEED, 'gzip')).text()).toContain('五号')
    expect(await (await get(LIMIT_FEED, 'gzip')).text()).toBe('<!doctype html><p>limit</p>')
    // Row 5 is the only one set, so its page exists and that of row 6 is a 404, not an empty page.
    expect((await get(baselinePost(5), 'gzip')).status).toBe(200)
    expect((await get(baselinePost(6), 'gzip')).status).toBe(404)
  })
})
