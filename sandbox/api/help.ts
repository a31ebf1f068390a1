// The common questions and the help centre: lists of titles, and one article with its rich text.
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { helpArticles, problems, type HelpArticle } from '../seed/help'
import { idOf } from './futures'

const titles = (rows: HelpArticle[]) => ok(rows.map(({ id, title }) => ({ id, title })))
const article = (rows: HelpArticle[], id: unknown) => {
  const found = rows.find((r) => r.id === idOf(id))
  return found ? ok(found) : fail(0, '内容不存在')
}

export const helpApi = controller('index', {
  problem: requireUser(() => titles(problems)),
  problem_info: requireUser(({ body }) => article(problems, body.id)),
  help: requireUser(() => titles(helpArticles)),
  help_info: requireUser(({ body }) => article(helpArticles, body.id)),
})
