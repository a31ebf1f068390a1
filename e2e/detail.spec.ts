/*
 * Drives the post detail screen from start to end as a signed-in user: calling, commenting,
 * messaging the poster, refused actions and sharing. Every test signs in first and then goes
 * through openPost, which enters from the home tab and hands back the locator the rest of the test
 * works in. Refusals are staged by overriding the answer of a server path, and counters are
 * compared with what the screen showed earlier, not with fixed totals. Taps that pass the login
 * gate are spaced with nextGatedTap, so removing a wait can get the following tap refused.
 */
import type { Page } from '@playwright/test'
import { relay } from '../sandbox/im'
import { expect, readStorage, shell, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const DETAIL = '/fenbao/pages/wenzhang/wzxq'

/**
 * Home has to be on top before the in-app navigation, which leaves the stack as HOME then DETAIL,
 * the order the VIP test relies on. Waiting for a non-empty text means the post has arrived, so
 * callers may read its labels and counters at once.
 */
async function openPost(page: Page, id: number) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await shell.navigateTo(page, DETAIL, { id })
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', DETAIL)
  await expect(screen.locator('.post-card__text')).not.toBeEmpty()
  return screen
}

/** The login gate refuses a second check within a second of the first. */
const nextGatedTap = (page: Page) => page.waitForTimeout(1100)

test('a non-member sees the number masked and is led to the VIP screen when calling', async ({ page, signIn }) => {
  await signIn(page, 2)
  const screen = await openPost(page, 3)
  await expect(screen.locator('.post-card__mobile')).toHaveText('139****0011')
  // The mask keeps the first three and last four digits. This second check covers the whole
  // screen, so the full number showing up in some other element fails too.
  await expect(screen).not.toContainText('13900000011')

  await screen.locator('.post-card__call').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('只有会员才可以拨打电话,请前去开通会员！')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/subpages/pages/vip')
  // The VIP screen is pushed on top of the post and does not replace it, so going back would
  // return to the post.
  expect(await shell.stack(page)).toEqual([HOME, DETAIL, '/subpages/pages/vip'])
})

test('a member comments, replies to the comment and deletes it', async ({ page, signIn }) => {
  await signIn(page, 1)
  const screen = await openPost(page, 3)
  const count = screen.locator('.post-card__comments')
  // The counter is shown in brackets, so everything but digits is stripped: "(5)" gives 5. Later
  // checks put the brackets back around the expected number.
  const before = Number((await count.textContent())?.replace(/\D/g, ''))

  await screen.locator('.post-detail__input input').fill('白虾还有货吗？')
  await screen.locator('.post-detail__send').tap()
  await expect(page.locator('.van-toast--text')).toContainText('评论成功')
  await expect(count).toHaveText(`(${before + 1})`)
  const mine = screen.locator('.post-comment', { hasText: '白虾还有货吗？' })
  // A new comment goes to the top of the list, not to its end.
  await expect(screen.locator('.post-comment').first()).toContainText('白虾还有货吗？')
  await expect(screen.locator('.post-detail__input input')).toHaveValue('')

  await nextGatedTap(page)
  await mine.locator('.post-comment__reply').tap()
  await page.locator('.post-reply-box textarea').fill('有的，40/50 规格')
  await nextGatedTap(page)
  await page.locator('.post-reply-box__ok').tap()
  // The whole text of the reply is compared, name, text and action label run together, so the
  // closing 删除 shows that the author is offered its deletion.
  await expect(mine.locator('.post-reply')).toHaveText('林海：有的，40/50 规格删除')
  await expect(count).toHaveText(`(${before + 2})`)

  await nextGatedTap(page)
  const shown = await screen.locator('.post-comment').count()
  const listAsked: unknown[] = []
  // Listening starts only now, so list requests made while commenting and replying are left out.
  // The path of a published comment, api/voice/publish_comment, does not contain the searched
  // text.
  page.on('request', (req) => void (req.url().includes('api/voice/comment') && listAsked.push(req.postDataJSON())))
  await mine.locator('.post-comment__head .post-comment__delete').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定删除此条评论？')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast--text')).toContainText('删除成功')
  await expect(mine).toHaveCount(0)
  await expect(screen.locator('.post-comment')).toHaveCount(shown - 1)
  // With 5 at the start the counter runs 6, 7 and then 6: deleting takes off one for the comment
  // and nothing more for the reply under it.
  await expect(count).toHaveText(`(${before + 1})`)
  // The comment leaves in place: the list is not asked again.
  await page.waitForTimeout(300)
  expect(listAsked).toEqual([])
})

