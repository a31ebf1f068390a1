// Steps the enterprise-management journeys share.
import type { Browser, Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

export const CENTRE = '/subpages/pages/shopjia'

export const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
export const confirm = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').tap()

/** Switches to a tab by its label. */
export const openTab = (page: Page, label: string) => topPage(page).locator('.vorel-tabbar__item', { hasText: label }).tap()

/** The me tab's enterprise row, which opens the screen the user's record routes to. */
export async function openEnterpriseRow(page: Page, target: string): Promise<void> {
  await page.goto('/')
  await openTab(page, '我的')
  await topPage(page).locator('[data-tool="companyAccount"]').tap()
  await route(page, target)
}

/** A second phone: its own browser context, signed in as `userId`. */
export async function phone(browser: Browser, baseURL: string, signIn: (page: Page, id: number) => Promise<unknown>, userId: number): Promise<Page> {
  const page = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })).newPage()
  await signIn(page, userId)
  return page
}
