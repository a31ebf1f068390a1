// The chat figures: fifty texts from one signed-in phone to another, each timed from the tap on send
// to its bubble painted in the other's open chat, beside a bare WebSocket echo of the same size between
// the same two pages; and a chat with 2,000 messages of history paged to its start.
import type { AddressInfo } from 'node:net'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { WebSocketServer } from 'ws'
import { relay } from '../sandbox/im'
import { messagingIdOfAccount } from '../sandbox/seed/users'
import { CPU_SLOWDOWN, phoneContext } from './browser'

const MESSAGES = 50
/** The pause between one message painted and the next tap, as for the echo. */
const BETWEEN_MESSAGES_MS = 300
const HISTORY = 2000
/** The history is paged this many times, each in a fresh phone; the figure is the median run's. */
const HISTORY_RUNS = 3
/** How long an opened chat is left before its history is paged. */
const SETTLE_MS = 1000
const TOP = '.shell-page.is-top'
const [LIN, CHEN, WANG, ZHAO] = [1, 2, 3, 4].map(messagingIdOfAccount)

export interface ChatFigures {
  messages: number
  /** Tap on send to the bubble painted on the other phone, ms. */
  chatMs: { median: number; max: number }
  /** The same text through a bare WebSocket between the same pages, ms. */
  echoMs: { median: number; max: number }
  /**
   * The same bare WebSocket, each text sent once the server's send check has answered: what no chat
   * screen can go below, since a text may leave only after its check (not a target).
   */
  checkedEchoMs: { median: number; max: number }
  medianRatio: number
  targets: { medianRatio: number; maxMs: number }
  pass: boolean
  history: {
    messages: number
    pages: number
    /** The longest task while paging, ms, in the median run. */
    longestTaskMs: number
    longestTaskMsByRun: number[]
    /** DOM nodes with the first page shown, beside the same for a history of 23. */
    nodesFirstPage: number
    nodesFirstPageShortHistory: number
    nodesAllPages: number
    pass: boolean
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const stats = (xs: number[]) => ({ median: median(xs), max: Math.max(...xs) })

async function api<T>(url: string, path: string, body: unknown, token = ''): Promise<T> {
  const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as T
}

interface Tab {
  page: Page
  close(): Promise<void>
}

/**
 * A fresh phone context without the load figures' probe: its observer of every change in the page
 * queries the whole document (and lays it out) at each one, which would be measured as the chat's work.
 */
async function phoneTab(browser: Browser): Promise<Tab & { cdp: CDPSession }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  return { page, cdp: await context.newCDPSession(page), close: () => context.close() }
}

/** A phone signed in as `userId`, at 4× CPU, in the friend chat `conversationID`. */
async function phoneInChat(browser: Browser, url: string, userId: number, conversationID: string, friendId: unknown = ''): Promise<Tab> {
  const { token } = await api<{ token: string }>(url, '__control/session', { userId })
  const info = await api<{ data: { mobile: string; mobile2: string } }>(url, 'api/client/info', '', token)
  const tab = await phoneTab(browser)
  const stored = { token, userinfo: info.data, mobile: info.data.mobile, mobile2: info.data.mobile2, friend_id: friendId }
  await tab.page.addInitScript((pairs) => {
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await tab.page.goto(url)
  await tab.page.waitForSelector(`${TOP}[data-route="/pages/index/index"]`)
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await tab.page.evaluate((id) => (window as unknown as { __bw: { navigateTo(u: string, q: object): Promise<void> } }).__bw.navigateTo('/im/chat/chat', { conversationID: id }), conversationID)
  await tab.page.waitForSelector(`${TOP} .message-input__box`)
  await tab.page.waitForSelector(`${TOP} .chat-room__row`, { timeout: 30_000 }).catch(() => {})
  return tab
}

/** Records, for each "<prefix>-<n>" text that appears, the time just after the frame that painted it. */
function recordPaints(page: Page, prefix: string): Promise<void> {
  return page.evaluate((tag) => {
    const w = window as unknown as { __painted: Record<string, Record<number, number>> }
    w.__painted = { ...w.__painted, [tag]: {} }
    const painted = w.__painted[tag]
    const pattern = new RegExp(`^${tag}-(\\d+)-`)
    // Only what each change added is looked at, so the watching costs the same at the fiftieth message
    // as at the first.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue
          const rows = node.matches('.chat-room__row, .echo-row') ? [node] : node.querySelectorAll('.chat-room__row, .echo-row')
          for (const el of rows) {
            const n = pattern.exec(el.textContent ?? '')?.[1]
            if (n === undefined || painted[Number(n)] !== undefined) continue
            painted[Number(n)] = 0
            requestAnimationFrame(() => setTimeout(() => (painted[Number(n)] = Date.now())))
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true })
  }, prefix)
}

const paintedAt = (page: Page, prefix: string, n: number) =>
  page
    // Polled on a timer, not at every frame: the check is not part of the frames it measures.
    .waitForFunction(([tag, i]) => (window as unknown as { __painted: Record<string, Record<number, number>> }).__painted[tag][i as number] || 0, [prefix, n] as const, {
      timeout: 10_000,
      polling: 50,
    })
    .then((h) => h.jsonValue())

const text = (prefix: string, n: number) => `${prefix}-${n}-`.padEnd(24, '冻')

async function tapSend(page: Page, n: number): Promise<number> {
  return page.evaluate(async (body) => {
    const box = document.querySelector<HTMLTextAreaElement>('.shell-page.is-top .message-input__box')!
    box.value = body
    box.dispatchEvent(new Event('input'))
    // The tap comes once the text and the send button are painted, as a person would see them.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    const at = Date.now()
    document.querySelector<HTMLButtonElement>('.shell-page.is-top .message-input__send')!.click()
    return at
  }, text('chat', n))
}

/** A bare relay: every frame one page sends goes to the others. */
async function echoServer(): Promise<{ url: string; close(): void }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  await new Promise((r) => wss.once('listening', r))
  wss.on('connection', (socket) => socket.on('message', (data) => wss.clients.forEach((c) => c !== socket && c.send(String(data)))))
  return { url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`, close: () => wss.close() }
}

type Way = 'chat' | 'echo' | 'checked'

/** A text on the bare socket, sent once the server's check, posted as the app posts it, has allowed it. */
function sendChecked(page: Page, body: string, friendId: number): Promise<number> {
  return page.evaluate(
    ([text, friend]) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', '/api/im/im/send_friend_msg')
      xhr.setRequestHeader('content-type', 'application/json')
      xhr.setRequestHeader('token', JSON.parse(localStorage.getItem('token') ?? '""'))
      xhr.onload = () => (JSON.parse(xhr.responseText) as { code: unknown }).code === 1 && (window as unknown as { __echo: WebSocket }).__echo.send(text)
      xhr.send(JSON.stringify({ friend_id: friend, from_content: text, from_type: 'TIMTextElem' }))
      return Date.now()
    },
    [body, friendId] as const,
  )
}

async function deliveryTimes(sender: Page, receiver: Page, way: Way, friendId: number): Promise<number[]> {
  await recordPaints(receiver, way)
  const times: number[] = []
  for (let n = 0; n < MESSAGES; n++) {
    const at =
      way === 'chat'
        ? await tapSend(sender, n)
        : way === 'echo'
          ? await sender.evaluate((body) => ((window as unknown as { __echo: WebSocket }).__echo.send(body), Date.now()), text(way, n))
          : await sendChecked(sender, text(way, n), friendId)
    times.push((await paintedAt(receiver, way, n)) - at)
    // The next message comes as a person's next one would, not while the last one's work is still running.
    await sender.waitForTimeout(BETWEEN_MESSAGES_MS)
  }
  return times
}

async function connectEcho(pages: Page[], url: string): Promise<void> {
  for (const page of pages) {
    await page.evaluate(
      (u) =>
        new Promise<void>((resolve) => {
          const ws = new WebSocket(u)
          ;(window as unknown as { __echo: WebSocket }).__echo = ws
          ws.onopen = () => resolve()
          ws.onmessage = (e) => {
            const row = document.createElement('div')
            row.className = 'echo-row'
            row.textContent = String(e.data)
            document.body.appendChild(row)
          }
        }),
      url,
    )
  }
}

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** Opens a history and pages it to its start; answers the pages, the longest task and the node counts. */
async function pageHistory(browser: Browser, url: string, partner: string) {
  const tab = await phoneInChat(browser, url, 1, `C2C${partner}`)
  const page = tab.page
  // The opening is not the paging: the first page is shown and has settled before the first scroll.
  await page.waitForTimeout(SETTLE_MS)
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.__longest = Math.max(w.__longest, e.duration)))).observe({ type: 'longtask' })
  })
  const first = await nodes(page)
  // The paging loop runs in the page, watching only the list's own children, so the measuring adds no
  // work: a page is in once another row stands first (the loading mark alone does not count).
  await page.evaluate(async (top) => {
    const list = document.querySelector<HTMLElement>(`${top} .message-list`)!
    // (no named functions in here: the page gets this code as it was compiled)
    // The end mark is one of the list's own children: looking among them, not through the whole
    // history, keeps the watching from adding work at each change.
    const end = list.children
    while (!Array.prototype.some.call(end, (el: Element) => el.classList.contains('message-list__end'))) {
      const before = list.querySelector('.chat-room__row')
      const grown = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          const done = Array.prototype.some.call(end, (el: Element) => el.classList.contains('message-list__end'))
          if (list.querySelector('.chat-room__row') === before && !done) return
          watch.disconnect()
          resolve()
        })
        watch.observe(list, { childList: true })
      })
      list.scrollTop = 40
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      await grown
      // A person scrolls on once the page is on screen: the next scroll is a task of its own.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    }
  }, TOP)
  const rows = () => page.locator(`${TOP} .chat-room__row`).count()
  const result = { pages: Math.ceil((await rows()) / 10), longestTaskMs: await page.evaluate(() => (window as unknown as { __longest: number }).__longest), first, all: await nodes(page) }
  await tab.close()
  return result
}

export async function chatRun(browser: Browser, url: string): Promise<ChatFigures> {
  await api(url, '__control/user', { id: 2, is_vip: 1 })
  const { token } = await api<{ token: string }>(url, '__control/session', { userId: 1 })
  const friend = await api<{ data: { friend_id: number } }>(url, 'api/im/im/friend_msg', { client_id: 2 }, token)
  const a = await phoneInChat(browser, url, 1, `C2C${CHEN}`, friend.data.friend_id)
  const b = await phoneInChat(browser, url, 2, `C2C${LIN}`)
  const echo = await echoServer()
  try {
    const friendId = friend.data.friend_id
    const chat = await deliveryTimes(a.page, b.page, 'chat', friendId)
    await connectEcho([a.page, b.page], echo.url)
    const bare = await deliveryTimes(a.page, b.page, 'echo', friendId)
    const checked = await deliveryTimes(a.page, b.page, 'checked', friendId)
    await a.close()
    await b.close()

    const start = Math.floor(Date.now() / 1000) - HISTORY * 60
    for (let n = 0; n < HISTORY; n++) relay.sendAs(n % 2 ? LIN : WANG, n % 2 ? WANG : LIN, `第${n + 1}条`, 'C2C', start + n * 30)
    const runs = []
    for (let i = 0; i < HISTORY_RUNS; i++) runs.push(await pageHistory(browser, url, WANG))
    const long = [...runs].sort((x, y) => x.longestTaskMs - y.longestTaskMs)[Math.floor(runs.length / 2)]
    const short = await pageHistory(browser, url, ZHAO)

    const chatMs = stats(chat)
    const echoMs = stats(bare)
    const medianRatio = chatMs.median / Math.max(1, echoMs.median)
    return {
      messages: MESSAGES,
      chatMs,
      echoMs,
      checkedEchoMs: stats(checked),
      medianRatio,
      targets: { medianRatio: 2, maxMs: 100 },
      pass: medianRatio <= 2 && chatMs.max < 100,
      history: {
        messages: HISTORY,
        pages: long.pages,
        longestTaskMs: long.longestTaskMs,
        longestTaskMsByRun: runs.map((r) => Math.round(r.longestTaskMs)),
        nodesFirstPage: long.first,
        nodesFirstPageShortHistory: short.first,
        nodesAllPages: long.all,
        pass: long.longestTaskMs <= 50 && Math.abs(long.first - short.first) <= 20,
      },
    }
  } finally {
    echo.close()
  }
}

export function chatLines(f: ChatFigures): string[] {
  const h = f.history
  return [
    `chat: ${f.messages} texts, tap to bubble on the other phone: median ${f.chatMs.median} ms, max ${f.chatMs.max} ms; bare WebSocket echo median ${f.echoMs.median} ms, the same echo after the server's send check ${f.checkedEchoMs.median} ms (ratio ${f.medianRatio.toFixed(2)}, target ≤ ${f.targets.medianRatio}×, every message < ${f.targets.maxMs} ms) ${f.pass ? 'met' : 'MISSED'}`,
    `chat history: ${h.messages} messages in ${h.pages} pages, longest task ${Math.round(h.longestTaskMs)} ms in the median of ${h.longestTaskMsByRun.length} runs (${h.longestTaskMsByRun.join(', ')}; target ≤ 50); DOM nodes at the first page ${h.nodesFirstPage} (a 23-message history: ${h.nodesFirstPageShortHistory}), all pages shown ${h.nodesAllPages} ${h.pass ? 'met' : 'MISSED'}`,
  ]
}
