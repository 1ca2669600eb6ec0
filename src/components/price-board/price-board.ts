// The price list a partner sets, as its board and both pages that show it read it.
import { recordTree, withRecordLists } from '@/utils/rows'

export interface PriceItem {
  id: number | string
  name: string
  unit: string
  pic_url: string
  user_price: string | number
  collector_price: string | number
  level_price?: { name: string, price: string | number }[]
}

export interface PriceCategory { id: number | string, name: string, children?: PriceItem[] }

/** The categories of a price-list reply with their items, each item's level prices records only. */
export function readPriceList(data: unknown): PriceCategory[] {
  return recordTree<PriceCategory>(data).map(category => category.children
    ? { ...category, children: category.children.map(item => withRecordLists(item, ['level_price'])) }
    : category)
}
