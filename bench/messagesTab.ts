// The messages tab with long lists: one user with 500 conversations and 300 contacts. Measured at
// 4× CPU: the switch to the tab until every chat row is drawn, a scroll through the whole chat
// list, then the contact book paged to its end; every long task is kept. Beside it, the same
// conversation rows as a static page, scrolled the same way.
import type { Browser, Page } from '@playwright/test'
import { followsOf } from '../sandbox/api/userPage'
import { relay } from '../sandbox/im'
import { openSession } from '../sandbox/session'
import { clientRecord, messagingIdOfAccount } from '../sandbox/seed/users'
import type { SandboxState } from '../sandbox/state'
import { openTab } from './browser'

export const CONVERSATIONS = 500
export const CONTACTS = 300
export const LONG_TASK_LIMIT_MS = 50
const USER = 1
const USER_MOBILE = '13800000001'
const USER_MESSAGING_ID = messagingIdOfAccount(USER)
const CONTACT_IDS = 3001

const id4 = (i: number) => String(i).padStart(4, '0')
const partner = (i: number) => `1370000${id4(i)}`
const rowText = (i: number) => `第${i + 1}条询价：巴西牛腱 40/50 今天什么价？`

/** The long lists of the seeded member: conversations in the relay, mutual follows on the server. */
export function seedLongLists(state: SandboxState, now = Math.floor(Date.now() / 1000)): void {
  for (let i = CONVERSATIONS - 1; i >= 0; i--) relay.sendAs(partner(i), USER_MESSAGING_ID, rowText(i), 'C2C', now - i * 90)
  const follows = followsOf(state)
  const mine = follows.get(USER) ?? new Set<number>()
  follows.set(USER, mine)
  for (let i = 0; i < CONTACTS; i++) {
    const id = CONTACT_IDS + i
    state.users.set(id, clientRecord({ id, name: `联系人${i + 1}`, nickname: `联系人${i + 1}`, mobile: `1360000${id4(i)}`, company: `冻品公司${i + 1}` }))
    mine.add(id)
    follows.set(id, new Set([USER]))
  }
}

/** The static page of the same conversation rows, in the same box sizes. */
export function staticRowsPage(): string {
  const rows = Array.from({ length: CONVERSATIONS }, (_, i) =>
    `<div class="r"><div class="p"><b>1</b></div><div class="m"><div class="t"><span>${partner(i)}</span><span class="s">刚刚</span></div><p>${rowText(i)}</p></div></div>`,
  ).join('')
  const css =
    'body{margin:0;font:14px sans-serif;background:#f5f5f5}.r{display:flex;align-items:center;padding:10px 15px;background:#fff}' +
    '.p{position:relative;width:48px;height:48px;border-radius:6px;background:#eee}.p b{position:absolute;top:-6px;right:-6px;background:#ee0a24;color:#fff;border-radius:8px;padding:0 4px;font-size:10px}' +
    '.m{flex:1;min-width:0;margin-left:10px}.t{display:flex;justify-content:space-between}.s{color:#999;font-size:11px}.m p{margin:4px 0 0;color:#999;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}'
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}</style></head><body>${rows}</body></html>`
}

export interface LongTaskRun {
  /** Milliseconds from the tap (or the page's start) to the last row drawn. */
  drawnMs: number
  longTasks: number[]
  maxLongTaskMs: number
}

// Page scripts are text, so that the bench's compiler adds nothing to them.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = []
  window.__longTaskObserver = window.__longTaskObserver || new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longTasks.push(e.duration)))
  window.__longTaskObserver.observe({ type: 'longtask' })
})()`

const watchLongTasks = (page: Page) => page.evaluate(WATCH_LONG_TASKS)
const longTasksOf = (page: Page) => page.evaluate('window.__longTasks') as Promise<number[]>

/** Scrolls the element (the document's scroller when null) from its top to its end, most of a screen every two frames. */
const scrollThrough = (page: Page, selector: string | null) =>
  page.evaluate(`(async () => {
  const el = ${selector ? `document.querySelector(${JSON.stringify(selector)})` : 'document.scrollingElement'}
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
  el.scrollTop = 0
  await frame()
  await frame()
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
    el.scrollTop += el.clientHeight * 0.8
    await frame()
    await frame()
  }
})()`)

const summary = (drawnMs: number, longTasks: number[]): LongTaskRun => ({ drawnMs, longTasks, maxLongTaskMs: Math.max(0, ...longTasks) })

