// Demo data of the pick-up road: partner 1's category tree (recycling, household service, parcel
// fetch), the communities of its town, the towns' centres for finding a partner by position, and a
// few orders of user 1 in every household status.
import type { CategoryItem, CategoryRow, CommunityRow, OrderLine, ReserveOrder } from './records'
import type { DemoTime, Pic } from './seed-kit'
import { recordNumber } from './seed-kit'

/** Every field of an order before a booking fills it. */
export function blankOrder(): Omit<ReserveOrder, 'id' | 'logno' | 'uid'> {
  // A new object per call gives each order its own `pic_url`, `content` and `actual` arrays; a
  // shared constant would let a change to one order's list show up in the others. Spread it first,
  // so that later fields win. The return type leaves out `id`, `logno` and `uid`, which the caller
  // has to supply.
  return {
    avatar: '',
    consignee: '',
    consignee_phone: '',
    address: '',
    location: '',
    detail: '',
    lat: '',
    lng: '',
    shequcode: '',
    shequname: '',
    reservetime: '',
    type: 1,
    typename: '',
    flid: 0,
    fuwu_type: 1,
    ygweight: '',
    interval: '',
    is_gongyi: 0,
    beizhu: '',
    quhuoinfo: '',
    weightvalue: '',
    pic_url: [],
    content: [],
    actual: [],
    flag: 0,
    total: '0.00',
    collector_total: '0.00',
    collector_profit: '0.00',
    integral: 0,
    status: 1,
    createtime: '',
    receivetime: '',
    bidtime: '',
    finishtime: '',
    collectorid: '',
    collectorName: '',
    collectorPhone: '',
    collectorname: '',
    partner_id: 0,
    addressid: '',
    pinglunid: 0,
    packid: 0,
    out_trade_no: '',
  }
}

/**
 * `reference` is the text shown, such as "1.20元/公斤"; the other two are bare amounts for
 * calculating. For recycling the collector's price is the higher one (1.20 and 1.50), for
 * household service and parcels the lower (50.00 and 40.00).
 */
type PriceSpec = [reference: string, user: string, collector: string]
/**
 * An item has several prices when it comes in variants, as the air conditioner does at 80 for a
 * wall unit and 150 for a standing one.
 */
type ItemSpec = [name: string, fname: string, unit: string, prices: PriceSpec[]]

/**
 * Ids come from positions: category 5's first item is 501 and its two prices are 5011 and 5012.
 * Inserting an item shifts the ids after it, which booked lines keep as `secondId`. A 101st item
 * in category 5 would get 601, the first id of category 6, and an eleventh price of item 501 would
 * get 5021, the first of item 502.
 */
function items(categoryId: number, specs: ItemSpec[]): CategoryItem[] {
  return specs.map(([name, fname, unit, prices], at) => ({
    id: categoryId * 100 + at + 1,
    name,
    fname,
    unit,
    children: prices.map(([reference, user_price, collector_price], ref) => ({ id: (categoryId * 100 + at + 1) * 10 + ref + 1, reference, user_price, collector_price })),
  }))
}

/**
 * Builds the category tree first, because the orders' weighed lines are taken from it, then the
 * towns and communities that the household's address refers to, and last the orders. Times come
 * from `time`, so the pick-ups still open lie ahead whenever the state is made.
 */
