/*
 * Sends generated clips between two signed-in phones and follows each one until it plays on the
 * receiving side. The sender picks the clip through the file chooser, the receiver waits for the
 * tile and taps it, and the state of the page's video element then shows what really happened. Two
 * tests use a friend chat, with full screen granted or refused, and one uses a group. The second
 * phone has its own browser context, which each test closes at its end.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { chatFromUserPage, IPHONE, openGroupChat, secondPhone, type SignIn } from './chatPhones'
import { expect, test, topPage } from './fixtures'
import { makeVideoClip } from './videoClip'

// A video from the album goes through the server's check to the partner, whose chat shows its tile
// with the length; a tap plays it full screen, and leaving full screen returns to the chat.
const CHAT = '/im/chat/chat'
/**
 * Matches the end of an address, whatever its host: one file name directly under /uploads/, made
 * of letters, digits, underscores or hyphens. It serves for both the sent message and the player's
 * source.
 */
const STORED = /\/uploads\/[\w-]+\.webm$/

test.use({ userAgent: IPHONE })

/**
 * Reads all four values in a single evaluate, so they describe the same moment. The element must
 * be in the document even while hidden, since the tests read its state after the player has
 * closed.
 */
const playerState = (page: Page) =>
  page.evaluate(() => {
    const video = document.getElementById('videoPlayer') as HTMLVideoElement
    return { src: video.currentSrc, paused: video.paused, time: video.currentTime, fullScreen: document.fullscreenElement === video }
  })

/** "发送视频" from the extension grid, the clip given to the album's file chooser. */
async function sendVideo(page: Page, room: Locator, clip: Buffer) {
  await room.locator('.message-input__icon[aria-label="更多"]').tap()
  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await room.getByText('发送视频').tap()
  await (await chooser).setFiles({ name: 'catch.webm', mimeType: 'video/webm', buffer: clip })
}

/** The partner's tile of a received video, with its length; a tap starts the player. */
async function playReceived(phone: Page, room: Locator, length: string) {
  const tile = room.locator('.chat-room__row.is-in .video-tile')
  await expect(tile.locator('.video-tile__length')).toHaveText(length)
  await tile.tap()
  // A position above zero proves that frames are advancing, which a visible player alone would
  // not.
  await expect.poll(async () => (await playerState(phone)).time).toBeGreaterThan(0)
  return tile
}

/** User 1 in the friend chat with user 2, and user 2's phone, signed in. */
async function friendsChatting({ page, browser, baseURL, signIn }: { page: Page; browser: Browser; baseURL?: string; signIn: SignIn }) {
  // Phone B is handed back without its chat open, so a test can still prepare that page first, as
  // the refused full screen test does.
  await signIn(page, 1)
  const a = await chatFromUserPage(page, 2)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  return { a, phoneB }
}

test('a video sent from the album is checked, shows its length to the partner and plays full screen', async ({ page, browser, baseURL, signIn, control }) => {
  await control.user(2, { is_vip: 1 })
  const { a, phoneB } = await friendsChatting({ page, browser, baseURL, signIn })
  const b = await chatFromUserPage(phoneB, 1)

  // Listening starts before the clip is sent, so a quick answer cannot slip past.
  const check = page.waitForResponse((r) => r.url().endsWith('api/im/im/send_friend_msg'))
  await sendVideo(page, a, await makeVideoClip(page, 3))
  const checked = await check
  // The message must carry the address of the uploaded file, not the name catch.webm that the
  // chooser was given.
  expect(checked.request().postDataJSON()).toMatchObject({ from_type: 'TIMVideoFileElem', from_content: expect.stringMatching(STORED) })
  expect((await checked.json()).code).toBe(1)
  await expect(a.locator('.chat-room__row.is-out .video-tile__length')).toHaveText('00:03')

  await expect(b.locator('#videoPlayer')).toBeHidden()
  const tile = await playReceived(phoneB, b, '00:03')
  await expect(b.locator('#videoPlayer')).toBeVisible()
  expect(await playerState(phoneB)).toMatchObject({ src: expect.stringMatching(STORED), paused: false, fullScreen: true })

  await phoneB.evaluate(() => document.exitFullscreen())
  await expect(b.locator('#videoPlayer')).toBeHidden()
  // Leaving full screen has to pause the video too; merely hidden, it would go on playing behind
  // the chat.
  expect(await playerState(phoneB)).toMatchObject({ paused: true, fullScreen: false })
  await expect(topPage(phoneB)).toHaveAttribute('data-route', CHAT)
  await expect(tile).toBeVisible()

  // A second tap opens the player again.
  await tile.tap()
  await expect(b.locator('#videoPlayer')).toBeVisible()
  // Polled, because playback may begin a moment after the player becomes visible.
  await expect.poll(async () => (await playerState(phoneB)).paused).toBe(false)
  await phoneB.context().close()
})

test('where full screen is refused the video plays over the chat, and its close button returns to it', async ({ page, browser, baseURL, signIn, control }) => {
  await control.user(2, { is_vip: 1 })
  const { a, phoneB } = await friendsChatting({ page, browser, baseURL, signIn })
  // An init script reaches only documents loaded after it is added, so it has to come before B's
  // chat is opened. It rejects the way a browser refuses full screen, through the returned
  // promise.
  await phoneB.addInitScript(() => {
    HTMLElement.prototype.requestFullscreen = () => Promise.reject(new TypeError('full screen refused'))
  })
  const b = await chatFromUserPage(phoneB, 1)

  await sendVideo(page, a, await makeVideoClip(page, 2))
  const tile = await playReceived(phoneB, b, '00:02')
  await expect(b.locator('.video-player.is-overlay #videoPlayer')).toBeInViewport()
  await b.getByRole('button', { name: '关闭视频' }).tap()
  await expect(b.locator('#videoPlayer')).toBeHidden()
  // As after full screen, closing the overlay must stop playback and not just hide the player.
  expect((await playerState(phoneB)).paused).toBe(true)
  await expect(tile).toBeVisible()
  await phoneB.context().close()
})

test('a video sent in a group plays from its stored address for the other member', async ({ page, browser, baseURL, signIn }) => {
  await signIn(page, 1)
  const phoneB = await secondPhone(browser, baseURL!, signIn, 2)
  const a = await openGroupChat(page)
  const b = await openGroupChat(phoneB)

  await sendVideo(page, a, await makeVideoClip(page, 2))
  await playReceived(phoneB, b, '00:02')
  // The group's receiver, too, must play the uploaded file and not a copy local to the sender.
  expect(await playerState(phoneB)).toMatchObject({ src: expect.stringMatching(STORED), fullScreen: true })
  await phoneB.evaluate(() => document.exitFullscreen())
  await expect(b.locator('#videoPlayer')).toBeHidden()
  await phoneB.context().close()
})
