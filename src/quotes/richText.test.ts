/*
 * Runs both HTML rewrites on small fragments and compares the exact strings, so even the order of
 * the added attributes counts.
 */
import { describe, expect, it } from 'vitest'
import { rewritePlantIntro, rewritePurchasing } from './richText'

describe('plant texts', () => {
  // `<P>` stays because only `<img` matches in any case; `<pre>` stays because `\b` demands that
  // the name end after `p`.
  it.each([
    ['<p>a</p>', '<div class="rich-div">a</div>'],
    ['<div>a</div>', '<div class="rich-div">a</div>'],
    ['<span>a</span>', '<div class="rich-span">a</div>'],
    ['<IMG src="x">', '<img style="width:100%!important" class="rich-img" src="x">'],
    ['<P>upper</P>', '<P>upper</P>'],
    ['<pre>x</pre>', '<pre>x</pre>'],
  ])('the introduction %s becomes %s', (html, shown) => {
    expect(rewritePlantIntro(html)).toBe(shown)
  })

  it.each([
    ['<p><IMG src="x"></p>', '<div><img class="rich-img" src="x"></div>'],
    ['<span>s</span>', '<span>s</span>'],
  ])('the purchasing text %s becomes %s', (html, shown) => {
    expect(rewritePurchasing(html)).toBe(shown)
  })
})
