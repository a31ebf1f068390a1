// The messages tab with long lists: one user with 500 conversations and 300 contacts. Measured at
// 4× CPU: the switch to the tab until its chat list is in, a scroll through every chat row, then the
// contact book paged to its end and scrolled through; every long task is kept. Beside it, the same
// conversation rows as a static page, scrolled the same way. Each is measured RUNS times.
import type { Browser, Page } from '@playwright/test'
import { followsOf } from '../sandbox/api/userPage'
import { relay } from '../sandbox/im'
import { openSession } from '../sandbox/session'
import { clientRecord, messagingIdOfAccount } from '../sandbox/seed/users'
import type { SandboxState } from '../sandbox/state'
import { openTab } from './browser'
import { longTaskRun, messagesTabSummary, type LongTaskRun, type MessagesTabFigures } from './messagesTabSummary'

export { messagesTabLines } from './messagesTabSummary'

export const CONVERSATIONS = 500
export const CONTACTS = 300
const RUNS = 3
const USER = 1
const USER_MOBILE = '13800000001'
const USER_MESSAGING_ID = messagingIdOfAccount(USER)
const CONTACT_IDS = 3001
const TOP = '.shell-page.is-top'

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

// Page scripts are text, so that the bench's compiler adds nothing to them.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = []
  window.__longTaskObserver = window.__longTaskObserver || new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longTasks.push(e.duration)))
  window.__longTaskObserver.observe({ type: 'longtask' })
})()`

const watchLongTasks = (page: Page) => page.evaluate(WATCH_LONG_TASKS)
const longTasksOf = (page: Page) => page.evaluate('window.__longTasks') as Promise<number[]>

/**
 * Scrolls the element (the document's scroller when null) from its top (or from a screen above where
 * it stands) to its end, most of a screen every two frames; answers how many different rows (`key`,
 * told apart by their texts and picture) were drawn on the way.
 */
const scrollThrough = (page: Page, selector: string | null, key: string, fromTop = true) =>
  page.evaluate(`(async () => {
  const el = ${selector ? `document.querySelector(${JSON.stringify(selector)})` : 'document.scrollingElement'}
  // Each scroll and each look at the rows is a task of its own after a frame, as a finger's input is:
  // inside a frame callback the harness's own work would be counted in the frame's task.
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(null))))
  const seen = new Set()
  const look = () => el.querySelectorAll(${JSON.stringify(key)}).forEach((n) => seen.add(n.textContent + ' ' + (n.querySelector('img')?.getAttribute('src') ?? '')))
  el.scrollTop = ${fromTop} ? 0 : Math.max(0, el.scrollTop - el.clientHeight)
  await frame()
  await frame()
  look()
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
    el.scrollTop += el.clientHeight * 0.8
    await frame()
    await frame()
    look()
  }
  return seen.size
})()`) as Promise<number>

// While measuring, the page is asked only through the browser's own queries: the harness's selector
// engine runs in the page and would itself take long tasks on a page of thousands of elements.

/** The number of rows the list at `selector` says it has. */
const rowsOf = (page: Page, selector: string) => page.evaluate(`Number(document.querySelector(${JSON.stringify(selector)})?.dataset.rows ?? -1)`) as Promise<number>

/** Where a finger taps the element at `selector` that holds `text`. */
async function pointOf(page: Page, selector: string, text: string): Promise<{ x: number; y: number }> {
  const at = (await page.evaluate(`(() => {
  const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.includes(${JSON.stringify(text)}))
  const r = el?.getBoundingClientRect()
  return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
})()`)) as { x: number; y: number } | null
  if (!at) throw new Error(`no ${selector} holding ${text}`)
  return at
}

/** A scroll that missed rows would measure less than the whole list. */
async function drewEvery(scroll: Promise<number>, page: Page, selector: string, name: string): Promise<void> {
  const drawn = await scroll
  const rows = await rowsOf(page, selector)
  if (drawn !== rows) throw new Error(`the scroll through the ${name} drew ${drawn} of its ${rows} rows`)
}

/** The app: signed in as the member on the home tab, then the switch to the messages tab and both lists. */
export async function messagesTabRun(browser: Browser, url: string, token: string, user: unknown): Promise<{ chats: LongTaskRun; contacts: LongTaskRun }> {
  const tab = await openTab(browser, null, { probe: false })
  try {
    const { page, cdp } = tab
    const session = { token, userinfo: user, mobile: USER_MOBILE, mobile2: USER_MESSAGING_ID }
    await page.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(session)})) localStorage.setItem(k, JSON.stringify(v))`)
    await page.goto(url)
    await page.locator(`${TOP} .vorel-tabbar__item`, { hasText: '交流' }).waitFor()
    await tab.quiet(1000)
    // The harness's own page script goes in before the measure.
    await page.waitForFunction('true')
    const messagesItem = await pointOf(page, `${TOP} .vorel-tabbar__item`, '交流')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchLongTasks(page)
    const tapAt = Date.now()
    await page.touchscreen.tap(messagesItem.x, messagesItem.y)
    // The card says how many rows it has; only those near the screen are drawn.
    await page.waitForFunction(`document.querySelector('${TOP} .chat-card')?.dataset.rows >= ${CONVERSATIONS} && !!document.querySelector('${TOP} .chat-card .conv-row')`, undefined, { timeout: 120_000, polling: 200 })
    const drawnMs = Date.now() - tapAt
    await drewEvery(scrollThrough(page, `${TOP} .shell-scroll`, '.chat-card .conv-row__name'), page, `${TOP} .chat-card`, 'chats')
    const chats = longTaskRun(drawnMs, await longTasksOf(page))

    const contactsItem = await pointOf(page, `${TOP} .tab-nav__item`, '互关好友')
    await watchLongTasks(page)
    const contactsAt = Date.now()
    await page.touchscreen.tap(contactsItem.x, contactsItem.y)
    const book = `${TOP} .contact-book`
    // Paged to its end as a finger would, going on down from where each page left it: past the seeded
    // contacts, until a scroll to the bottom brings no more rows. Then once more through all of them.
    for (let before = -1, rows = 0; rows < CONTACTS || rows !== before; before = rows, rows = await rowsOf(page, book)) {
      await scrollThrough(page, `${TOP} .shell-scroll`, '.contact-book .card-row', false)
      await page.waitForTimeout(300)
    }
    await drewEvery(scrollThrough(page, `${TOP} .shell-scroll`, '.contact-book .card-row'), page, book, 'contact book')
    const contacts = longTaskRun(Date.now() - contactsAt, await longTasksOf(page))
    return { chats, contacts }
  } finally {
    await tab.close()
  }
}