export function ordersSeed(pic: Pic, time: DemoTime) {
  // Every category belongs to partner 1, the partner the demo orders name as well. `key` selects
  // the same `hc-` picture as the home tile with that id. `danci` and `baoyue` are zero for the
  // recycling categories and set only for household service and parcels.
  const cat = (id: number, name: string, key: string, fuwu_type: number, danci: string, baoyue: string, specs: ItemSpec[]): CategoryRow =>
    ({ id, partnerid: 1, name, pic_url: pic(`hc-${key}.png`), fuwu_type, danci, baoyue, children: items(id, specs) })

  // Ids match the home page's category tiles, which open the forms with `flid` = the tile's id.
  const categories: CategoryRow[] = [
    cat(1, '纸类', 'paper', 1, '0.00', '0.00', [
      ['黄纸板', '纸箱/快递盒', '公斤', [['1.20元/公斤', '1.20', '1.50']]],
      ['书本杂志', '去除塑封', '公斤', [['0.90元/公斤', '0.90', '1.10']]],
      ['报纸', '干燥无污', '公斤', [['1.30元/公斤', '1.30', '1.60']]],
    ]),
    cat(2, '塑料', 'plastic', 1, '0.00', '0.00', [
      ['饮料瓶', '清空压扁', '公斤', [['1.00元/公斤', '1.00', '1.30']]],
      ['塑料盆桶', '无油污', '公斤', [['0.60元/公斤', '0.60', '0.80']]],
    ]),
    cat(3, '金属', 'metal', 1, '0.00', '0.00', [
      ['废铁', '锅具/铁架', '公斤', [['1.50元/公斤', '1.50', '1.80']]],
      ['易拉罐', '铝制', '公斤', [['5.00元/公斤', '5.00', '6.00']]],
    ]),
    cat(4, '旧衣物', 'cloth', 1, '0.00', '0.00', [
      ['旧衣服', '清洗打包', '公斤', [['0.40元/公斤', '0.40', '0.60']]],
      ['旧鞋包', '成双成对', '公斤', [['0.30元/公斤', '0.30', '0.50']]],
    ]),
    cat(5, '家电', 'appliance', 1, '0.00', '0.00', [
      ['空调', '含外机', '台', [['挂机 80元/台', '80.00', '100.00'], ['柜机 150元/台', '150.00', '180.00']]],
      ['冰箱', '单门/双门', '台', [['单门 40元/台', '40.00', '55.00'], ['双门 70元/台', '70.00', '90.00']]],
      ['洗衣机', '波轮/滚筒', '台', [['30元/台', '30.00', '40.00']]],
    ]),
    cat(6, '玻璃', 'glass', 1, '0.00', '0.00', [
      ['玻璃瓶', '完整无破损', '公斤', [['0.20元/公斤', '0.20', '0.30']]],
    ]),
    cat(7, '家政服务', 'service', 2, '50.00', '300.00', [
      ['日常保洁', '2小时', '次', [['50元/次', '50.00', '40.00']]],
      ['家电清洗', '油烟机/空调', '台', [['80元/台', '80.00', '65.00']]],
    ]),
    cat(8, '代取快递', 'parcel', 3, '2.00', '30.00', [
      ['小件快递', '5公斤以内', '件', [['2元/件', '2.00', '1.50']]],
      ['大件快递', '5公斤以上', '件', [['5元/件', '5.00', '4.00']]],
    ]),
  ]

  /** Centres of the demo towns: a position is in the town of the nearest centre within 5 km. */
  const towns = [
    { towncode: '330106004000', name: '文新街道', lat: 30.277, lng: 120.129 },
    { towncode: '330105001000', name: '米市巷街道', lat: 30.29, lng: 120.156 },
    { towncode: '330102001000', name: '湖滨街道', lat: 30.258, lng: 120.165 },
    { towncode: '330108001000', name: '西兴街道', lat: 30.19, lng: 120.21 },
  ]

  // All four communities lie in the first town, and their codes begin with the first nine digits
  // of its `towncode`. The other towns have none. The first row is the one the household's address
  // names.
  const communities: CommunityRow[] = [
    { towncode: '330106004000', areaCode: '330106004001', areaName: '文三新村' },
    { towncode: '330106004000', areaCode: '330106004002', areaName: '学院路社区' },
    { towncode: '330106004000', areaCode: '330106004003', areaName: '嘉绿苑' },
    { towncode: '330106004000', areaCode: '330106004004', areaName: '翠苑一区' },
  ]

  // `item` is a position in the category's children counted from 0, not an id, and a position past
  // the end throws. `line(paper, 0, 12.5)` gives `firsId` 1, `secondId` 101 and 12.5公斤, still
  // without prices.
  const line = (c: CategoryRow, item: number, number: number): OrderLine => {
    const entry = c.children[item]
    return { firsId: c.id, firstVal: c.name, secondId: entry.id, secondVal: entry.name, number, unit: entry.unit }
  }
  // `price` is what the household gets: 12.5 at 1.20 gives "15.00". The collector's price is
  // stored beside it but doesn't enter the sum. Both prices are passed by hand, not looked up, so
  // a change in the category tree has to be repeated in the calls below.
  const priced = (booked: OrderLine, user: string, collector: string): OrderLine => ({
    ...booked,
    user_price: user,
    collector_price: collector,
    price: (Number(booked.number) * Number(user)).toFixed(2),
  })

  // Spread after `blankOrder()`, so that it replaces the blank address fields. The position equals
  // the first town's centre, `shequcode` and `shequname` repeat the first community, and `address`
  // is `location` followed by `detail`; change them together.
  const home = {
    uid: 1,
    avatar: pic('avatar.png'),
    consignee: '张小绿',
    consignee_phone: '13812345678',
    location: '浙江省杭州市西湖区文三路100号',
    detail: '3幢201',
    address: '浙江省杭州市西湖区文三路100号3幢201',
    lat: '30.2770',
    lng: '120.1290',
    shequcode: '330106004001',
    shequname: '文三新村',
    partner_id: 1,
    addressid: 1,
  }
  // Spread only into orders 2, 3 and 4, which also have a `receivetime`; orders 1 and 5 keep the
  // blank collector. Two of the fields differ only in the case of one letter, and both need the
  // name.
  const collector = { collectorid: 1, collectorName: '李师傅', collectorPhone: '13912345678', collectorname: '李师傅' }
  // Chosen by position, so reordering `categories` would put other goods into the weighed lines
  // without an error.
  const paper = categories[0]
  const metal = categories[2]

  // Order numbers carry the day the order was made, as the stand-in numbers new ones.
  const orders: ReserveOrder[] = ([
    {
      ...blankOrder(),
      ...home,
      id: 1,
      // the booked pick-ups lie ahead, on slots a new booking's first choice never is
      reservetime: time.slot(1, '16:00-18:00'),
      type: 1,
      typename: '纸类',
      flid: 1,
      ygweight: '10-50公斤',
      beizhu: '纸箱在楼下车库',
      pic_url: [pic('goods1.png')],
      createtime: time.day(0, '09:12:00'),
    },
    {
      ...blankOrder(),
      ...home,
      ...collector,
      id: 2,
      reservetime: time.slot(1, '14:00-16:00'),
      type: 2,
      interval: 7,
      typename: '金属',
      flid: 3,
      ygweight: '50~100公斤',
      status: 2,
      createtime: time.day(1, '10:05:00'),
      receivetime: time.day(1, '11:30:00'),
    },
    {
      ...blankOrder(),
      ...home,
      ...collector,
      id: 3,
      reservetime: time.slot(-2, '10:00-12:00'),
      type: 1,
      typename: '纸类',
      flid: 1,
      ygweight: '10-50公斤',
      status: 2,
      flag: 1,
      actual: [priced(line(paper, 0, 12.5), '1.20', '1.50'), priced(line(metal, 1, 2), '5.00', '6.00')],
      total: '25.00',
      collector_total: '30.75',
      collector_profit: '5.75',
      createtime: time.day(3, '08:40:00'),
      receivetime: time.day(3, '09:00:00'),
      bidtime: time.day(2, '10:40:00'),
    },
    {
      ...blankOrder(),
      ...home,
      ...collector,
      id: 4,
      reservetime: time.slot(-1, '16:00-18:00'),
      type: 1,
      typename: '纸类',
      flid: 1,
      ygweight: '10-50公斤',
      is_gongyi: 0,
      status: 3,
      flag: 1,
      actual: [priced(line(paper, 2, 20), '1.30', '1.60')],
      total: '26.00',
      collector_total: '32.00',
      collector_profit: '6.00',
      integral: 26,
      createtime: time.day(2, '19:20:00'),
      receivetime: time.day(2, '20:00:00'),
      bidtime: time.day(1, '16:30:00'),
      // the household confirmed the actual list this morning; the collector packed it into pack 1
      finishtime: time.day(0, '09:00:00'),
      packid: 1,
    },
    {
      ...blankOrder(),
      ...home,
      id: 5,
      reservetime: time.slot(-4, '08:00-10:00'),
      type: 1,
      typename: '旧衣物',
      flid: 4,
      ygweight: '10-50公斤',
      is_gongyi: 1,
      status: 4,
      createtime: time.day(5, '07:50:00'),
    },
  ] as Omit<ReserveOrder, 'logno'>[]).map(o => ({ ...o, logno: recordNumber('RO', o.createtime, o.id) }))

  // The orders' totals are written out, not summed, and must agree with their `actual` lines.
  // Order 3 has 15.00 + 10.00 = 25.00 for the household and 18.75 + 12.00 = 30.75 for the
  // collector, whose profit is the difference, 5.75.
  return { categories, towns, communities, orders }
}
