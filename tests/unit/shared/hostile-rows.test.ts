// What a hostile or broken server may put where records, lines and pictures belong: the shared
// readers keep the records, and the pages that read lists, trees and order lines stay drawn.
import { describe, expect, it, vi } from 'vitest'
import { initialAddresses } from '@/components/picture-uploader/picture-uploader'
import { readPriceList } from '@/components/price-board/price-board'
import { useOrderDetail } from '@/features/collector/detail'
import { readCollectorOrder } from '@/features/collector/orders'
import { LEDGERS, usePeriodLedger } from '@/features/ledger/ledger'
import { readListing, readMarketSettings, useListingForm } from '@/features/market/market'
import { detailRows, regularRows } from '@/features/orders/household-order'
import { useOrderRecord } from '@/features/orders/order-record'
import { loadListPage } from '@/features/records/list'
import { readStock } from '@/features/stock/stock'
import { confirmationRows, useAppointmentSuccessful } from '@/tovra_recycle/pages/appointment-successful/appointment-successful'
import { useExchangeMall } from '@/tovra_recycle/pages/exchange-mall/exchange-mall'
import { useGoodsCategory } from '@/tovra_recycle/pages/goods-category/goods-category'
import { useGoodsDetail } from '@/tovra_recycle/pages/goods-detail/goods-detail'
import { useOrderHall } from '@/tovra_recycle/pages/order-hall/order-hall'
import { candidatesOf } from '@/tovra_recycle/pages/order-paidan/order-paidan'
import { useRecycleConfirm } from '@/tovra_recycle/pages/recycle-confirm/recycle-confirm'
import { useRecyclerPriceList } from '@/tovra_recycle/pages/recycler-price-list/recycler-price-list'
import { startingLevelFields, useScrapPricing } from '@/tovra_recycle/pages/scrap-pricing/scrap-pricing'
import { useMarketHome } from '@/tovra_recycle/pages/transaction/index/index'
import { pictureList, recordOf, recordRows, recordTree, withRecordLists } from '@/utils/rows'
import { fakeUni } from '../../setup/fake-uni'

// Vitest hoists this call above the imports, so the page modules below load with these stubs in
// place of the real platform layer. The three stubs built with a resolving promise let a page that
// awaits them carry on; the two bare ones return undefined.
vi.mock('@/platform', () => ({
  getLocation: vi.fn(() => Promise.resolve({ latitude: 30.277, longitude: 120.129 })),
  getRegeo: vi.fn(),
  navigateToMiniProgram: vi.fn(() => Promise.resolve({})),
  makePhoneCall: vi.fn(),
  openLocation: vi.fn(() => Promise.resolve()),
}))

/** Everything that is no record, each once among the rows. */
const NOT_RECORDS: [string, unknown][] = [['null', null], ['a number', 0], ['a text', 'x'], ['a list', [{ id: 9 }]], ['false', false]]

/**
 * One well-formed order line. The tests compare it by value after reading, so it must come back
 * with its numbers and price texts unchanged, and its first four fields are what the drawn text is
 * made from.
 */
const LINE = { firstVal: '纸类', secondVal: '黄纸板', number: 2, unit: '公斤', user_price: '1.20', collector_price: '1.50', price: '2.40' }
/**
 * A goods record whose picture is already a text, so a reader has nothing to correct and must
 * return it equal to this constant.
 */
const GOODS = { id: 3, name: '毛巾', pic_url: 'g.png', payment_type: 1, integral: 10, price: '0' }

