/*
 * Starts a server for `/tmp/chatdist` and a browser, measures one chat run, and prints it as text
 * lines, then as JSON.
 */
import { launchBrowser } from '/work/main/bench/browser'
import { chatLines, chatRun } from '/work/main/bench/chat'
import { startBenchServer } from '/work/main/bench/server'
const server = await startBenchServer('/tmp/chatdist')
const browser = await launchBrowser()
try {
  const f = await chatRun(browser, server.url)
  console.log(chatLines(f).join('\n'))
  console.log(JSON.stringify(f))
} finally {
  await browser.close()
  await server.close()
}
