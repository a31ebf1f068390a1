/*
 * Checks that an address keeps one class whose rule is live in the document, and that cssString
 * leaves nothing in an address able to end the string early.
 */
import { describe, expect, it } from 'vitest'
import { cssString, pictureClass } from './sharedPicture'

/**
 * Searches the live rules because the picture is set on the rule object, not in the style
 * element's text.
 */
const ruleOf = (name: string) =>
  [...document.styleSheets].flatMap((s) => [...s.cssRules]).find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === `.${name}`)

describe('pictureClass', () => {
  it('gives one class per address, whose background is that picture', () => {
    const a = pictureClass('/static/a.png')
    expect(pictureClass('/static/a.png')).toBe(a)
    expect(pictureClass('https://cdn.test/b.png')).not.toBe(a)
    expect(ruleOf(a)?.style.backgroundImage).toMatch(/^url\("?\/static\/a\.png"?\)$/)
  })

  it.each([
    ['/static/a.png', '"/static/a.png"'],
    ['x.png");} body{display:none', '"x.png\\22 );} body{display:none"'],
    ['a\\b', '"a\\5c b"'],
    ['a\nb\rc\fd', '"a\\a b\\d c\\c d"'],
  ])('writes %j as one CSS string', (address, text) => {
    expect(cssString(address)).toBe(text)
  })
})