describe('the shared readers', () => {
  // The junk stands on both sides of the record, so a reader that only skipped a leading or a
  // trailing entry would fail. For the list case, [{ id: 9 }] must vanish whole: flattening it
  // would bring record 9 into the result.
  it.each(NOT_RECORDS)('recordRows drops %s among the rows', (_name, junk) => {
    expect(recordRows([junk, { id: 1 }, junk])).toEqual([{ id: 1 }])
  })

  // The answer is undefined, not null or an empty object, so callers can tell "no record" with
  // optional chaining or a plain check.
  it.each(NOT_RECORDS)('recordOf gives no record for %s', (_name, junk) => {
    expect(recordOf(junk)).toBeUndefined()
  })

  // The junk is repeated at three levels, so filtering the top list alone is not enough. Node 1
  // must keep node 2, and node 2 must keep node 3, each with its own children list cleaned.
  it.each(NOT_RECORDS)('recordTree drops %s at every depth', (_name, junk) => {
    const tree = [junk, { id: 1, children: [junk, { id: 2, children: [junk, { id: 3 }] }] }]
    expect(recordTree(tree)).toEqual([{ id: 1, children: [{ id: 2, children: [{ id: 3 }] }] }])
  })

  // The second argument names the field that holds the child nodes, here goods. Under that name
  // children is an ordinary field, so node 2 keeps its 5, while node 3 has null removed from its
  // goods. Node 1 has no goods and must not gain an empty list.
  it('a tree keeps a node without the field as it came, and a field that is no list is empty', () => {
    expect(recordTree([{ id: 1 }, { id: 2, children: 5 }, { id: 3, goods: [null, { id: 4 }] }], 'goods'))
      .toEqual([{ id: 1 }, { id: 2, children: 5 }, { id: 3, goods: [{ id: 4 }] }])
  })

  // Each row gives a name, the raw value and the list expected. The numbers matter because Vue's
  // v-for takes a number as a repeat count: 1e10 would ask for that many elements, and -1 is no
  // valid length. Both must become an empty list before a template sees them.
  it.each<[string, unknown, unknown[]]>([
    ['a negative number', -1, []],
    ['a huge number', 1e10, []],
    ['a text', 'abc', []],
    ['a record', { firstVal: 'x' }, []],
    ['lines with junk', [null, LINE, 7], [LINE]],
  ])('an entry\'s lines that are %s read as records only', (_name, content, lines) => {
    // The named field is present here, so it is replaced by a list whatever it held, while id
    // passes through. With [null, LINE, 7] one line remains.
    expect(withRecordLists({ id: 1, content }, ['content'])).toEqual({ id: 1, content: lines })
  })

  // toBe checks identity: when neither named field exists the same object comes back, with no copy
  // and no empty lists added.
  it('leaves a record without the list field untouched', () => {
    const row = { id: 1 }
    expect(withRecordLists(row, ['content', 'actual'])).toBe(row)
  })

  // A picture field holding a number, a boolean or a record turns into an empty text, so the field
  // keeps a type a template can bind. The record { url: 'a.png' } is not unwrapped to its address,
  // and id beside a bad avatar is left alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number avatar', { id: 1, avatar: 0 }, { id: 1, avatar: '' }],
    ['a number picture', { pic_url: 5 }, { pic_url: '' }],
    ['a record picture', { goods_pic: { url: 'a.png' } }, { goods_pic: '' }],
    ['a true icon', { icon: true, icon_checked: 2 }, { icon: '', icon_checked: '' }],
    ['a partner picture', { partner_pic: 1, useravatar: 7 }, { partner_pic: '', useravatar: '' }],
  ])('%s is no picture', (_name, row, read) => {
    // The list reader and the single-record reader must apply the same picture rule, so each row
    // of the table runs through both.
    expect(recordRows([row])).toEqual([read])
    expect(recordOf(row)).toEqual(read)
  })

  // Here nothing needs correcting, so the row must come back as the same object. A list of
  // pictures and a null icon are allowed values, and the numbers in price and picture_count
  // survive because the rule goes by exact field names, not by any name that mentions a picture.
  it('keeps addresses, lists of pictures, missing pictures and fields that only look alike', () => {
    const row = { avatar: 'a.png', pic_url: ['b.png'], icon: null, price: 5, picture_count: 3 }
    expect(recordRows([row])[0]).toBe(row)
  })

  // In the first row 0, null and the record are dropped and ' b.png ' is trimmed, which leaves two
  // addresses. A text is split at its commas, and a lone number or record gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['numbers and nulls among addresses', [0, 'a.png', null, ' b.png ', { url: 'c.png' }], ['a.png', 'b.png']],
    ['a comma-joined text', 'a.png,b.png', ['a.png', 'b.png']],
    ['a number', 5, []],
    ['a record', { url: 'a.png' }, []],
  ])('the pictures of %s', (_name, value, pictures) => {
    expect(pictureList(value)).toEqual(pictures)
    // The uploader's starting value must agree with pictureList, so that a form opens with the
    // same pictures that the detail pages show.
    expect(initialAddresses(value)).toEqual(pictures)
  })
})

