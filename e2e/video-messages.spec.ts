import type { Page } from '@playwright/test'
import { chatFromUserPage, IPHONE, openGroupChat, secondPhone } from './chatPhones'
import { expect, test, topPage } from './fixtures'
import { makeVideoClip } from './videoClip'

// A video from the album goes through the server's check to the partner, whose chat shows its tile
// with the length; a tap plays it full screen, and leaving full screen returns to the chat.
const CHAT = '/im/chat/chat'

test.use({ userAgent: IPHONE })

const playerState = (page: Page) =>
  page.evaluate(() => {
    const video = document.getElementById('videoPlayer') as HTMLVideoElement
    return { src: video.currentSrc, paused: video.paused, time: video.currentTime, fullScreen: document.fullscreenElement === video }
  })

test('a video sent from the album is checked, shows its length to the partner and plays full screen', async ({ page, browser, baseURL, signIn, control }) => {
  await control.user(2, { is_vip: 1 })
  await signIn(page, 1)
  const a = await chatFromUserPage(page, 2)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const b = await chatFromUserPage(phoneB, 1)
  const clip = await makeVideoClip(page, 3)

  await a.locator('.message-input__icon[aria-label="更多"]').tap()
  const chooser = page.waitForEvent('filechooser')
  const check = page.waitForResponse((r) => r.url().endsWith('api/im/im/send_friend_msg'))
  await a.getByText('发送视频').tap()
  await (await chooser).setFiles({ name: 'catch.webm', mimeType: 'video/webm', buffer: clip })
  const checked = await check
  expect(checked.request().postDataJSON()).toMatchObject({ from_type: 'TIMVideoFileElem', from_content: expect.stringMatching(/\/uploads\/[\w-]+\.webm$/) })
  expect((await checked.json()).code).toBe(1)
  await expect(a.locator('.chat-room__row.is-out .video-tile')).toHaveCount(1)

  const tile = b.locator('.chat-room__row.is-in .video-tile')
  await expect(tile).toHaveCount(1)
  await expect(tile.locator('.video-tile__length')).toHaveText('00:03')
  await expect(b.locator('#videoPlayer')).toBeHidden()
  await tile.tap()
  await expect(b.locator('#videoPlayer')).toBeVisible()
  await expect.poll(async () => (await playerState(phoneB)).time).toBeGreaterThan(0)
  const playing = await playerState(phoneB)
  expect(playing).toMatchObject({ src: expect.stringMatching(/\/uploads\/[\w-]+\.webm$/), paused: false, fullScreen: true })

  await phoneB.evaluate(() => document.exitFullscreen())
  await expect(b.locator('#videoPlayer')).toBeHidden()
  expect(await playerState(phoneB)).toMatchObject({ paused: true, fullScreen: false })
  await expect(topPage(phoneB)).toHaveAttribute('data-route', CHAT)
  await expect(tile).toBeVisible()

  // A second tap opens the player again.
  await tile.tap()
  await expect(b.locator('#videoPlayer')).toBeVisible()
  await expect.poll(async () => (await playerState(phoneB)).paused).toBe(false)
  await phoneB.context().close()
})

test('a video sent in a group plays from its stored address for the other member', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 1)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const a = await openGroupChat(page)
  const b = await openGroupChat(phoneB)
  const clip = await makeVideoClip(page, 2)

  await a.locator('.message-input__icon[aria-label="更多"]').tap()
  const chooser = page.waitForEvent('filechooser')
  await a.getByText('发送视频').tap()
  await (await chooser).setFiles({ name: 'crab.webm', mimeType: 'video/webm', buffer: clip })
  const tile = b.locator('.chat-room__row.is-in .video-tile')
  await expect(tile.locator('.video-tile__length')).toHaveText('00:02')
  await tile.tap()
  await expect(b.locator('#videoPlayer')).toBeVisible()
  await expect.poll(async () => (await playerState(phoneB)).time).toBeGreaterThan(0)
  expect((await playerState(phoneB)).src).toMatch(/\/uploads\/[\w-]+\.webm$/)
  await phoneB.evaluate(() => document.exitFullscreen())
  await expect(b.locator('#videoPlayer')).toBeHidden()
  await phoneB.context().close()
})
