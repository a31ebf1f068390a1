import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const TABS = ['/pages/index/index', '/pages/index/qiye', '/pages/index/fbtz', '/pages/index/xiaoxi', '/pages/index/wode']

/** The routes the areas register screens for (their `screens.ts` tables). */
export function builtRoutes(dir = 'src'): string[] {
  const found: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) found.push(...builtRoutes(path))
    else if (name === 'screens.ts') for (const m of readFileSync(path, 'utf8').matchAll(/'(\/[\w/]+)':\s*\(\)\s*=>\s*import\(/g)) found.push(m[1])
  }
  return found
}

/** Query keys the screens read, with values a seeded record answers. */
export const QUERY = { id: 3, type: 1, index: 1, isUserInfo: 1, name: '牛肉', voice_manage_id: 1, conversationID: 'C2C13800000002' }
