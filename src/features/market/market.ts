// What the market's pages share: its records, the position lookup, the banner door, and the
// listing form that the publishing tab and the edit page both carry (fields, pickers, checks, body
// and the send under the shared lock key).
import type { NoMoneyKey } from '@/api'
import type { MoneyText } from '@/features/money/money'
import type { BannerItem, Code, SiteSettings } from '@/utils/settings'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { NO_AMOUNT_TEXT, readMoney } from '@/features/money/money'
import { failureText, isOk, post, refusalText } from '@/http'
import { openBanner } from '@/utils/banner'
import { releaseKey, uniDoFunc } from '@/utils/lock'
import { pictureList, recordOf, recordRows, withRecordLists } from '@/utils/rows'
import { getUid, loginGate } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { latlng, numDigit, toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export const MARKET_HOME = 'tovra_recycle/pages/transaction/index/index'
export const LISTING_DETAIL = 'tovra_recycle/pages/transaction/index/detail/detail'
export const SELLER_PAGE = 'tovra_recycle/pages/transaction/index/nameShop/nameShop'
export const BUY_PAGE = 'tovra_recycle/pages/transaction/index/buy/buy'
export const MY_LISTINGS = 'tovra_recycle/pages/transaction/my/grounding/grounding'
export const EDIT_LISTING = 'tovra_recycle/pages/transaction/my/grounding/edit/edit'
export const SALE_DETAIL = 'tovra_recycle/pages/transaction/my/grounding/detail/detail'

export interface MarketCategory { id: Code, name: string }
export interface MarketLabel { name: string }

export interface MarketSettings {
  set: { name?: string, publicity?: string, label?: MarketLabel[], charge?: Code }
  bannerList: Partial<BannerItem>[]
}

/** A catalogue card (rows of `goodsList`, and of `myPublish` on its unsold tab). */
export interface ListingCard {
  id: Code
  pic_url: string
  label: string
  name: string
  price: Code
  view: Code
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

/** The fields a listing is sent with (`editGoods`). */
export interface ListingFields {
  category_id: Code
  label: string
  name: string
  pic_url: string
  price: string
  is_bargain: Code
  stock: string
  desc: string
  province: string
  city: string
  county: string
  address: string
  consignee: string
  consignee_phone: string
  wxno: string
}

/** The fields as `editGoods` takes them: the price only once the money reader passed it. */
export interface ListingBody extends Omit<ListingFields, 'price'> {
  price: MoneyText
}

/** A listing as `tGoodsDetail` gives it. */
export interface ListingDetail extends Omit<ListingFields, 'pic_url'> {
  id: Code
  uid: Code
  pic_url: string[]
  avatar: string
  nickname: string
  saleCount: Code
  before: string
  view: Code
  [field: string]: unknown
}

/** A sale of one of the seller's listings (rows of `myPublish` on its sold tab). */
export interface SoldOrder {
  id: Code
  goods_pic: string
  goods_name: string
  goods_price: Code
  bargain_price: Code
  /** 1 bought at the list price, 2 at a bargain. */
  type: Code
  paytime: string
  [field: string]: unknown
}

/** The place the geocoding answers give (the market's own `getCity` or the outside service). */
export interface PlaceAnswer {
  address?: string
  address_component?: { province?: string, city?: string, district?: string, [key: string]: unknown }
  [key: string]: unknown
}

/** The reply's data on success; undefined on a refusal or a call that failed without one. */
export async function fetchData<T = any>(key: NoMoneyKey, data?: Record<string, unknown>): Promise<T | undefined> {
  try {
    const reply = await post({ url: api[key], data })
    return isOk(reply) ? reply.data as T : undefined
  }
  catch {
    return undefined
  }
}

/** The reply's record on success; undefined on a refusal, a failure or a reply that holds no record. */
export async function fetchRecord<T = Record<string, any>>(key: NoMoneyKey, data?: Record<string, unknown>): Promise<T | undefined> {
  return recordOf<T>(await fetchData(key, data))
}

/** The reply's record rows on success; undefined on a refusal or a failure. */
export async function fetchRows<T = Record<string, any>>(key: NoMoneyKey, data?: Record<string, unknown>): Promise<T[] | undefined> {
  const rows = await fetchData(key, data)
  return rows === undefined ? undefined : recordRows<T>(rows)
}

/** The market settings with their labels and banners as records. */
export function readMarketSettings(settings: Partial<MarketSettings>): Partial<MarketSettings> {
  const set = recordOf<MarketSettings['set']>(settings.set)
  return { ...settings, set: set && withRecordLists(set, ['label']), bannerList: recordRows(settings.bannerList) }
}

/** A listing's pictures as a list of addresses, however the server kept them. */
export function readListing<T extends { pic_url?: unknown }>(listing: T): T {
  return listing.pic_url === undefined ? listing : { ...listing, pic_url: pictureList(listing.pic_url) }
}

/** The phone's place through the market's own lookup; undefined without a position or an answer. */
export async function lookUpCity(): Promise<PlaceAnswer | undefined> {
  let here
  try {
    here = await latlng()
  }
  catch {
    return undefined
  }
  return fetchRecord<PlaceAnswer>('getCity', { lng: here.lng, lat: here.lat })
}

/** A market banner: the market opens other mini programs in their released version. */
export function openMarketBanner(banner: Partial<BannerItem> | undefined): void {
  openBanner(banner, 'release')
}

/** The agreed price of a sale: the bargain's for a bargained order, the list price otherwise. */
export function soldPrice(order: Partial<SoldOrder>): Code {
  return (sameCode(order.type, 1) ? order.goods_price : order.bargain_price) ?? ''
}

export const GPS_TEXT = '当前定位异常,请检查是否开启GPS'

export const STOCK_TEXT = '请输入正确的商品库存'

const blank = (value: unknown) => isBlank(value)

/** A stock is a whole count of at least 0, in plain digits ("-1", "1.5", "1e3" are none). */
export function isStock(value: unknown): boolean {
  const typed = typeof value === 'number' ? String(value) : trimmed(value)
  return /^\d+$/.test(typed) && Number.isSafeInteger(Number(typed))
}

/** What "确定" finds: the body to send, or the message of the first failure. */
export type ListingCheck = { ok: true, body: ListingBody } | { ok: false, message: string }

/**
 * The checks of "确定", in their fixed order; a stock and a price are also read once they are
 * there, so a signed, fractional or exponent stock and a price that is no amount never go out.
 */
export function readListingForm(form: Partial<ListingFields>): ListingCheck {
  const rules: [keyof ListingFields, string][] = [
    ['province', GPS_TEXT],
    ['desc', '请输入商品介绍'],
    ['pic_url', '请上传商品图片'],
    ['name', '请输入商品名称'],
    ['category_id', '请选择商品分类'],
    ['label', '请选择商品标签'],
    ['stock', '请输入商品库存'],
    ['price', '请输入商品价值'],
    ['consignee', '请输入姓名'],
  ]
  let price: MoneyText | undefined
  for (const [field, message] of rules) {
    if (blank(form[field]))
      return { ok: false, message }
    if (field === 'stock' && !isStock(form.stock))
      return { ok: false, message: STOCK_TEXT }
    if (field === 'price') {
      const reading = readMoney(trimmed(form.price))
      if (!reading.ok)
        return { ok: false, message: NO_AMOUNT_TEXT[reading.reason] }
      price = reading.text
    }
  }
  if (trimmed(form.consignee_phone).length !== 11)
    return { ok: false, message: '请输入正确的手机号码' }
  return { ok: true, body: listingFields({ ...emptyListing(), ...form }, price!) }
}

/** The message of the first failing check of "确定", or null. */
export function checkListing(form: Partial<ListingFields>): string | null {
  const check = readListingForm(form)
  return check.ok ? null : check.message
}

export function emptyListing(): ListingFields {
  return {
    category_id: '',
    label: '',
    name: '',
    pic_url: '',
    price: '',
    is_bargain: 2,
    stock: '',
    desc: '',
    province: '',
    city: '',
    county: '',
    address: '',
    consignee: '',
    consignee_phone: '',
    wxno: '',
  }
}

const FIELDS = Object.keys(emptyListing()) as (keyof ListingFields)[]

// the fields typed as words, sent trimmed at both ends
const TYPED: (keyof ListingFields)[] = ['name', 'desc', 'consignee', 'consignee_phone', 'wxno']

/** The form's fields alone, as `editGoods` takes them, with the price that passed the reader. */
export function listingFields(form: ListingFields, price: MoneyText): ListingBody {
  // a typed stock goes out trimmed too; one that came as a number from the detail goes back as it came
  const typed = (field: keyof ListingFields) => TYPED.includes(field) || (field === 'stock' && typeof form.stock === 'string')
  const fields = Object.fromEntries(FIELDS.map(field => [field, typed(field) ? trimmed(form[field]) : form[field]])) as unknown as ListingFields
  return { ...fields, price }
}

/** "(10.0环保金 = 1元)": the rate with exactly one decimal; 0.0 before the settings arrive. */
export function rateNote(charge: unknown, unit: string): string {
  const rounded = numDigit(charge as Code, 1)
  return `(${/^-?\d+\.\d$/.test(rounded) ? rounded : '0.0'}${unit} = 1元)`
}

/** The form shared by the publishing tab and the edit page. */
export function useListingForm() {
  const form = reactive<ListingFields>(emptyListing())
  const pickers = reactive({
    categories: [] as MarketCategory[],
    cateIndex: 0,
    cateName: '',
    labels: [] as MarketLabel[],
    labelIndex: 0,
    charge: 0 as Code,
    site: {} as Partial<SiteSettings>,
  })

  const unit = computed(() => text(pickers.site.recycle))
  const placeText = computed(() => `${form.province}${form.city}${form.county}`)
  const categoryColumns = computed(() => pickers.categories.map((c, i) => ({ value: i, label: text(c.name) })))
  const labelColumns = computed(() => pickers.labels.map((l, i) => ({ value: i, label: text(l.name) })))

  function pickChange(event: { detail: { value: number | string } }): void {
    const index = Number(event.detail.value)
    const row = pickers.categories[index]
    if (!row)
      return
    pickers.cateIndex = index
    form.category_id = row.id
    pickers.cateName = text(row.name)
  }

  function pickChange2(event: { detail: { value: number | string } }): void {
    const index = Number(event.detail.value)
    const row = pickers.labels[index]
    if (!row)
      return
    pickers.labelIndex = index
    form.label = text(row.name)
  }

  function switchChange4(event: { detail: { value: boolean } }): void {
    form.is_bargain = event.detail.value ? 1 : 2
  }

  /** The four position fields from a geocoding answer. */
  function takePlace(place: PlaceAnswer): void {
    form.province = text(place.address_component?.province)
    form.city = text(place.address_component?.city)
    form.county = text(place.address_component?.district)
    form.address = text(place.address)
  }

  /** Shows the picked category's name once both the listing and the categories are in. */
  function settleCategory(): void {
    const index = pickers.categories.findIndex(c => String(c.id) === String(form.category_id) && !blank(form.category_id))
    if (index < 0)
      return
    pickers.cateIndex = index
    pickers.cateName = text(pickers.categories[index].name)
  }

  async function loadCategories(): Promise<void> {
    const rows = await fetchRows<MarketCategory>('tCateList')
    if (rows !== undefined) {
      pickers.categories = rows
      settleCategory()
    }
  }

  async function loadSite(): Promise<void> {
    const site = await fetchRecord<Partial<SiteSettings>>('system')
    if (site !== undefined)
      pickers.site = site
  }

  /** Labels always; the rate only where the page shows it. */
  async function loadMarket(withRate: boolean): Promise<void> {
    const found = await fetchRecord<Partial<MarketSettings>>('transactions')
    if (found === undefined)
      return
    const settings = readMarketSettings(found)
    pickers.labels = settings.set?.label ?? []
    if (withRate)
      pickers.charge = settings.set?.charge ?? 0
  }

  /**
   * Sends the form under "sellSub". A refusal or a call that fails without a reply shows its text
   * and frees the key so that the user can send again; a success keeps it until the next show.
   */
  function send(extra: Record<string, unknown>, onDone: (message: string) => void): void {
    const check = readListingForm(form)
    if (!check.ok) {
      toast(check.message)
      return
    }
    if (!loginGate())
      return
    uniDoFunc({
      key: 'sellSub',
      success: async () => {
        try {
          const reply = await post({ url: api.editGoods, data: { ...extra, uid: getUid(), ...check.body } })
          if (isOk(reply)) {
            onDone(text(reply.message))
            return
          }
          toast(refusalText(reply))
        }
        catch (err) {
          toast(failureText(err))
        }
        releaseKey('sellSub')
      },
    })
  }

  return { form, pickers, unit, placeText, categoryColumns, labelColumns, pickChange, pickChange2, switchChange4, takePlace, settleCategory, loadCategories, loadSite, loadMarket, send }
}

export type ListingForm = ReturnType<typeof useListingForm>
