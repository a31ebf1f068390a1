import type { Locator, Page } from '@playwright/test'
import { expect, shell, topPage } from './fixtures'

const CODE_SCREEN = '/personal/loginCode/index'

/** Opens the phone login, types the number, ticks the agreement and asks for the code; answers the code screen. */
export async function askLoginCode(page: Page, mobile: string, press: 'tap' | 'click' = 'tap'): Promise<Locator> {
  await shell.navigateTo(page, '/personal/otherPhoneLogin/index')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.locator('.user-agreement__box')[press]()
  await login.getByText('获取验证码')[press]()
  const codeScreen = topPage(page)
  await expect(codeScreen).toHaveAttribute('data-route', CODE_SCREEN)
  return codeScreen
}

/** The code the stand-in's dev SMS sent to the number. */
export async function sentCode(page: Page, mobile: string): Promise<string> {
  const { code } = (await (await page.request.get(`/__control/sms?mobile=${mobile}`)).json()) as { code: string }
  return code
}
