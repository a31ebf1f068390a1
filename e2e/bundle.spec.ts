/*
 * Joins the files of the built app, subfolders included, into one text and searches it for
 * messaging secrets.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { DEV_SECRET } from '../sandbox/im/usersig'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

test('the built app holds no messaging secret', () => {
  const dist = process.env.E2E_DIST || 'dist'
  // `latin1` turns every byte into one character, so binary files can be searched too.
  const text = files(dist).map((f) => readFileSync(f, 'latin1')).join('\n')
  expect(text.length).toBeGreaterThan(1000)
  expect(text).not.toContain(DEV_SECRET)
  if (process.env.IM_SECRET_KEY) expect(text).not.toContain(process.env.IM_SECRET_KEY)
})
