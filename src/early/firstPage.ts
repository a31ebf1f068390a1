// Built into a script in the page's head: asks for the home's first feed page and the posts slide's
// upper blocks at once, and draws them into the page's own home frame 300 ms after the start, as
// the home does after its show, while the app's code is still on its way.
import { sendFromPage, tokenText } from '@/common/earlyRequest'
import { config } from '@/config'
import { parseStored } from '@/platform/browser/storage'
import { FEED_DELAY_MS, FEED_PATH, launchFirstPage } from '@/posts/feed/request'
import { BLOCK_PATHS, drawEarlyHome, type EarlyAnswers } from './drawHome'

/** The envelope's `data` of an answer; null for a failure or another code. */
const dataOf = (answer: Promise<{ data: unknown }>) =>
  answer.then(
    (res) => {
      const env = res.data as { code?: unknown; data?: unknown } | null
      return env && Number(env.code) === 1 ? env.data : null
    },
    () => null,
  )

try {
  const token = tokenText(parseStored(window.localStorage.getItem('token')))
  const paths = [FEED_PATH, ...BLOCK_PATHS]
  const sent = paths.map((path) => sendFromPage(config.baseUrl, token, path, path === FEED_PATH ? launchFirstPage() : undefined))
  const waited = new Promise((done) => setTimeout(done, FEED_DELAY_MS))
  void Promise.all([...sent.map((r) => dataOf(r.answer)), waited]).then(([feed, banner, category, marquee]) => {
    const answers: EarlyAnswers = { feed, banner, category, marquee }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => drawEarlyHome(answers))
    else drawEarlyHome(answers)
  })
} catch {
  // No storage or no fetch: the home asks for its page itself.
}
