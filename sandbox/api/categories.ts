import { fail, ok } from '../envelope'
import { controller, mergeTables } from '../routing'
import { categoryChildren, categoryRoots } from '../seed/categories'

/** A category id as the app sends it: a positive whole number, or its text. */
function categoryId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** `api/index/category`: the roots of the post category tree; `api/voice/manage` {id}: the children of one node. */
export const categoriesApi = mergeTables(
  controller('index', { category: () => ok(categoryRoots) }),
  controller('voice', {
    manage: ({ body }) => {
      const id = categoryId(body.id)
      if (id === null) return fail(0, '参数错误')
      return ok(categoryChildren.filter((n) => n.pid === id))
    },
  }),
)
