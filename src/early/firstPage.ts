// Built into a script in the page's head: asks for the home's first feed page and the posts slide's
// upper blocks at once, and draws them into the page's own home frame 300 ms after the start at the
// earliest, as the home does after its show. The app's code is fetched once the feed's answer is in,
// so that it does not share the network with it, and runs after that drawing.
import { sendFromPage, tokenText } from '@/common/earlyRequest'
import { config } from '@/config'
import { parseStored } from '@/platform/browser/storage'
import { FEED_DELAY_MS, FEED_PATH, launchFirstPage } from '@/posts/feed/request'
import { BLOCK_PATHS, drawEarlyHome } from './drawHome'
import { awaitTestHook, startApp } from './startApp'

/** Past this the app's code is fetched even while the feed's answer is still out. */
const APP_AT_LATEST_MS = 2500

/** The envelope's `data` of an answer; null for a failure or another code. */
const dataOf = (answer: Promise<{ data: unknown }>) =>
  answer.then(
    (res) => {
      const env = res.data as { code?: unknown; data?: unknown } | null
      return env && Number(env.code) === 1 ? env.data : null
    },
    () => null,
  )

const whenParsed = (fn: () => void) => (document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', fn) : fn())

try {
  awaitTestHook()
  const token = tokenText(parseStored(window.localStorage.getItem('token')))
  const [feed, banner, category, marquee] = [FEED_PATH, ...BLOCK_PATHS].map((path) =>
    dataOf(sendFromPage(config.baseUrl, token, path, path === FEED_PATH ? launchFirstPage() : undefined).answer),
  )
  const waited = new Promise((done) => setTimeout(done, FEED_DELAY_MS))
  void Promise.race([feed, new Promise((done) => setTimeout(done, APP_AT_LATEST_MS))]).then(() => whenParsed(startApp))
  void Promise.all([feed, banner, category, marquee, waited]).then(([f, b, c, m]) =>
    whenParsed(() => drawEarlyHome({ feed: f, banner: b, category: c, marquee: m })),
  )
} catch {
  // No storage or no fetch: the app starts at once and its home asks for its page itself.
  whenParsed(startApp)
}
