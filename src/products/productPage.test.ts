/*
 * Checks the description rewrite and the product id lookup as plain functions, each from a table
 * of inputs and expected results, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { prepareDescription, productIdOf } from './productPage'

describe('the product page', () => {
  it.each([
    ['pictures in any case carry the fitting class', '<img src="a"><IMG src="b">', '<img class="rich-img" src="a"><img class="rich-img" src="b">'],
    ['paragraphs become blocks', '<p>一</p><p class="x">二</p>', '<div>一</div><div class="x">二</div>'],
    ['upper-case paragraphs and other p-tags stay', '<P>一</P><pre>二</pre>', '<P>一</P><pre>二</pre>'],
  ])('prepares the description: %s', (_case, html, shown) => expect(prepareDescription(html)).toBe(shown))

  // '%E0%A4%A' ends in a cut-off escape, so decoding throws and the raw scene must come back.
  it.each([
    [{ id: '3' }, '3'],
    [{ scene: '12%2F3' }, '12/3'],
    [{ scene: '%E0%A4%A' }, '%E0%A4%A'],
    [{}, ''],
  ])('takes the product id from %j', (query, id) => expect(productIdOf(query)).toBe(id))
})
