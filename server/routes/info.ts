import type { Routes } from '../types'
import { fail, ok, paged, same } from '../http-util'

export const infoRoutes: Routes = {
  // Newest first; the list rows leave the article text out.
  'index/info/infoList': ({ state, body }) => {
    const rows = [...state.articles]
      .sort((a, b) => String(b.createtime).localeCompare(String(a.createtime)))
      .map(({ content: _content, ...row }) => row)
    return paged(rows, { ...body, psize: body.psize ?? 5 })
  },
  // Reading an article counts as one view.
  'index/info/detail': ({ state, body }) => {
    const article = state.articles.find(a => same(a.id, body.id))
    if (!article)
      return fail('资讯不存在')
    article.count = Number(article.count) + 1
    return ok({ ...article }, '获取成功')
  },
}
