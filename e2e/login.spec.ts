/*
 * Takes a guest through login by phone and SMS code, then answers a request with 401 and checks
 * that the stored login data goes away. Screen texts, stored values and the /__control endpoints
 * are compared along the way, tied together by one number, MOBILE. The steps build on one another:
 * the code is sent after the agreement is ticked, and the 401 needs a session to end.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const MOBILE = '13912345678'

/**
 * Several toasts can be in the document at once, so the last match is taken; a check on more than
 * one element would fail.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const gatePopup = (page: Page) => topPage(page).locator('.login-gate')

// A guest's me tab offers login by itself once it is first shown.
async function openMeTab(page: Page) {
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/wode')
}

async function ask<T>(page: Page, path: string): Promise<T> {
  // Sent by the test's own request client rather than by the app. The cast to T is not checked at
  // run time.
  const res = await page.request.get(path)
  expect(res.ok()).toBe(true)
  return (await res.json()) as T
}

test('a guest signs in by phone and SMS code, and a 401 ends the session', async ({ page, control }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  await openMeTab(page)
  await expect(gatePopup(page)).toContainText('欢迎使用冰湾 APP')
  await gatePopup(page).getByText('确定').tap()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/personal/otherPhoneLogin/index')

  const field = login.getByPlaceholder('请输入手机号')
  // Ten of the eleven digits, 1391234567, to bring up the invalid number message.
  await field.fill(MOBILE.slice(0, 10))
  await login.getByText('获取验证码').tap()
  await expect(toast(page, '请输入合法的手机号！')).toBeVisible()
  await field.fill(MOBILE)
  await login.getByText('获取验证码').tap()
  await expect(toast(page, '请阅读并同意用户协议')).toBeVisible()
  await login.locator('.user-agreement__box').tap()
  await login.getByText('获取验证码').tap()

  const codeScreen = topPage(page)
  await expect(codeScreen).toHaveAttribute('data-route', '/personal/loginCode/index')
  await expect(codeScreen.locator('.login-code__sent')).toHaveText(`验证码已发送至 ${MOBILE}`)
  // Back from the background, the screen toasts again and counts from 120 again.
  await expect(codeScreen.locator('.login-code__tips')).toHaveText('119秒后重新获取')
  await shell.background(page)
  await shell.foreground(page)
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
  await expect(codeScreen.locator('.login-code__tips')).toHaveText('120秒后重新获取')
  const { code } = await ask<{ code: string }>(page, `/__control/sms?mobile=${MOBILE}`)
  // Picks a code sure to differ: '1111' if the real one is '0000', otherwise '0000'.
  const wrong = code === '0000' ? '1111' : '0000'
  await codeScreen.locator('.code-cells__input').pressSequentially(wrong)
  await expect(toast(page, '验证码错误')).toBeVisible()
  // The cells have to be empty before the right code is typed, or its digits would follow the
  // wrong ones.
  await expect(codeScreen.locator('.code-cells__dot')).toHaveCount(0)
  await codeScreen.locator('.code-cells__input').pressSequentially(code)

  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await readStorage(page, 'token')).toEqual(expect.any(String))
  expect(await readStorage(page, 'mobile')).toBe(MOBILE)
  // Messaging knows the new account by its number.
  expect(await readStorage(page, 'mobile2')).toBe(MOBILE)
  await expect.poll(async () => (await ask<{ online: boolean }>(page, `/__control/im/online?userID=${MOBILE}`)).online).toBe(true)

  await control.override({ path: 'api/client/info', code: 401, msg: '请先登录' })
  await topPage(page).locator('.vorel-tabbar__item', { hasText: '我的' }).tap()
  // Polled because the session ends some time after the tap.
  await expect.poll(() => readStorage(page, 'token')).toBeNull()
  expect(await readStorage(page, 'mobile')).toBeNull()
  await topPage(page).locator('[data-tool="setting"]').tap()
  await expect(gatePopup(page)).toContainText('欢迎使用冰湾 APP')
})
