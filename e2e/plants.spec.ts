/*
 * Checks a plant's page and its contact list as a member and a non-member see them. User 2 starts
 * as a non-member and user 1 is the member to compare with; the last test makes user 2 a member
 * halfway through. Tests sign in first, then open the screen over the home tab. Where the right
 * result is that nothing happens, they wait a fixed time before looking.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const PLANT = '/fenbao/pages/wenzhang/cjxq'
const CONTACTS = '/fenbao/pages/wenzhang/lxqy'

async function open(page: Page, route: string, query: Record<string, unknown>) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shell.navigateTo(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

test('the plant page shows its introduction without running its script, takes a message and a follow', async ({ page, signIn }) => {
  await signIn(page, 2)
  const plant = await open(page, PLANT, { id: 1 })
  await expect(plant.locator('.plant-card__title')).toHaveText('米纳斯牧场-Minas Ranch')
  await expect(plant.locator('.quote-row').first()).toBeVisible()

  await plant.locator('.plant-tabs__tab', { hasText: '厂家介绍' }).tap()
  const intro = plant.locator('.plant-page__intro')
  // The text is awaited first, because the zero count of scripts below would also pass on an empty
  // introduction.
  await expect(intro).toContainText('全程冷链')
  await expect(intro.locator('script')).toHaveCount(0)
  await expect(intro.locator('.rich-div').first()).toBeVisible()
  await expect(intro.locator('img.rich-img').first()).toBeVisible()
  // An absence cannot be waited for, so late scripts and image handlers get 300 ms to leave their
  // mark before it is looked for.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()

  await plant.locator('.plant-tabs__tab', { hasText: '留言互动' }).tap()
  await expect(plant.locator('.plant-message')).toHaveCount(2)
  await expect(plant.locator('.plant-message__reply')).toHaveText('米纳斯牧场：有的，欢迎联系代采客服。')
  // The tags are part of the expected text: a message is shown as typed and its markup makes no
  // bold element.
  await expect(plant.locator('.plant-message').first().locator('.plant-message__text')).toHaveText('<b>牛腱</b>什么价？')
  // The login gate ignores a call within a second of its last accepted one. Opening the form,
  // sending and following each need this pause, or the tap could do nothing.
  await page.waitForTimeout(1100)
  await plant.locator('.plant-page__write').tap()
  await page.locator('.plant-write__text').fill('三月船期还有吗')
  await page.waitForTimeout(1100)
  await page.locator('.plant-write__send').tap()
  // A new message goes to the top, so the first text changes and the count grows from 2 to 3.
  await expect(plant.locator('.plant-message').first().locator('.plant-message__text')).toHaveText('三月船期还有吗')
  await expect(plant.locator('.plant-message')).toHaveCount(3)

  await page.waitForTimeout(1100)
  await expect(plant.locator('.plant-bar__follow')).toHaveText('关注厂家')
  await plant.locator('.plant-bar__follow').tap()
  await expect(plant.locator('.plant-bar__follow')).toHaveText('已关注厂家')
})

test('contacts are masked for a non-member, whole for a member, and the call is for members', async ({ page, signIn, browser, baseURL }) => {
  await signIn(page, 2)
  const contacts = await open(page, CONTACTS, { id: 1 })
  // Ten rows may end above the bottom, which then asks the next page too.
  await expect(contacts.locator('.firm-contact').nth(9)).toBeVisible()
  // The mask keeps the first three and last four digits and puts four stars for the middle four.
  // The second contact's entry carries no stars.
  await expect(contacts.locator('.firm-contact__mobile').first()).toHaveText('139****0100')
  await expect(contacts.locator('.firm-contact__mobile').nth(1)).toHaveText('400-800')
  await expect(contacts.locator('.firm-contact__call')).toHaveCount(1)
  await contacts.locator('.firm-contact__call').tap()
  await expect(page.locator('.van-dialog')).toContainText('只有会员才可以拨打电话,请前去开通会员！')
  await page.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/vip')

  // A page made from the browser has its own context and storage, so user 1's login does not
  // replace user 2's. The test has to close it itself.
  const other = await browser.newPage({ baseURL })
  await signIn(other, 1)
  const full = await open(other, CONTACTS, { id: 1 })
  await expect(full.locator('.firm-contact__mobile').first()).toHaveText('13900000100')
  // The browser cuts 99999 down to the real bottom, which asks for the next page: ten rows and
  // then two more make 12.
  await other.evaluate(() => document.querySelector('.shell-page.is-top')?.scrollTo(0, 99999))
  await full.locator('.firm-contact').last().scrollIntoViewIfNeeded()
  await expect(full.locator('.firm-contact')).toHaveCount(12)
  expect(await readStorage(other, 'token')).not.toBeNull()
  await other.close()
})

test('a non-member’s tap on a first contact without a number brings the members-only modal; a member’s dials nothing', async ({ page, control, signIn }) => {
  await signIn(page, 2)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Set before the screen opens, since the contacts load with it. The one contact has no mobile
  // field, yet its call button is still drawn.
  await control.override({ path: 'api/firm_data/contact', code: 1, data: [{ id: 7, name: '王经理', avatar: '', client_position_text: ['销售'] }] })
  const contacts = await open(page, CONTACTS, { id: 1 })
  await expect(contacts.locator('.firm-contact__mobile')).toHaveText('')
  await contacts.locator('.firm-contact__call').tap()
  await expect(page.locator('.van-dialog')).toContainText('只有会员才可以拨打电话,请前去开通会员！')
  await page.locator('.van-dialog__cancel').tap()
  await expect(page.locator('.van-dialog')).toBeHidden()

  await control.user(2, { is_vip: 1 })
  // The tap below must be judged by the new membership, so the test listens before opening the
  // screen and goes on only after is_vip has come back as 1.
  const membership = page.waitForResponse((r) => r.url().endsWith('/api/client/info'))
  await shell.navigateTo(page, CONTACTS, { id: 1 })
  const member = topPage(page)
  expect((await (await membership).json()).data.is_vip).toBe(1)
  await expect(member.locator('.firm-contact')).toHaveCount(1)
  await member.locator('.firm-contact__call').tap()
  await page.waitForTimeout(300)
  await expect(page.locator('.van-dialog')).toBeHidden()
  // A missing call list reads as empty, so this holds when nothing was ever dialled.
  expect(await page.evaluate(() => (window as unknown as { __bw_calls?: unknown[] }).__bw_calls ?? [])).toEqual([])
})
