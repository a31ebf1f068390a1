/*
 * Checks that a post type cut off by the right edge of the search strip scrolls fully into view
 * when tapped. The types are overridden before the app starts, and the tap goes by coordinates
 * measured beforehand.
 */
import { expect, shell, test, topPage } from './fixtures'

const SEARCH = '/fenbao/pages/wenzhang/sousuo1'
const TYPES = ['求购', '供应', '现货', '期货', '冷库出租', '物流专线', '加工代工', '招聘求职', '设备转让', '行业资讯'].map((name, i) => ({ id: i + 1, name }))

test('a post type tapped at the edge of the strip is brought into view', async ({ page, control }) => {
  await control.override({ path: 'api/index/voice_category', data: TYPES })
  await page.goto('/')
  await shell.navigateTo(page, SEARCH, { keywords: '牛' })
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', SEARCH)
  const strip = screen.locator('.post-strip')
  const stripBox = (await strip.boundingBox())!
  const items = screen.locator('.post-strip__item')
  // The strip draws one entry more than it is sent: 11 for ten types.
  await expect(items).toHaveCount(TYPES.length + 1)

  // The first entry that the strip's right edge cuts off, tapped where it shows (a locator's tap would scroll it first).
  const boxes = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  // findIndex gives -1 when everything fits, and the next check then fails the test.
  const cut = boxes.findIndex((b) => b.right > stripBox.x + stripBox.width)
  expect(cut).toBeGreaterThan(0)
  await page.touchscreen.tap(stripBox.x + stripBox.width - 4, boxes[cut].y + boxes[cut].height / 2)

  const tapped = items.nth(cut)
  await expect(tapped).toHaveClass(/is-on/)
  // The position is polled, as scrolling may take several frames.
  await expect
    .poll(async () => {
      const b = (await tapped.boundingBox())!
      return b.x >= stripBox.x && b.x + b.width <= stripBox.x + stripBox.width
    })
    .toBe(true)
})