describe('the readers of one shape each', () => {
  // Junk sits at three depths: among the categories, among a category's children and among an
  // item's level prices. Cleaning one depth must not lose the valid data in the next.
  it('the price list keeps its categories, items and level prices', () => {
    const item = { id: 101, name: '黄纸板', level_price: [null, { name: '银卡', price: 1 }, 3] }
    expect(readPriceList([null, { id: 1, name: '纸类', children: [null, item, 'x'] }, 5]))
      .toEqual([{ id: 1, name: '纸类', children: [{ ...item, level_price: [{ name: '银卡', price: 1 }] }] }])
    // The level itself says price 0, but the item's own entry for level 1 says 2, and that one
    // fills the field, as the text '2'. The null in front must be passed over while the entry with
    // the matching id is looked up.
    expect(startingLevelFields([{ id: 1, name: '银卡', price: 0 }], { level_price: [null, { id: 1, price: 2 }] as any })[0].text).toBe('2')
  })

  // The two line lists and the picture list are cleaned in one pass. A count of -1 in actual
  // becomes an empty list, and 5 is dropped from the pictures.
  it('a collector order keeps its booked and served lines and its pictures', () => {
    expect(readCollectorOrder({ id: 1, content: [null, LINE], actual: -1, pic_url: [5, 'a.png'] }))
      .toEqual({ id: 1, content: [LINE], actual: [], pic_url: ['a.png'] })
    // Fields the order lacks stay absent; an empty list in their place would make this comparison
    // fail.
    expect(readCollectorOrder({ id: 2 })).toEqual({ id: 2 })
  })

  it('a market listing, the market settings, the stock, the dispatch candidates', () => {
    expect(readListing({ id: 1, pic_url: [null, 'a.png', 3] })).toEqual({ id: 1, pic_url: ['a.png'] })
    // A listing's pictures end up as a list even when they arrive as one comma-joined text. This
    // differs from recordRows, which leaves a text picture field as it is.
    expect(readListing({ id: 1, pic_url: 'a.png,b.png' }).pic_url).toEqual(['a.png', 'b.png'])
    // The labels lie one level down, inside set, and are filtered there as well. The banner record
    // stays although its picture 4 is unusable; only the field is emptied.
    expect(readMarketSettings({ set: { name: '二手', label: [null, { name: '全新' }] as any }, bannerList: [null, { pic_url: 4 }] as any }))
      .toEqual({ set: { name: '二手', label: [{ name: '全新' }] }, bannerList: [{ pic_url: '' }] })
    // A set that is no record reads as undefined, so code using the settings must allow for a
    // missing set.
    expect(readMarketSettings({ set: 'x' as any }).set).toBeUndefined()
    // Index 0 is the paper category because the null before it is gone by then, and its own
    // children shrink from two entries to one.
    expect(readStock([null, { id: 1, name: '纸类', children: [null, { id: 2, name: '黄纸板', unit: '公斤', count: 3 }] }])[0].children).toHaveLength(1)
    // The nested [{ id: 1 }] is dropped rather than opened, so candidate 1 does not appear.
    expect(candidatesOf([null, [{ id: 1 }], { id: 2, name: '李师傅' }])).toEqual([{ id: 2, name: '李师傅' }])
  })

  // Three row builders, used by different pages, get the same raw order and must draw the same
  // lines and pictures from it. They clean the order themselves, since no reader runs before them
  // here.
  it('the household order detail, the regular pick-up and the booking confirmation draw their lines', () => {
    const order = { content: [null, LINE, 3], pic_url: [0, 'a.png'], type: 2, fuwu_type: 1 }
    const linesOf = (rows: { kind: string }[]) => rows.filter(r => r.kind === 'lines')
    const picturesOf = (rows: { kind: string }[]) => rows.filter(r => r.kind === 'pictures')
    for (const rows of [detailRows(order, 1), regularRows(order), confirmationRows(order)]) {
      // The text is built from LINE as firstVal，secondVal, then x, number and unit: 纸类, 黄纸板, 2 and
      // 公斤. The null and the 3 add no text and no further row.
      expect(linesOf(rows)).toEqual([{ label: '回收物品', kind: 'lines', lines: ['纸类，黄纸板 x2公斤'] }])
      expect(picturesOf(rows)).toEqual([{ label: '上传照片', kind: 'pictures', pictures: ['a.png'] }])
    }
    // With content that is a text the whole lines row is left out, instead of being drawn with an
    // empty list.
    expect(linesOf(detailRows({ content: 'x' }, 1))).toEqual([])
  })
})

