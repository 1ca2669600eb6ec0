// One article, by the id in the route.
import { ref } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { isOk, post } from '@/http'
import { recordOf } from '@/utils/rows'

export interface Article { id?: number | string, title: string, count: number | string, createtime: string, content: string, [field: string]: unknown }

export const VIEWS_PICTURE = `${IMG_URL}/select.png`

export function useInformationDetail() {
  // Stays null until a successful reply yields a record, so the view must handle null.
  const article = ref<Article | null>(null)

  // A failed call is swallowed here, so the promise resolves either way and only `article` tells
  // whether a record came.
  async function load(query: Record<string, unknown> = {}): Promise<void> {
    try {
      // The default covers only an undefined query, hence `?.` for null; a missing id is still
      // sent, as ''.
      const reply = await post({ url: api.infoDetail, data: { id: query?.id ?? '' } })
      const found = isOk(reply) ? recordOf<Article>(reply.data) : undefined
      if (found)
        article.value = found
    }
    catch {
      // The page stays blank, as on a refusal.
    }
  }

  return { article, load, viewsPicture: VIEWS_PICTURE }
}
