/*
 * Checks `rewriteArticle` against exact outputs, including what it must leave alone: upper-case
 * paragraph tags, and tags such as `pre` that merely begin with the same letter.
 */
import { describe, expect, it } from 'vitest'
import { rewriteArticle } from './articleHtml'

describe('rewriteArticle', () => {
  // The double space is the replacement's own trailing space plus the one already before `src`.
  it.each([
    ['<img src="a.png">', '<img class="rich-img"  src="a.png">'],
    ['<IMG src="a.png"><ImG src="b.png">', '<img class="rich-img"  src="a.png"><img class="rich-img"  src="b.png">'],
    ['<p>一</p><p class="x">二</p>', '<div>一</div><div class="x">二</div>'],
    ['<P>upper</P>', '<P>upper</P>'],
    ['<pre>x</pre><picture></picture>', '<pre>x</pre><picture></picture>'],
    ['<b>no change</b>', '<b>no change</b>'],
  ])('%s → %s', (html, out) => {
    expect(rewriteArticle(html)).toBe(out)
  })
})
