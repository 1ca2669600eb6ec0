// "废品定价": the partner's price list by category and the popup that prices one item at a time
// (household price, collector price and one price per household level).
import type { PriceCategory, PriceItem } from '@/components/price-board/price-board'
import type { PopupHandle } from '@/features/console/members'
import type { MoneyReading, MoneyText } from '@/features/money/money'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { readPriceList } from '@/components/price-board/price-board'
import { moneyText, noAmountWords, readMoney, ZERO_CENTS } from '@/features/money/money'
import { failureText, isOk, post, replyText } from '@/http'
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

/** A level's field in the popup: the level and the text it holds (its starting price, then what is typed). */
export interface LevelField { level: UserLevel, text: string }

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
    return { level, text: text(entry?.price ?? level.price ?? '') }
  })
}

/** A level's price as it goes out: an emptied field is 0, anything else must pass the reader. */
export function levelPrice(field: LevelField): MoneyReading {
  return isBlank(field.text) ? { ok: true, cents: ZERO_CENTS, text: moneyText(ZERO_CENTS) } : readMoney(field.text)
}

/** The words for a price that is no amount: too large to hold, or not a price of the field named. */
function wrongPrice(reading: MoneyReading & { ok: false }, field: string): string {
  return noAmountWords(reading.reason, `请输入正确的${field}`)
}

/** The body's prices once every one of them passed the reader. */
export interface Pricing {
  user_price: MoneyText
  collector_price: MoneyText
  levels: MoneyText[]
}

/**
 * The checks of "确认定价", in order: the first failure's words, or the prices to send. The two
 * prices go as typed once they pass ("1.5" stays "1.5"); "-1", "1e3" and "12.345" are no price.
 */
export function readPricing(userPrice: string, collectorPrice: string, fields: readonly LevelField[]): Pricing | string {
  if (isBlank(userPrice))
    return '请输入用户价'
  if (isBlank(collectorPrice))
    return '请输入回收员价'
  const user = readMoney(userPrice)
  if (!user.ok)
    return wrongPrice(user, '用户价')
  const collector = readMoney(collectorPrice)
  if (!collector.ok)
    return wrongPrice(collector, '回收员价')
  const levels: MoneyText[] = []
  for (const field of fields) {
    const price = levelPrice(field)
    if (!price.ok)
      return wrongPrice(price, `${field.level.name}价`)
    levels.push(price.text)
  }
  return { user_price: user.text, collector_price: collector.text, levels }
}

/** The first failed check's words, or '' when the prices may go. */
export function checkPricing(userPrice: string, collectorPrice: string, fields: readonly LevelField[]): string {
  const pricing = readPricing(userPrice, collectorPrice, fields)
  return typeof pricing === 'string' ? pricing : ''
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

  /** Typing in a level's field: it holds the text, read as its price when the pricing goes (0 once emptied). */
  function setLevel(index: number, value: string): void {
    const field = form.fields[index]
    if (field)
      field.text = value
  }

  async function confirmPrice(): Promise<void> {
    const pricing = readPricing(form.user_price, form.collector_price, form.fields)
    if (typeof pricing === 'string') {
      toast(pricing)
      return
    }
    if (!opening.take())
      return
    popup.value?.close()
    const data = {
      partnerid: state.partnerid,
      categoryid: form.id,
      user_price: pricing.user_price,
      collector_price: pricing.collector_price,
      level_price: form.fields.map((f, at) => ({ ...f.level, price: pricing.levels[at] })),
    }
    try {
      const reply = await post({ url: api.partnerSurePrice, data })
      uni.showModal({
        title: '提示',
        content: replyText(reply),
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
