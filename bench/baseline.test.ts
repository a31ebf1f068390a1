// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { VoiceRow } from '../src/posts/feed/types'
import { baselinePost, feedPage, limitPage, postPage } from './baseline'

/**
 * The name carries a tag and the avatar a double quote, which would end its src attribute if
 * written raw.
 */
const row = (id: number, text: string): VoiceRow => ({
  id,
  user_id: 7,
  type: 2,
  user: { name: '<b>王</b>', avatar: '/media/avatar/7.svg" onerror="x' },
  main_content: text,
  main_images: ['/media/p/1.svg'],
  city: '上海',
})

describe('the static baseline', () => {
  it('renders every row as markup-free text, each linking to its post page', () => {
    const html = feedPage([row(1, '<script>alert(1)</script>'), row(2, 'plain')])
    // The avatar's quote must come out as &quot;, so `" onerror` no longer matches although the
    // word onerror stays in the page.
    expect(html).not.toMatch(/<script|<b>|" onerror/)
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    // The closing quote in the pattern keeps feed-row__author and the other feed-row__ classes out
    // of the count.
    expect(html.match(/class="feed-row"/g)).toHaveLength(2)
    expect(html).toContain(`href="/${baselinePost(2)}"`)
    expect(html).toContain('<img class="feed-row__pic" src="/media/p/1.svg"')
  })

  it('renders a post page with the row text and pictures', () => {
    const html = postPage(row(3, 'a & b'))
    expect(html).toContain('class="post-detail"')
    expect(html).toContain('a &amp; b')
    expect(html).toContain('/media/p/1.svg')
  })

  it('puts the early script in the head of the limit page and the drawing in its body, neither able to close its tag', () => {
    const html = limitPage('early("</script>")', 'draw()')
    const head = html.slice(0, html.indexOf('</head>'))
    // Inside a JavaScript string `<\/script>` equals `</script>`, so the code keeps its value
    // while the HTML parser finds no end tag before the real one.
    expect(head).toContain('<script>early("<\\/script>")</script>')
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf('<style>'))
    expect(html.slice(html.indexOf('<body>'))).toBe('<body><script>draw()</script></body></html>')
  })
})
