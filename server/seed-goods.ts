// Demo data of the points mall: banners, five categories, goods of the three payment types (1
// points only, 2 cash with a points deduction once per order, 3 cash only), hot keywords, and user
// 1's orders in each status with the exchange log they left.
import type { Pic } from './seed-kit'

/**
 * Builds fresh arrays and objects on each call, so two seeded states share no rows. All order
 * dates are fixed text, which is why no clock is passed in. Orders repeat the goods' name, picture
 * and payment type by hand, with `goodsid` as the link, so a change to a goods row must be copied
 * there. Order 2 shows the sums to keep: two bottles at 10.00 less one 5.00 deduction make `price`
 * 15.00, the deduction costs 50 points once, and `total` repeats those points as 50.00, not the
 * cash.
 */
export function goodsSeed(pic: Pic) {
  // The two rows fill opposite fields: type 1 carries a page path in `url` and leaves `appid`
  // empty, type 2 carries an `appid` and leaves `url` empty. Keep the type and its filled field
  // together when adding a banner.
  const mallBanners = [
    { pic_url: pic('mall-banner1.png'), type: 1, url: '/tovra_recycle/pages/exchange-record/exchange-record', appid: '' },
    { pic_url: pic('mall-banner2.png'), type: 2, url: '', appid: 'wx0000demo0000shop' },
  ]

  // The ids are what `cateid` in the goods below points at, and nothing checks the link. Category
  // 2 holds goods 3 and 4, for example, while categories 4 and 5 hold one each (goods 7 and 2), so
  // moving either of those would leave its category empty.
  const mallCates = [
    { id: 1, name: '生活用品', pic_url: pic('mallcate-life.png') },
    { id: 2, name: '粮油食品', pic_url: pic('mallcate-food.png') },
    { id: 3, name: '家居清洁', pic_url: pic('mallcate-clean.png') },
    { id: 4, name: '数码电器', pic_url: pic('mallcate-digital.png') },
    { id: 5, name: '环保好物', pic_url: pic('mallcate-green.png') },
  ]

  // Each line becomes its own paragraph and the shared picture closes the text, so two lines give
  // three paragraphs. Lines go in as HTML, which lets goods 1 use a strong tag; a literal angle
  // bracket or ampersand has to be written as an entity.
  const detail = (lines: string[]) => `${lines.map(line => `<p>${line}</p>`).join('')}<p><img src="${pic('mall-detail.png')}"></p>`

  /**
   * `cateid` files the goods under a category, `hot` 1 shows them on the front. `exchange` is the
   * value the order hands back while the deduction is taken.
   */
  const goods = [
    { id: 1, cateid: 1, hot: 1, name: '不锈钢真空保温杯 500ml', pic_url: pic('mall-cup.png'), banner: [pic('mall-cup-1.png'), pic('mall-cup-2.png')], payment_type: 1, integral: 300, price: '0.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0, already: 12, inventory: 50, detail: detail(['316 不锈钢内胆，12 小时长效保温。', '<strong>积分兑换，包邮到家。</strong>']) },
    { id: 2, cateid: 5, hot: 1, name: '加厚环保帆布购物袋', pic_url: pic('mall-bag.png'), banner: [pic('mall-bag.png')], payment_type: 1, integral: 80, price: '0.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0, already: 86, inventory: 200, detail: detail(['可反复使用的帆布袋，减少一次性塑料袋。']) },
    { id: 3, cateid: 2, hot: 1, name: '东北五常大米 5kg 当季新米', pic_url: pic('mall-rice.png'), banner: [pic('mall-rice-1.png')], payment_type: 2, integral: 0, price: '39.90', deduction_integral: 100, deduction_money: '10.00', exchange: 1, already: 40, inventory: 30, detail: detail(['当季新米，颗粒饱满。', '可用 100 积分抵扣 10 元。']) },
    { id: 4, cateid: 2, hot: 1, name: '压榨一级花生油 1.8L', pic_url: pic('mall-oil.png'), banner: [pic('mall-oil.png')], payment_type: 2, integral: 0, price: '10.00', deduction_integral: 50, deduction_money: '5.00', exchange: 1, already: 25, inventory: 60, detail: detail(['物理压榨，香味浓郁。']) },
    { id: 5, cateid: 1, hot: 1, name: '新疆长绒棉毛巾 两条装', pic_url: pic('mall-towel.png'), banner: [pic('mall-towel.png')], payment_type: 3, integral: 0, price: '15.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0, already: 18, inventory: 100, detail: detail(['柔软吸水，不易掉毛。']) },
    { id: 6, cateid: 3, hot: 1, name: '四色分类垃圾桶 脚踏款', pic_url: pic('mall-bin.png'), banner: [pic('mall-bin-1.png')], payment_type: 2, integral: 0, price: '59.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0, already: 9, inventory: 20, detail: detail(['可回收物、有害垃圾、厨余垃圾、其他垃圾，一桶分好。']) },
    { id: 7, cateid: 4, hot: 0, name: '护眼 LED 台灯', pic_url: pic('mall-lamp.png'), banner: [pic('mall-lamp.png')], payment_type: 3, integral: 0, price: '89.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0, already: 30, inventory: 0, detail: detail(['三档调光，无频闪。', '本商品已兑完，敬请期待补货。']) },
    { id: 8, cateid: 3, hot: 0, name: '原生木浆抽纸 12 包', pic_url: pic('mall-tissue.png'), banner: [pic('mall-tissue.png')], payment_type: 1, integral: 120, price: '0.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0, already: 64, inventory: 80, detail: detail(['3 层加厚，湿水不易破。']) },
  ]

  // Each word is a literal part of a goods name above (goods 1, 3, 5, 2 and 6 in turn), so
  // renaming one of those goods means checking its word here too.
  const hotWords = ['保温杯', '大米', '毛巾', '购物袋', '垃圾桶']

  /**
   * Mall orders; `is_status` 1 待发货, 2 待收货 (shipped outside the app), 3 已完成. `payment_type` is
   * the goods' own type, so a cash-only order reads as one.
   */
  const mallOrders = [
    { id: 1, uid: 1, goodsid: 2, goodsName: '加厚环保帆布购物袋', goodsPic: pic('mall-bag.png'), count: 1, payment_type: 1, integral: '80', price: '0.00', total: '80.00', remark: '', exchange: 0, logno: 'MO202405200001', is_status: 1, createtime: '2024-05-20 09:15:00', delivertime: '', finishtime: '', express_name: '', express_no: '' },
    { id: 2, uid: 1, goodsid: 4, goodsName: '压榨一级花生油 1.8L', goodsPic: pic('mall-oil.png'), count: 2, payment_type: 2, integral: '50', price: '15.00', total: '50.00', remark: '周末送', exchange: 1, logno: 'WX202405220002', is_status: 1, createtime: '2024-05-22 18:40:00', delivertime: '', finishtime: '', express_name: '', express_no: '' },
    { id: 3, uid: 1, goodsid: 1, goodsName: '不锈钢真空保温杯 500ml', goodsPic: pic('mall-cup.png'), count: 1, payment_type: 1, integral: '300', price: '0.00', total: '300.00', remark: '', exchange: 0, logno: 'MO202405100003', is_status: 2, createtime: '2024-05-10 10:00:00', delivertime: '2024-05-11 14:30:00', finishtime: '', express_name: '顺丰速运', express_no: 'SF1234567890' },
    { id: 4, uid: 1, goodsid: 5, goodsName: '新疆长绒棉毛巾 两条装', goodsPic: pic('mall-towel.png'), count: 1, payment_type: 3, integral: '0', price: '15.00', total: '0.00', remark: '', exchange: 0, logno: 'WX202405120004', is_status: 2, createtime: '2024-05-12 08:20:00', delivertime: '2024-05-13 09:00:00', finishtime: '', express_name: '中通快递', express_no: 'ZT7788990011' },
    { id: 5, uid: 1, goodsid: 8, goodsName: '原生木浆抽纸 12 包', goodsPic: pic('mall-tissue.png'), count: 1, payment_type: 1, integral: '120', price: '0.00', total: '120.00', remark: '', exchange: 0, logno: 'MO202404280005', is_status: 3, createtime: '2024-04-28 16:00:00', delivertime: '2024-04-29 10:00:00', finishtime: '2024-05-01 12:00:00', express_name: '韵达快递', express_no: 'YD5566778899' },
  ]

  /** One entry per exchange, newest first: what was exchanged and what it cost in points and cash. */
  const goodsLog = mallOrders.map(order => ({
    id: order.id,
    uid: order.uid,
    orderid: order.id,
    goodsName: order.goodsName,
    goodsPic: order.goodsPic,
    count: order.count,
    integral: order.integral,
    price: order.price,
    createtime: order.createtime,
  })).sort((a, b) => b.createtime.localeCompare(a.createtime))

  // `goodsLog` holds copies made by `map`, so sorting it leaves `mallOrders` in id order, and
  // later edits to an order don't reach its entry. The timestamps are zero-padded, so comparing
  // them as text sorts by time: the entries come out as 2, 1, 4, 3, 5. That order matters because
  // `index/user/goodsLog` pages the stored log without sorting, whereas `goodsOrderList` sorts by
  // id itself.
  return { mallBanners, mallCates, goods, hotWords, mallOrders, goodsLog }
}
