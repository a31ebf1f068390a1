// Built into a script in the page's head: asks for the home's first feed page and the posts slide's
// upper blocks at once, then the orderings and the user's flags, and draws the blocks and the rows
// into the page's own home frame 300 ms after the start at the earliest, as the home does after its
// show. The feed page is asked with the ordering the stored session points to; the app takes the
// page's orderings and flags, so its own first page is the one they settle: where that is another,
// the page's rows are not drawn, or leave, and the frame waits for the app's own. The app's code is
// fetched once the feed's answer is in, so that it does not share the network with it, and runs
// after that drawing.
import { sendFromPage, tokenText } from '@/common/earlyRequest'
import { config } from '@/config'
import { parseStored } from '@/platform/browser/storage'
import { FEED_DELAY_MS, FEED_PATH, launchFirstPage, type AnswerOf } from '@/posts/feed/request'
import { BLOCK_PATHS, clearEarlyRows, drawEarlyHome } from './drawHome'
import { expectedOrderType, INFO_PATH, ORDERINGS_PATH, sameBody, settledFirstPage } from './firstFeed'
import { awaitTestHook, startApp } from './startApp'

/** Past this the app's code is fetched even while the feed's answer is still out. */
const APP_AT_LATEST_MS = 2500

/** The envelope of an answer; null for a transport failure or a body that is none. */
const envelopeOf = (answer: Promise<{ data: unknown }>): Promise<AnswerOf | null> =>
  answer.then(
    (res) => {
      const env = res.data as AnswerOf | null
      return env !== null && typeof env === 'object' && 'code' in env ? env : null
    },
    () => null,
  )

/** The envelope's `data` of a code-1 answer, else null. */
const dataOf = (answer: Promise<{ data: unknown }>) => envelopeOf(answer).then((env) => (env && Number(env.code) === 1 ? env.data : null))

const whenParsed = (fn: () => void) => (document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', fn) : fn())

try {
  awaitTestHook()
  const stored = (key: string) => parseStored(window.localStorage.getItem(key))
  const token = tokenText(stored('token'))
  const ask = (path: string, body?: unknown) => sendFromPage(config.baseUrl, token, path, body).answer
  const asked = launchFirstPage(expectedOrderType(token, stored('userinfo')))
  const feed = dataOf(ask(FEED_PATH, asked))
  const [banner, category, marquee] = BLOCK_PATHS.map((path) => dataOf(ask(path)))
  // Last, so that they take no connection from what the page draws, which waits for neither.
  const settled = Promise.all([envelopeOf(ask(ORDERINGS_PATH)), envelopeOf(ask(INFO_PATH))]).then(([o, i]) => sameBody(settledFirstPage(o, i), asked))
  let agrees: boolean | null = null
  void settled.then((same) => {
    agrees = same
    if (!same) whenParsed(() => clearEarlyRows())
  })
  const waited = new Promise((done) => setTimeout(done, FEED_DELAY_MS))
  void Promise.race([feed, new Promise((done) => setTimeout(done, APP_AT_LATEST_MS))]).then(() => whenParsed(startApp))
  void Promise.all([feed, banner, category, marquee, waited]).then(([f, b, c, m]) =>
    whenParsed(() => drawEarlyHome({ feed: agrees === false ? null : f, banner: b, category: c, marquee: m })),
  )
} catch {
  // No storage or no fetch: the app starts at once and its home asks for its page itself.
  whenParsed(startApp)
}
