// Demo data of the second-hand market: its settings (banners, labels, rate), categories, a few
// listings of users 1 and 3 in the demo town, and the sales of user 1's goods. Listings keep their
// state in `status` and their stock in `stock`, so buying and bargaining can move both; orders
// carry both sides (`uid` the buyer, `seller_uid` the seller) and the order kind of the sale.
import type { DemoTime, Pic } from './seed-kit'

/** A listing as the stand-in keeps it; the replies give the shapes the pages read. */
export interface MarketListingRow {
  id: number
  uid: number
  category_id: number
  label: string
  name: string
  /** Picture addresses in the seller's order. */
  pic_url: string[]
  price: string
  /** 1 buyers may bargain, 2 they may not. */
  is_bargain: number
  stock: number
  desc: string
  province: string
  city: string
  county: string
  address: string
  consignee: string
  consignee_phone: string
  wxno: string
  view: number
  /** 1 for sale, 2 removed by its seller. */
  status: number
  createtime: number
}

/**
 * One order of a listing. `type` 1 bought at the list price, 2 a bargain; `is_status` 0 a bargain
 * not paid yet, 1 waiting for shipping, 2 shipped, 3 completed, 5 cancelled by the buyer;
 * `bargain_status` 1 waiting for the seller, 2 repriced, 3 refused. `price` is what the buyer paid
 * in yuan and `integral` what came from the balance.
 */
export interface MarketOrderRow {
  id: number
  goodsid: number
  uid: number
  seller_uid: number
  type: number
  goods_name: string
  goods_pic: string
  goods_price: string
  bargain_price: string
  ideal_price: string
  bargain_status: number
  number: number
  is_status: number
  orderno: string
  addressid: number
  partner_id: number | string
  consignee: string
  consignee_phone: string
  address: string
  price: string
  integral: string
  logno: string
  createtime: string
  paytime: string
  delivertime: string
  finishtime: string
  /** The buyer removed the completed order from its list; the seller still sees the sale. */
  buyer_deleted: boolean
  [field: string]: unknown
}

/** A row of a user's market money: 1 income from a sale, 2 spending on a purchase. */
export interface MarketLogRow {
  id: number
  uid: number
  type: number
  goods_name: string
  price: string
  createtime: string
}

export interface MarketPlace { lat: number, lng: number, province: string, city: string, district: string, address: string }

const DAY = 24 * 3600 * 1000

