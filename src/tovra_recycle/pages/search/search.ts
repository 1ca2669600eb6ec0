// The mall search: a text field and the hot keywords, which are reloaded each time the page comes
// to the front.
import { ref } from 'vue'
import { api } from '@/api'
import { listOf, MALL_ROUTES } from '@/features/mall/mall'
import { isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { text } from '@/utils/text'

/** A hot keyword arrives as a text or as a record holding it. */
export function keywordText(entry: unknown): string {
  if (entry && typeof entry === 'object') {
    const record = entry as Record<string, unknown>
    return text(record.name ?? record.title ?? record.keyword ?? record.text)
  }
  return text(entry)
}

export function useSearch() {
  const searchVal = ref('')
  const hotList = ref<string[]>([])

  async function show(): Promise<void> {
    try {
      const reply = await post({ url: api.goodsHotSearch })
      if (isOk(reply))
        hotList.value = listOf(reply.data).map(keywordText).filter(Boolean)
    }
    catch {
      // The keywords stay as they were.
    }
  }

  function inputChange(value: unknown): void {
    searchVal.value = text(value)
  }

  function clear(): void {
    searchVal.value = ''
  }

  /** An empty text searches too: the results page then lists what the server gives for it. */
  function inputRequire(): void {
    void go(MALL_ROUTES.results, { searchVal: searchVal.value })
  }

  function hotSearch(keyword: string): void {
    searchVal.value = keyword
    inputRequire()
  }

  return { searchVal, hotList, show, inputChange, clear, inputRequire, hotSearch }
}