/** The same conversation rows as a static page, scrolled through the same way. */
export async function staticRowsRun(browser: Browser): Promise<LongTaskRun> {
  const tab = await openTab(browser, null, { probe: false })
  try {
    const { page, cdp } = tab
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('about:blank')
    await watchLongTasks(page)
    const startAt = Date.now()
    await page.setContent(staticRowsPage())
    const drawnMs = Date.now() - startAt
    const rows = await scrollThrough(page, null, '.t span:first-child')
    if (rows !== CONVERSATIONS) throw new Error(`the scroll through the static page drew ${rows} of its ${CONVERSATIONS} rows`)
    return longTaskRun(drawnMs, await longTasksOf(page))
  } finally {
    await tab.close()
  }
}

/** Seeds the long lists of the member, then measures the static rows and the tab, RUNS times each. */
export async function messagesTabFigures(browser: Browser, url: string, state: SandboxState): Promise<MessagesTabFigures> {
  seedLongLists(state)
  const runs = { chats: [] as LongTaskRun[], contactBook: [] as LongTaskRun[], staticRows: [] as LongTaskRun[] }
  for (let i = 0; i < RUNS; i++) {
    runs.staticRows.push(await staticRowsRun(browser))
    const { chats, contacts } = await messagesTabRun(browser, url, openSession(state, USER), state.users.get(USER))
    runs.chats.push(chats)
    runs.contactBook.push(contacts)
  }
  return messagesTabSummary({ conversations: CONVERSATIONS, contacts: CONTACTS }, runs.chats, runs.contactBook, runs.staticRows)
}
