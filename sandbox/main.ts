/*
 * Starts the sandbox server and prints its address; PORT defaults to 8787.
 */
import { startSandbox } from './server'

const port = Number(process.env.PORT ?? 8787)
const { url } = await startSandbox({ port, control: process.env.SANDBOX_CONTROL === '1', distDir: 'dist', log: true })
console.log(`冰湾 running at ${url} (open it in a phone-sized window)`)