describe('pages stay drawn with junk among the rows', () => {
  it('the mall front keeps its banners, categories and goods', async () => {
    // The fake answers by path, so the route has to be set before load() asks for it. One reply
    // feeds three lists, each with its own junk.
    fakeUni.route('index/goods/index', { errno: 0, message: '', data: { picList: [null, { pic_url: 'b.png' }], cateList: [3, { id: 1, name: '日用', pic_url: 0 }], list: [null, GOODS, 'x'] } })
    const mall = useExchangeMall()
    await mall.load()
    expect(mall.picList.value).toEqual([{ pic_url: 'b.png' }])
    // The category stays although its picture was 0; the picture becomes an empty text.
    expect(mall.cateList.value).toEqual([{ id: 1, name: '日用', pic_url: '' }])
    expect(mall.list.value).toEqual([GOODS])
  })

  it('the goods category list keeps the category at its position and its goods', async () => {
    fakeUni.route('index/goods/cateList', { errno: 0, message: '', data: [null, { id: 1, name: '日用', goods: [null, GOODS] }] })
    const page = useGoodsCategory()
    // Position 0 counts among the records left after filtering. In the raw reply index 0 is null,
    // so picking the category before dropping junk would find no goods.
    await page.load({ index: 0 })
    expect(page.categories.value.map(c => c.name)).toEqual(['日用'])
    expect(page.goods.value).toEqual([GOODS])
  })

  it('the goods detail shows only the banner addresses', async () => {
    // The spread comes first so that pic_url 5 overrides the good picture. The reply is a single
    // record, which puts the single-record picture rule to work as well as the filtering of the
    // banner list.
    fakeUni.route('index/goods/detail', { errno: 0, message: '', data: { ...GOODS, banner: [0, 'a.png', null], pic_url: 5 } })
    const page = useGoodsDetail()
    await page.load({ goodsid: 3 })
    expect(page.banners.value).toEqual(['a.png'])
    expect(page.goods.value?.pic_url).toBe('')
  })

  it('the market home keeps its categories and draws its listings without their number pictures', async () => {
    fakeUni.route('transactions/transactions/getCity', { errno: 0, message: '', data: { address_component: { city: '杭州市' } } })
    fakeUni.route('transactions/transactions/cateList', { errno: 0, message: '', data: [null, { id: 1, name: '数码家电' }] })
    fakeUni.route('transactions/transactions/goodsList', { errno: 0, message: '', data: { list: [null, { id: 1, name: '电饭煲', avatar: 0, pic_url: 3 }], totalPage: 1 } })
    const page = useMarketHome()
    await page.load()
    expect(page.state.categories).toEqual([{ id: 1, name: '数码家电' }])
    // The listing row survives with both number pictures emptied, and the null entry is gone.
    // loadPage may give undefined, hence the optional chaining.
    expect((await page.loadPage(1))?.rows).toEqual([{ id: 1, name: '电饭煲', avatar: '', pic_url: '' }])
  })

  it('the sell and edit category picker keeps its categories and finds the listing\'s one', async () => {
    fakeUni.route('transactions/transactions/cateList', { errno: 0, message: '', data: [null, { id: 1, name: '数码家电' }, 'x', { id: 2, name: '家居日用' }] })
    fakeUni.route('transactions/transactions/index', { errno: 0, message: '', data: { set: { label: [null, { name: '全新' }] } } })
    const form = useListingForm()
    // The chosen category is set before anything loads, as when an existing listing is edited. Its
    // name can be filled in only once the categories arrive.
    form.form.category_id = 2
    // The two loads run side by side, so neither may depend on the other having finished.
    await Promise.all([form.loadCategories(), form.loadMarket(false)])
    expect(form.categoryColumns.value.map(c => c.label)).toEqual(['数码家电', '家居日用'])
    // The name is found by id 2, not by position: that category is fourth in the raw reply and
    // second after filtering.
    expect(form.pickers.cateName).toBe('家居日用')
    expect(form.labelColumns.value.map(c => c.label)).toEqual(['全新'])
  })

  // Each row carries a function that opens its page and returns the items and levels in one shape,
  // so both pages share the assertions. The collector's price list hands back a fixed levels list,
  // as only the scrap pricing exposes loaded levels here.
  it.each([
    ['the scrap pricing', 'index/partner/pricingList', async () => {
      const page = useScrapPricing()
      await page.load({ partnerid: '1' })
      return { items: page.items.value, levels: page.levels.value }
    }],
    ['the collector\'s price list', 'index/collector/pricingList', async () => {
      const page = useRecyclerPriceList()
      await page.load({ partnerid: '1' })
      return { items: page.items.value, levels: [{ id: 1, name: '银卡' }] }
    }],
  ])('%s shows the first category\'s items', async (_name, path, open) => {
    const item = { id: 101, name: '黄纸板', unit: '公斤', pic_url: 7, user_price: '1.20', collector_price: '1.50' }
    // The first entry is null, so the first category means the first record. Its children hold one
    // more null before the item.
    fakeUni.route(path, { errno: 0, message: '', data: [null, { id: 1, name: '纸类', children: [null, item] }] })
    fakeUni.route('index/user/user_level_list', { errno: 0, message: '', data: [null, { id: 1, name: '银卡' }] })
    const { items, levels } = await open()
    // Everything in the item is kept but its number picture, which is emptied.
    expect(items).toEqual([{ ...item, pic_url: '' }])
    expect(levels).toEqual([{ id: 1, name: '银卡' }])
  })

  it('the service confirmation\'s picker has its three columns and the order keeps its lines', async () => {
    const price = { reference: '1.20元/公斤', user_price: '1.20', collector_price: '1.50' }
    fakeUni.route('index/reserve/orderDetail', { errno: 0, message: '', data: { id: 1, flag: 0, fuwu_type: 1, content: [null, LINE, 4] } })
    fakeUni.route('index/reserve/cateList', { errno: 0, message: '', data: [null, { id: 1, name: '纸类', children: [null, { id: 101, name: '黄纸板', children: [null, price] }] }] })
    const page = useRecycleConfirm()
    await page.load({ orderid: '1', collectorid: '1', partnerid: '1' })
    // The columns follow the depth of the tree: category, item, price. Each level holds one record
    // and one null, so a null that slipped through would make a length of 2.
    expect(page.columns.value.map(column => column.length)).toEqual([1, 1, 1])
    expect(page.state.lines).toEqual([LINE])
  })

  it('the household order detail and the booking confirmation read their order', async () => {
    fakeUni.route('index/reserve/orderDetail', { errno: 0, message: '', data: { id: 1, content: [null, LINE], pic_url: [3, 'a.png'] } })
    const record = useOrderRecord('reserveOrderDetail')
    await record.fetch(1)
    // The page composable's order goes straight into the row builder, so this covers the path from
    // the reply to the drawn text, not just each half.
    expect(detailRows(record.orderInfo.value!, 1).find(r => r.kind === 'lines')).toEqual({ label: '回收物品', kind: 'lines', lines: ['纸类，黄纸板 x2公斤'] })
    const confirmation = useAppointmentSuccessful()
    await confirmation.load({ orderid: '1' })
    expect(confirmation.rows.value.find(r => r.kind === 'pictures')).toEqual({ label: '上传照片', kind: 'pictures', pictures: ['a.png'] })
  })

  it('a collector\'s order detail and its order hall keep their lines', async () => {
    const order = { id: 1, content: [null, LINE], actual: [LINE, 'x'], pic_url: [null, 'a.png'] }
    fakeUni.route('index/reserve/orderDetail', { errno: 0, message: '', data: order })
    // The detail and the hall get the same raw order from different endpoints, one as a single
    // record and one inside a list. They must agree on what it reads as.
    fakeUni.route('index/collector/robCenter', { errno: 0, message: '', data: { list: [null, order] }, totalPage: 1 })
    const detail = useOrderDetail()
    await detail.load({ orderid: 1 })
    const read = { id: 1, content: [LINE], actual: [LINE], pic_url: ['a.png'] }
    expect(detail.order.value).toEqual(read)
    expect((await useOrderHall().loadPage(1))?.rows).toEqual([read])
  })

  // An entry with unusable items is kept with an empty list, because the ledger entry itself is
  // still a record. Entry 2 shows that a valid line beside junk survives in the same page.
  it.each([['a negative count', -1], ['a text', 'abc'], ['a record of nulls', { a: null }]])('the period ledger draws an entry whose items are %s', async (_name, content) => {
    fakeUni.route('index/partner/logList', { errno: 0, message: '', data: { list: [null, { id: 1, content }, { id: 2, content: [null, LINE] }], totalPage: 1, total: 2 } })
    const ledger = usePeriodLedger(LEDGERS.partner)
    const page = await ledger.upCallback(1)
    expect(page?.rows).toEqual([{ id: 1, content: [] }, { id: 2, content: [LINE] }])
  })

  it('a list page of the shared loader reads a row\'s pictures as pictures', async () => {
    fakeUni.route('index/goods/search', { errno: 0, message: '', data: { list: [GOODS, { ...GOODS, id: 4, pic_url: 0 }, null] }, totalPage: 1 })
    const page = await loadListPage('goodsSearch', 1, { name: '毛巾' })
    // Two names for three raw rows: the null is dropped, and the picture 0 of goods 4 becomes an
    // empty text.
    expect(page?.rows.map(r => r.pic_url)).toEqual(['g.png', ''])
  })
})