test('"私信" on a post opens the chat with its poster, on the messaging id the post carries', async ({ page, signIn, sandbox }) => {
  const chen = sandbox.app.sandbox.users.get(2)!
  const { user } = await signIn(page, 1)
  // The message is sent before the room is opened. If the post led to another conversation, this
  // text would not be the single row found there.
  relay.sendAs(chen.mobile2, user.mobile2, '鸡爪还要吗？')
  const screen = await openPost(page, 2)

  await screen.locator('.post-card__sixin').tap()
  const room = topPage(page)
  await expect(room).toHaveAttribute('data-route', '/im/chat/chat')
  // The room is the conversation with the poster's id: the poster's message stands in it.
  await expect(room.locator('.chat-room__row')).toHaveText(['鸡爪还要吗？'])
  expect(await readStorage(page, 'friend_name')).toBe('陈雪')
  expect(await readStorage(page, 'friend_id')).toEqual(expect.any(Number))
})

test('a refused like or collect shows nothing, a refused reply closes its box and keeps its text, and the share carries no picture', async ({ page, signIn, control }) => {
  await signIn(page, 1)
  const screen = await openPost(page, 3)
  for (const path of ['api/voice/like', 'api/voice/collect']) await control.override({ path, code: 0, msg: '操作太频繁' })
  await control.override({ path: 'api/voice/publish_comment', code: 0, msg: '回复失败' })
  const like = screen.locator('.post-card__like')
  const collect = screen.locator('.post-card__collect')
  const before = [await like.textContent(), await collect.textContent()]
  for (const [control_, path] of [[like, 'api/voice/like'], [collect, 'api/voice/collect']] as const) {
    // The wait for the answer is set up before the tap, since an answer that came back before
    // anyone listened would be missed.
    const answered = page.waitForResponse((r) => r.url().endsWith(path))
    await nextGatedTap(page)
    await control_.tap()
    await answered
  }
  // A check that something is hidden passes at once, so a late toast needs this time to appear
  // before its absence means anything.
  await page.waitForTimeout(300)
  await expect(page.locator('.van-toast')).toBeHidden()
  expect([await like.textContent(), await collect.textContent()]).toEqual(before)

  await nextGatedTap(page)
  await screen.locator('.post-comment__reply').first().tap()
  const box = page.locator('.post-reply-box')
  await box.locator('textarea').fill('还有 40/50 吗')
  await nextGatedTap(page)
  await box.locator('.post-reply-box__ok').tap()
  await expect(page.locator('.van-toast--text')).toContainText('回复失败')
  await expect(box).toBeHidden()
  await nextGatedTap(page)
  await screen.locator('.post-comment__reply').first().tap()
  // The draft outlives the closed box: opening the reply on the same comment again brings the
  // refused text back.
  await expect(box.locator('textarea')).toHaveValue('还有 40/50 吗')
  await box.locator('.post-reply-box__cancel').tap()

  await screen.locator('.post-detail__share').tap()
  const offered = await page.evaluate(() => (window as unknown as { __bw_shares: unknown[] }).__bw_shares)
  // Comparing with a one-element array also proves that a single tap offers a single share, and
  // the path carries the id of the opened post.
  expect(offered).toEqual([{ title: expect.any(String), path: '/fenbao/pages/wenzhang/wzxq?id=3', imageUrl: '' }])
})
