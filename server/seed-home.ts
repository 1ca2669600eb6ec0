// Demo data of the home page and the information pages: the plugin list, layout 4's tiles, notices,
// the home categories, pick-up requirements, articles and the waste-classification lookup.
import type { DemoTime, Pic } from './seed-kit'

/**
 * Builds the content of the home and information pages from fixed rows, passing picture names
 * through `pic` and counting notice and article dates back from the moment held by `time`. The
 * tables don't refer to each other, but tile ids and picture keys must match the categories in
 * seed-orders.ts, because a tile opens the booking form by its id. A waste row's `type` doubles as
 * an index into a short picture list, so a fifth type would need a fifth picture there.
 */
export function homeSeed(pic: Pic, time: DemoTime) {
  /** "MM-DD" of a day before today, as a notice names its day. */
  const monthDay = (daysBack: number) => time.day(daysBack, '00:00:00').slice(5, 10)
  /** "YYYY-MM-DD HH:MM" of a day before today, as an article names its time. */
  const posted = (daysBack: number, at: string) => time.day(daysBack, `${at}:00`).slice(0, 16)

  const plugins = [
    { identifie: 'tovra_recycle_plugin_transactions', name: '二手交易', is_open: 2 },
  ]

  // The recycle and kf tiles carry only a picture, while exchange, promote and partner each have
  // an `_open` flag beside theirs.
  const templateFour = {
    recycle_pic: pic('four-recycle.png'),
    exchange_pic: pic('four-exchange.png'),
    promote_pic: pic('four-promote.png'),
    partner_pic: pic('four-partner.png'),
    kf_pic: pic('four-kf.png'),
    exchange_open: 1,
    promote_open: 1,
    partner_open: 1,
  }

  // Rows stand newest first: 2, 8 and 17 days back. `before` has no year, so with today at
  // 2027-01-02 the first reads "12-31" and the order can't be rebuilt by sorting on that text.
  // `content` is HTML, unlike the plain `title`.
  const notices = [
    { id: 1, title: '社区回收日：本周六积分翻倍', before: monthDay(2), content: '<p>本周六（全天）在文三路社区预约回收，获得的积分<strong>翻倍</strong>发放。</p>' },
    { id: 2, title: '旧衣物回收开通上门服务', before: monthDay(8), content: '<p>旧衣物满5公斤即可预约上门，回收员当面称重结算。</p>' },
    { id: 3, title: '家电回收价格上调', before: monthDay(17), content: '<p>冰箱、洗衣机、空调等大家电回收价格上调10%。</p>' },
  ]

  // `fuwu_type`: 1 recycling pick-up, 2 paid household service, 3 parcel fetch; `recommend` 1 = in
  // layout 3's recommended grid.
  const homeCates = [
    { id: 1, name: '纸类', key: 'paper', fuwu_type: 1, recommend: 1 },
    { id: 2, name: '塑料', key: 'plastic', fuwu_type: 1, recommend: 1 },
    { id: 3, name: '金属', key: 'metal', fuwu_type: 1, recommend: 2 },
    { id: 4, name: '旧衣物', key: 'cloth', fuwu_type: 1, recommend: 1 },
    { id: 5, name: '家电', key: 'appliance', fuwu_type: 1, recommend: 2 },
    { id: 6, name: '玻璃', key: 'glass', fuwu_type: 1, recommend: 2 },
    { id: 7, name: '家政服务', key: 'service', fuwu_type: 2, recommend: 1 },
    { id: 8, name: '代取快递', key: 'parcel', fuwu_type: 3, recommend: 1 },
  ].map(({ key, ...row }) => ({ ...row, pic_url: pic(`hc-${key}.png`), background: pic(`hcbg-${key}.png`) }))

  // The icons reuse pictures of the paper, metal and glass home categories, so replacing one of
  // those pictures changes this list too.
  const requirements = [
    { icon: pic('hc-paper.png'), text: '分类打包' },
    { icon: pic('hc-metal.png'), text: '单次10公斤起' },
    { icon: pic('hc-glass.png'), text: '当面称重' },
  ]

  // Each row is read by position: title, description, picture, time, count. Mixing texts and
  // numbers types every cell as either one, hence `String(picture)` below. The id is the position
  // plus one, so a row inserted at the top would renumber all the others; add older articles at
  // the end to keep both the ids and the newest-first order.
  const articles = [
    ['垃圾分类小知识：可回收物有哪些', '废纸、塑料、玻璃、金属和布料五大类都属于可回收物。', 'article1.png', posted(1, '09:30'), 326],
    ['旧衣服怎么处理最环保', '捐赠、改造、回收，旧衣物也能有第二次生命。', 'article2.png', posted(4, '14:10'), 218],
    ['家电回收前需要做哪些准备', '清空、断电、拆下配件，让上门回收更顺利。', 'article3.png', posted(8, '10:05'), 187],
    ['一个塑料瓶的循环之旅', '从回收站到再生工厂，塑料瓶变成了衣服纤维。', 'article1.png', posted(11, '16:40'), 164],
    ['有害垃圾投放指南', '废电池、废灯管、过期药品请投放到红色桶。', 'article2.png', posted(17, '08:20'), 142],
    ['社区回收日活动回顾', '上周社区回收日共回收废品2.3吨，感谢参与。', 'article3.png', posted(21, '19:00'), 98],
    ['纸箱回收的正确打开方式', '拆开压平、去除胶带，纸箱更值钱。', 'article1.png', posted(29, '11:15'), 76],
  ].map(([title, description, picture, createtime, count], at) => ({
    id: at + 1,
    title,
    description,
    pic_url: pic(String(picture)),
    createtime,
    count,
    content: `<p>${description}</p><p><img src="${pic(String(picture))}"></p><p>预约上门回收，让每一件旧物都物尽其用。</p>`,
  }))

  // The classification lookup: type 1 recyclable, 2 hazardous, 3 kitchen, 4 residual waste.
  const wasteCates = [
    { id: 1, type: 1, name: '废纸', items: ['报纸', '纸箱', '书本', '广告单', '纸袋'], content: '未严重玷污的纸类，拆开压平后投放。' },
    { id: 2, type: 1, name: '塑料', items: ['饮料瓶', '洗发水瓶', '塑料玩具', '塑料盆'], content: '清空瓶内残留，压扁后投放。' },
    { id: 3, type: 1, name: '金属', items: ['易拉罐', '铁锅', '金属罐头盒', '旧钥匙'], content: '尖锐边角请包裹后投放。' },
    { id: 4, type: 1, name: '织物', items: ['旧衣服', '床单', '毛绒玩具', '旧鞋'], content: '清洗干净、打包后投放或预约上门回收。' },
    { id: 5, type: 2, name: '电池灯管', items: ['充电电池', '纽扣电池', '荧光灯管', '节能灯'], content: '轻放，防止破损，投放到有害垃圾桶。' },
    { id: 6, type: 2, name: '药品化学品', items: ['过期药品', '油漆桶', '杀虫剂罐', '水银温度计'], content: '连同包装一起投放，不要倒出。' },
    { id: 7, type: 3, name: '剩菜剩饭', items: ['米饭', '剩菜', '面条', '骨头碎'], content: '沥干水分后投放，去除包装。' },
    { id: 8, type: 3, name: '果皮蔬菜', items: ['果皮', '菜叶', '瓜子壳', '茶叶渣'], content: '纯流质食物直接倒入下水口。' },
    { id: 9, type: 4, name: '生活杂物', items: ['卫生纸', '烟头', '陶瓷碎片', '一次性餐具'], content: '尽量沥干水分，难以辨识时投放到其他垃圾。' },
  ].map(row => ({ ...row, pic_url: pic(['', 'hc-paper.png', 'hc-metal.png', 'hc-plastic.png', 'hc-glass.png'][row.type]) }))

  // Everything here is built anew on each call, so changing one result leaves the next call's data
  // untouched.
  return { plugins, templateFour, notices, homeCates, requirements, articles, wasteCates }
}
