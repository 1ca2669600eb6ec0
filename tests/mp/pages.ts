// The page table of the mini-program run: how each built page is started and what its first view
// shows. Every route of app.json runs; a route without a row only has to start without throwing.
//
// A page joins by adding ONE row under its area below (keep the areas' order, so rows added on
// different branches do not meet):
//   { route: 'tovra_recycle/pages/<page>/<page>', query: { flid: 1 }, shows: '<a text of its first view>', asks: ['index/<controller>/<action>'] },
// - `query`: what another page sends it (the harness url-encodes the values on the way, as the
//   platform hands them over);
// - `storage`: what storage holds before the start; the signed-in demo household (uid 1) with the
//   settings cache when left out;
// - `shows`: a text that only a drawn first view holds (a value from the stand-in's demo data);
// - `asks`: endpoint paths its first view requests (checked in the stand-in's request log).

export interface PageRow {
  route: string
  query?: Record<string, string | number>
  storage?: Record<string, unknown>
  shows: string
  asks?: string[]
}

/** The demo household signed in, with the settings cache the home page writes. */
export const SIGNED_IN = { uid: 1, name: '环保金', integral_name: '积分', unit: '元/公斤' }

export const PAGE_ROWS: PageRow[] = [
  // App shell, session and accounts
  { route: 'tovra_recycle/pages/test/test', shows: '获取头像昵称' },
  { route: 'tovra_recycle/pages/register/register', storage: {}, shows: '手机号注册，预约上门回收更方便' },
  { route: 'tovra_recycle/pages/address/address', shows: '上门地址：浙江省杭州市西湖区文三路100号3幢201', asks: ['index/address/addressList'] },
  { route: 'tovra_recycle/pages/address-detail/address-detail', query: { addId: 1 }, shows: '删除', asks: ['index/address/detail'] },
  { route: 'tovra_recycle/pages/person-message/person-message', shows: '上传/更新收款码', asks: ['index/user/getInfo'] },
  { route: 'tovra_recycle/pages/auth/auth', storage: {}, shows: '欢迎使用，请登录', asks: ['index/index/system'] },

  // Home page and personal centre
  { route: 'tovra_recycle/pages/index/index', shows: '合作企业', asks: ['index/index/indexMenu', 'index/index/system', 'index/index/company'] },
  { route: 'tovra_recycle/pages/my/my', query: { index: 4 }, shows: '当前环保金: 128.50', asks: ['index/user/getInfo', 'index/index/pluginList'] },
  { route: 'tovra_recycle/pages/paihang/paihang', shows: '绿色小张' },
  { route: 'tovra_recycle/pages/share-money/share-money', shows: '36.60' },
  { route: 'tovra_recycle/pages/classification-query/classification-query', query: { index: 1 }, shows: '垃圾分类指南', asks: ['index/index/cateList'] },
  { route: 'tovra_recycle/pages/information-centre/information-centre', query: { index: 2 }, shows: '垃圾分类小知识：可回收物有哪些', asks: ['index/info/infoList'] },
  { route: 'tovra_recycle/pages/withdrawal-record/withdrawal-record', query: { id: 1, index: 1 }, shows: '提现50.00环保金', asks: ['index/commission/cashLog'] },
  { route: 'tovra_recycle/pages/information-detail/information-detail', query: { id: 1 }, shows: '五大类都属于可回收物', asks: ['index/info/detail'] },
  { route: 'tovra_recycle/pages/about-us/about-us', shows: '服务热线：400-800-1234', asks: ['index/index/system'] },
  { route: 'tovra_recycle/pages/withdraw-bank/withdraw-bank', query: { balance: '20.00', id: 1, index: 2, money: '20.00' }, shows: '本次提现20.00环保金', asks: ['index/user/getInfo'] },
  { route: 'tovra_recycle/pages/team/team', shows: '共邀请4人' },
  { route: 'tovra_recycle/pages/commission/commission', shows: '一级团队回收订单', asks: ['index/brokerage/log'] },
  { route: 'tovra_recycle/pages/withdrawals-record/withdrawals-record', shows: '佣金提现', asks: ['index/brokerage/cashLog'] },
  { route: 'tovra_recycle/pages/withdraw-bank-commission/withdraw-bank-commission', query: { money: '36.60' }, shows: '个人收款码' },
  { route: 'tovra_recycle/pages/my/withdrawal/withdrawal', query: { type: 1, balance: '128.50', unit: '环保金', uid: 1 }, shows: '当前环保金: 128.50', asks: ['index/commission/set'] },
  { route: 'tovra_recycle/pages/index/more/more', shows: '绿源再生资源', asks: ['index/index/company'] },

  // Household pick-up booking and tracking
  { route: 'tovra_recycle/pages/order-now/order-now', query: { flid: 1 }, shows: '黄纸板', asks: ['index/reserve/timeList', 'index/reserve/cateList', 'index/index/get_shequarea'] },
  { route: 'tovra_recycle/pages/order-daireng/order-daireng', query: { flid: 7 }, shows: '日常保洁', asks: ['index/reserve/timeList', 'index/reserve/cateList', 'index/user/getInfo'] },
  { route: 'tovra_recycle/pages/order-paotui/order-paotui', shows: '张小绿 13812345678', asks: ['index/reserve/timeList', 'index/address/getDefault'] },
  { route: 'tovra_recycle/pages/appointment-successful/appointment-successful', query: { orderid: 1 }, shows: '订单编号RO202705200001', asks: ['index/reserve/orderDetail'] },
  { route: 'tovra_recycle/pages/pinglun/pinglun', query: { orderid: 5, collectorid: 1 }, shows: '为回收员打分' },
  { route: 'tovra_recycle/pages/recycle-order/recycle-order', query: { index: 0 }, shows: '订单编号：RO202705200001', asks: ['index/user/reserveOrder'] },
  { route: 'tovra_recycle/pages/recycle-list/recycle-list', query: { orderid: 3 }, shows: '合计环保金25.00', asks: ['index/reserve/viewActual'] },
  { route: 'tovra_recycle/pages/recycle-order-detail/recycle-order-detail', query: { index: 2, orderid: 3 }, shows: '回收员李师傅', asks: ['index/reserve/orderDetail'] },
  { route: 'tovra_recycle/pages/recycle-regularly/recycle-regularly', shows: '回收间隔：7天', asks: ['index/user/reserveLog'] },
  { route: 'tovra_recycle/pages/recycle-regularly-detail/recycle-regularly-detail', query: { orderid: 2 }, shows: '回收间隔', asks: ['index/reserve/logDetail'] },
  { route: 'tovra_recycle/pages/income-detail/income-detail', shows: '订单编号 RO202705180004', asks: ['index/user/reserveOrder'] },

  // Collector workbench
  { route: 'tovra_recycle/pages/recycle-center/recycle-center', query: { collectorid: 1 }, storage: { uid: 2, name: '环保金' }, shows: '李师傅', asks: ['index/index/system', 'index/collector/set', 'index/collector/refresh', 'index/collector/getInfo'] },
  { route: 'tovra_recycle/pages/order-hall/order-hall', query: { lng: '120.129', lat: '30.277', collectorid: 1 }, storage: { uid: 2, name: '环保金' }, shows: '纸箱在楼下车库', asks: ['index/collector/robCenter'] },
  { route: 'tovra_recycle/pages/order/order', query: { collectorid: 1, index: 0, tabCurrentIndex: 0 }, storage: { uid: 2, name: '环保金' }, shows: '张小绿 13812345678', asks: ['index/collector/reserveLog'] },
  { route: 'tovra_recycle/pages/pending-recycling-details/pending-recycling-details', query: { orderid: 2 }, storage: { uid: 2, name: '环保金' }, shows: 'RO202705190002', asks: ['index/reserve/orderDetail'] },
  { route: 'tovra_recycle/pages/details-verified/details-verified', query: { title: '已回收详情', orderid: 4 }, storage: { uid: 2, name: '环保金' }, shows: 'RO202705180004', asks: ['index/reserve/orderDetail'] },
  { route: 'tovra_recycle/pages/recycle-confirm/recycle-confirm', query: { orderid: 3, collectorid: 1, partnerid: 1 }, storage: { uid: 2, name: '环保金' }, shows: '支付环保金：25.00', asks: ['index/reserve/orderDetail', 'index/reserve/cateList', 'index/collector/set'] },

  // Recycling stations and city partners
  { route: 'tovra_recycle/pages/pack-station-login/pack-station-login', shows: '登录', asks: ['index/index/system', 'index/partner/set'] },
  { route: 'tovra_recycle/pages/pack-station-center/pack-station-center', query: { packid: 1 }, shows: '800.00', asks: ['index/pack/getInfo'] },
  { route: 'tovra_recycle/pages/order-verification/order-verification', query: { scene: 1, packid: 1 }, shows: '纸类，报纸', asks: ['index/pack/orderDetail', 'index/index/system'] },
  { route: 'tovra_recycle/pages/city-partner-center/city-partner-center', query: { partnerid: 1 }, shows: '杭州西湖区合伙人', asks: ['index/partner/getInfo'] },
  { route: 'tovra_recycle/pages/order-paidan/order-paidan', query: { partnerid: 1 }, shows: '张小绿', asks: ['index/collector/partnerorders'] },
  { route: 'tovra_recycle/pages/out-stock/out-stock', query: { packid: 1, index: 1 }, shows: '已出库：5.00公斤', asks: ['index/pack/inventory'] },
  { route: 'tovra_recycle/pages/aggregate-data/aggregate-data', query: { name: '文三路回收站', packid: 1 }, shows: '已出库：5.00公斤', asks: ['index/pack/inventory'] },
  { route: 'tovra_recycle/pages/income-expenditure-package/income-expenditure-package', query: { packid: 1, index: 4 }, shows: '回收员：李师傅', asks: ['index/pack/logList'] },
  { route: 'tovra_recycle/pages/city-partner/city-partner', shows: '(*审核通过后线下付款)', asks: ['index/partner/set', 'index/index/system', 'index/user/getInfo'] },
  { route: 'tovra_recycle/pages/income-expenditure/income-expenditure', query: { partnerid: 1, index: 4 }, shows: '回收站：文三路回收站', asks: ['index/partner/logList'] },
  { route: 'tovra_recycle/pages/recharge-record/recharge-record', query: { partnerid: 1 }, shows: '回收员：李师傅', asks: ['index/partner/rechargeLog'] },
  { route: 'tovra_recycle/pages/out-stock-partner/out-stock-partner', query: { partnerid: 1 }, shows: '累计出库：5.00公斤', asks: ['index/partner/inventory'] },
  { route: 'tovra_recycle/pages/scrap-pricing/scrap-pricing', query: { partnerid: 1 }, shows: '黄纸板/公斤', asks: ['index/partner/pricingList', 'index/user/user_level_list'] },
  { route: 'tovra_recycle/pages/pack-station/pack-station', query: { partnerid: 1 }, shows: '账号：station01', asks: ['index/pack/packList'] },
  { route: 'tovra_recycle/pages/add-packing-station/add-packing-station', query: { partnerid: 1 }, shows: '回收站名称' },
  { route: 'tovra_recycle/pages/recycler/recycler', query: { partnerid: 1, is_recharge: 1 }, shows: '周师傅，男', asks: ['index/partner/collectorList'] },

  // Points mall
  { route: 'tovra_recycle/pages/exchange-mall/exchange-mall', query: { index: 3 }, shows: '热门商品', asks: ['index/goods/index'] },
  { route: 'tovra_recycle/pages/goods-detail/goods-detail', query: { goodsid: 1 }, shows: '316 不锈钢内胆，12 小时长效保温。', asks: ['index/goods/detail'] },
  { route: 'tovra_recycle/pages/goods-category/goods-category', query: { index: 0 }, shows: '新疆长绒棉毛巾 两条装', asks: ['index/goods/cateList'] },
  { route: 'tovra_recycle/pages/confirm-order/confirm-order', query: { goodsid: 1 }, shows: '当前积分：320', asks: ['index/goods/settlement'] },
  { route: 'tovra_recycle/pages/search/search', shows: '热门搜索', asks: ['index/goods/hotSearch'] },
  { route: 'tovra_recycle/pages/redeem-order/redeem-order', query: { index: 0 }, shows: '订单编号：WX202405220002', asks: ['index/user/goodsOrderList'] },
  { route: 'tovra_recycle/pages/exchange-record/exchange-record', shows: '原生木浆抽纸 12 包', asks: ['index/user/goodsLog'] },
  { route: 'tovra_recycle/pages/search-result/search-result', query: { searchVal: '保温杯' }, shows: '不锈钢真空保温杯 500ml', asks: ['index/goods/search'] },

  // Second-hand goods market
  { route: 'tovra_recycle/pages/transaction/index/index', shows: '九成新电饭煲 容量3升', asks: ['transactions/transactions/goodsList'] },
  { route: 'tovra_recycle/pages/transaction/sell/sell', shows: '请选择商品分类', asks: ['transactions/transactions/cateList'] },
  { route: 'tovra_recycle/pages/transaction/my/grounding/grounding', shows: '全新收纳箱 三个一组', asks: ['transactions/transactions/myPublish'] },
  { route: 'tovra_recycle/pages/transaction/index/detail/detail', query: { sid: 2 }, shows: '买多了，全新未拆。', asks: ['transactions/transactions/goodsDetail'] },
  { route: 'tovra_recycle/pages/transaction/index/nameShop/nameShop', query: { uid: 1 }, shows: '全新收纳箱 三个一组', asks: ['transactions/transactions/goodsList'] },
  { route: 'tovra_recycle/pages/transaction/my/grounding/edit/edit', query: { sid: 2 }, shows: '家居日用', asks: ['transactions/transactions/goodsDetail'] },
  { route: 'tovra_recycle/pages/transaction/my/my', shows: '已加入86天,赚了45.00 环保金', asks: ['index/user/getInfo', 'index/index/system'] },
  { route: 'tovra_recycle/pages/transaction/my/record/record', query: { type: 2 }, shows: '蓝牙音箱', asks: ['transactions/transactions/myLog'] },
  { route: 'tovra_recycle/pages/transaction/index/buy/buy', query: { sid: 3, type: 1 }, shows: '高中数学辅导书一套', asks: ['transactions/transactions/goodsDetail', 'index/address/getDefault'] },
  { route: 'tovra_recycle/pages/transaction/my/bargaining/bargaining', shows: '买家理想价:60', asks: ['transactions/transactions/myBargain'] },
  { route: 'tovra_recycle/pages/transaction/my/grounding/detail/detail', query: { oid: 1 }, shows: '王经理', asks: ['transactions/transactions/orderDetail'] },
  { route: 'tovra_recycle/pages/transaction/my/order/order', query: { selIndex: 1 }, shows: '对方还未改价', asks: ['transactions/transactions/myBuy'] },
  { route: 'tovra_recycle/pages/transaction/my/order/detail/detail', query: { oid: 5 }, shows: '待收货', asks: ['transactions/transactions/orderDetail'] },

  // Collector workbench: application, pending page, ledger, price list, station map, searches
  { route: 'tovra_recycle/pages/become-recycler/become-recycler', shows: '《回收员服务协议》', asks: ['index/collector/set', 'index/index/system', 'index/user/getInfo'] },
  { route: 'tovra_recycle/pages/apply-settle/apply-settle', query: { name: 'recycler' }, shows: '平台会在3个工作日内与你联系', asks: ['index/collector/set'] },
  { route: 'tovra_recycle/pages/income-expenditure-recycler/income-expenditure-recycler', query: { collectorid: 1, index: 4 }, shows: '共计利润' },
  { route: 'tovra_recycle/pages/recycler-price-list/recycler-price-list', query: { partnerid: 1 }, shows: '黄纸板/公斤', asks: ['index/collector/pricingList'] },
  { route: 'tovra_recycle/pages/recycle-outlets/recycle-outlets', shows: '', asks: ['index/pack/indexPackList'] },
  { route: 'tovra_recycle/pages/select-order/select-order', query: { collectorid: 1, flag: 2 }, shows: '打包核销订单' },
  { route: 'tovra_recycle/pages/select-result/select-result', query: { collectorid: 1, startVal: '2027-05-01', endVal: '2027-05-31' }, shows: 'RO202705180004', asks: ['index/collector/reserveSearch'] },
  { route: 'tovra_recycle/pages/pack-verific-orders/pack-verific-orders', query: { collectorid: 1, startVal: '2027-05-01', endVal: '2027-05-31' }, shows: 'PK202705200001', asks: ['index/collector/reserveSearch'] },

  // Administrator console (its login lives in the app's memory only: the other pages, started
  // alone, go to the login page first)
  { route: 'packages/index/login/login', shows: '管理员后台', asks: ['index/index/system'] },
]
