/*
 * Runs the web view's address, origin and close-message checks against fixed bases, so no case
 * depends on the app's config. Each table pairs an input with the verdict expected; most address
 * rows are near misses that a plain text comparison could let through.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CLOSE_ACTION } from './closeAction'
import { asMessageList, isAllowedAddress, isAllowedOrigin, isCloseMessage } from './webView'

/**
 * The first base has path "/", so any path on its host passes; the second admits only paths that
 * start with "/app/".
 */
const bases = ['https://cdn.bingwan.example/', 'https://api.bingwan.example/app/']

describe('isAllowedAddress', () => {
  // Parsing comes before comparing: "/app/../other/page.html" and its %2e%2e form both become
  // "/other/page.html", which fails the "/app/" prefix. A blob address reports the origin inside
  // it, so only the protocol check refuses it.
  it.each([
    ['https://cdn.bingwan.example/assets/protocol/vipuser.html', true],
    ['https://cdn.bingwan.example/', true],
    ['https://cdn.bingwan.example/banner.html?id=3#top', true],
    ['https://api.bingwan.example/app/page.html', true],
    ['https://api.bingwan.example/other/page.html', false],
    ['https://api.bingwan.example/app/../other/page.html', false],
    ['https://api.bingwan.example/app/%2e%2e/other/page.html', false],
    ['http://cdn.bingwan.example/assets/protocol/vipuser.html', false],
    ['https://cdn.bingwan.example:8443/page.html', false],
    ['https://cdn.bingwan.example.evil.test/page.html', false],
    ['https://evil.test/?u=https://cdn.bingwan.example/', false],
    ['https://cdn.bingwan.example@evil.test/page.html', false],
    ['https://user:pw@cdn.bingwan.example/page.html', false],
    ['//cdn.bingwan.example/page.html', false],
    ['/assets/protocol/vipuser.html', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)//https://cdn.bingwan.example/', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://cdn.bingwan.example/1234', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedAddress(address, bases)).toBe(allowed)
  })

  // Neither "/" nor "" parses without a host, so no base is left to match.
  it('refuses everything when no base is a usable address', () => {
    expect(isAllowedAddress('https://cdn.bingwan.example/page.html', ['/', ''])).toBe(false)
  })
})

describe('isAllowedOrigin', () => {
  it.each([
    ['https://cdn.bingwan.example', true],
    ['https://api.bingwan.example', true],
    ['http://cdn.bingwan.example', false],
    ['https://evil.test', false],
    ['null', false],
    ['', false],
  ])('%s → %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin, bases)).toBe(allowed)
  })
})

describe('close messages', () => {
  // Only the first entry decides, so a close action in second place is ignored. A lone object is
  // wrapped into a list first; a bare string or null has no action to read.
  it.each([
    [[{ action: DEFAULT_CLOSE_ACTION }], true],
    [{ action: DEFAULT_CLOSE_ACTION }, true],
    [[{ action: DEFAULT_CLOSE_ACTION }, { action: 'other' }], true],
    [[{ action: 'other' }, { action: DEFAULT_CLOSE_ACTION }], false],
    [[{ action: 'other' }], false],
    [DEFAULT_CLOSE_ACTION, false],
    [[], false],
    [null, false],
  ])('%j closes: %s', (data, closes) => {
    expect(isCloseMessage(asMessageList(data))).toBe(closes)
  })
})
