// Points and the daily sign-in: one balance per user, gained by signing in once a day and spent
// elsewhere (paid reading); every change is a row of the points history.
import { chinaDate, chinaMinute } from '../../src/common/chinaTime'
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { startPoints } from '../seed/news'
import { idOf } from './futures'

const DAY = 86_400_000
const SIGN_POINTS = 5
const HISTORY_PAGE = 10

interface PointsRow {
  memo: string
  createtime: string
  /** 1 gained, 2 spent */
  change_type: 1 | 2
  score: number
}

interface PointsArea {
  balance: Map<number, number>
  history: Map<number, PointsRow[]>
  /** user id → the days signed in ("2025-01-31") */
  signed: Map<number, Set<string>>
}

const dayOf = chinaDate
const timeOf = chinaMinute

/** The non-member signed in the two days before the stand-in started. */
function seedArea(now = Date.now()): PointsArea {
  return {
    balance: new Map(),
    history: new Map([[2, [1, 2].map((n) => ({ memo: '每日签到', createtime: timeOf(now - n * DAY), change_type: 1 as const, score: SIGN_POINTS }))]]),
    signed: new Map([[2, new Set([dayOf(now - DAY), dayOf(now - 2 * DAY)])]]),
  }
}

const pointsArea = (state: SandboxState) => areaState(state, 'points', () => seedArea())

export const scoreOf = (state: SandboxState, userId: number): number => pointsArea(state).balance.get(userId) ?? startPoints

function change(state: SandboxState, userId: number, row: Omit<PointsRow, 'createtime'>): void {
  const area = pointsArea(state)
  area.balance.set(userId, scoreOf(state, userId) + (row.change_type === 1 ? row.score : -row.score))
  const rows = area.history.get(userId) ?? []
  rows.unshift({ ...row, createtime: timeOf(Date.now()) })
  area.history.set(userId, rows)
}

/** Takes points from the balance; false when it is too small. */
export function spendPoints(state: SandboxState, userId: number, score: number, memo: string): boolean {
  if (scoreOf(state, userId) < score) return false
  change(state, userId, { memo, change_type: 2, score })
  return true
}

/** Days signed in a row, up to today (or yesterday while today is still open). */
function runOf(days: Set<string>, now = Date.now()): number {
  let at = days.has(dayOf(now)) ? now : now - DAY
  let run = 0
  while (days.has(dayOf(at))) {
    run++
    at -= DAY
  }
  return run
}

const SIGN_RULE = '<p>1. 每天可签到一次，每次签到获得5积分。</p><p>2. 连续签到天数中断后重新计算。</p><p>3. 积分可用于阅读付费资讯。</p>'

const daysOf = (state: SandboxState, userId: number) => {
  const area = pointsArea(state)
  const days = area.signed.get(userId) ?? new Set<string>()
  area.signed.set(userId, days)
  return days
}

export const signingApi = {
  ...controller('signing', {
    get_sign_info: requireUser(({ state }, user) => {
      const days = daysOf(state, user.id)
      return ok({ is_sign: days.has(dayOf(Date.now())) ? 1 : 0, sign_num: runOf(days), sign_rule: SIGN_RULE })
    }),
    do_sign: requireUser(({ state }, user) => {
      const days = daysOf(state, user.id)
      const today = dayOf(Date.now())
      if (days.has(today)) return fail(0, '今天已经签到过了')
      days.add(today)
      change(state, user.id, { memo: '每日签到', change_type: 1, score: SIGN_POINTS })
      return ok(null, '签到成功')
    }),
  }),
  ...controller('user_center', {
    score: requireUser(({ body, state }, user) => {
      const kind = idOf(body.change_type)
      const rows = (pointsArea(state).history.get(user.id) ?? []).filter((r) => !kind || r.change_type === kind)
      const page = idOf(body.page) ?? 1
      return ok({ data: rows.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE), total: rows.length })
    }),
  }),
}
