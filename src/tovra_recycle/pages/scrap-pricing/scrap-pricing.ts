// "废品定价": the partner's price list by category and the popup that prices one item at a time
// (household price, collector price and one price per household level).
import type { PriceCategory, PriceItem } from '@/components/price-board/price-board'
import type { PopupHandle } from '@/features/console/members'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { readPriceList } from '@/components/price-board/price-board'
import { isAmount } from '@/features/money/money'
import { failureText, isOk, post } from '@/http'
import { createOpening } from '@/utils/guard'
import { recordRows } from '@/utils/rows'
import { priceUnit } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { isBlank, text } from '@/utils/text'

/** A household level as `userLevelList` gives it; `price` is where its field starts. */
export interface UserLevel {
  id: number | string
  name: string
  price: number | string
  [field: string]: unknown
}

/** A level's field in the popup: the level, the price it holds and the text typed into it. */
export interface LevelField { level: UserLevel, price: number | string, text: string }

/**
 * Where the level fields start for one item: the item's own price for the level (matched by the
 * level's id, else by its name), else the level's starting price from the server. Never the values
 * typed for another item.
 */
export function startingLevelFields(levels: readonly UserLevel[], item: Pick<PriceItem, 'level_price'>): LevelField[] {
  const own = recordRows<{ id?: unknown, name?: unknown, price?: unknown }>(item.level_price)
  return levels.map((level) => {
    const entry = own.find(e => e.id !== undefined && e.id !== null && text(e.id) === text(level.id))
      ?? own.find(e => text(e.name) === text(level.name))
    const price = (entry?.price ?? level.price ?? '') as number | string
    return { level, price, text: text(price) }
  })
}

/** The checks of "确认定价", in order: the first failure's toast, or '' when the prices may go. */
export function checkPricing(userPrice: string, collectorPrice: string, fields: readonly LevelField[]): string {
  if (isBlank(userPrice))
    return '请输入用户价'
  if (isBlank(collectorPrice))
    return '请输入回收员价'
  // A level price may stay empty (it counts as 0), but what is typed there must be a number.
  const wrong = fields.find(f => f.text.trim() !== '' && !isAmount(f.text))
  return wrong ? `请输入正确的${wrong.level.name}价` : ''
}

export function useScrapPricing() {
  const state = reactive({ partnerid: '', current: 0, unit: '' })
  const categories = ref<PriceCategory[]>([])
  const levels = ref<UserLevel[]>([])
  const items = computed(() => categories.value[state.current]?.children ?? [])
  const form = reactive({ id: '' as number | string, name: '', unit: '', user_price: '', collector_price: '', fields: [] as LevelField[] })
  const popup = ref<PopupHandle>()
  // One pricing per opening: "确认定价" is still under the finger while the popup slides out.
  const opening = createOpening()

  async function partnerPricingList(): Promise<void> {
    try {
      const reply = await post({ url: api.partnerPricingList, data: { partnerid: state.partnerid } })
      if (isOk(reply) && Array.isArray(reply.data))
        categories.value = readPriceList(reply.data)
    }
    catch {
      // The screen keeps what it shows.
    }
  }

  async function userLevelList(): Promise<void> {
    try {
      const reply = await post({ url: api.userLevelList })
      if (isOk(reply) && Array.isArray(reply.data))
        levels.value = recordRows<UserLevel>(reply.data)
    }
    catch {
      // No level fields, and a pricing sends no level prices.
    }
  }

  function load(query: Record<string, string | undefined> = {}): Promise<unknown> {
    state.partnerid = text(query.partnerid)
    state.unit = priceUnit()
    return Promise.all([partnerPricingList(), userLevelList()])
  }

  /** Each show empties the two typed prices; the levels stay for the page's whole life. */
  function show(): void {
    form.user_price = ''
    form.collector_price = ''
  }

  function onMenuList(index: number): void {
    state.current = index
  }

  function open(item: PriceItem): void {
    form.id = item.id
    form.name = text(item.name)
    form.unit = text(item.unit)
    form.fields = startingLevelFields(levels.value, item)
    opening.open()
    popup.value?.show({ style: 'width:640rpx;', topclose: true })
  }

  /** Typing in a level's field: its price is the typed number, 0 once the field is emptied. */
  function setLevel(index: number, value: string): void {
    const field = form.fields[index]
    if (!field)
      return
    field.text = value
    field.price = value.trim() === '' ? 0 : isAmount(value) ? Number(value) : field.price
  }

  async function confirmPrice(): Promise<void> {
    const problem = checkPricing(form.user_price, form.collector_price, form.fields)
    if (problem) {
      toast(problem)
      return
    }
    if (!opening.take())
      return
    popup.value?.close()
    const data = {
      partnerid: state.partnerid,
      categoryid: form.id,
      user_price: form.user_price,
      collector_price: form.collector_price,
      level_price: form.fields.map(f => ({ ...f.level, price: f.price })),
    }
    try {
      const reply = await post({ url: api.partnerSurePrice, data })
      uni.showModal({
        title: '提示',
        content: text(reply.message),
        showCancel: false,
        success: (res) => {
          if (!res.confirm)
            return
          form.user_price = ''
          form.collector_price = ''
          void partnerPricingList()
        },
      })
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  return { state, categories, levels, items, form, popup, load, show, onMenuList, open, setLevel, confirmPrice, partnerPricingList, userLevelList }
}