export function marketSeed(pic: Pic, time: DemoTime) {
  const settings = {
    set: {
      name: '二手市场',
      publicity: pic('market-publicity.png'),
      label: [{ name: '九成新' }, { name: '全新' }, { name: '八成新' }, { name: '有瑕疵' }],
      charge: 10,
    },
    bannerList: [
      { pic_url: pic('banner1.png'), type: 1, url: '/tovra_recycle/pages/about-us/about-us', appid: '' },
      { pic_url: pic('banner2.png'), type: 2, url: '', appid: 'wx0000demo000market' },
    ],
  }

  const categories = [
    { id: 1, name: '数码家电' },
    { id: 2, name: '家居日用' },
    { id: 3, name: '图书文具' },
    { id: 4, name: '服饰鞋包' },
  ]

  /** The places the stand-in's position lookup knows; a position gets the nearest one. */
  const places: MarketPlace[] = [
    { lat: 30.277, lng: 120.129, province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区文三路259号' },
    { lat: 31.230, lng: 121.474, province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区人民大道200号' },
  ]

  const here = { province: '浙江省', city: '杭州市', county: '西湖区', address: '浙江省杭州市西湖区文三路259号' }
  const listing = (row: Partial<MarketListingRow> & Pick<MarketListingRow, 'id' | 'uid' | 'category_id' | 'name' | 'price'>, age: number): MarketListingRow => ({
    label: '九成新',
    pic_url: [pic('goods1.png')],
    is_bargain: 2,
    stock: 1,
    desc: '',
    ...here,
    consignee: '张小绿',
    consignee_phone: '13812345678',
    wxno: '',
    view: 0,
    status: 1,
    createtime: time.now.getTime() - age,
    ...row,
  })

  const listings: MarketListingRow[] = [
    listing({ id: 1, uid: 1, category_id: 1, name: '九成新电饭煲 容量3升', price: '80', pic_url: [pic('goods1.png'), pic('goods2.png')], is_bargain: 1, stock: 2, desc: '搬家闲置，功能完好，附说明书。', view: 12, wxno: 'lvse_xz' }, 3 * DAY),
    listing({ id: 2, uid: 1, category_id: 2, label: '全新', name: '收纳箱 三个一组', price: '25.5', pic_url: [pic('goods3.png')], desc: '买多了，全新未拆。', view: 5 }, 2 * DAY),
    listing({ id: 3, uid: 3, category_id: 3, label: '八成新', name: '高中数学辅导书一套', price: '30', pic_url: [pic('goods4.png')], is_bargain: 1, stock: 1, desc: '有少量笔记。', consignee: '王先生', consignee_phone: '13712345678', view: 8 }, 5 * 3600 * 1000),
    listing({ id: 4, uid: 3, category_id: 1, name: '蓝牙音箱', price: '60', pic_url: [pic('goods2.png')], stock: 1, desc: '音质好，电池耐用。', consignee: '王先生', consignee_phone: '13712345678', city: '上海市', province: '上海市', county: '黄浦区', address: '上海市黄浦区人民大道200号', view: 3 }, DAY),
  ]

  const blankOrder = {
    bargain_price: '',
    ideal_price: '',
    bargain_status: 0,
    number: 1,
    addressid: 0,
    partner_id: -1,
    consignee: '',
    consignee_phone: '',
    address: '',
    price: '0',
    integral: '0',
    logno: '',
    paytime: '',
    delivertime: '',
    finishtime: '',
    buyer_deleted: false,
  }
  const toUser1 = { addressid: 1, partner_id: 1, consignee: '张小绿', consignee_phone: '13812345678', address: '浙江省杭州市西湖区文三路100号3幢201' }
  const toUser3 = { consignee: '王经理', consignee_phone: '13712345678', address: '浙江省杭州市西湖区天目山路1号8楼' }
  const toUser2 = { consignee: '李师傅', consignee_phone: '13912345678', address: '浙江省杭州市西湖区古墩路88号' }
  const cooker = { goodsid: 1, seller_uid: 1, goods_name: '九成新电饭煲 容量3升', goods_pic: pic('goods1.png'), goods_price: '80' }
  const books = { goodsid: 3, seller_uid: 3, goods_name: '高中数学辅导书一套', goods_pic: pic('goods4.png'), goods_price: '30' }
  const speaker = { goodsid: 4, seller_uid: 3, goods_name: '蓝牙音箱', goods_pic: pic('goods2.png'), goods_price: '60' }

  const orders: MarketOrderRow[] = [
    { ...blankOrder, ...toUser3, ...cooker, id: 1, uid: 3, type: 1, is_status: 1, orderno: 'T202405211020000001', integral: '80', createtime: '2024-05-21 10:20:00', paytime: '2024-05-21 10:20:00' },
    { ...blankOrder, ...toUser2, ...cooker, id: 2, uid: 2, type: 2, bargain_price: '70', ideal_price: '65', bargain_status: 2, is_status: 1, orderno: 'T202405221500000002', integral: '70', createtime: '2024-05-22 14:00:00', paytime: '2024-05-22 15:05:00' },
    { ...blankOrder, ...toUser3, id: 3, goodsid: 2, seller_uid: 1, uid: 3, type: 1, goods_name: '收纳箱 三个一组', goods_pic: pic('goods3.png'), goods_price: '25.5', is_status: 3, orderno: 'T202405100900000003', integral: '25.5', createtime: '2024-05-10 09:00:00', paytime: '2024-05-10 09:00:00', delivertime: '2024-05-10 15:00:00', finishtime: '2024-05-12 11:00:00' },
    // user 1 as a buyer: a bargain waiting for user 3, and the speaker on its way
    { ...blankOrder, ...toUser1, ...books, id: 4, uid: 1, type: 2, ideal_price: '25', bargain_price: '25', bargain_status: 1, is_status: 0, orderno: 'T202405250800000004', createtime: '2024-05-25 08:00:00' },
    { ...blankOrder, ...toUser1, ...speaker, id: 5, uid: 1, type: 1, is_status: 2, orderno: 'T202405200930000005', integral: '60', createtime: '2024-05-20 09:30:00', paytime: '2024-05-20 09:30:00', delivertime: '2024-05-21 16:00:00' },
    // user 1 as a seller: user 3 asks a lower price for the rice cooker
    { ...blankOrder, ...toUser3, ...cooker, id: 6, uid: 3, type: 2, ideal_price: '60', bargain_price: '60', bargain_status: 1, is_status: 0, orderno: 'T202405260900000006', createtime: '2024-05-26 09:00:00' },
  ]

  const logs: MarketLogRow[] = [
    { id: 1, uid: 1, type: 1, goods_name: '收纳箱 三个一组', price: '25.5', createtime: '2024-05-12 11:00:00' },
    { id: 2, uid: 1, type: 1, goods_name: '九成新电饭煲 容量3升', price: '19.5', createtime: '2024-04-02 18:30:00' },
    { id: 3, uid: 1, type: 2, goods_name: '蓝牙音箱', price: '60', createtime: '2024-05-20 09:30:00' },
    { id: 4, uid: 3, type: 2, goods_name: '收纳箱 三个一组', price: '25.5', createtime: '2024-05-10 09:00:00' },
  ]

  return { market: { settings, categories, places, listings, orders, logs } }
}