/** The app: signed in as the member on the home tab, then the switch to the messages tab and both lists. */
export async function messagesTabRun(browser: Browser, url: string, token: string, user: unknown): Promise<{ chats: LongTaskRun; contacts: LongTaskRun }> {
  const tab = await openTab(browser, null)
  try {
    const { page, cdp } = tab
    const session = { token, userinfo: user, mobile: USER_MOBILE, mobile2: USER_MESSAGING_ID }
    await page.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(session)})) localStorage.setItem(k, JSON.stringify(v))`)
    await page.goto(url)
    await page.locator('.shell-page.is-top .vorel-tabbar__item', { hasText: '交流' }).waitFor()
    await tab.quiet(1000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchLongTasks(page)
    const tapAt = Date.now()
    await page.locator('.shell-page.is-top .vorel-tabbar__item', { hasText: '交流' }).tap()
    await page.waitForFunction(`document.querySelectorAll('.shell-page.is-top .chat-card .swipe-row').length >= ${CONVERSATIONS}`, undefined, { timeout: 120_000, polling: 200 })
    const drawnMs = Date.now() - tapAt
    await scrollThrough(page, '.shell-page.is-top .shell-scroll')
    const chats = summary(drawnMs, await longTasksOf(page))

    await watchLongTasks(page)
    const contactsAt = Date.now()
    await page.locator('.shell-page.is-top .tab-nav__item', { hasText: '互关好友' }).tap()
    const rows = page.locator('.shell-page.is-top .contact-book .card-row')
    for (let shown = 0; shown < CONTACTS; shown = await rows.count()) {
      await scrollThrough(page, '.shell-page.is-top .shell-scroll')
      await page.waitForTimeout(300)
    }
    const contacts = summary(Date.now() - contactsAt, await longTasksOf(page))
    return { chats, contacts }
  } finally {
    await tab.close()
  }
}

/** The same conversation rows as a static page, scrolled through the same way. */
export async function staticRowsRun(browser: Browser): Promise<LongTaskRun> {
  const tab = await openTab(browser, null)
  try {
    const { page, cdp } = tab
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('about:blank')
    await watchLongTasks(page)
    const startAt = Date.now()
    await page.setContent(staticRowsPage())
    const drawnMs = Date.now() - startAt
    await scrollThrough(page, null)
    return summary(drawnMs, await longTasksOf(page))
  } finally {
    await tab.close()
  }
}

export interface MessagesTabFigures {
  conversations: number
  contacts: number
  /** The switch to the tab with every chat row drawn, then a scroll through them. */
  chats: LongTaskRun
  /** The contact book paged to its end by scrolling. */
  contactBook: LongTaskRun
  /** The same conversation rows as a static page, loaded and scrolled the same way. */
  staticRows: LongTaskRun
  limitMs: number
  pass: boolean
}

const rounded = (r: LongTaskRun): LongTaskRun => ({ drawnMs: Math.round(r.drawnMs), longTasks: r.longTasks.map(Math.round), maxLongTaskMs: Math.round(r.maxLongTaskMs) })

/** Seeds the long lists of the member, then measures the tab and the static rows. */
export async function messagesTabFigures(browser: Browser, url: string, state: SandboxState): Promise<MessagesTabFigures> {
  seedLongLists(state)
  const staticRows = rounded(await staticRowsRun(browser))
  const { chats, contacts } = await messagesTabRun(browser, url, openSession(state, USER), state.users.get(USER))
  const pass = Math.max(chats.maxLongTaskMs, contacts.maxLongTaskMs) < LONG_TASK_LIMIT_MS
  return { conversations: CONVERSATIONS, contacts: CONTACTS, chats: rounded(chats), contactBook: rounded(contacts), staticRows, limitMs: LONG_TASK_LIMIT_MS, pass }
}

export function messagesTabLines(f: MessagesTabFigures): string[] {
  const line = (name: string, r: LongTaskRun) =>
    `${name.padEnd(34)} longest task ${String(r.maxLongTaskMs).padStart(4)} ms, ${String(r.longTasks.length).padStart(3)} over 50 ms, drawn in ${r.drawnMs} ms`
  return [
    `${f.pass ? 'met   ' : 'MISSED'} messages tab, ${f.conversations} chats and ${f.contacts} contacts: every task under ${f.limitMs} ms at 4× CPU`,
    `       ${line('chats: switch, draw, scroll', f.chats)}`,
    `       ${line('contact book: paged to its end', f.contactBook)}`,
    `       ${line('the same chat rows as static HTML', f.staticRows)}`,
  ]
}
