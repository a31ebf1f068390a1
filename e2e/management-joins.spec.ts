// An application to join a firm reaches its administrator both as a notice and in the review centre;
// deciding it in one place settles it in the other.
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { CENTRE, confirm, openEnterpriseRow, openTab, phone, route, toast } from './managementSteps'

const ADMIN = 1
const APPLICANT = 2
const NOTICES = '/sub/pages/my/tongzhi'
const REVIEW = '/subpages/pages/auditJoinCompany/index'

/** The administrator's system notices, reached from the messages tab. */
async function openNotices(page: Page): Promise<void> {
  // Starts again from the root, so it can be called wherever the earlier steps ended.
  await page.goto('/')
  await openTab(page, '交流')
  await topPage(page).locator('[data-row="notices"]').tap()
  await route(page, NOTICES)
}

const noticeRow = (page: Page, text: string) => topPage(page).locator('.notices__row', { hasText: text })

test('a user applies to join; the administrator accepts from the notice, the review centre lists it no more, and the applicant is staff', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, APPLICANT)
  await openEnterpriseRow(page, '/subpages/pages/fei_yuangong')
  const entrance = topPage(page)
  await entrance.locator('.input-search__field').fill('海港')
  await entrance.locator('.input-search__item', { hasText: '海港冷链贸易有限公司' }).tap()
  await entrance.locator('.entrance__button', { hasText: '申请加入' }).tap()
  await expect(toast(page, '申请成功，请等待企业审核')).toBeVisible()
  await route(page, '/pages/index/wode')

  // The administrator works on a page of his own, which leaves the applicant's session in page
  // intact for the last checks.
  const admin = await phone(browser, baseURL!, signIn, ADMIN)
  // A decision in the review centre shows on the notice of the same application.
  await openEnterpriseRow(admin, CENTRE)
  await topPage(admin).locator('.centre__tile', { hasText: '审核' }).tap()
  await route(admin, REVIEW)
  const review = topPage(admin)
  // The four cards fall to three when 郑洁 is accepted here, and to two when 陈雪 is accepted from her
  // notice.
  await expect(review.locator('.review__card')).toHaveCount(4)
  await review.locator('.review__card', { hasText: '郑洁' }).locator('.review__buttons button').first().tap()
  await confirm(admin)
  await expect(toast(admin, '已同意')).toBeVisible()
  await expect(review.locator('.review__card')).toHaveCount(3)

  await openNotices(admin)
  await noticeRow(admin, '郑洁申请加入贵公司').tap()
  await route(admin, '/sub/pages/my/tongzhixq')
  await expect(topPage(admin).locator('.notice__done')).toHaveText('审核通过')
  // The notice was not touched itself, yet it shows the result and no longer offers the accept
  // button.
  await expect(topPage(admin).locator('.notice__yes')).toHaveCount(0)
  await admin.goBack()
  await route(admin, NOTICES)

  await expect(noticeRow(admin, '陈雪申请加入贵公司').locator('.notices__second')).toHaveText('陈雪申请加入贵公司')
  await noticeRow(admin, '陈雪申请加入贵公司').tap()
  const detail = topPage(admin)
  await expect(detail.locator('.notice__title')).toHaveText('入职申请')
  await expect(detail.locator('.notice__text')).toHaveText('陈雪申请加入贵公司')
  // The wait is set up before the dialog opens, although the request goes out on confirming;
  // client_id must be the applicant's, not the administrator's.
  const decision = admin.waitForRequest((r) => r.url().endsWith('api/firm/check_join_success'))
  await detail.locator('.notice__yes').tap()
  await expect(admin.locator('.van-dialog')).toContainText('您确定同意该申请？')
  await confirm(admin)
  expect((await decision).postDataJSON()).toMatchObject({ client_id: APPLICANT })
  await expect(toast(admin, '已同意申请')).toBeVisible()
  await route(admin, '/pages/index/xiaoxi')

  await openEnterpriseRow(admin, CENTRE)
  await topPage(admin).locator('.centre__tile', { hasText: '审核' }).tap()
  await route(admin, REVIEW)
  // The count comes first because it proves the list has loaded. The check for no card of 陈雪 would
  // also pass on a page still empty.
  await expect(topPage(admin).locator('.review__card')).toHaveCount(2)
  await expect(topPage(admin).locator('.review__card', { hasText: '陈雪' })).toHaveCount(0)

  // The same row led this user to fei_yuangong before the application and leads to yuangong now.
  await openEnterpriseRow(page, '/subpages/pages/yuangong')
  await expect(page.locator('.shell-navbar')).toContainText('海港冷链贸易有限公司')
  // With an array, toContainText accepts further names between or after these two as long as the
  // order holds, so colleagues accepted earlier do not disturb it.
  await expect(topPage(page).locator('.person__name')).toContainText(['林海', '陈雪'])
})
