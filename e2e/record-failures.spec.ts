import { expect, shell, test, topPage } from './fixtures'

// Screens that stand on one record say why it did not come, offer a new try and a way back,
// instead of an empty card.

const HOME = '/pages/index/index'

const SCREENS = [
  { name: 'plant page', route: '/fenbao/pages/wenzhang/cjxq', query: { id: 1 }, path: 'api/futures/brand_info', content: '.plant-card' },
  { name: 'enterprise contacts', route: '/fenbao/pages/wenzhang/lxqy', query: { id: 1 }, path: 'api/firm_data/contact', content: '.firm-contact' },
  { name: 'official-account screen', route: '/fenbao/pages/login/gzzzh', query: {}, path: 'api/index/follow_info', content: '.official-account__picture' },
  { name: 'help article', route: '/sub/pages/my/bzzxxq', query: { id: 1, index: 2 }, path: 'api/index/help_info', content: '.article' },
  { name: 'membership screen', route: '/subpages/pages/vip', query: { is_vip: 0 }, path: 'api/client/vip_list', content: '.vip__plan' },
]

for (const s of SCREENS) {
  test(`the ${s.name} says so when its record answers 500; back leaves it, 重试 brings the record`, async ({ page, control, signIn }) => {
    await signIn(page, 1)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await control.override({ path: s.path, status: 500, code: 500, msg: '服务器开小差了' })

    await shell.navigateTo(page, s.route, s.query)
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-route', s.route)
    await expect(screen.locator('.record-failed__message')).toHaveText('服务器开小差了')
    await expect(screen.locator(s.content)).toHaveCount(0)
    await screen.locator('.record-failed__back').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await shell.stack(page)).toEqual([HOME])

    await shell.navigateTo(page, s.route, s.query)
    await expect(topPage(page).locator('.record-failed__message')).toHaveText('服务器开小差了')
    await control.clearOverrides()
    await topPage(page).locator('.record-failed__retry').tap()
    await expect(topPage(page).locator('.record-failed')).toHaveCount(0)
    await expect(topPage(page).locator(s.content).first()).toBeVisible()
  })
}
