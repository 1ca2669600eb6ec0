/*
 * Checks the listing form of the marketplace at two levels. The pure functions are called directly
 * with form objects, while the sell and edit pages run against faked requests, storage, location
 * and clock. A page test loads or shows the page, lets fake time pass so the replies land, fills
 * the form, submits, and then reads the request bodies, toasts and navigations that fakeUni
 * recorded. The 'sellSub' lock outlives a single page object, so it is freed before each test and
 * its state is asserted along the way.
 */
import type { ListingFields } from '@/features/market/market'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkListing, emptyListing, rateNote, STOCK_TEXT } from '@/features/market/market'
import { NO_AMOUNT_TEXT } from '@/features/money/money'
import { getLocation } from '@/platform'
import { useEdit } from '@/tovra_recycle/pages/transaction/my/grounding/edit/edit'
import { useSell } from '@/tovra_recycle/pages/transaction/sell/sell'
import { isHeld, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

// Vitest hoists this call above the imports, so the pages receive these mocks too. The factory
// replaces the whole module: an export that is not listed here does not exist for the code under
// test.
vi.mock('@/platform', () => ({ getLocation: vi.fn(), navigateToMiniProgram: vi.fn(() => Promise.resolve({})) }))

/**
 * Serves as the reply of both getCity and the outside geocoder, so a place in Hangzhou in a form
 * means it came from the phone's position.
 */
const PLACE = { address: '浙江省杭州市西湖区文三路259号', address_component: { province: '浙江省', city: '杭州市', district: '西湖区' } }
/**
 * The last id differs from its position on purpose of the assertions: index 2 holds id 7, so code
 * that mixes up picker index and category id fails.
 */
const CATEGORIES = [{ id: 1, name: '数码家电' }, { id: 2, name: '家居日用' }, { id: 7, name: '图书文具' }]
const LABELS = [{ name: '九成新' }, { name: '全新' }]
/**
 * A form that passes every check. The spread comes first so that the named values override the
 * empty ones; wxno is left as emptyListing gives it, and the checks accept that.
 */
const GOOD: ListingFields = {
  ...emptyListing(),
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '浙江省杭州市西湖区文三路259号',
  desc: '闲置',
  pic_url: 'https://recycle.test/index/a.png',
  name: '电饭煲',
  category_id: 1,
  label: '九成新',
  stock: '1',
  price: '80',
  consignee: '张小绿',
  consignee_phone: '13812345678',
}

/**
 * Advances the fake clock and lets pending promises run. The default 20 ms is enough for the faked
 * replies but stays well below the 500 ms and 1500 ms delays, so a test can look at the state
 * before those fire.
 */
const settle = (ms = 20) => vi.advanceTimersByTimeAsync(ms)

/**
 * Default replies, all successful. A test that needs another answer routes the same path again,
 * and the later route wins.
 */
function serve() {
  fakeUni.route('transactions/transactions/getCity', { errno: 0, data: PLACE })
  fakeUni.route('transactions/transactions/cateList', { errno: 0, data: CATEGORIES })
  fakeUni.route('transactions/transactions/index', { errno: 0, data: { set: { name: '二手市场', label: LABELS, charge: 10 }, bannerList: [] } })
  fakeUni.route('index/index/system', { errno: 0, data: { recycle: '环保金' } })
  fakeUni.route('transactions/transactions/editGoods', { errno: 0, message: '发布成功', data: [] })
}

beforeEach(() => {
  vi.useFakeTimers()
  // A successful publish leaves the lock held, so without this the next test's submit would be
  // ignored.
  releaseKey('sellSub')
  // The reset drops a rejection set by an earlier test, which would otherwise persist. Latitude
  // and longitude differ clearly, so swapped coordinates show up in the request assertions.
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30.277, longitude: 120.129 })
  // Stored as a number, while the request bodies are expected to carry the string '1'.
  fakeUni.storage.set('uid', 1)
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('listing checks', () => {
  // Overrides fields of the valid form, so each case fails only for what it names.
  const without = (fields: Partial<ListingFields>) => ({ ...GOOD, ...fields })
  // The first two rows also pin the order: an empty form breaks several rules but reports only the
  // position, and once the province alone is set the description is next.
  it.each([
    ['no position, even on an empty form', { ...emptyListing() }, '当前定位异常,请检查是否开启GPS'],
    ['an empty form with a position', { ...emptyListing(), province: '浙江省' }, '请输入商品介绍'],
    ['no picture', without({ pic_url: '' }), '请上传商品图片'],
    ['no name', without({ name: '' }), '请输入商品名称'],
    ['no category', without({ category_id: '' }), '请选择商品分类'],
    ['no label', without({ label: '' }), '请选择商品标签'],
    ['no stock', without({ stock: '' }), '请输入商品库存'],
    ['no price', without({ price: '' }), '请输入商品价值'],
    ['no contact', without({ consignee: '' }), '请输入姓名'],
    ['a phone of 10 characters', without({ consignee_phone: '1381234567' }), '请输入正确的手机号码'],
    ['a phone of 12 characters', without({ consignee_phone: '138123456789' }), '请输入正确的手机号码'],
  ])('stops at the first failure: %s', (_case, form, message) => {
    expect(checkListing(form)).toBe(message)
  })

  // The string '0' is not empty, so it counts as typed, and eleven letters satisfy the phone's
  // length rule.
  it.each([
    ['a typed 0 as stock and price', without({ stock: '0', price: '0' })],
    ['any 11 characters as phone', without({ consignee_phone: 'abcdefghijk' })],
  ])('tests only emptiness and length: %s passes', (_case, form) => {
    expect(checkListing(form)).toBeNull()
  })

  // These values are all non-empty, so they get past the emptiness checks and fail only when read
  // as numbers.
  it.each([
    ['a signed stock', { stock: '-1' }, STOCK_TEXT],
    ['a stock with decimals', { stock: '1.5' }, STOCK_TEXT],
    ['a stock in exponent form', { stock: '1e3' }, STOCK_TEXT],
    ['a stock that is no number', { stock: '两件' }, STOCK_TEXT],
    ['a signed price', { price: '-5' }, NO_AMOUNT_TEXT.signed],
    ['a price in exponent form', { price: '1e3' }, NO_AMOUNT_TEXT.exponent],
    ['a price with three decimals', { price: '12.345' }, NO_AMOUNT_TEXT.decimals],
    ['a price that is no number', { price: 'abc' }, NO_AMOUNT_TEXT['not-a-number']],
    ['a price too large to hold', { price: '99999999999999999999' }, NO_AMOUNT_TEXT['too-large']],
    // in their order: the stock is read before the price, both before the contact
    ['a bad stock and a bad price', { stock: '-1', price: '-5' }, STOCK_TEXT],
    ['a bad price and no contact', { price: '-5', consignee: '' }, NO_AMOUNT_TEXT.signed],
  ])('reads the stock as a whole count and the price as money: %s', (_case, fields, message) => {
    expect(checkListing(without(fields))).toBe(message)
  })

  // The charge may be a number or a string. A tie rounds up, 2.25 becoming 2.3, and a missing or
  // unreadable charge is written as 0.0.
  it.each([
    [10, '(10.0环保金 = 1元)'],
    ['2.25', '(2.3环保金 = 1元)'],
    [0, '(0.0环保金 = 1元)'],
    [undefined, '(0.0环保金 = 1元)'],
    ['abc', '(0.0环保金 = 1元)'],
  ])('writes the rate %s with one decimal', (charge, note) => {
    expect(rateNote(charge, '环保金')).toBe(note)
  })
})

/** The sell page shown once, with every show request answered. */
async function shownSell() {
  const page = useSell()
  // Not awaited, because the clock stands still: anything the show waits for by timer moves on
  // only when settle advances it.
  void page.show()
  await settle()
  return page
}

/**
 * Needs a page that has been shown, since the picker indexes refer to the loaded lists: 2 selects
 * category id 7 and 1 selects '全新'. The place is not set here because the show already filled it.
 */
function fill(page: ReturnType<typeof useSell>) {
  page.listing.pickChange({ detail: { value: 2 } })
  page.listing.pickChange2({ detail: { value: 1 } })
  // Switched on sends is_bargain 1; the cleared form holds 2.
  page.listing.switchChange4({ detail: { value: true } })
  page.getImageInfo(['https://recycle.test/index/a.png', 'https://recycle.test/index/b.png'])
  Object.assign(page.form, { desc: '闲置', name: '电饭煲', stock: '2', price: '80.5', consignee: '张小绿', consignee_phone: '13812345678' })
}

describe('publishing tab', () => {
  it('frees the lock and fills the position, categories, labels, rate and unit on show', async () => {
    fakeUni.storage.set('uid', 1)
    const page = await shownSell()
    expect(fakeUni.bodiesOf('transactions/transactions/getCity')).toEqual([{ lng: 120.129, lat: 30.277 }])
    expect(fakeUni.bodiesOf('transactions/transactions/index')).toEqual([{}])
    expect(page.listing.placeText.value).toBe('浙江省杭州市西湖区')
    expect(page.form.address).toBe('浙江省杭州市西湖区文三路259号')
    expect(page.pickers.categories).toEqual(CATEGORIES)
    expect(page.listing.labelColumns.value.map(c => c.label)).toEqual(['九成新', '全新'])
    expect(rateNote(page.pickers.charge, page.listing.unit.value)).toBe('(10.0环保金 = 1元)')
  })

  it('keeps the position empty without a position and says so before anything else', async () => {
    // Rejects every call until the next reset, so there are no coordinates and getCity is never
    // asked.
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const page = await shownSell()
    page.submit()
    expect(fakeUni.bodiesOf('transactions/transactions/getCity')).toEqual([])
    expect(fakeUni.toasts.at(-1)?.title).toBe('当前定位异常,请检查是否开启GPS')
  })

  it('sends the form field for field, then clears it, toasts and opens the seller\'s listings', async () => {
    const page = await shownSell()
    fill(page)
    page.submit()
    await settle()
    // toEqual compares the whole body, so an additional field fails as well. The picker index 2
    // arrives as id 7, and the two pictures are joined by a comma.
    expect(fakeUni.bodiesOf('transactions/transactions/editGoods')).toEqual([{
      uid: '1',
      category_id: 7,
      label: '全新',
      name: '电饭煲',
      pic_url: 'https://recycle.test/index/a.png,https://recycle.test/index/b.png',
      price: '80.5',
      is_bargain: 1,
      stock: '2',
      desc: '闲置',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '浙江省杭州市西湖区文三路259号',
      consignee: '张小绿',
      consignee_phone: '13812345678',
      wxno: '',
    }])
    expect(fakeUni.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success', duration: 1500 })
    // The place survives the clearing, so the seller can publish again without a new position.
    expect(page.form).toMatchObject({ category_id: '', label: '', name: '', pic_url: '', is_bargain: 2, province: '浙江省' })
    // Only the shown name is cleared; the picker indexes keep the last choice.
    expect(page.pickers).toMatchObject({ cateName: '', cateIndex: 2, labelIndex: 1 })
    // The round moves on 500 ms after the success: still 0 at about 20 ms, 1 at about 520 ms. The
    // navigation follows at 1500 ms, inside the next wait.
    expect(page.pickerRound.value).toBe(0)
    await settle(500)
    expect(page.pickerRound.value).toBe(1)
    await settle(1000)
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/tovra_recycle/pages/transaction/my/grounding/grounding' })
    // the lock stays held until the tab shows again
    page.submit()
    expect(isHeld('sellSub')).toBe(true)
    void page.show()
    // Read without any waiting, so show has to free the lock synchronously, before its first
    // await.
    expect(isHeld('sellSub')).toBe(false)
  })

  it.each([
    ['a refusal', () => fakeUni.route('transactions/transactions/editGoods', { errno: 1, message: '请输入正确的商品价值', data: [] }), '请输入正确的商品价值'],
    ['a call that fails without a reply', () => fakeUni.failRoute('transactions/transactions/editGoods', { errMsg: 'request:fail timeout' }), '请求超时，请稍后再试'],
  ])('after %s keeps every typed value, shows the text and lets the user send again', async (_case, arrange, text) => {
    const page = await shownSell()
    fill(page)
    // Runs after the page is shown and replaces the successful editGoods reply from serve.
    arrange()
    page.submit()
    await settle()
    expect(fakeUni.toasts.at(-1)?.title).toBe(text)
    expect(page.form.name).toBe('电饭煲')
    expect(isHeld('sellSub')).toBe(false)
    page.submit()
    await settle()
    expect(fakeUni.bodiesOf('transactions/transactions/editGoods')).toHaveLength(2)
  })

  it('sends once for two taps while the request is out', async () => {
    const page = await shownSell()
    fill(page)
    page.submit()
    // No time passes between the two taps, so the second meets the lock taken by the first.
    page.submit()
    await settle()
    expect(fakeUni.bodiesOf('transactions/transactions/editGoods')).toHaveLength(1)
  })
})

/**
 * The place is in Shanghai, unlike PLACE, which tells a stored place from the phone's. The
 * pictures come as an array although the form keeps them as one comma-separated string, and the
 * fields from avatar on belong to the detail only.
 */
const DETAIL = {
  id: 5,
  uid: 1,
  category_id: 7,
  label: '全新',
  name: '台灯',
  pic_url: ['https://recycle.test/index/1.png', 'https://recycle.test/index/2.png', 'https://recycle.test/index/3.png'],
  price: '30',
  is_bargain: 1,
  stock: 1,
  desc: '好用',
  province: '上海市',
  city: '上海市',
  county: '黄浦区',
  address: '上海市黄浦区人民大道200号',
  consignee: '王先生',
  consignee_phone: '13712345678',
  wxno: 'wang_x',
  avatar: 'a.png',
  nickname: '王',
  saleCount: 2,
  before: '3天前',
  view: 9,
}

/**
 * Plays the upload component that the edit page drives through its ref. setItems turns stored
 * addresses into finished tiles, with the progress at 100 and the result equal to the address.
 */
function uploader() {
  let items: any[] = []
  return {
    // A getter, because setItems replaces the array; a plain property would keep showing the
    // first, empty one.
    get items() { return items },
    setItems: vi.fn((list: readonly string[]) => { items = list.map(url => ({ url, progress: 100, error: false, result: url })) }),
    upload: vi.fn(() => Promise.resolve()),
  }
}

async function loadedEdit(detail: Record<string, unknown> = DETAIL) {
  fakeUni.route('transactions/transactions/goodsDetail', { errno: 0, data: detail })
  // The geocoder answers in its own shape, with status and result instead of errno and data.
  fakeUni.route('ws/geocoder/v1/', { status: 0, message: 'query ok', result: PLACE })
  const page = useEdit()
  const handle = uploader()
  // Attached before the load, so the page finds it when it hands over the pictures 500 ms later.
  page.selectimgandupload1.value = handle
  void page.load({ sid: '5' })
  await settle()
  return { page, handle }
}

describe('edit page', () => {
  it('fills the form from the listing, its category by id and its pictures as uploaded tiles', async () => {
    const { page, handle } = await loadedEdit()
    expect(fakeUni.bodiesOf('transactions/transactions/goodsDetail')).toEqual([{ goodsid: '5' }])
    // Category id 7 is looked up in the list and gives index 2. The charge stays 0 although the
    // routed index reply holds 10.
    expect(page.listing.pickers).toMatchObject({ cateName: '图书文具', cateIndex: 2, charge: 0 })
    expect(handle.setItems).not.toHaveBeenCalled()
    await settle(500)
    expect(handle.setItems).toHaveBeenCalledWith(DETAIL.pic_url)
    page.imgsChange1(handle.items)
    expect(handle.upload).toHaveBeenCalled()
    expect(page.form.pic_url).toBe(DETAIL.pic_url.join(','))
  })

  it('asks the outside geocoder with the stored key, and keeps the listing\'s stored place', async () => {
    fakeUni.storage.set('key', 'web-key')
    const { page } = await loadedEdit()
    const asked = fakeUni.requests.find(r => r.path === 'ws/geocoder/v1/')
    // The geocoder takes latitude before longitude.
    expect(asked?.url).toMatch(/\?location=30\.277,120\.129&key=/)
    expect(page.form).toMatchObject({ province: '上海市', city: '上海市', county: '黄浦区', address: '上海市黄浦区人民大道200号' })
  })

  it('takes the phone\'s place for a listing stored without one', async () => {
    const { page } = await loadedEdit({ ...DETAIL, province: '', city: '', county: '', address: '' })
    expect(page.form).toMatchObject({ province: '浙江省', city: '杭州市', county: '西湖区', address: '浙江省杭州市西湖区文三路259号' })
  })

  it('rebuilds the pictures from the stored ones only: a tile not yet uploaded never reaches the body', async () => {
    const { page, handle } = await loadedEdit()
    await settle(500)
    // The added tile has no result yet, and its blob address means nothing outside this device.
    const items = [...handle.items, { url: 'blob:local-4', progress: 0, error: false }]
    page.imgsChange1(items)
    expect(page.form.pic_url).toBe(DETAIL.pic_url.join(','))
    page.imgLoaded1([...handle.items, { url: 'https://recycle.test/index/4.png', progress: 100, error: false, result: 'https://recycle.test/index/4.png' }])
    expect(page.form.pic_url.split(',')).toEqual([...DETAIL.pic_url, 'https://recycle.test/index/4.png'])
  })

  it('sends the listing back with its id and its untouched fields, then goes back', async () => {
    fakeUni.route('transactions/transactions/editGoods', { errno: 0, message: '修改成功', data: [] })
    const { page, handle } = await loadedEdit()
    await settle(500)
    page.imgLoaded1(handle.items)
    page.form.name = '新台灯'
    page.submit()
    await settle()
    const [body] = fakeUni.bodiesOf('transactions/transactions/editGoods')
    // every field of the detail goes back as it came, but the one typed and the detail-only ones
    const { avatar: _a, nickname: _n, saleCount: _s, before: _b, view: _v, ...fields } = DETAIL
    // The id and uid go out as strings although the detail holds numbers, while the untouched
    // stock stays the number 1.
    expect(body).toEqual({ ...fields, id: '5', uid: '1', name: '新台灯', pic_url: DETAIL.pic_url.join(',') })
    expect(fakeUni.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 1500 })
    await settle(1500)
    expect(fakeUni.navigations.at(-1)?.kind).toBe('navigateBack')
    // Going back does not free the lock; only the next show does, again synchronously.
    expect(isHeld('sellSub')).toBe(true)
    page.show()
    expect(isHeld('sellSub')).toBe(false)
  })

  // Each row spoils one of the two values and keeps the other valid, so the message shows which
  // one was refused.
  it.each([
    ['-5', '1', NO_AMOUNT_TEXT.signed],
    ['1e3', '1', NO_AMOUNT_TEXT.exponent],
    ['12.345', '1', NO_AMOUNT_TEXT.decimals],
    ['30', '-1', STOCK_TEXT],
    ['30', '1.5', STOCK_TEXT],
  ])('a price of %j and a stock of %j are refused before sending', async (price, stock, message) => {
    const { page, handle } = await loadedEdit()
    await settle(500)
    page.imgLoaded1(handle.items)
    Object.assign(page.form, { price, stock })
    page.submit()
    await settle()
    expect(fakeUni.toasts.at(-1)?.title).toBe(message)
    expect(fakeUni.bodiesOf('transactions/transactions/editGoods')).toEqual([])
    // A failed check must not leave the lock held, or the corrected form could not be sent.
    expect(isHeld('sellSub')).toBe(false)
  })

  it('leaves the form empty when the listing does not load, so the first check stops a send', async () => {
    fakeUni.route('transactions/transactions/goodsDetail', { errno: 1, message: '商品不存在或已下架', data: [] })
    // The location has to fail too: otherwise the phone's place would fill the empty position and
    // the first check would pass.
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail' })
    const page = useEdit()
    void page.load({ sid: '5' })
    await settle()
    page.submit()
    expect(fakeUni.toasts.at(-1)?.title).toBe('当前定位异常,请检查是否开启GPS')
    expect(fakeUni.bodiesOf('transactions/transactions/editGoods')).toEqual([])
  })
})
