// The category tree of the business-scope, subscription, processing and production-line choosers,
// read level by level, and the owners' chosen sets. Choosing a category chooses everything below it;
// a category is chosen as a whole exactly when all of its children are.
import { categoryChildren, categoryRoots } from '../seed/categories'
import { areaState, type SandboxState } from '../state'

interface TreeNode {
  id: number
  name: string
  pid: number
  children: number[]
}

const MAX_DEPTH = 3
const nodes = new Map<number, TreeNode>()
const roots: number[] = []

for (const r of categoryRoots) {
  nodes.set(r.id, { id: r.id, name: r.title, pid: 0, children: [] })
  roots.push(r.id)
}
const depthOf = (id: number): number => (id === 0 ? 0 : 1 + depthOf(nodes.get(id)?.pid ?? 0))
for (const c of categoryChildren) {
  const parent = nodes.get(c.pid)
  if (!parent || depthOf(c.pid) >= MAX_DEPTH) continue
  nodes.set(c.id, { id: c.id, name: c.name, pid: c.pid, children: [] })
  parent.children.push(c.id)
}

export type ScopeSet = Set<number>

/** A category id as the app sends it: a whole number or its text; null for anything else. */
export function scopeId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && nodes.has(n) ? n : null
}

export const nodeOf = (id: number) => nodes.get(id)

/** The owners' sets of one chooser, by owner key; made on first use, dropped on reset. */
export function scopeSets(state: SandboxState, name: string): Map<string, ScopeSet> {
  return areaState(state, `scopes:${name}`, () => new Map<string, ScopeSet>())
}

export function setOf(state: SandboxState, name: string, owner: string): ScopeSet {
  const sets = scopeSets(state, name)
  if (!sets.has(owner)) sets.set(owner, new Set())
  return sets.get(owner)!
}

function mark(set: ScopeSet, id: number, on: boolean): void {
  if (on) set.add(id)
  else set.delete(id)
  for (const child of nodes.get(id)?.children ?? []) mark(set, child, on)
}

/** Puts the category in (or out) with everything below it; its parents follow their children. */
export function chooseScope(set: ScopeSet, id: number, on = true): void {
  mark(set, id, on)
  for (let p = nodes.get(id)?.pid ?? 0; p; p = nodes.get(p)?.pid ?? 0) {
    const parent = nodes.get(p)!
    if (parent.children.every((c) => set.has(c))) set.add(p)
    else set.delete(p)
  }
}

export const toggleScope = (set: ScopeSet, id: number) => chooseScope(set, id, !set.has(id))

/** The node named by a path of names from its root, if there is one. */
export function idByPath(names: string[]): number | null {
  let level = roots
  let found: number | null = null
  for (const name of names) {
    found = level.find((id) => nodes.get(id)!.name === name) ?? null
    if (found === null) return null
    level = nodes.get(found)!.children
  }
  return found
}

const row = (set: ScopeSet, id: number) => {
  const n = nodes.get(id)!
  return { id: n.id, name: n.name, en_name: '', is_sub: set.has(id) ? 1 : 2 }
}

/** `ScopeTree` answer: every root, the children of `pid` (of the first root when empty), those of `two_pid`. */
export function scopeAnswer(set: ScopeSet, body: Record<string, unknown>) {
  const pid = body.pid === '' || body.pid === undefined ? roots[0] : scopeId(body.pid)
  const twoPid = scopeId(body.two_pid)
  const second = pid !== null && roots.includes(pid) ? nodes.get(pid)!.children : []
  const third = twoPid !== null && second.includes(twoPid) ? nodes.get(twoPid)!.children : []
  return {
    one: roots.map((id) => row(set, id)),
    two: second.map((id) => row(set, id)),
    three: third.map((id) => row(set, id)),
    pid,
    twoPid: twoPid !== null && second.includes(twoPid) ? twoPid : null,
  }
}

/** The names on a node's path, from its root down. */
export function pathNames(id: number): string[] {
  const names: string[] = []
  for (let n = nodes.get(id); n; n = nodes.get(n.pid)) names.unshift(n.name)
  return names
}

/** The chosen categories as a caller lists them: each chosen node whose parent is not chosen, in tree order. */
export function chosenTops(set: ScopeSet): number[] {
  const out: number[] = []
  const walk = (id: number) => {
    if (set.has(id)) return void out.push(id)
    for (const c of nodes.get(id)?.children ?? []) walk(c)
  }
  for (const r of roots) walk(r)
  return out
}

/** `ScopePathRow`s {one, two, three} of the chosen categories. */
export function pathRows(set: ScopeSet) {
  return chosenTops(set).map((id) => {
    const [one = '', two = '', three = ''] = pathNames(id)
    return { one, two, three }
  })
}
