// A phone set to New York reads the chat's times on its own clock: the messages tab's date of an old
// chat, the chat's time separator and the server record's, not China's.
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { IPHONE } from './chatPhones'
import { expect, test, topPage } from './fixtures'

const ZONE = 'America/New_York'
test.use({ userAgent: IPHONE, timezoneId: ZONE })

/** A moment's year, month, day, hours and minutes as a clock in `timeZone` reads them. */
function clockIn(timeZone: string, seconds: number) {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(seconds * 1000)
    .reduce<Record<string, string>>((all, p) => ({ ...all, [p.type]: p.value }), {})
  const pad = (v: string) => v.padStart(2, '0')
  return { row: `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`, separator: `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}` }
}

test('an old chat shows its date, its separator and its record’s separator on the phone’s clock', async ({ page, signIn, control }) => {
  // 02:00 UTC forty days ago: the evening before in New York, the morning in China.
  const day = new Date(Date.now() - 40 * 86400_000)
  const sent = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 2, 0) / 1000
  const [here, china] = [clockIn(ZONE, sent), clockIn('Asia/Shanghai', sent)]
  expect(here.row).not.toBe(china.row)
  relay.sendAs(messagingIdOfAccount(3), messagingIdOfAccount(1), '上个月的报价', 'C2C', sent)

  await signIn(page, 1)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await page.locator('.shell-page.is-top .vorel-tabbar__item', { hasText: '交流' }).tap()
  const tab = topPage(page)
  const row = tab.locator('.chat-card .swipe-row').filter({ hasText: '上个月的报价' })
  await expect(row.locator('.conv-row__time')).toHaveText(here.row)

  await row.tap()
  const room = topPage(page)
  await expect(room).toHaveAttribute('data-route', '/im/chat/chat')
  await expect(room.locator('.message-list__time')).toHaveText([here.separator])

  await control.override({
    path: 'api/im/im/friend_message_list',
    data: { data: [{ id: 1, time: sent, right: 2, client: { avatar: '' }, content_type: 'TIMTextElem', content: '上个月的报价' }] },
  })
  await room.locator('.message-input__icon[aria-label="更多"]').tap()
  await room.getByText('历史消息').tap()
  const record = topPage(page)
  await expect(record).toHaveAttribute('data-route', '/fenbao/pages/wenzhang/liaotian')
  await expect(record.locator('.chat-record__time')).toHaveText([here.separator])
})
