// Adding a staff member sends the person the firm's invitation; they become staff only by accepting
// it from their own notices, and a refusal leaves them as they were.
import type { Browser, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { CENTRE, confirm, openEnterpriseRow, openTab, phone, route, toast } from './managementSteps'

const ADMIN = 1
const NOTICES = '/sub/pages/my/tongzhi'
const DETAIL = '/sub/pages/my/tongzhixq'
/**
 * The id signs this person in on a second phone, the mobile is what the admin types, and the name
 * is what the staff list must show, so all three have to belong to one seeded account.
 */
const INVITED = { id: 5, mobile: '13800000005', name: '何静' }
const REFUSING = { id: 9, mobile: '13800000009', name: '郑洁' }

/**
 * Leaves the page on the add screen with the invitation sent. Waiting for the confirmation text
 * matters to the callers: the invited person's phone looks for the notice right afterwards.
 */
async function invite(page: Page, mobile: string): Promise<void> {
  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__add').tap()
  await route(page, '/subpages/pages/tjyg')
  const add = topPage(page)
  await add.locator('.add-staff__input').fill(mobile)
  await add.locator('.add-staff__confirm').tap()
  await expect(add.locator('.add-staff__msg')).toHaveText('邀请已发送，对方同意后即成为员工')
}

/**
 * Enters through the enterprise row on every call, so a second call reads the list after the
 * invitation was answered and not the rows left from the first. Names come back in screen order,
 * which the callers compare exactly.
 */
async function staffNames(page: Page) {
  await openEnterpriseRow(page, CENTRE)
  await topPage(page).locator('.centre__tile', { hasText: '员工列表' }).tap()
  await route(page, '/subpages/pages/yg_list')
  // allTextContents does not wait for rows, so without this line a list still loading could come
  // back empty.
  await expect(topPage(page).locator('.person__name').first()).toBeVisible()
  return topPage(page).locator('.person__name').allTextContents()
}

/** Opens the invited person's invitation from the messages tab's notices. */
async function openInvitation(browser: Browser, baseURL: string, signIn: (page: Page, id: number) => Promise<unknown>, userId: number): Promise<Page> {
  // The person gets a page of their own, while the admin's page stays signed in. It is returned
  // open on the invitation's detail, ready for the caller to accept or refuse.
  const person = await phone(browser, baseURL, signIn, userId)
  await person.goto('/')
  await openTab(person, '交流')
  await topPage(person).locator('[data-row="notices"]').tap()
  await route(person, NOTICES)
  await topPage(person).locator('.notices__row', { hasText: '海港冷链贸易有限公司邀请您成为企业员工' }).tap()
  await route(person, DETAIL)
  await expect(topPage(person).locator('.notice__title')).toHaveText('企业邀请')
  return person
}

test('an invited person becomes staff only once they accept from their notices', async ({ page, browser, baseURL, signIn, control }) => {
  // The membership poster this account is seeded with would cover the tabs.
  await control.user(INVITED.id, { vip_poster: 0 })
  await signIn(page, ADMIN)
  await invite(page, INVITED.mobile)
  // With the invitation sent but unanswered, the list still holds just the two seeded names.
  expect(await staffNames(page)).toEqual(['周婷', '阿刚'])

  const invited = await openInvitation(browser, baseURL!, signIn, INVITED.id)
  await topPage(invited).locator('.notice__yes').tap()
  await expect(invited.locator('.van-dialog')).toContainText('您确定同意该邀请？')
  await confirm(invited)
  await expect(toast(invited, '已加入企业')).toBeVisible()
  await route(invited, '/pages/index/xiaoxi')
  // Where the enterprise row leads tells the two outcomes apart: yuangong after accepting,
  // fei_yuangong after refusing in the test below.
  await openEnterpriseRow(invited, '/subpages/pages/yuangong')
  await expect(invited.locator('.shell-navbar')).toContainText('海港冷链贸易有限公司')
  // An array given to toContainText needs these names in this order but tolerates other rows
  // between them; the exact list is compared on the admin's side next.
  await expect(topPage(invited).locator('.person__name')).toContainText(['林海', INVITED.name])

  expect(await staffNames(page)).toEqual([INVITED.name, '周婷', '阿刚'])
})

test('an invited person who refuses stays outside the firm, and the notice shows the refusal', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, ADMIN)
  await invite(page, REFUSING.mobile)

  const refusing = await openInvitation(browser, baseURL!, signIn, REFUSING.id)
  await topPage(refusing).locator('.notice__no').tap()
  await expect(refusing.locator('.van-dialog')).toContainText('您确定拒绝该邀请？')
  await confirm(refusing)
  await expect(toast(refusing, '已拒绝邀请')).toBeVisible()
  await route(refusing, '/pages/index/xiaoxi')
  // The refusal has returned the person to the messages tab, so the notice can be opened again
  // from here; its detail now shows the outcome.
  await topPage(refusing).locator('[data-row="notices"]').tap()
  await topPage(refusing).locator('.notices__row', { hasText: '邀请您成为企业员工' }).tap()
  await expect(topPage(refusing).locator('.notice__done')).toHaveText('审核已拒绝')
  await openEnterpriseRow(refusing, '/subpages/pages/fei_yuangong')

  expect(await staffNames(page)).toEqual(['周婷', '阿刚'])
})
