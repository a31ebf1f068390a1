// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Every test counts on empty tallies and default settings, since failures left by an earlier one
 * would bring a lock too soon.
 */
const { api, control } = useTestServer()
const OUTSIDER = 'dev-token-nonmember'
const OTHER = 'dev-token-applicant'
const RIGHT = { account: 'hgll001', password: 'hgll-2026' }
const WRONG = { account: 'hgll001', password: 'wrong' }
const login = (body: object, token = OUTSIDER) => api('api/firm/account_login', body, token)

// Runs after a failed test too, so a stopped clock cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

describe('the back-office login lock', () => {
  it('locks an account after five wrong passwords, refuses the right one while locked, and lets it in once the lock is over', async () => {
    // Only Date is faked: the lock reads Date.now(), while the timers that requests may need keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i++) expect(await login(WRONG)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(await login(WRONG)).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // The lock holds for the account whoever asks, the right password too, and says how long is left.
    expect(await login(RIGHT)).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // 15 minutes less 10 minutes and 1 ms leaves 299,999 ms, which rounds up to 5 minutes. The
    // next step passes the end by 1 ms.
    vi.advanceTimersByTime(10 * 60_000 + 1)
    expect(await login(RIGHT, OTHER)).toMatchObject({ code: 0, msg: '密码错误次数过多，请5分钟后再试' })
    vi.advanceTimersByTime(5 * 60_000)
    expect(await login(RIGHT, OTHER)).toMatchObject({ code: 1, msg: '登录成功' })
  })

  it('locks a caller who guesses across accounts, without locking the accounts for others', async () => {
    // Each account gets one failure, but the caller's tally reaches 4, so the fifth guess locks
    // the caller alone.
    for (const account of ['a1', 'a2', 'a3', 'a4']) expect(await login({ account, password: 'x' })).toMatchObject({ msg: '账号或密码错误' })
    expect(await login({ account: 'a5', password: 'x' })).toMatchObject({ msg: expect.stringContaining('分钟后再试') })
    expect(await login(RIGHT)).toMatchObject({ code: 0, msg: expect.stringContaining('分钟后再试') })
    expect(await login(RIGHT, OTHER)).toMatchObject({ code: 1 })
  })

  it('a right password ends the run of wrong ones for the account', async () => {
    for (let i = 0; i < 4; i++) await login(WRONG, OTHER)
    expect(await login(RIGHT)).toMatchObject({ code: 1 })
    // The account's tally restarted at 1, but OTHER's own went from 4 to 5, so this lock is the
    // caller's.
    expect(await login(WRONG, OTHER)).toMatchObject({ msg: expect.stringContaining('分钟后再试') })
    expect(await login(WRONG)).toMatchObject({ msg: '账号或密码错误' })
  })

  it('takes its numbers from the settings', async () => {
    await control('settings', { loginFailures: 2, loginLockSeconds: 120 })
    expect(await login(WRONG)).toMatchObject({ msg: '账号或密码错误' })
    // The second failure meets the limit of 2, and 120 seconds reads as 2 minutes.
    expect(await login(WRONG)).toMatchObject({ msg: '密码错误次数过多，请2分钟后再试' })
    expect(await login(RIGHT)).toMatchObject({ code: 0 })
  })
})
